/** The device build opens offline by itself: there is no worker to register. */
export function registerServiceWorker(): void {}
