/*
 * Runs the update checker against a mocked version endpoint and reads the outcome from the
 * recorded alerts, toasts and opened links. Each test builds its own checker, because the mark for
 * an open alert lives inside it and would otherwise carry over to the next test. Buttons are
 * pressed by calling their handlers, so the path from the reply through the alert to the download
 * is covered without any screen.
 */
import { Linking } from 'react-native';

import { checkVersions } from '@/api/endpoints/user';
import { showAlert, Toast } from '@/utils/toast';
import type { AlertButton, AlertOptions } from '@/utils/toast';

import { createUpdateChecker, updateMessage } from './checkAppUpdate';

jest.mock('@/api/endpoints/user', () => ({
  checkVersions: jest.fn(),
}));
jest.mock('@/utils/toast', () => ({
  showAlert: jest.fn(),
  Toast: { info: jest.fn(), fail: jest.fn() },
}));

const reply = jest.mocked(checkVersions);
const alert = jest.mocked(showAlert);
const openURL = jest.spyOn(Linking, 'openURL');

function lastAlert(): {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
} {
  // Follows the order of arguments in `showAlert`; the buttons default to an empty list, so a
  // lookup by text finds nothing rather than failing on undefined.
  const [title, message, buttons = [], options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons, options };
}

function press(text: string) {
  lastAlert().buttons.find((button) => button.text === text)!.onPress!();
}

