/*
 * Exercises the phone login hook without a screen: the user endpoints, the toast, the device
 * lookup and the sign-in completion are mocks, while the fields, the countdown and the
 * single-flight guard are the imported ones. Each test renders the hook, fills fields through its
 * change handlers, calls a handler and reads the outcome from `result.current` and from the mocks.
 * A reply has to be arranged before the handler runs, because the endpoint mocks answer undefined
 * by default.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getLoginSms, mobileLogin } from '@/api/endpoints/user';
import { queryClient } from '@/api/queries/queryClient';
import { completeSignIn } from '@/pages/signIn/completeSignIn';
import { Toast } from '@/utils/toast';

import { usePhoneLogin } from './usePhoneLogin';

// Only `messageOf` is replaced in the client module. A missing or empty message gives the
// fallback, so the wording tests depend on nothing but the reply.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  messageOf: (res: { message?: string } | undefined, fallback: string) => res?.message || fallback,
}));
jest.mock('@/api/endpoints/user', () => ({
  getLoginSms: jest.fn(),
  mobileLogin: jest.fn(),
}));
jest.mock('@/utils/toast', () => ({ Toast: { fail: jest.fn(), success: jest.fn() } }));
// A fixed device answer lets the login body be compared as a whole.
jest.mock('@/utils/device/deviceInfo', () => ({
  getDeviceInfo: jest.fn(() =>
    Promise.resolve({ cid: 'cid-1', deviceInfo: { cid: 'cid-1', platform: 'android' } }),
  ),
}));
// Just the completion step is faked; the module's other exports stay real, among them `SIGN_IN`,
// which the hook uses to name its sign-in run.
jest.mock('@/pages/signIn/completeSignIn', () => ({
  ...jest.requireActual('@/pages/signIn/completeSignIn'),
  completeSignIn: jest.fn(() => Promise.resolve('home')),
}));

/**
 * Hands back the navigation and `setUser` mocks with the hook, so a test can check that these very
 * objects reach the completion.
 */
async function setup() {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const setUser = jest.fn();
  const hook = await renderHook(() => usePhoneLogin(navigation, setUser));
  return { ...hook, navigation, setUser };
}

// Clearing forgets recorded calls but keeps implementations, so the device answer and the default
// 'home' survive from test to test.
beforeEach(() => jest.clearAllMocks());

test('a sent code starts the 60-second countdown; leaving the screen cancels it', async () => {
  // `act` queues React's work as microtasks: left real, they do not count as pending timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  try {
    jest.mocked(getLoginSms).mockResolvedValue({ flag: true });
    const { result, unmount } = await setup();
    // `result.current` is read anew at each step, since a render can replace the handlers with
    // ones that know the new field values.
    await act(() => result.current.changeMobile('13800138000'));
    await act(() => result.current.handleSendCode());
    expect(getLoginSms).toHaveBeenCalledWith({ mobile: '13800138000' });
    expect(Toast.success).toHaveBeenCalledWith('验证码发送成功');
    expect(result.current.countdown).toBe(60);
    expect(result.current.sendEnabled).toBe(false);
    // One second of fake time takes the countdown from 60 to 59.
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(59);
    await unmount();
    // The query client keeps the finished request a while; only the countdown is the screen's.
    queryClient.getMutationCache().clear();
    // With the mutation cache emptied, a timer still pending here would be a countdown that
    // outlived the screen.
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave later tests on the fake clock.
    jest.useRealTimers();
  }
});

test.each([
  [{ flag: false, message: '发送太频繁' }, '发送太频繁'],
  [{ flag: false }, '验证码发送失败'],
])('a refused code request (%j) shows %p and leaves the button enabled', async (reply, text) => {
  // `flag: false` resolves rather than rejects, so the hook itself picks the text: the reply's
  // message in the first row, its own fallback in the second. The countdown stays at 0, which is
  // why the button remains enabled.
  jest.mocked(getLoginSms).mockResolvedValue(reply);
  const { result } = await setup();
  await act(() => result.current.changeMobile('13800138000'));
  await act(() => result.current.handleSendCode());
  expect(Toast.fail).toHaveBeenCalledWith(text);
  expect(result.current.countdown).toBe(0);
  expect(result.current.sendEnabled).toBe(true);
});

