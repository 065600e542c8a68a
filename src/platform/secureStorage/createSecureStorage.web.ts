import type { SecureStorage } from './SecureStorage';
import { WebCryptoSecureStorage } from './WebCryptoSecureStorage';

/** The browser's store lists its own keys, so it needs no list of the fixed ones. */
export function createSecureStorage(_fixedKeys: readonly string[]): SecureStorage {
  const storage = new WebCryptoSecureStorage();
  // Made at start-up: the database opens while the first screen is drawn, so the splash's read finds it open.
  storage.open();
  return storage;
}
