import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';

// The SDK's React Native build has this export; its published types describe the browser build only.
const { getReactNativePersistence } = sdk as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): sdk.Persistence;
};

/** On a device the signed-in user is kept in the app's storage, so a cold start finds them. */
export function createSdkAuth(app: FirebaseApp): sdk.Auth {
  return sdk.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
