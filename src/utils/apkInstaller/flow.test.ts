/*
 * Checks the package installation flow through its injected dependencies: permissions, cleaning
 * up, download, installer, alerts and clock. Every fake and the progress dialog write to one list
 * of events, so a single comparison pins both which steps ran and their order. The tests follow
 * the successful path, then each way it can stop, and finally two requests at once. That last rule
 * spans calls with separate dependencies, so every ending has to leave the flow ready for the next
 * request.
 */
import { installApk, percentOf, type InstallerDeps } from './flow';

/**
 * An override replaces the fake together with its logging, so a step overridden by a test is
 * absent from the expected events unless the override logs it itself.
 */
function setup(overrides: Partial<InstallerDeps> = {}) {
  const events: string[] = [];
  const deps: InstallerDeps = {
    apiLevel: 31,
    // The comma expression logs the step first, then gives the answer after the comma.
    requestStoragePermission: async () => (events.push('storage?'), 'granted'),
    canInstallPackages: async () => (events.push('install?'), true),
    openInstallSettings: async () => events.push('settings'),
    openAppSettings: async () => events.push('app settings'),
    removeOldPackages: async () => events.push('remove old'),
    download: async (_url, name, onProgress) => {
      events.push(`download ${name}`);
      // Of 1000 bytes, 0 and the second 10 bring no new percentage and so no event; 10 gives 1%,
      // 504 rounds to 50% and 1000 gives 100%.
      [0, 10, 10, 504, 1000].forEach((written) => onProgress(written, 1000));
      return { status: 200, uri: `file:///${name}` };
    },
    install: async (uri) => events.push(`install ${uri}`),
    alert: (title, message, buttons) => {
      events.push(`alert ${title} ${message}`);
      // Presses "去设置" at once when the alert offers it, so the settings step follows the alert in
      // the list.
      buttons?.find((b) => b.text === '去设置')?.onPress?.();
    },
    // A fixed clock makes the file name predictable: app_1700000000000.apk.
    now: () => 1700000000000,
    ...overrides,
  };
  const ui = {
    open: () => events.push('open'),
    progress: (p: number) => events.push(`${p}%`),
    close: () => events.push('close'),
  };
  return { deps, ui, events };
}

test('Android 12: storage, then install permission, the dialog counts up, the installer opens', async () => {
  const { deps, ui, events } = setup();
  await installApk('https://h/a.apk', ui, deps);
  expect(events).toEqual([
    'storage?',
    'install?',
    '0%',
    'open',
    'remove old',
    'download app_1700000000000.apk',
    '1%',
    '50%',
    '100%',
    'close',
    'install file:///app_1700000000000.apk',
  ]);
});

test('Android 13 asks no storage permission', async () => {
  const { deps, ui, events } = setup({ apiLevel: 33 });
  await installApk('https://h/a.apk', ui, deps);
  expect(events.slice(0, 2)).toEqual(['install?', '0%']);
});

// A permission check that rejects ends like a refusal. Only 'blocked' leads from the storage alert
// to the app's settings, while a missing install permission leads to the install settings.
test.each<[string, Partial<InstallerDeps>, string[]]>([
  [
    'storage refused',
    { requestStoragePermission: async () => 'denied' },
    ['alert 权限错误 需要存储权限才能下载APK'],
  ],
  [
    'storage refused for good ("don\'t ask again"): the alert leads to the app\'s settings',
    { requestStoragePermission: async () => 'blocked' },
    ['alert 权限错误 需要存储权限才能下载APK', 'app settings'],
  ],
  [
    'storage request fails',
    { requestStoragePermission: () => Promise.reject(new Error('x')) },
    ['alert 权限错误 需要存储权限才能下载APK'],
  ],
  [
    'install not allowed',
    { canInstallPackages: async () => false },
    ['storage?', 'alert 需要安装权限 请允许安装未知来源的应用', 'settings'],
  ],
  [
    'install check fails',
    { canInstallPackages: () => Promise.reject(new Error('x')) },
    ['storage?', 'alert 需要安装权限 请允许安装未知来源的应用', 'settings'],
  ],
])('%s: no download', async (_name, overrides, expected) => {
  const { deps, ui, events } = setup(overrides);
  await installApk('https://h/a.apk', ui, deps);
  expect(events).toEqual(expected);
});

