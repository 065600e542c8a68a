import type { SecureStorage } from './SecureStorage';
import { WebCryptoSecureStorage } from './WebCryptoSecureStorage';

/** The browser's store lists its own keys, so it needs no list of the fixed ones. */
export function createSecureStorage(_fixedKeys: readonly string[]): SecureStorage {
  return new WebCryptoSecureStorage();
}
