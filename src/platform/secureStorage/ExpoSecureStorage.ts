import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './SecureStorage';

/**
 * The device keystore. It cannot list its keys, so the names written are remembered under one more
 * key for `deleteAll`, which also removes the app's fixed keys in case the list ever missed one.
 * Changes run one at a time, and the list names a key before its value is written, so no value can be
 * stored under a name that "delete everything" does not know.
 */
const INDEX_KEY = 'korvela.keys';

export class ExpoSecureStorage implements SecureStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly fixedKeys: readonly string[] = []) {}

  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.locked(async () => {
      const keys = await this.keys();
      if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
      await SecureStore.setItemAsync(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.locked(() => SecureStore.deleteItemAsync(key));
  }

  deleteAll(): Promise<void> {
    return this.locked(async () => {
      for (const key of new Set([...(await this.keys()), ...this.fixedKeys])) {
        await SecureStore.deleteItemAsync(key);
      }
      await SecureStore.deleteItemAsync(INDEX_KEY);
    });
  }

  private async keys(): Promise<string[]> {
    const raw = await SecureStore.getItemAsync(INDEX_KEY);
    return raw ? (JSON.parse(raw) as string[]) : [];
  }

  private locked<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
