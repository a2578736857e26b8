/** What the app reads of its public config. */
export interface AppManifest {
  version?: string;
  extra?: { appVersion?: string; appBuild?: string };
}
