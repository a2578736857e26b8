/**
 * The browser build's service worker, `/sw.js`, written by Workbox at export time
 * (scripts/service-worker.mjs): it keeps the build's files, so that the next start takes them from
 * the device, with or without a network. It serves the next start, not this one, so it waits:
 * registered 3 s after the page's `load` (which comes before the first screen is drawn), at an
 * idle moment, its start-up and its downloads (one file at a time) come after the first screen's
 * own work and requests.
 */
export const SERVICE_WORKER_URL = '/sw.js';

/** How long after the page's `load` the worker is registered, at the next idle moment. */
const AFTER_LOAD_MS = 3000;
/** Waits this long at most for that idle moment. */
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
    setTimeout(
      () =>
        whenIdle(() => {
          navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {});
        }),
      AFTER_LOAD_MS,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
