/**
 * Calls `listener` each time the browser's network comes back (the window's `online` event).
 * Returns the stop.
 */
export function whenBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
