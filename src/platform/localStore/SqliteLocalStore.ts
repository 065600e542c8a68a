import * as SQLite from 'expo-sqlite';
import type { KeptStore } from './KeptStore';
import type { LocalStore, LocalStoreTransaction, UnreadCountRow } from './LocalStore';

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
CREATE TABLE IF NOT EXISTS KeptEntries (
  space TEXT NOT NULL,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  writtenAt INTEGER NOT NULL,
  -- Last, so that the bound's sums over size read no value's pages.
  value TEXT NOT NULL,
  PRIMARY KEY (space, key)
);
`;

const FIND =
  'SELECT id, conversation, count FROM UnreadMessagesCount WHERE conversation = ? ORDER BY id LIMIT 1';

/** Drops the entries of a space beyond its bound, oldest written first. */
const EVICT = `DELETE FROM KeptEntries WHERE space = ? AND key IN (
  SELECT key FROM (
    SELECT key, SUM(size) OVER (ORDER BY writtenAt DESC) AS total FROM KeptEntries WHERE space = ?
  ) WHERE total > ?
)`;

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
 * look-ups are case-sensitive.
 *
 * Every write runs as `BEGIN IMMEDIATE` on this one connection, whose busy timeout makes a writer in
 * another process (the background push handler) wait for the lock instead of failing. Writers of this
 * process queue behind each other, because a statement sent on the connection while a transaction is
 * open would join that transaction.
 */
export class SqliteLocalStore implements LocalStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** The kept answers, in the same database and behind the same write queue. */
  readonly kept: KeptStore;
  private writes = 0;

  private constructor(private readonly db: Db) {
    this.kept = {
      get: async (space, key) =>
        (
          await db.getFirstAsync<{ value: string }>(
            'SELECT value FROM KeptEntries WHERE space = ? AND key = ?',
            space,
            key,
          )
        )?.value ?? null,
      entries: async (space) =>
        (
          await db.getAllAsync<{ key: string; value: string }>(
            'SELECT key, value FROM KeptEntries WHERE space = ?',
            space,
          )
        ).map((row) => [row.key, row.value]),
      put: (space, key, value, maxBytes) =>
        this.queued(async () => {
          await db.runAsync(
            'INSERT OR REPLACE INTO KeptEntries (space, key, size, writtenAt, value) VALUES (?, ?, ?, ?, ?)',
            space,
            key,
            // Characters rather than bytes: close enough for a bound, and counted without encoding.
            value.length,
            // Writes within one millisecond keep their order.
            Date.now() * 1000 + (this.writes++ % 1000),
            value,
          );
          await db.runAsync(EVICT, space, space, maxBytes);
        }),
      clearSpace: async (space) => {
        await this.queued(() => db.runAsync('DELETE FROM KeptEntries WHERE space = ?', space));
      },
      clear: async () => {
        await this.queued(() => db.runAsync('DELETE FROM KeptEntries'));
      },
    };
  }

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
    return this.queued(() => work(transactionOn(this.db)));
  }

  async clear(): Promise<void> {
    await this.queued(() => this.db.runAsync('DELETE FROM UnreadMessagesCount'));
  }

  async close(): Promise<void> {
    await this.queue;
    await this.db.closeAsync();
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      await this.db.execAsync('BEGIN IMMEDIATE');
      try {
        const result = await work();
        await this.db.execAsync('COMMIT');
        return result;
      } catch (error) {
        await this.db.execAsync('ROLLBACK');
        throw error;
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
