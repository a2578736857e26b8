import { requireOptionalNativeModule } from 'expo';

/**
 * The orientation lock, on expo-screen-orientation's native module: the package's entry brings
 * its listeners, enums and checks for the two calls made here. Every failure is swallowed.
 */
interface ScreenOrientationModule {
  lockAsync(lock: number): Promise<void>;
}

// The package's `OrientationLock` values.
const DEFAULT = 0;
const PORTRAIT_UP = 3;

function lock(value: number): Promise<void> {
  const native = requireOptionalNativeModule<ScreenOrientationModule>('ExpoScreenOrientation');
  if (!native) return Promise.resolve();
  return Promise.resolve()
    .then(() => native.lockAsync(value))
    .catch(() => undefined);
}

/** Portrait only: the app's screens are drawn for it. */
export function lockPortrait(): Promise<void> {
  return lock(PORTRAIT_UP);
}

/** Any orientation, while a questionnaire page (a video, a wide table) may want to turn. */
export function unlockOrientation(): Promise<void> {
  return lock(DEFAULT);
}
