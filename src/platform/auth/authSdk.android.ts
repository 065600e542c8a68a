import { getApp } from '@react-native-firebase/app';
import { getAuth } from '@react-native-firebase/auth';

// Authentication through the native SDK, which keeps the signed-in user on the phone: a cold start finds
// them without minting a new custom token.
export { onAuthStateChanged, signInWithCustomToken, signOut } from '@react-native-firebase/auth';
export type { Auth as SdkAuth, User } from '@react-native-firebase/auth';

export function createSdkAuth(_app?: unknown) {
  return getAuth(getApp());
}
