/*
 * Tests the phone's secure storage against a map standing in for the device keystore. What matters
 * is the list of key names the storage keeps beside the values: it must stay complete when changes
 * overlap, because "delete everything" works from it.
 */
import { ExpoSecureStorage } from './ExpoSecureStorage';

/** The mockKeystore as a map whose every call answers a turn mockLater, as calls across the native bridge do. */
const mockKeystore = new Map<string, string>();
/**
 * The map is read or changed at the call and just the answer waits. Without the storage's queue,
 * several writes would read the same old list and overwrite each other's names.
 */
const mockLater = <T>(value: T) => new Promise<T>((resolve) => setImmediate(() => resolve(value)));
// Jest lets this factory use outer variables because their names begin with "mock".
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => mockLater(mockKeystore.get(key) ?? null),
  setItemAsync: (key: string, value: string) => mockLater(void mockKeystore.set(key, value)),
  deleteItemAsync: (key: string) => mockLater(void mockKeystore.delete(key)),
}));

describe('ExpoSecureStorage', () => {
  beforeEach(() => mockKeystore.clear());

  it('leaves nothing after "delete everything" following writes of several keys at once', async () => {
    const storage = new ExpoSecureStorage();
    const keys = ['a', 'b', 'c'];
    await Promise.all(keys.map((key) => storage.write(key, key)));
    expect(await Promise.all(keys.map((key) => storage.read(key)))).toEqual(keys);
    await storage.deleteAll();
    expect([...mockKeystore.keys()]).toEqual([]);
  });

  it('applies writes and "delete everything" in the order they were asked for', async () => {
    const storage = new ExpoSecureStorage();
    const written = storage.write('userAuthResponse', 'session');
    // The first write is queued already, so the order is write, delete, write: the session goes,
    // and the list restarts with the last key alone.
    await Promise.all([storage.deleteAll(), written, storage.write('mockLater', 'value')]);
    expect(Object.fromEntries(mockKeystore)).toEqual({ 'korvela.keys': '["mockLater"]', mockLater: 'value' });
  });

  it('removes the fixed keys that no list names', async () => {
    mockKeystore.set('userAuthResponse', 'session').set('ticketSelectedMade', 'true').set('other', 'x');
    await new ExpoSecureStorage(['userAuthResponse', 'ticketSelectedMade']).deleteAll();
    expect([...mockKeystore.keys()]).toEqual(['other']);
  });
});
