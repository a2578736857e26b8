/*
 * Runs useLoginScreen without its screen and drives it through the handlers it returns and through
 * WECHAT_RESP events on the real event bus. Server calls, the WeChat and Apple modules, toasts,
 * device info and completeSignIn are mocked, so the cases can check what the hook asks of each.
 * They cover the agreement gate in front of the WeChat and phone ways, the busy flag around a
 * server call, and the refusals and errors that must not reach completeSignIn.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getLinks } from '@/api/endpoints/home';
import { appleLogin, wxlogin } from '@/api/endpoints/user';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';
import { Toast } from '@/utils/toast';
import { registerApp, sendAuthRequest } from '@/utils/wechat';

import { apple } from './apple';
import { completeSignIn } from '@/pages/signIn/completeSignIn';
import { useLoginScreen } from './useLoginScreen';

jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  // Returns the server's message, or the fallback when it is missing or empty, so the toast cases
  // below can tell the two apart.
  messageOf: (res: { message?: string } | undefined, fallback: string) => res?.message || fallback,
}));
jest.mock('@/api/endpoints/home', () => ({
  getLinks: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  appleLogin: jest.fn(),
  wxlogin: jest.fn(),
}));
// The module is replaced whole, so the constants are given again here; the expectations below
// spell out the same strings.
jest.mock('@/utils/wechat', () => ({
  AUTH_RESP_TYPE: 'SendAuth.Resp',
  AUTH_SCOPE: 'snsapi_userinfo',
  registerApp: jest.fn(() => Promise.resolve()),
  sendAuthRequest: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/utils/toast', () => ({ Toast: { fail: jest.fn(), info: jest.fn() } }));
jest.mock('@/utils/device/deviceInfo', () => ({
  getDeviceInfo: jest.fn(() =>
    Promise.resolve({ cid: 'dev-1', deviceInfo: { cid: 'dev-1', platform: 'ios' } }),
  ),
}));
jest.mock('./apple', () => ({
  apple: { signIn: jest.fn(), isAuthorized: jest.fn(), isCancel: jest.fn() },
}));
jest.mock('@/pages/signIn/completeSignIn', () => ({
  ...jest.requireActual('@/pages/signIn/completeSignIn'),
  completeSignIn: jest.fn(() => Promise.resolve('home')),
}));

/**
 * The last entry has a label but an empty link, the case in which openWebView must not navigate.
 */
const links = [
  { label: '隐私政策', link: 'https://panel/privacy' },
  { label: '用户协议', link: 'https://panel/terms' },
  { label: '商务合作', link: '' },
];

/**
 * Renders the hook with fresh navigation and setUser mocks and returns them beside the hook, so
 * each test can check the calls its own instance made.
 */
async function setup() {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const setUser = jest.fn();
  const hook = await renderHook(() => useLoginScreen(navigation, setUser));
  return { ...hook, navigation, setUser };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks wipes recorded calls but not implementations, so an answer set by one test stays
  // until another is set; the links are set again here for each test.
  jest.mocked(getLinks).mockResolvedValue({ flag: true, data: links });
});

test('registers with WeChat and loads the links on first show', async () => {
  const { result } = await setup();
  expect(registerApp).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(result.current.links).toHaveLength(3));
});

