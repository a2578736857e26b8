/**
 * The Android wiring of the package installer, loaded directly (the test run resolves iOS files):
 * permissions, the download through the file system and the installer intent.
 */
import { Linking, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { downloadAndInstallApk } from './index.android';

// An in-memory file system: an empty cache folder by default, and content addresses made by
// swapping the cache folder's prefix, so the intent's address can be traced back to the downloaded
// file.
jest.mock('./files', () => ({
  documentDirectory: 'file:///data/app/files/',
  cacheDirectory: 'file:///data/app/cache/',
  createDownloadResumable: jest.fn(),
  readDirectoryAsync: jest.fn(async () => []),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/app/cache/', 'content://app/'),
  ),
}));
/**
 * The answer of the fallback check, used whenever `NativeModules` has no `ApkInstaller`.
 */
const mockDevice = { isSideLoadingEnabledAsync: jest.fn(async () => true) };
jest.mock('@/utils/device/expoDevice', () => ({ loadExpoDevice: async () => mockDevice }));
jest.mock('./intentLauncher', () => ({
  MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('@/utils/device/application', () => ({ applicationId: 'com.qimu.app' }));
jest.mock('@/utils/toast', () => ({ showAlert: jest.fn() }));

const FileSystem = jest.requireMock('./files') as {
  createDownloadResumable: jest.Mock;
  readDirectoryAsync: jest.Mock;
  deleteAsync: jest.Mock;
};
const IntentLauncher = jest.requireMock('./intentLauncher') as {
  startActivityAsync: jest.Mock;
};
const { showAlert } = jest.requireMock('@/utils/toast') as { showAlert: jest.Mock };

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
  // Clears recorded calls but keeps implementations, so the defaults given in the mock factories
  // above still answer in every test.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  // The fake download reports 50 of 100 bytes once and then succeeds with status 200 at the
  // address it was asked to write to.
  FileSystem.createDownloadResumable.mockImplementation(
    (_url: string, target: string, _options: unknown, onProgress: (p: object) => void) => ({
      downloadAsync: async () => {
        onProgress({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
        return { uri: target, status: 200 };
      },
    }),
  );
});

test('Android 12: storage permission, download into the cache folder, then the installer intent', async () => {
  const { downloadAndInstallApk } = load(31);
  const dialog = ui();
  await downloadAndInstallApk('https://h/a.apk', dialog);
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  expect(FileSystem.createDownloadResumable).toHaveBeenCalledWith(
    'https://h/a.apk',
    'file:///data/app/cache/app_1700000000000.apk',
    {},
    expect.any(Function),
  );
  // The 0 comes from `installApk` before the dialog opens, the 50 from the one progress report of
  // the fake download.
  expect(dialog.progress.mock.calls).toEqual([[0], [50]]);
  // The file address has become a content address, and the flags are the read grant (1) combined
  // with the new-task flag (0x10000000).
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
  // The method is already spied on, so this changes the answer of the existing spy for the second
  // run. The check above has to come first, while the spy still has no calls.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
  await load(31).downloadAndInstallApk('https://h/a.apk', ui());
  // The flow passes no buttons for a plain refusal; the single confirm button is the default added
  // by the Android `alert` dependency.
  expect(showAlert).toHaveBeenCalledWith('权限错误', '需要存储权限才能下载APK', [{ text: '确定' }]);
});

test('the install setting opens for this app from the alert', async () => {
  // The module is looked up on each check, so placing it here after import is enough. Its answer
  // takes the place of the expo-device one, which would have been true.
  (NativeModules as { ApkInstaller?: unknown }).ApkInstaller = {
    canRequestPackageInstalls: async () => false,
  };
  try {
    await load(31).downloadAndInstallApk('https://h/a.apk', ui());
    const buttons = showAlert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // The press calls the launcher synchronously, so the expectation can follow without waiting.
    buttons.find((button) => button.text === '去设置')?.onPress?.();
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      { data: 'package:com.qimu.app' },
    );
    expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
  } finally {
    // Removed even when an expectation fails; otherwise later tests would get this refusal instead
    // of the expo-device answer.
    delete (NativeModules as { ApkInstaller?: unknown }).ApkInstaller;
  }
});

test('"don\'t ask again" on the storage permission: the alert offers the app\'s settings', async () => {
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  // It must return a promise, because the button's handler attaches a `catch` to the result.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await load(29).downloadAndInstallApk('https://h/a.apk', ui());
  const [title, message, buttons] = showAlert.mock.calls[0];
  expect([title, message]).toEqual(['权限错误', '需要存储权限才能下载APK']);
  expect(buttons.map((b: { text: string }) => b.text)).toEqual(['去设置', '取消']);
  // The first button is the one that leads to the settings; the second only cancels.
  buttons[0].onPress();
  expect(openSettings).toHaveBeenCalled();
  expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
});

test('without the installer module the system is asked whether side-loading is allowed', async () => {
  // Applies to a single call, so the default answer of true is back for the next test.
  mockDevice.isSideLoadingEnabledAsync.mockResolvedValueOnce(false);
  await load(33).downloadAndInstallApk('https://h/a.apk', ui());
  expect(mockDevice.isSideLoadingEnabledAsync).toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(
    '需要安装权限',
    '请允许安装未知来源的应用',
    expect.any(Array),
  );
  expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
});

// The names probe both ends of the rule: any run of digits counts, as in app_1.apk, while
// myapp_2.apk fails because the pattern must match from the start of the name.
test('earlier packages in the cache folder are removed before a new download, nothing else', async () => {
  FileSystem.readDirectoryAsync.mockResolvedValue([
    'app_1690000000000.apk',
    'photo.jpg',
    'app_1.apk',
    'myapp_2.apk',
  ]);
  await load(33).downloadAndInstallApk('https://h/a.apk', ui());
  expect(FileSystem.readDirectoryAsync).toHaveBeenCalledWith('file:///data/app/cache/');
  expect(FileSystem.deleteAsync.mock.calls).toEqual([
    ['file:///data/app/cache/app_1690000000000.apk', { idempotent: true }],
    ['file:///data/app/cache/app_1.apk', { idempotent: true }],
  ]);
  // Jest numbers calls across all mocks with one counter, so the last deletion having a lower
  // number than the first download proves the order.
  expect(FileSystem.deleteAsync.mock.invocationCallOrder.at(-1)).toBeLessThan(
    FileSystem.createDownloadResumable.mock.invocationCallOrder[0],
  );
});
