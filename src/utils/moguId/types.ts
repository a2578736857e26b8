export interface MoguStatus {
  isInitialized?: boolean;
  [field: string]: unknown;
}

/** The device-identifier SDK as the app needs it. */
export interface MoguIDNative {
  checkInitStatus(): Promise<MoguStatus>;
  initMoguID(): Promise<unknown>;
}

/** Grant state of each Android permission by its name. */
export interface PermissionNative {
  checkPermissionStatus(): Promise<Record<string, boolean>>;
}
