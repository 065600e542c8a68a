/*
 * Satisfies the port with a promise that resolves without doing anything.
 */
import type { FirebaseCore } from './FirebaseCore';

export class LocalFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
