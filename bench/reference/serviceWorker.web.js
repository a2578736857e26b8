// The browser export's service worker (`/sw.js`, the same Workbox worker the app's export gets,
// from scripts/service-worker.mjs), registered as the app registers its own
// (src/app/serviceWorker.web.ts): once the page has loaded and the browser is idle.
export function registerServiceWorker() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const run = () => navigator.serviceWorker.register('/sw.js').catch(() => {});
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
