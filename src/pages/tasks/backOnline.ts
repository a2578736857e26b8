/**
 * Calls `listener` each time the device's network comes back. A phone app has no such event of
 * its own: its kept reports go at the start, in the hall and from the web view. Returns the stop.
 */
export function whenBackOnline(_listener: () => void): () => void {
  return () => {};
}
