/**
 * The orientation lock in the browser: the page's own Screen Orientation API, which is what
 * expo-screen-orientation's browser side calls (with the older vendor calls as fallback), so the
 * start fetches no code for it. Most browsers grant a lock only to a page in full screen or added
 * to the home screen (whose manifest asks for portrait itself); every refusal is swallowed.
 */
type LegacyScreen = Screen & {
  lockOrientation?: (orientation: string) => boolean;
  unlockOrientation?: () => void;
};
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

const screenOf = (): LegacyScreen | undefined =>
  typeof screen === 'undefined' ? undefined : (screen as LegacyScreen);

async function run(action: () => unknown): Promise<void> {
  try {
    await action();
  } catch {
    // Refused (not in full screen, not supported): the page keeps turning.
  }
}

/** Portrait only: the app's screens are drawn for it. */
export function lockPortrait(): Promise<void> {
  return run(() => {
    const s = screenOf();
    const orientation = s?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock === 'function') return orientation.lock('portrait-primary');
    return s?.lockOrientation?.('portrait-primary');
  });
}

/** Any orientation, while a questionnaire page (a video, a wide table) may want to turn. */
export function unlockOrientation(): Promise<void> {
  return run(() => {
    const s = screenOf();
    if (typeof s?.orientation?.unlock === 'function') return s.orientation.unlock();
    return s?.unlockOrientation?.();
  });
}
