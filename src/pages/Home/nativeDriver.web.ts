// The browser has no native animation driver; the slides run in JS there.
export const USE_NATIVE_DRIVER = false;
