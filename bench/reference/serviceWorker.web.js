// The browser export's service worker (`/sw.js`, the same Workbox worker the app's export gets,
// from scripts/service-worker.mjs), registered as the app registers its own
// (src/app/serviceWorker.web.ts): 3 s after the page's load, at the next idle moment.
export function registerServiceWorker() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const run = () => navigator.serviceWorker.register('/sw.js').catch(() => {});
  const register = () =>
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(run, { timeout: 3000 });
      else run();
    }, 3000);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
