/** How the screen shows a running download. */
export interface DownloadUi {
  /** Opens the download dialog at 0%. */
  open(): void;
  /** The progress in whole percent. */
  progress(percent: number): void;
  close(): void;
}

/** Downloads an Android package and hands it to the installer; elsewhere opens the address. */
export type DownloadAndInstallApk = (url: string, ui: DownloadUi) => Promise<void>;
