/**
 * Calls `changed` when something outside this app changes the stored login. A phone runs one app
 * over its store: nothing else does, and this never calls.
 */
export function watchStoredLogin(_changed: () => void): () => void {
  return () => {};
}
