import * as Application from 'expo-application';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from '@/utils/toast';

import { installApk, type InstallerDeps } from './flow';
import type { DownloadAndInstallApk } from './types';

export type { DownloadAndInstallApk, DownloadUi } from './types';

/** The package installer's native module, when the build links one. */
interface ApkInstallerModule {
  canRequestPackageInstalls?: () => Promise<boolean>;
}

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
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async canInstallPackages() {
    const installer = (NativeModules as { ApkInstaller?: ApkInstallerModule }).ApkInstaller;
    // Without the module the system installer itself asks for the permission when it opens.
    if (!installer?.canRequestPackageInstalls) return true;
    return installer.canRequestPackageInstalls();
  },
  openInstallSettings() {
    return IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.MANAGE_UNKNOWN_APP_SOURCES,
      {
        data: `package:${Application.applicationId ?? ''}`,
      },
    );
  },
  async download(url, fileName, onProgress) {
    const target = `${FileSystem.documentDirectory ?? FileSystem.cacheDirectory ?? ''}${fileName}`;
    const task = FileSystem.createDownloadResumable(url, target, {}, (progress) =>
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    if (!result) throw new Error('download cancelled');
    return { status: result.status, uri: result.uri };
  },
  async install(uri) {
    const contentUri = await FileSystem.getContentUriAsync(uri);
    return IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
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
