/** Browsers have no device-identifier SDK. */
export function initMoguID(): Promise<unknown> {
  return Promise.resolve(undefined);
}
