import type { FirebaseApp } from 'firebase/app';
import { getDatabase, type Database } from 'firebase/database';

// The Realtime Database through the JS SDK, on both builds; this binding signs it in through the JS SDK's
// Authentication of the same app (Android's twin lends it the native Authentication's tokens).
export { goOffline, goOnline, onDisconnect, onValue, ref, set, type Database } from 'firebase/database';

export function openDatabase(app: FirebaseApp, url: string): Database {
  return getDatabase(app, url);
}
