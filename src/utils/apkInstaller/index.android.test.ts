/**
 * The Android wiring of the package installer, loaded directly (the test run resolves iOS files):
 * permissions, the download through Expo's file system and the installer intent.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { downloadAndInstallApk } from './index.android';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  cacheDirectory: 'file:///data/app/cache/',
  createDownloadResumable: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/app/files/', 'content://app/'),
  ),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-application', () => ({ applicationId: 'com.qimu.app' }));
jest.mock('@/utils/toast', () => ({ showAlert: jest.fn() }));

const FileSystem = jest.requireMock('expo-file-system/legacy') as {
  createDownloadResumable: jest.Mock;
};
const IntentLauncher = jest.requireMock('expo-intent-launcher') as {
  startActivityAsync: jest.Mock;
};
const { showAlert } = jest.requireMock('@/utils/toast') as { showAlert: jest.Mock };

function load(apiLevel: number) {
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
  return { downloadAndInstallApk };
}

const ui = () => ({ open: jest.fn(), progress: jest.fn(), close: jest.fn() });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  FileSystem.createDownloadResumable.mockImplementation(
    (_url: string, target: string, _options: unknown, onProgress: (p: object) => void) => ({
      downloadAsync: async () => {
        onProgress({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
        return { uri: target, status: 200 };
      },
    }),
  );
});

test('Android 12: storage permission, download into the app folder, then the installer intent', async () => {
  const { downloadAndInstallApk } = load(31);
  const dialog = ui();
  await downloadAndInstallApk('https://h/a.apk', dialog);
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  expect(FileSystem.createDownloadResumable).toHaveBeenCalledWith(
    'https://h/a.apk',
    'file:///data/app/files/app_1700000000000.apk',
    {},
    expect.any(Function),
  );
  expect(dialog.progress.mock.calls).toEqual([[0], [50]]);
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app/app_1700000000000.apk',
    type: 'application/vnd.android.package-archive',
    flags: 0x10000001,
  });
  expect(showAlert).not.toHaveBeenCalled();
});

test('Android 13 asks no storage permission; a refused one on 12 alerts', async () => {
  await load(33).downloadAndInstallApk('https://h/a.apk', ui());
  expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
  await load(31).downloadAndInstallApk('https://h/a.apk', ui());
  expect(showAlert).toHaveBeenCalledWith('权限错误', '需要存储权限才能下载APK', [{ text: '确定' }]);
});

test('the install setting opens for this app from the alert', async () => {
  (NativeModules as { ApkInstaller?: unknown }).ApkInstaller = {
    canRequestPackageInstalls: async () => false,
  };
  try {
    await load(31).downloadAndInstallApk('https://h/a.apk', ui());
    const buttons = showAlert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    buttons.find((button) => button.text === '去设置')?.onPress?.();
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      { data: 'package:com.qimu.app' },
    );
    expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
  } finally {
    delete (NativeModules as { ApkInstaller?: unknown }).ApkInstaller;
  }
});
