import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { SqliteLocalStore } from './SqliteLocalStore';

/** One increment: read and write inside one write transaction. */
const increment = (store: SqliteLocalStore, conversation: string) =>
  store.writeTxn(async (txn) => {
    const row = await txn.findByConversation(conversation);
    if (row) await txn.updateCount(row.id, row.count + 1);
    else await txn.insert(conversation, 1);
  });

describe('SqliteLocalStore', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-store-'));
  });

  it('keeps conversation ids case-sensitive, one record each, in id order', async () => {
    const store = await SqliteLocalStore.open('store.db', dir);
    await increment(store, 'conv-A');
    await increment(store, 'conv-a');
    await increment(store, 'conv-A');
    expect(await store.all()).toEqual([
      { id: 1, conversation: 'conv-A', count: 2 },
      { id: 2, conversation: 'conv-a', count: 1 },
    ]);
    await store.close();
  });

  it('loses no increment when two connections to one file write at once', async () => {
    const first = await SqliteLocalStore.open('shared.db', dir);
    const second = await SqliteLocalStore.open('shared.db', dir);
    await Promise.all(
      Array.from({ length: 1000 }, (_, i) => increment(i % 2 === 0 ? first : second, 'conversation-1')),
    );
    expect(await first.all()).toEqual([{ id: 1, conversation: 'conversation-1', count: 1000 }]);
    await first.close();
    await second.close();
  });

  it('clears in turn with the writers queued around it', async () => {
    const store = await SqliteLocalStore.open('clear.db', dir);
    const other = await SqliteLocalStore.open('clear.db', dir);
    await Promise.all([
      increment(store, 'before'),
      increment(other, 'elsewhere'),
      store.clear(),
      increment(store, 'after'),
    ]);
    const left = (await store.all()).map((row) => row.conversation);
    expect(left).toContain('after');
    expect(left).not.toContain('before');
    await store.close();
    await other.close();
  });

  it('looks conversations up through a non-unique index on "conversation"', async () => {
    const store = await SqliteLocalStore.open('index.db', dir);
    await store.close();
    const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
    const db = new Database(path.join(dir, 'index.db'));
    expect(db.prepare("PRAGMA index_list('UnreadMessagesCount')").all()).toEqual([
      expect.objectContaining({ name: 'conversation', unique: 0 }),
    ]);
    db.close();
  });
});
