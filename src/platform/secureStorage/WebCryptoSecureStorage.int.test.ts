/*
 * Runs the browser's secure storage against an in-memory IndexedDB, installed by the first import
 * before any database is opened. Beside the public round trip, a helper reads the raw stores over
 * a connection of its own, to show what is really kept there.
 */
import 'fake-indexeddb/auto';
import { WebCryptoSecureStorage } from './WebCryptoSecureStorage';

/** Every value IndexedDB holds, whatever its store. */
async function rawContents(): Promise<unknown[]> {
  // Opens the same version without creating stores, so the storage must have written something
  // first.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('korvela-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const req = db.transaction(store).objectStore(store).getAll();
      req.onsuccess = () => resolve(req.result);
    });
  const values = [...(await all('values')), ...(await all('keys'))];
  db.close();
  return values;
}

describe('WebCryptoSecureStorage', () => {
  it('reads back what it wrote, and stores no value as plain text', async () => {
    const storage = new WebCryptoSecureStorage();
    const session = JSON.stringify({ token: 'secret-bearer-token', exp: 1 });
    await storage.write('userAuthResponse', session);
    expect(await storage.read('userAuthResponse')).toBe(session);

    const raw = await rawContents();
    // JSON turns an ArrayBuffer into an empty object, so its bytes are spelled out to bring the
    // sealed data into the text.
    const text = raw.map((value) =>
      JSON.stringify(value, (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v)),
    );
    expect(text.join(' ')).not.toContain('secret-bearer-token');
    // The raw list mixes both stores, so the key is picked by its type.
    const key = raw.find((value) => value instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it('forgets single keys and everything', async () => {
    const storage = new WebCryptoSecureStorage();
    await storage.write('a', '1');
    await storage.write('b', '2');
    await storage.delete('a');
    expect(await storage.read('a')).toBeNull();
    expect(await storage.read('b')).toBe('2');
    await storage.deleteAll();
    expect(await storage.read('b')).toBeNull();
  });
});
