import { Platform } from 'react-native';
import { Image } from 'expo-image';

/** The in-memory decoded-image cache: 512 MiB in total, at most 1000 pictures. */
export const IMAGE_CACHE_LIMITS = { maxMemoryCost: 512 * 1024 * 1024, maxMemoryCount: 1000 } as const;

let configured = false;

/**
 * Applies the limits once. expo-image lets them be set only on iOS; Android keeps its own memory-sized
 * cache and the browser keeps its own, so there the call changes nothing.
 */
export function configureImageCache(): void {
  if (configured) return;
  configured = true;
  if (Platform.OS === 'ios') Image.configureCache(IMAGE_CACHE_LIMITS);
}
