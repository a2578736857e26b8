/** A phone app has its code on the device: no service worker. */
export function registerServiceWorker(): void {}
