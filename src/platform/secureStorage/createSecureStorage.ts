import type { SecureStorage } from './SecureStorage';
import { ExpoSecureStorage } from './ExpoSecureStorage';

export function createSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
