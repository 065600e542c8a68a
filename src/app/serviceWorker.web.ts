/**
 * Registers the export's service worker (scripts/serviceWorker.mjs), which keeps the app's files so a
 * later load opens without a network. A development server has none: the failed registration is left.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
