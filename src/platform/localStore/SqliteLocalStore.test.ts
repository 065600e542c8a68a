/*
 * Runs the store on database files in a temporary directory made for each test, and reads the
 * results back through the store or, for the index, through a direct connection. Unread counts and
 * kept entries share one file and one write queue but have separate clears. Where two stores are
 * open on one file, each has its own queue, so neither queue can order the other's writes.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { SqliteLocalStore } from './SqliteLocalStore';

/** One increment: read and write inside one write transaction. */
const increment = (store: SqliteLocalStore, conversation: string) =>
  store.writeTxn(async (txn) => {
    // The read belongs inside the transaction: with it outside, two increments could both read 4
    // and both write 5, losing one.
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
    // 'conv-A' is inserted first and gets id 1, 'conv-a' gets id 2, and the third increment finds
    // row 1 and raises its count to 2.
    expect(await store.all()).toEqual([
      { id: 1, conversation: 'conv-A', count: 2 },
      { id: 2, conversation: 'conv-a', count: 1 },
    ]);
    await store.close();
  });

  it('loses no increment when two connections to one file write at once', async () => {
    const first = await SqliteLocalStore.open('shared.db', dir);
    const second = await SqliteLocalStore.open('shared.db', dir);
    // Even indexes write through `first` and odd ones through `second`, 500 each. One row with
    // 1000 also shows that the insert happened once, which the non-unique index would not enforce.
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
    // 'elsewhere' is left unchecked because it waits in the queue of `other` and may commit on
    // either side of the clear. The other two writes share the clear's queue, so their order is
    // fixed.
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

  describe('kept entries', () => {
    it('survive a reopen, and each space drops its oldest entries beyond its bound', async () => {
      const store = await SqliteLocalStore.open('kept.db', dir);
      await store.kept.put('responses', 'a', 'x'.repeat(40), 100);
      await store.kept.put('responses', 'b', 'y'.repeat(40), 100);
      await store.kept.put('documents', 'a', 'other space', 100);
      // Summed from the newest, 'responses' now holds c 40, b 80, a 120; only 'a' passes the bound
      // of 100 and is dropped.
      await store.kept.put('responses', 'c', 'z'.repeat(40), 100);
      await store.kept.put('responses', 'b', 'rewritten', 100);
      await store.close();

      const reopened = await SqliteLocalStore.open('kept.db', dir);
      expect(await Promise.all(['a', 'b', 'c'].map((key) => reopened.kept.get('responses', key)))).toEqual([
        null,
        'rewritten',
        'z'.repeat(40),
      ]);
      expect(await reopened.kept.get('documents', 'a')).toBe('other space');
      await reopened.close();
    });

    it("are emptied by their own clear, not by the unread counts' one", async () => {
      const store = await SqliteLocalStore.open('kept-clear.db', dir);
      await store.kept.put('responses', 'a', 'kept', 100);
      await increment(store, 'conv-1');
      await store.clear();
      expect(await store.kept.get('responses', 'a')).toBe('kept');
      await store.kept.clear();
      expect(await store.kept.get('responses', 'a')).toBeNull();
      await store.close();
    });
  });
});
