import { webRandomBytes, type RandomBytes } from './randomBytes';

/** In the browser, its own source, so that expo-crypto stays out of the web build. */
export const platformRandomBytes: RandomBytes = webRandomBytes;
