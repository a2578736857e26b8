/*
 * Runs the SDK start against fake SDK and permission objects, with the alert mocked and the clock
 * faked. Each failing start is checked twice: the caller's promise must reject, and the alert
 * chosen from the message and the permission state must appear. Fake timers let the tests step
 * through the pauses before an alert and before a retry.
 */
import { showAlert } from '@/utils/toast';

import { startMoguID } from './initMoguID';

jest.mock('@/utils/toast', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  alert.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * `start` plays the SDK's own start; `initialized` is what the status check reports beforehand.
 */
function sdk(start: () => Promise<unknown>, initialized = false) {
  return {
    checkInitStatus: jest.fn(async () => ({ isInitialized: initialized })),
    initMoguID: jest.fn(start),
  };
}

test('an SDK already started is not started again and shows nothing', async () => {
  const s = sdk(async () => 'started', true);
  await expect(startMoguID(s, undefined)).resolves.toEqual({ isInitialized: true });
  expect(s.initMoguID).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

test('a failure unrelated to permissions alerts with its message', async () => {
  const s = sdk(async () => Promise.reject(new Error('boom')));
  await expect(startMoguID(s, undefined)).rejects.toThrow('boom');
  await jest.runAllTimersAsync();
  expect(alert).toHaveBeenCalledWith('初始化失败', 'MoguID初始化失败: boom', [{ text: '确定' }]);
});

// The same failure message in each row; only the permission query's outcome differs and picks the
// alert.
test.each([
  [
    'permission granted offers a retry',
    async () => ({ 'android.permission.READ_PHONE_STATE': true }),
    '初始化失败',
    '权限已授予但初始化失败，可能需要重试。是否立即重试？',
  ],
  [
    'permission missing sends to settings',
    async () => ({ 'android.permission.READ_PHONE_STATE': false }),
    '权限不足',
    '应用需要READ_PHONE_STATE权限才能正常工作，请在设置中手动开启此权限。',
  ],
  [
    'a failing permission query',
    async () => Promise.reject(new Error('x')),
    '初始化失败',
    '可能缺少READ_PHONE_STATE权限，请检查应用权限设置。',
  ],
])('%s', async (_label, status, title, text) => {
  const s = sdk(async () => Promise.reject(new Error('missing READ_PHONE_STATE')));
  // The caller learns of the failure before any alert shows.
  await expect(startMoguID(s, { checkPermissionStatus: jest.fn(status) })).rejects.toThrow();
  expect(alert).not.toHaveBeenCalled();
  // The async variant also runs promise callbacks, which the permission query behind the pause
  // needs before the alert can show.
  await jest.advanceTimersByTimeAsync(500);
  expect(alert).toHaveBeenCalledWith(title, text, expect.any(Array));
});

test('the retry starts once more after a second and reports a second failure', async () => {
  const s = sdk(async () => Promise.reject(new Error('PERMISSION denied')));
  await expect(
    startMoguID(s, {
      checkPermissionStatus: async () => ({ 'android.permission.READ_PHONE_STATE': true }),
    }),
  ).rejects.toThrow();
  await jest.advanceTimersByTimeAsync(500);
  // The third argument of the alert is its button list; pressing the button is simulated by
  // calling its handler.
  const retry = alert.mock.calls[0][2].find((b: { text: string }) => b.text === '重试');
  retry.onPress();
  await jest.advanceTimersByTimeAsync(1000);
  // Two calls are the first start plus one retry. The second failure gets a plain alert with no
  // further retry button.
  expect(s.initMoguID).toHaveBeenCalledTimes(2);
  expect(alert).toHaveBeenLastCalledWith('重试失败', '重试初始化仍然失败: PERMISSION denied', [
    { text: '确定' },
  ]);
});
