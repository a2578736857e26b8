/** The Android download-and-install steps, with the device services handed in. */
import type { DownloadUi } from './types';

/** The answer to a permission request; "blocked" after the member chose "don't ask again". */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export interface InstallerDeps {
  /** The Android API level. */
  apiLevel: number;
  /** Asks for the permission to write external storage. */
  requestStoragePermission(): Promise<PermissionAnswer>;
  /** Whether installing apps from outside the store is allowed. */
  canInstallPackages(): Promise<boolean>;
  /** Opens the system's setting for installing apps from outside the store. */
  openInstallSettings(): Promise<unknown>;
  /** Opens the app's page in the system settings, where its permissions are switched on. */
  openAppSettings(): Promise<unknown>;
  /** Deletes the packages that earlier downloads left behind. */
  removeOldPackages(): Promise<unknown>;
  /** Downloads into the app's cache folder, reporting bytes written of the content length. */
  download(
    url: string,
    fileName: string,
    onProgress: (written: number, total: number) => void,
  ): Promise<{ status: number; uri: string }>;
  /** Hands a downloaded package to the system's installer. */
  install(uri: string): Promise<unknown>;
  alert(
    title: string,
    message: string,
    buttons?: { text: string; style?: 'cancel'; onPress?: () => void }[],
  ): void;
  now(): number;
}

/** Whole percent of a download; null when the server sent no content length. */
export function percentOf(written: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((written / total) * 100)));
}

/**
 * Whether a request is under way, for the whole app: from its permission checks to the installer.
 * A page may ask again while one runs (a second tap, the same link on another page); a second
 * download would delete the first one's half-written file and close the dialog they share.
 */
let running = false;

/**
 * Downloads the package at `url` and hands it to the system's installer, one at a time: a request
 * while another runs only tells the member so, and leaves the running one as it is.
 */
export async function installApk(url: string, ui: DownloadUi, deps: InstallerDeps): Promise<void> {
  if (running) {
    deps.alert('正在下载', '已有安装包正在下载，请稍候');
    return;
  }
  running = true;
  try {
    await downloadAndInstall(url, ui, deps);
  } finally {
    running = false;
  }
}

async function downloadAndInstall(url: string, ui: DownloadUi, deps: InstallerDeps): Promise<void> {
  if (deps.apiLevel < 33) {
    let answer: PermissionAnswer = 'denied';
    try {
      answer = await deps.requestStoragePermission();
    } catch {
      answer = 'denied';
    }
    if (answer === 'blocked') {
      // The system asks no more; only the app's settings page can switch the permission on.
      deps.alert('权限错误', '需要存储权限才能下载APK', [
        { text: '去设置', onPress: () => void deps.openAppSettings().catch(() => undefined) },
        { text: '取消', style: 'cancel' },
      ]);
      return;
    }
    if (answer !== 'granted') {
      deps.alert('权限错误', '需要存储权限才能下载APK');
      return;
    }
  }
  let canInstall = false;
  try {
    canInstall = await deps.canInstallPackages();
  } catch {
    canInstall = false;
  }
  if (!canInstall) {
    deps.alert('需要安装权限', '请允许安装未知来源的应用', [
      { text: '去设置', onPress: () => void deps.openInstallSettings().catch(() => undefined) },
      { text: '取消', style: 'cancel' },
    ]);
    return;
  }
  ui.progress(0);
  ui.open();
  let shown = 0;
  // Each download is a new file; the ones before it are of no more use.
  await deps.removeOldPackages().catch(() => undefined);
  try {
    const result = await deps.download(url, `app_${deps.now()}.apk`, (written, total) => {
      const percent = percentOf(written, total);
      if (percent !== null && percent !== shown) {
        shown = percent;
        ui.progress(percent);
      }
    });
    ui.close();
    if (result.status === 200) await deps.install(result.uri);
    else deps.alert('下载错误', '下载APK失败，请重试');
  } catch {
    ui.close();
    deps.alert('错误', '下载或安装过程中出错');
  }
}
