/** Phones run the packet's spring on the native animation driver. */
export const USE_NATIVE_DRIVER = true;
