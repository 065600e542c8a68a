/*
 * Keeps the stored settings in a map that `open` fills, and writes each change to the map first
 * and to storage after. Keys carry the prefix in storage but not in the map, so every crossing
 * between the two adds or strips it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './Preferences';

const PREFIX = 'korvela.';

/**
 * Preferences over AsyncStorage, read once when opened so that reads answer at once. Booleans are
 * stored as "true"/"false".
 */
export class AsyncStoragePreferences implements Preferences {
  /**
   * Private, so that an instance exists only once `open` has loaded its values.
   */
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<AsyncStoragePreferences> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key.slice(PREFIX.length), value);
    return new AsyncStoragePreferences(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    // Null tells an unset key from a stored false; text other than "true" reads as false.
    return value === undefined ? null : value === 'true';
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // The keys are collected before the map is emptied, or there would be none left to remove from
    // storage.
    const keys = [...this.values.keys()].map((key) => PREFIX + key);
    this.values.clear();
    await AsyncStorage.multiRemove(keys);
  }
}
