/*
 * Renders the whole sign-in screen with the real useLoginScreen hook behind it, while the server
 * calls, navigation, WeChat and the platform constant are mocked. The cases check what a member
 * sees: which buttons appear, how the dialog leads from a press to the WeChat request, and what
 * replaces the buttons while a sign-in is pending. Each case calls show, which picks the platform
 * before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLinks } from '@/api/endpoints/home';
import { wxlogin } from '@/api/endpoints/user';
import { renderWithInsets } from '@/components/testing';
import { initDesign } from '@/utils/design';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';
import { sendAuthRequest } from '@/utils/wechat';

import Login from './Login';

/**
 * Jest hoists jest.mock above the imports and lets its factories refer to outside variables only
 * when their names start with "mock".
 */
let mockPlatform: 'android' | 'ios' = 'ios';
jest.mock('@/utils/device/platform', () => ({
  // A getter reads mockPlatform at each access, so show can switch platforms without loading the
  // screen's modules again.
  get APP_PLATFORM() {
    return mockPlatform;
  },
}));
const mockNavigation = { navigate: jest.fn(), reset: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  messageOf: () => '',
}));
jest.mock('@/api/endpoints/home', () => ({
  getLinks: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  wxlogin: jest.fn(),
  appleLogin: jest.fn(),
}));
jest.mock('@/utils/wechat', () => ({
  ...jest.requireActual('@/utils/wechat/types'),
  registerApp: jest.fn(() => Promise.resolve()),
  sendAuthRequest: jest.fn(() => Promise.resolve()),
}));

beforeAll(() => initDesign());
beforeEach(() => {
  jest.clearAllMocks();
  // getLinks starts as a bare jest.fn, so it needs a promise to return before the screen mounts
  // and asks for links.
  jest.mocked(getLinks).mockResolvedValue({ flag: true, data: [] });
});

async function show(platform: 'android' | 'ios') {
  mockPlatform = platform;
  await renderWithInsets(<Login />);
  // The empty act lets the promises started on mount settle, so their state updates don't land in
  // the middle of a test.
  await act(async () => {});
}

test.each([
  ['ios', 1],
  ['android', 0],
] as const)('on %s the Apple button appears %i times', async (platform, count) => {
  await show(platform);
  expect(screen.queryAllByRole('button', { name: '通过Apple账号登录' })).toHaveLength(count);
  expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '手机号登录' })).toBeTruthy();
});

test('the dialog asks in the words of the agreement, and "同意" ticks the box and goes on', async () => {
  await show('android');
  const box = screen.getByRole('checkbox');
  expect(box.props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
  expect(screen.getByText('服务协议')).toBeTruthy();
  expect(
    screen.getByText(
      '请你务必认真阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于:为了向你提供数据、分享等服务所要获取的权限信息。',
    ),
  ).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '同意' }));
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('✓')).toBeTruthy();
  expect(sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', '');
});

test('while a WeChat sign-in completes, "登录中" stands in place of the buttons', async () => {
  let answer: (value: unknown) => void = () => {};
  // Keeping resolve in answer holds the sign-in open until the test decides, which makes the busy
  // view observable.
  jest.mocked(wxlogin).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await show('android');
  await act(() => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'c' }));
  expect(screen.getByText('登录中')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  await act(async () => answer({ flag: false }));
  await waitFor(() => expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy());
});