// Each row pairs a handler with the check of its effect. The check runs only after "同意", once the
// assertions before it have shown that the press alone did neither action.
test.each([
  ['handleWeChatLogin', () => expect(sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', '')],
  [
    'handlePhoneLogin',
    (nav: { navigate: jest.Mock }) => expect(nav.navigate).toHaveBeenCalledWith('PhoneLogin'),
  ],
] as const)('%s before agreeing asks first, then "同意" carries it out', async (handler, check) => {
  const { result, navigation } = await setup();
  await act(() => result.current[handler]());
  expect(result.current.dialogShown).toBe(true);
  expect(sendAuthRequest).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
  await act(() => result.current.handleAgreeInModal());
  expect(result.current.agreed).toBe(true);
  expect(result.current.dialogShown).toBe(false);
  check(navigation);
});

// closeDialog hides the dialog but keeps the way chosen: the phone press is still pending when the
// dialog, opened again by the checkbox, is agreed to.
test('refusing, then ticking the box and agreeing, carries out the way chosen earlier', async () => {
  const { result, navigation } = await setup();
  await act(() => result.current.handlePhoneLogin());
  await act(() => result.current.closeDialog());
  expect(result.current.agreed).toBe(false);
  // Ticking an empty box opens the dialog instead of setting agreed; only "同意" does that.
  await act(() => result.current.toggleAgreement());
  expect(result.current.dialogShown).toBe(true);
  await act(() => result.current.handleAgreeInModal());
  expect(navigation.navigate).toHaveBeenCalledWith('PhoneLogin');
});

test('agreeing with nothing pending only ticks; the ticked box unticks without a dialog', async () => {
  const { result, navigation } = await setup();
  await act(() => result.current.toggleAgreement());
  await act(() => result.current.handleAgreeInModal());
  expect(result.current.agreed).toBe(true);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(sendAuthRequest).not.toHaveBeenCalled();
  await act(() => result.current.toggleAgreement());
  expect(result.current.agreed).toBe(false);
  expect(result.current.dialogShown).toBe(false);
});

test('once agreed the buttons act at once; a WeChat that cannot start says so', async () => {
  jest.mocked(sendAuthRequest).mockRejectedValueOnce(new Error('not installed'));
  const { result } = await setup();
  await act(() => result.current.toggleAgreement());
  await act(() => result.current.handleAgreeInModal());
  await act(() => result.current.handleWeChatLogin());
  expect(result.current.dialogShown).toBe(false);
  expect(sendAuthRequest).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(Toast.fail).not.toHaveBeenCalled();
  expect(Toast.info).toHaveBeenCalledWith('微信调起失败,请确认已安装微信');
});

test('the agreement links open the entry of that label, when it has an address', async () => {
  const { result, navigation } = await setup();
  // openWebView looks in the loaded links, so the test waits for them before calling it.
  await waitFor(() => expect(result.current.links).toHaveLength(3));
  await act(() => result.current.openWebView('用户协议'));
  expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
    url: 'https://panel/terms',
    title: '用户协议',
  });
  // Neither an entry with an empty link nor a label that isn't in the list navigates, so the count
  // stays at the one call made above.
  await act(() => result.current.openWebView('商务合作'));
  await act(() => result.current.openWebView('关于栖木问答'));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

test('a WeChat answer signs in with its code; other answers are ignored', async () => {
  // The server answers only when told to, so that the busy state in between can be seen.
  let answer: (value: unknown) => void = () => {};
  jest.mocked(wxlogin).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const { result, navigation, setUser } = await setup();
  // A code alone isn't enough: the type must be that of a sign-in answer.
  await act(() => eventBus.emit(WECHAT_RESP, { type: 'SendMessageToWX.Resp', code: 'x' }));
  expect(wxlogin).not.toHaveBeenCalled();
  await act(() => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'wx-code' }));
  expect(result.current.busy).toBe(true);
  await act(async () => answer({ flag: true, data: { token: 't', id: 12 } }));
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(wxlogin).toHaveBeenCalledWith({ code: 'wx-code' });
  expect(completeSignIn).toHaveBeenCalledWith(
    { token: 't', id: 12 },
    { method: 'wechat', setUser, navigation },
  );
});

test('a second WeChat answer while the first sign-in is under way signs in nothing more', async () => {
  let answer: (value: unknown) => void = () => {};
  jest.mocked(wxlogin).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await setup();
  // Both events arrive inside one act, before React renders again, so the busy flag from the last
  // render can't be what stops the second.
  await act(() => {
    eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'wx-code' });
    eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'wx-code' });
  });
  expect(wxlogin).toHaveBeenCalledTimes(1);
  // Settles the open promise so that the sign-in doesn't outlive the test.
  await act(async () => answer({ flag: false }));
});

