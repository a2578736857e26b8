import { Linking, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import * as Application from '@/utils/device/application';
import { loadExpoDevice } from '@/utils/device/expoDevice';

import { showAlert } from '@/utils/toast';

import * as FileSystem from './files';
import { installApk, type InstallerDeps } from './flow';
import { MANAGE_UNKNOWN_APP_SOURCES, startActivityAsync } from './intentLauncher';
import type { DownloadAndInstallApk } from './types';

export type { DownloadAndInstallApk } from './types';

/** The package installer's native module, when the build links one. */
interface ApkInstallerModule {
  canRequestPackageInstalls?: () => Promise<boolean>;
}

/** The names earlier downloads gave their packages. */
const PACKAGE_FILE = /^app_\d+\.apk$/;

/**
 * Lets the activity that receives the intent read the content address it carries.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

const deps: InstallerDeps = {
  get apiLevel() {
    return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  },
  async requestStoragePermission() {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  async canInstallPackages() {
    const installer = (NativeModules as { ApkInstaller?: ApkInstallerModule }).ApkInstaller;
    if (installer?.canRequestPackageInstalls) return installer.canRequestPackageInstalls();
    // Without the installer module, expo-device asks the system the same question.
    return (await loadExpoDevice()).isSideLoadingEnabledAsync();
  },
  openAppSettings: () => Linking.openSettings(),
  async removeOldPackages() {
    const folder = FileSystem.cacheDirectory;
    if (!folder) return;
    const names = await FileSystem.readDirectoryAsync(folder);
    await Promise.all(
      names
        .filter((name) => PACKAGE_FILE.test(name))
        .map((name) => FileSystem.deleteAsync(`${folder}${name}`, { idempotent: true })),
    );
  },
  openInstallSettings() {
    return startActivityAsync(MANAGE_UNKNOWN_APP_SOURCES, {
      data: `package:${Application.applicationId ?? ''}`,
    });
  },
  async download(url, fileName, onProgress) {
    // The cache folder: the app's own, which needs no storage permission to write, and which the
    // system may clear once the package is installed.
    const target = `${FileSystem.cacheDirectory ?? FileSystem.documentDirectory ?? ''}${fileName}`;
    const task = FileSystem.createDownloadResumable(url, target, {}, (progress) =>
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    return task.downloadAsync();
  },
  async install(uri) {
    const contentUri = await FileSystem.getContentUriAsync(uri);
    return startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    });
  },
  alert(title, message, buttons) {
    showAlert(title, message, buttons ?? [{ text: '确定' }]);
  },
  now: () => Date.now(),
};

export const downloadAndInstallApk: DownloadAndInstallApk = (url, ui) => installApk(url, ui, deps);
