import type { SecureStorage } from './SecureStorage';
import { ExpoSecureStorage } from './ExpoSecureStorage';

/** `fixedKeys`: the app's own keys, which "delete everything" removes even if no list names them. */
export function createSecureStorage(fixedKeys: readonly string[]): SecureStorage {
  return new ExpoSecureStorage(fixedKeys);
}