test.each([
  [
    'a refused sign-in',
    () => jest.mocked(wxlogin).mockResolvedValue({ flag: false, message: 'x' }),
  ],
  ['a network failure', () => jest.mocked(wxlogin).mockRejectedValue(new Error('offline'))],
])('%s ends busy and completes nothing', async (_label, arrange) => {
  arrange();
  const { result } = await setup();
  // An answer without a code still goes to the server, with '' in its place.
  await act(() => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp' }));
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(wxlogin).toHaveBeenCalledWith({ code: '' });
  expect(completeSignIn).not.toHaveBeenCalled();
});

test('leaving the screen stops listening for WeChat answers', async () => {
  const { unmount } = await setup();
  await unmount();
  eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'late' });
  expect(wxlogin).not.toHaveBeenCalled();
});

describe('Sign in with Apple', () => {
  // email is null, which the request must carry as an empty string.
  const credential = {
    user: 'apple-user',
    email: null,
    fullName: { givenName: '李' },
    identityToken: 'id-token',
    authorizationCode: 'auth-code',
  };

  // Agrees first so that the Apple press goes straight on, then waits for busy to clear and lets
  // the remaining promises settle before a test looks at the toasts.
  async function signInWithApple() {
    const hook = await setup();
    await act(() => hook.result.current.toggleAgreement());
    await act(() => hook.result.current.handleAgreeInModal());
    await act(() => hook.result.current.handleAppleLogin());
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    await act(async () => {});
    return hook;
  }

  // Sets the successful path as the default again; a case overrides single steps in its own
  // arrange, which runs after this hook.
  beforeEach(() => {
    jest.mocked(apple.signIn).mockResolvedValue(credential);
    jest.mocked(apple.isAuthorized).mockResolvedValue(true);
    jest
      .mocked(apple.isCancel)
      .mockImplementation((e) => (e as { code?: string }).code === 'ERR_REQUEST_CANCELED');
  });

  test('sends the credential with the device, and signs in with the user object id', async () => {
    jest
      .mocked(appleLogin)
      .mockResolvedValue({ flag: true, data: { token: 't', id: 1, user: { id: 2 } } });
    await signInWithApple();
    expect(appleLogin).toHaveBeenCalledWith({
      openId: 'apple-user',
      email: '',
      fullName: { givenName: '李' },
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
      deviceId: 'dev-1',
      deviceInfo: { cid: 'dev-1', platform: 'ios' },
    });
    expect(jest.mocked(completeSignIn).mock.calls[0][1]).toMatchObject({ method: 'apple' });
  });

  // Each row fails a different step: the credential check, the server's reply with and without a
  // message, and the sign-in call itself. The expected text tells which branch answered, as "账号异常"
  // comes from the server and "Apple 登录失败" is the fallback.
  test.each([
    [
      'an unauthorised credential',
      () => jest.mocked(apple.isAuthorized).mockResolvedValue(false),
      'Apple 登录验证失败',
    ],
    [
      'a refusal with a message',
      () => jest.mocked(appleLogin).mockResolvedValue({ flag: false, message: '账号异常' }),
      '账号异常',
    ],
    [
      'a refusal without one',
      () => jest.mocked(appleLogin).mockResolvedValue({ flag: false }),
      'Apple 登录失败',
    ],
    [
      'an error',
      () => jest.mocked(apple.signIn).mockRejectedValue(new Error('x')),
      'Apple 登录失败,请重试',
    ],
  ])('%s shows its toast', async (_label, arrange, text) => {
    arrange();
    await signInWithApple();
    expect(Toast.fail).toHaveBeenCalledWith(text);
    expect(completeSignIn).not.toHaveBeenCalled();
  });

  // The same rejected signIn as in the error row above, told apart only by the code that isCancel
  // recognises.
  test('closing the Apple sheet shows nothing', async () => {
    jest
      .mocked(apple.signIn)
      .mockRejectedValue(Object.assign(new Error('c'), { code: 'ERR_REQUEST_CANCELED' }));
    await signInWithApple();
    expect(Toast.fail).not.toHaveBeenCalled();
  });
});