test('old packages that cannot be removed do not stop the download', async () => {
  const { deps, ui, events } = setup({ removeOldPackages: () => Promise.reject(new Error('x')) });
  await installApk('https://h/a.apk', ui, deps);
  expect(events.at(-1)).toBe('install file:///app_1700000000000.apk');
});

test.each<[string, InstallerDeps['download'], string]>([
  [
    'status 404',
    async () => ({ status: 404, uri: 'file:///x' }),
    'alert 下载错误 下载APK失败，请重试',
  ],
  ['download throws', () => Promise.reject(new Error('reset')), 'alert 错误 下载或安装过程中出错'],
])('%s: the dialog closes and an alert shows', async (_name, download, alert) => {
  const { deps, ui, events } = setup({ download });
  await installApk('https://h/a.apk', ui, deps);
  expect(events.slice(-2)).toEqual(['close', alert]);
});

// The dialog closes once before the installer opens and again when the failure is handled, so
// `close` must tolerate a second call.
test('an installer that fails after the download alerts once, dialog already closed', async () => {
  const { deps, ui, events } = setup({ install: () => Promise.reject(new Error('x')) });
  await installApk('https://h/a.apk', ui, deps);
  expect(events.slice(-3)).toEqual(['close', 'close', 'alert 错误 下载或安装过程中出错']);
});

// 5 of 1000 is 0.5%, which rounds up to 1. A total of zero or less gives null, as no percentage
// can be worked out.
test.each([
  [0, 1000, 0],
  [5, 1000, 1],
  [1000, 1000, 100],
  [10, -1, null],
  [10, 0, null],
])('percentOf(%p, %p) is %p', (written, total, percent) => {
  expect(percentOf(written, total)).toBe(percent);
});

/**
 * The promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending promise callbacks have run, which lets the flow advance to
 * its next real wait.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

test.each([
  ['in the same moment', false],
  ['while the first is downloading', true],
])(
  'a second request %s only says one is running: the first download, its file and the shared dialog go on',
  async (_when, waitForDownload) => {
    // Holds the first download open at 30% until the test resolves it, so the second request
    // surely overlaps it.
    const reply = deferred<{ status: number; uri: string }>();
    const { deps, ui, events } = setup({
      download: async (_url, name, onProgress) => {
        events.push(`download ${name}`);
        onProgress(300, 1000);
        const result = await reply.promise;
        onProgress(1000, 1000);
        return result;
      },
    });
    // Not awaited: without the flush below, the second request arrives while the first is still at
    // its storage question, so the flow must count as running before its first wait.
    const first = installApk('https://h/a.apk', ui, deps);
    if (waitForDownload) await flush();
    // Another page's request, into the same dialog.
    const second = installApk('https://h/b.apk', ui, { ...deps, now: () => 1700000009999 });
    await flush();
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([
      'alert 正在下载 已有安装包正在下载，请稍候',
    ]);
    reply.resolve({ status: 200, uri: 'file:///app_1700000000000.apk' });
    await Promise.all([first, second]);
    // The second request leaves no trace here: no second permission question, no
    // app_1700000009999.apk and no extra `close` on the shared dialog.
    expect(events.filter((e) => !e.startsWith('alert'))).toEqual([
      'storage?',
      'install?',
      '0%',
      'open',
      'remove old',
      'download app_1700000000000.apk',
      '30%',
      '100%',
      'close',
      'install file:///app_1700000000000.apk',
    ]);
  },
);

test.each<[string, Partial<InstallerDeps>]>([
  ['storage refused', { requestStoragePermission: async () => 'denied' }],
  ['install not allowed', { canInstallPackages: async () => false }],
  ['a failed download', { download: () => Promise.reject(new Error('reset')) }],
  ['a failed installer', { install: () => Promise.reject(new Error('x')) }],
  [
    'an alert that throws',
    {
      // Refusing the install permission is what brings the flow to the alert that throws.
      canInstallPackages: async () => false,
      alert: () => {
        throw new Error('no activity');
      },
    },
  ],
])('after %s the next request downloads', async (_ending, overrides) => {
  // The throwing alert may make the call itself reject; that is ignored, as only the next request
  // matters here.
  await installApk('https://h/a.apk', setup().ui, setup(overrides).deps).catch(() => undefined);
  // Fresh dependencies and a fresh event list, so a pass shows that the earlier ending did not
  // leave the flow marked as running.
  const { deps, ui, events } = setup();
  await installApk('https://h/a.apk', ui, deps);
  expect(events.at(-1)).toBe('install file:///app_1700000000000.apk');
});
