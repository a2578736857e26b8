/**
 * The Android wiring of the package installer, loaded directly (the test run resolves iOS files):
 * permissions, the download through the file system and the installer intent.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Linking, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { downloadAndInstallApk } from './index.android';

// The packages as they answer on an Android phone: the file system is jest-expo's own in-memory
// one; the intent launcher, the device and the app's identity, which have no native side in this
// test run, answer through the packages' public names.
const mockPackages = {
  startActivityAsync: jest.fn(async (_action: string, _params?: object) => ({ resultCode: 0 })),
  isSideLoadingEnabledAsync: jest.fn(async () => true),
};
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: (action: string, params?: object) =>
    mockPackages.startActivityAsync(action, params),
}));
jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  isSideLoadingEnabledAsync: () => mockPackages.isSideLoadingEnabledAsync(),
}));
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  applicationId: 'com.qimu.app',
}));
jest.mock('@/utils/toast', () => ({ showAlert: jest.fn() }));

const { showAlert } = jest.requireMock('@/utils/toast') as { showAlert: jest.Mock };
const download = jest.spyOn(File, 'downloadFileAsync');

const cache = Paths.cache.uri.replace(/\/*$/, '/');
const cached = () => new Directory(Paths.cache).list().map((entry) => entry.name);
/** Puts a file into the cache folder. */
const leave = (name: string) => new File(Paths.cache, name).write('x');

/**
 * Sets the API level without loading the module again. This works because the dependencies read
 * `Platform.Version` through a getter on each access, not once at import.
 */
function load(apiLevel: number) {
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
  return { downloadAndInstallApk };
}

const ui = () => ({ open: jest.fn(), progress: jest.fn(), close: jest.fn() });

beforeEach(() => {
  jest.clearAllMocks();
  for (const name of cached()) new File(Paths.cache, name).delete();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  // The in-memory file system has no content addresses; the phone's gives the file's own.
  jest.spyOn(File.prototype, 'contentUri', 'get').mockImplementation(function (this: File) {
    return this.uri.replace(cache, 'content://app/');
  });
});

test('Android 12: storage permission, download into the cache folder, then the installer intent', async () => {
  const { downloadAndInstallApk } = load(31);
  const dialog = ui();
  await downloadAndInstallApk('https://h/a.apk', dialog);
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  expect(download).toHaveBeenCalledWith('https://h/a.apk', expect.any(File), expect.anything());
  expect(cached()).toEqual(['app_1700000000000.apk']);
  expect(dialog.progress.mock.calls).toEqual([[0], [100]]);
  expect(mockPackages.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app/app_1700000000000.apk',
    type: 'application/vnd.android.package-archive',
    flags: 0x10000001,
  });
  expect(showAlert).not.toHaveBeenCalled();
});

test('Android 13 asks no storage permission; a refused one on 12 alerts', async () => {
  await load(33).downloadAndInstallApk('https://h/a.apk', ui());
  expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  // The method is already spied on, so this changes the answer of the existing spy for the second
  // run. The check above has to come first, while the spy still has no calls.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
  await load(31).downloadAndInstallApk('https://h/a.apk', ui());
  // The flow passes no buttons for a plain refusal; the single confirm button is the default added
  // by the Android `alert` dependency.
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
    expect(mockPackages.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      { data: 'package:com.qimu.app' },
    );
    expect(download).not.toHaveBeenCalled();
  } finally {
    delete (NativeModules as { ApkInstaller?: unknown }).ApkInstaller;
  }
});

test('"don\'t ask again" on the storage permission: the alert offers the app\'s settings', async () => {
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await load(29).downloadAndInstallApk('https://h/a.apk', ui());
  const [title, message, buttons] = showAlert.mock.calls[0];
  expect([title, message]).toEqual(['权限错误', '需要存储权限才能下载APK']);
  expect(buttons.map((b: { text: string }) => b.text)).toEqual(['去设置', '取消']);
  buttons[0].onPress();
  expect(openSettings).toHaveBeenCalled();
  expect(download).not.toHaveBeenCalled();
});

test('without the installer module the system is asked whether side-loading is allowed', async () => {
  mockPackages.isSideLoadingEnabledAsync.mockResolvedValueOnce(false);
  await load(33).downloadAndInstallApk('https://h/a.apk', ui());
  expect(mockPackages.isSideLoadingEnabledAsync).toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(
    '需要安装权限',
    '请允许安装未知来源的应用',
    expect.any(Array),
  );
  expect(download).not.toHaveBeenCalled();
});

test('earlier packages in the cache folder are removed before a new download, nothing else', async () => {
  for (const name of ['app_1690000000000.apk', 'photo.jpg', 'app_1.apk', 'myapp_2.apk'])
    leave(name);
  download.mockImplementationOnce(async (...args) => {
    expect(cached().sort()).toEqual(['myapp_2.apk', 'photo.jpg']);
    return jest.requireActual('expo-file-system').File.downloadFileAsync(...args);
  });
  await load(33).downloadAndInstallApk('https://h/a.apk', ui());
  expect(download).toHaveBeenCalled();
  expect(cached().sort()).toEqual(['app_1700000000000.apk', 'myapp_2.apk', 'photo.jpg']);
});
