/**
 * Whether the app is opened at the address of the basic-profile form. A phone app has no address
 * to reload: it opens at its tabs.
 */
export function atProfileFormAddress(): boolean {
  return false;
}
