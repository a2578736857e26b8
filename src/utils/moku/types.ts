/** What the app needs of the task-wall SDK behind the native module `MokuPlanet`. */

export interface MokuOaid {
  oaid?: string;
  vaid?: string;
  aaid?: string;
  isLimited?: boolean;
}

/** The record the SDK's start operation takes. */
export interface MokuStartRecord {
  userId: string;
  appId: string;
  appSecret: string;
  oaid: string;
  imei: string;
  cutInType: number;
  titleText: string;
  titleColor: string;
  statusBarColor: string;
}

export interface MokuModule {
  initializeAfterConsent(): Promise<unknown>;
  requestPermissions(): Promise<unknown>;
  getOAID(): Promise<MokuOaid | null | undefined>;
  getIMEI(): Promise<unknown>;
  initMokuSDK(record: MokuStartRecord): Promise<unknown>;
}

export interface MokuSettings {
  appId: string;
  appSecret: string;
}

/** Starts the task wall for a member; fails with the last failure after the retries. */
export type InitializeMokuSDK = (
  userId: string | number,
  attempt?: number,
  retries?: number,
) => Promise<unknown>;
