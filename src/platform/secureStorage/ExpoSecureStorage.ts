import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './SecureStorage';

/**
 * The device keystore. It cannot list its keys, so the names written are remembered under one more
 * key for `deleteAll`.
 */
const INDEX_KEY = 'korvela.keys';

export class ExpoSecureStorage implements SecureStorage {
  private async keys(): Promise<string[]> {
    const raw = await SecureStore.getItemAsync(INDEX_KEY);
    return raw ? (JSON.parse(raw) as string[]) : [];
  }

  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
    const keys = await this.keys();
    if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }

  async deleteAll(): Promise<void> {
    for (const key of await this.keys()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  }
}
