/*
 * Checks, against a database file in a fresh temporary directory, that a clear requested before
 * any read is held back and then applied by the first access.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { DeferredKeptStore } from './KeptStore';
import { SqliteLocalStore } from './SqliteLocalStore';

describe('DeferredKeptStore', () => {
  it('does not open for a clear, and clears what an earlier run kept before the first read', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-kept-'));
    const earlier = await SqliteLocalStore.open('store.db', dir);
    await earlier.kept.put('responses', 'a', 'of the attendee who left', 1000);
    await earlier.close();

    let opened: SqliteLocalStore | null = null;
    const kept = new DeferredKeptStore(
      async () => (opened = await SqliteLocalStore.open('store.db', dir)).kept,
    );
    await kept.clear();
    // With nothing read or written yet, the clear only set a flag; the `get` below opens the file
    // and empties it before looking up 'a'.
    expect(opened).toBeNull();
    expect(await kept.get('responses', 'a')).toBeNull();
    await kept.put('responses', 'b', 'kept now', 1000);
    expect(await kept.entries('responses')).toEqual([['b', 'kept now']]);
    await opened!.close();
  });
});
