import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** The orientation lock, through expo-screen-orientation. Every failure is swallowed. */
function lock(value: OrientationLock): Promise<void> {
  return Promise.resolve()
    .then(() => lockAsync(value))
    .catch(() => undefined);
}

/** Portrait only: the app's screens are drawn for it. */
export function lockPortrait(): Promise<void> {
  return lock(OrientationLock.PORTRAIT_UP);
}

/** Any orientation, while a questionnaire page (a video, a wide table) may want to turn. */
export function unlockOrientation(): Promise<void> {
  return lock(OrientationLock.DEFAULT);
}
