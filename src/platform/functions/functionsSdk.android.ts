import { getApp } from '@react-native-firebase/app';
import { getFunctions as nativeFunctions } from '@react-native-firebase/functions';

// On Android the callables go through the native SDK, as the project of google-services.json, signed in by
// the native Authentication.
export { httpsCallable } from '@react-native-firebase/functions';
export type { Functions as SdkFunctions } from '@react-native-firebase/functions';

export function getFunctions(_app?: unknown) {
  return nativeFunctions(getApp());
}
