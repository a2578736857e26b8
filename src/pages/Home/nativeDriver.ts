// Slides run on the platform animation driver, off the JS thread.
export const USE_NATIVE_DRIVER = true;
