import { getApp } from '@react-native-firebase/app';
import { getAuth, onIdTokenChanged } from '@react-native-firebase/auth';
import { SDK_VERSION, type FirebaseApp } from 'firebase/app';
import * as database from 'firebase/database';
import { nativeAuthTokens, type DatabaseAuth } from '../auth/nativeAuthTokens';

// The native SDK for the Realtime Database does not install beside the native app module in use, so the JS
// SDK's database runs on the phone too, signed in with the native Authentication's ID tokens.
export { goOffline, goOnline, onDisconnect, onValue, ref, set, type Database } from 'firebase/database';

// The database's own entry for a custom Authentication (the one its server-side SDK uses); untyped in
// its public declarations.
const { _initStandalone } = database as unknown as {
  _initStandalone(options: {
    app: FirebaseApp;
    url: string;
    version: string;
    customAuthImpl: DatabaseAuth;
  }): database.Database;
};

export function openDatabase(app: FirebaseApp, url: string): database.Database {
  const auth = getAuth(getApp());
  return _initStandalone({
    app,
    url,
    version: SDK_VERSION,
    customAuthImpl: nativeAuthTokens({
      currentUser: () => auth.currentUser,
      onIdTokenChanged: (listener) => onIdTokenChanged(auth, listener),
    }),
  });
}