test('a short number marks the mobile field instead of asking', async () => {
  const { result } = await setup();
  // Three digits fail the mobile check, and the handler returns before its request. Focusing the
  // marked field then empties it as well as clearing the mark.
  await act(() => result.current.changeMobile('138'));
  await act(() => result.current.handleSendCode());
  expect(result.current.mobileError).toBe(true);
  expect(getLoginSms).not.toHaveBeenCalled();
  await act(() => result.current.focusMobile());
  expect(result.current).toMatchObject({ mobile: '', mobileError: false });
});

test('signing in sends number, code and device, and completes with the user object id', async () => {
  const data = { token: 't', hasProperty: 1, user: { id: 21 } };
  jest.mocked(mobileLogin).mockResolvedValue({ flag: true, data });
  const { result, navigation, setUser } = await setup();
  await act(() => result.current.changeMobile('13800138000'));
  await act(() => result.current.changeCode('123456'));
  await act(() => result.current.handleLogin());
  expect(mobileLogin).toHaveBeenCalledWith({
    mobile: '13800138000',
    captcha: '123456',
    cid: 'cid-1',
    deviceInfo: { cid: 'cid-1', platform: 'android' },
  });
  // The reply's `data` goes on whole, user object included, next to the method name and the two
  // objects given to the hook.
  expect(completeSignIn).toHaveBeenCalledWith(data, {
    method: 'phone',
    setUser,
    navigation,
  });
  expect(result.current.busy).toBe(false);
});

test.each([
  [
    'a wrong code',
    () => jest.mocked(mobileLogin).mockResolvedValue({ flag: false, message: '验证码错误' }),
  ],
  ['a network failure', () => jest.mocked(mobileLogin).mockRejectedValue(new Error('offline'))],
  [
    'a failing completion',
    () => {
      jest.mocked(mobileLogin).mockResolvedValue({ flag: true, data: { token: 't' } });
      // Here the server accepts the login and the step after it rejects, which must end like a
      // wrong code. The rejection is queued once, so the default answer applies again afterwards.
      jest.mocked(completeSignIn).mockRejectedValueOnce(new Error('offline'));
    },
  ],
])('%s marks the code field, and focusing it clears it', async (_label, arrange) => {
  arrange();
  const { result } = await setup();
  await act(() => result.current.changeMobile('13800138000'));
  await act(() => result.current.changeCode('000000'));
  await act(() => result.current.handleLogin());
  expect(result.current.codeError).toBe(true);
  expect(result.current.busy).toBe(false);
  // The hook raises no toast of its own for a failed login; the mark on the code field is its
  // whole answer.
  expect(Toast.fail).not.toHaveBeenCalled();
  await act(() => result.current.focusCode());
  expect(result.current).toMatchObject({ code: '', codeError: false });
});

test('an empty code marks the code field without asking the server', async () => {
  const { result } = await setup();
  await act(() => result.current.changeMobile('13800138000'));
  await act(() => result.current.handleLogin());
  expect(result.current.codeError).toBe(true);
  expect(mobileLogin).not.toHaveBeenCalled();
});

test('the button reads "登录" again after the profile form opens', async () => {
  jest.mocked(mobileLogin).mockResolvedValue({ flag: true, data: { token: 't', hasProperty: 0 } });
  // The completion ends on the profile form instead of home. The hook does not look at that
  // answer, so `busy` must fall either way, and the one-digit code is enough for the button to be
  // enabled.
  jest.mocked(completeSignIn).mockResolvedValueOnce('improve');
  const { result } = await setup();
  await act(() => result.current.changeMobile('13800138000'));
  await act(() => result.current.changeCode('1'));
  await act(() => result.current.handleLogin());
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(result.current.loginEnabled).toBe(true);
});

test.each([
  ['登录', 'handleLogin', () => mobileLogin],
  ['获取验证码', 'handleSendCode', () => getLoginSms],
] as const)('two taps on %s in the same frame send one request', async (_label, handler, sent) => {
  // The promise's executor runs at once and assigns `answer`; the `!` tells TypeScript so. Until
  // it is called the request stays open.
  let answer!: (reply: unknown) => void;
  jest.mocked(sent()).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const { result } = await setup();
  await act(() => result.current.changeMobile('13800138000'));
  await act(() => result.current.changeCode('123456'));
  // Both calls fall in one `act` with no render between them, so a button greyed by state could
  // not stop the second. The single-flight guard has to.
  await act(async () => {
    void result.current[handler]();
    void result.current[handler]();
  });
  expect(sent()).toHaveBeenCalledTimes(1);
  // Settling the held reply lets the run finish inside the test.
  await act(async () => answer({ flag: false }));
});
