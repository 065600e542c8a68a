/**
 * The cache in which the web build's service worker keeps the pictures and QR codes already seen
 * (named the same in scripts/webBuild.mjs, which writes the worker).
 */
export const KEPT_PICTURES_CACHE = 'korvela-pictures';

/** Forgets the pictures and QR codes kept by the service worker. */
export async function clearKeptPictures(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(KEPT_PICTURES_CACHE);
}