/**
 * The update button does not hand back the promise of the download, so a test waits one timer
 * turn, by which time the settled mocks' promise steps have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // Set again each time because `clearAllMocks` keeps implementations, and a refusal set by one
  // download case would otherwise reach the next.
  openURL.mockResolvedValue(undefined);
});

test('asks with the running version and platform', async () => {
  reply.mockResolvedValue({ flag: true, data: { update: false } });
  await createUpdateChecker('ios', '2.3.4')({ silent: true });
  expect(reply).toHaveBeenCalledWith({ currentVersion: '2.3.4', platform: 'ios' });
});

// With no version the text keeps the space before the line breaks. An empty description is falsy
// and so gets the same default line as a missing one.
test.each([
  [{ version: '2.0.0', updateDescription: '修复问题' }, '发现新版本 2.0.0\n\n修复问题'],
  [{}, '发现新版本 \n\n新版本优化了用户体验'],
  [{ version: '2.0.0', updateDescription: '' }, '发现新版本 2.0.0\n\n新版本优化了用户体验'],
])('message for %j', (info, expected) => {
  expect(updateMessage(info)).toBe(expected);
});

test('a forced update offers "立即更新" alone and cannot be dismissed', async () => {
  reply.mockResolvedValue({
    flag: true,
    data: { update: true, forceUpdate: true, version: '9', apkUrl: 'https://d/x.apk' },
  });
  await createUpdateChecker('android', '1.0.0')({ silent: true });
  const shown = lastAlert();
  expect(shown.title).toBe('版本更新');
  expect(shown.buttons.map((b) => b.text)).toEqual(['立即更新']);
  expect(shown.options?.cancelable).toBe(false);
  press('立即更新');
  expect(openURL).toHaveBeenCalledWith('https://d/x.apk');
});

test('an optional update can be put off, and the check then offers it again', async () => {
  reply.mockResolvedValue({ flag: true, data: { update: true, version: '9' } });
  const check = createUpdateChecker('android', '1.0.0');
  await check();
  expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
    ['稍后更新', 'cancel'],
    ['立即更新', undefined],
  ]);
  expect(lastAlert().options?.cancelable).toBe(true);
  // Putting the update off also clears the mark, which is why the second check may show the alert
  // again.
  press('稍后更新');
  expect(openURL).not.toHaveBeenCalled();
  await check();
  expect(alert).toHaveBeenCalledTimes(2);
});

test('only one alert while the first is open; a dismissal clears the mark', async () => {
  reply.mockResolvedValue({ flag: true, data: { update: true } });
  const check = createUpdateChecker('android', '1.0.0');
  // Both checks pass the first test of the mark, as no alert is open before the replies arrive.
  // The first to resume opens it, and the other stops at the second test of the mark, made after
  // the wait.
  await Promise.all([check(), check()]);
  // This one starts with the alert open and returns before asking the server.
  await check();
  expect(alert).toHaveBeenCalledTimes(1);
  lastAlert().options!.onDismiss!();
  await check();
  expect(alert).toHaveBeenCalledTimes(2);
});

// The expected column is the single toast, or null for none. A refusal is shown as `info`, with
// the server's message when there is one; `fail` is kept for a request that threw.
test.each([
  [
    'up to date, from settings',
    { flag: true, data: { update: false } },
    false,
    ['info', '当前已是最新版本'],
  ],
  ['up to date, at launch', { flag: true, data: { update: false } }, true, null],
  ['refused with a message', { flag: false, message: '版本不存在' }, false, ['info', '版本不存在']],
  ['refused without a message', { flag: false }, false, ['info', '检查更新失败']],
  ['no data', { flag: true }, false, ['info', '检查更新失败']],
  ['refused at launch', { flag: false, message: 'x' }, true, null],
])('%s', async (_label, res, silent, expected) => {
  reply.mockResolvedValue(res);
  await createUpdateChecker('android', '1.0.0')({ silent });
  // Both kinds are gathered into one list, so a toast of the wrong kind or a second one fails the
  // comparison as well.
  const toasts = [
    ...jest.mocked(Toast.info).mock.calls.map((c) => ['info', c[0]]),
    ...jest.mocked(Toast.fail).mock.calls.map((c) => ['fail', c[0]]),
  ];
  expect(toasts).toEqual(expected ? [expected] : []);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  [false, [['网络错误，请稍后重试']]],
  [true, []],
])('a failed request (silent %s)', async (silent, expected) => {
  reply.mockRejectedValue(new Error('offline'));
  await createUpdateChecker('android', '1.0.0')({ silent });
  expect(jest.mocked(Toast.fail).mock.calls).toEqual(expected);
});

// When the system refuses the link, Android reports the failure, while iOS falls back to the same
// store hint it gives without an address.
test.each([
  ['android', 'https://d/x.apk', false, null],
  ['android', 'https://d/x.apk', true, ['fail', '打开下载链接失败']],
  ['android', '', false, ['info', '请前往应用商店更新']],
  ['ios', 'https://apps.apple.com/x', true, ['info', '请前往 App Store 更新']],
  ['ios', '', false, ['info', '请前往 App Store 更新']],
  ['ios', undefined, false, ['info', '请前往 App Store 更新']],
] as const)('%s download %p (system refuses: %s)', async (platform, apkUrl, refuses, expected) => {
  if (refuses) openURL.mockRejectedValue(new Error('cannot open'));
  reply.mockResolvedValue({ flag: true, data: { update: true, apkUrl } });
  await createUpdateChecker(platform, '1.0.0')();
  press('立即更新');
  await flush();
  // A refused link still counts as one call; without an address the system is not asked at all.
  expect(openURL).toHaveBeenCalledTimes(apkUrl ? 1 : 0);
  const toasts = [
    ...jest.mocked(Toast.info).mock.calls.map((c) => ['info', c[0]]),
    ...jest.mocked(Toast.fail).mock.calls.map((c) => ['fail', c[0]]),
  ];
  expect(toasts).toEqual(expected ? [expected] : []);
});

// The given promise is awaited in place of a new request, and its result takes the same path to
// the alert. Being silent holds back toasts, not the offer of an update.
test('a question already sent is read instead of asked again', async () => {
  const sent = Promise.resolve({ flag: true, data: { update: true, version: '3' } });
  await createUpdateChecker('android', '1.0.0')({ silent: true, reply: sent });
  expect(reply).not.toHaveBeenCalled();
  expect(lastAlert().message).toBe('发现新版本 3\n\n新版本优化了用户体验');
});
