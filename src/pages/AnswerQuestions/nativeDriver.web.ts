/** The browser has no native animation driver; Animated runs the slide itself. */
export const USE_NATIVE_DRIVER = false;
