/** A phone app's code is all in its bundle: no chunk goes missing. */
export async function reloadForMissingChunk(_error: unknown): Promise<boolean> {
  return false;
}
