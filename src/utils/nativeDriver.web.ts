/** The browser has no native animation driver; Animated runs each animation itself. */
export const USE_NATIVE_DRIVER = false;
