/*
 * Exercises the deferred store over a real SQLite store in a fresh temporary directory for each
 * test. The helper's opener counts its calls and can fail the first, so the tests can tell a
 * shared open from a repeated one.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { DeferredLocalStore } from './DeferredLocalStore';
import { SqliteLocalStore } from './SqliteLocalStore';

describe('DeferredLocalStore', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-deferred-'));
  });

  function deferred(failFirst = false) {
    let opens = 0;
    const store = new DeferredLocalStore(async () => {
      // Counted before the throw, so a failed open counts too.
      opens++;
      if (failFirst && opens === 1) throw new Error('engine not loaded');
      return SqliteLocalStore.open('store.db', dir);
    });
    // A function, because a plain number would stay at 0.
    return { store, opens: () => opens };
  }

  it('opens the store once, on the first call, for calls that race', async () => {
    const { store, opens } = deferred();
    expect(opens()).toBe(0);
    // All three calls start before the open settles, so without a shared promise each would open
    // its own store.
    await Promise.all([
      store.writeTxn((txn) => txn.insert('conv-1', 3)),
      store.findByConversation('conv-1'),
      store.all(),
    ]);
    expect(opens()).toBe(1);
    expect(await store.all()).toEqual([{ id: 1, conversation: 'conv-1', count: 3 }]);
    await store.close();
  });

  it('clears what an earlier run stored, and closes without opening when it was never used', async () => {
    const earlier = await SqliteLocalStore.open('store.db', dir);
    await earlier.writeTxn((txn) => txn.insert('conv-1', 1));
    await earlier.close();
    const unused = deferred();
    await unused.store.close();
    expect(unused.opens()).toBe(0);
    const { store } = deferred();
    // This store uses the same directory as the earlier one, so the clear has a stored row to
    // remove.
    await store.clear();
    expect(await store.all()).toEqual([]);
    await store.close();
  });

  it('tries the open again on the next call after it failed', async () => {
    const { store, opens } = deferred(true);
    await expect(store.all()).rejects.toThrow('engine not loaded');
    expect(await store.all()).toEqual([]);
    expect(opens()).toBe(2);
    await store.close();
  });
});
