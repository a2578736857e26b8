// Phones have no service worker (the web twin is serviceWorker.web.js).
export function registerServiceWorker() {}
