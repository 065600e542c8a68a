import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

// Authentication through the JS SDK: the browser build's binding (Android has its own twin).
export { onAuthStateChanged, signInWithCustomToken, signOut } from 'firebase/auth';
export type { Auth as SdkAuth, User } from 'firebase/auth';

/** In the browser the signed-in user is kept in the page's local storage. */
export function createSdkAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}
