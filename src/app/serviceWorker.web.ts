/**
 * The browser build's service worker, `/sw.js`, written by Workbox at export time
 * (scripts/service-worker.mjs): it keeps the build's files, so that the next start takes them from
 * the device, with or without a network. It is registered once the page has loaded and the
 * browser is idle, so that the files it fetches (one at a time) come after the first screen's
 * own; it serves the next start, not this one.
 */
export const SERVICE_WORKER_URL = '/sw.js';

/** Waits this long at most for an idle moment once the page has loaded. */
const IDLE_WAIT_MS = 3000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Registers the worker in an exported build (a development server has no `/sw.js`). A browser
 * without service workers, or a host that does not serve the file, runs the app as before.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {});
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
