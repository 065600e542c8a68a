import type { SecureStorage } from './SecureStorage';
import { WebCryptoSecureStorage } from './WebCryptoSecureStorage';

export function createSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage();
}
