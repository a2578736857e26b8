/** What the app reads of expo-device: the device's names and one question to the system. */
export interface DeviceFacts {
  deviceName: string | null;
  osName: string | null;
  osVersion: string | null;
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  /** iOS's model identifier ("iPhone7,2"); null elsewhere. */
  modelId: unknown;
  osBuildFingerprint: string | null;
  isSideLoadingEnabledAsync(): Promise<boolean>;
}
