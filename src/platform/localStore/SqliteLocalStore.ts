import * as SQLite from 'expo-sqlite';
import type { LocalStore, LocalStoreTransaction, UnreadCountRow } from './LocalStore';
import { writeTransaction } from './writeTransaction';

type Db = SQLite.SQLiteDatabase;

const SCHEMA = `
PRAGMA journal_mode = WAL;
PRAGMA busy_timeout = 5000;
CREATE TABLE IF NOT EXISTS UnreadMessagesCount (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation TEXT NOT NULL,
  count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS conversation ON UnreadMessagesCount (conversation);
`;

const FIND =
  'SELECT id, conversation, count FROM UnreadMessagesCount WHERE conversation = ? ORDER BY id LIMIT 1';

function transactionOn(db: Pick<Db, 'getFirstAsync' | 'runAsync'>): LocalStoreTransaction {
  return {
    findByConversation: async (conversation) =>
      (await db.getFirstAsync<UnreadCountRow>(FIND, conversation)) ?? null,
    insert: async (conversation, count) => {
      await db.runAsync(
        'INSERT INTO UnreadMessagesCount (conversation, count) VALUES (?, ?)',
        conversation,
        count,
      );
    },
    updateCount: async (id, count) => {
      await db.runAsync('UPDATE UnreadMessagesCount SET count = ? WHERE id = ?', count, id);
    },
  };
}

/**
 * The unread-count store in SQLite. The index on `conversation` uses the default binary collation, so
 * look-ups are case-sensitive. Writers inside this process also queue behind each other, because an
 * exclusive transaction of a second connection would otherwise wait on the lock held by the first.
 */
export class SqliteLocalStore implements LocalStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: Db) {}

  static async open(name = 'korvela-local.db', directory?: string): Promise<SqliteLocalStore> {
    const db = await SQLite.openDatabaseAsync(name, undefined, directory);
    await db.execAsync(SCHEMA);
    return new SqliteLocalStore(db);
  }

  async all(): Promise<UnreadCountRow[]> {
    return this.db.getAllAsync<UnreadCountRow>(
      'SELECT id, conversation, count FROM UnreadMessagesCount ORDER BY id',
    );
  }

  findByConversation(conversation: string): Promise<UnreadCountRow | null> {
    return transactionOn(this.db).findByConversation(conversation);
  }

  writeTxn<T>(work: (txn: LocalStoreTransaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      let result!: T;
      await writeTransaction(this.db, async (txn) => {
        result = await work(transactionOn(txn));
      });
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  async clear(): Promise<void> {
    await this.writeTxn(async () => undefined);
    await this.db.runAsync('DELETE FROM UnreadMessagesCount');
  }

  async close(): Promise<void> {
    await this.queue;
    await this.db.closeAsync();
  }
}
