import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from './randomBytes';

/** On a device, expo-crypto's source (React Native has no `crypto.getRandomValues`). */
export const platformRandomBytes: RandomBytes = getRandomBytes;
