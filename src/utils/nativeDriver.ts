/** Phones run the turn on the native animation driver, off the JS thread. */
export const USE_NATIVE_DRIVER = true;
