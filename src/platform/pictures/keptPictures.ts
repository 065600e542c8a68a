import { Image } from 'expo-image';

/** Forgets the pictures and QR codes kept on the device (expo-image's disk and memory caches). */
export async function clearKeptPictures(): Promise<void> {
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
}
