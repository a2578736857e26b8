/**
 * The orientation lock in the browser: expo-screen-orientation's browser side, loaded on first use
 * (after the first screen is drawn), not with the start-up code; every failure is swallowed.
 */
const load = () => import('expo-screen-orientation');

/** Portrait only: the app's screens are drawn for it. */
export function lockPortrait(): Promise<void> {
  return load()
    .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT_UP))
    .catch(() => undefined);
}

/** Any orientation, while a questionnaire page (a video, a wide table) may want to turn. */
export function unlockOrientation(): Promise<void> {
  return load()
    .then((orientation) => orientation.unlockAsync())
    .catch(() => undefined);
}
