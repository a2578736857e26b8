/*
 * Renders the withdrawal screen against mocked endpoints, navigation, user record, analytics and
 * toasts, then drives it with presses and event bus answers. A test usually goes through `show`,
 * which sets `mockUser`, has `serve` prepare the replies, renders, and waits for the first prize
 * option. Replies specific to a test are set after that and before the press that needs them.
 * `mockUser` and the mocks are shared by all tests: `beforeEach` clears the recorded calls, while
 * the replies are set again by each test that depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RequestError, setToken } from '@/api/client';
import {
  renderWithInsets,
  TOP_INSET,
  BOTTOM_INSET,
  scrolledContentEndPadding,
} from '@/components/testing';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';
import type { WeChatResp } from '@/utils/wechat/types';

import Withdrawal from './Withdrawal';
import { d2P } from '@/utils/scale';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The object is read inside `useNavigation`, at render time,
 * when this constant already has its value.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
}));
const mockSetUser = jest.fn();
/**
 * Read afresh on each `useUser()` call, so a test replaces the member by assigning here before a
 * render or rerender.
 */
let mockUser: Record<string, unknown> = {};
// Everything but `useUser` stays real. `setUser` only records its calls and never changes
// `mockUser`, so a merged record does not come back to the screen by itself.
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  useUser: () => ({ ...mockUser, setUser: mockSetUser }),
}));
jest.mock('@/utils/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('@/utils/toast', () => ({
  Toast: { info: jest.fn(), success: jest.fn(), fail: jest.fn() },
  showAlert: jest.fn(),
}));
// The resolved promise belongs to the factory's implementation, which `jest.clearAllMocks` leaves
// in place; only the recorded calls go.
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));
jest.mock('@/api/endpoints/binding', () => ({
  ...jest.requireActual('@/api/endpoints/binding'),
  bindWeixinCode: jest.fn(),
}));
jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  getBalanceText: jest.fn(),
  getWithdrawText: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  getUserInfo: jest.fn(),
}));
jest.mock('@/api/endpoints/wallet', () => ({
  ...jest.requireActual('@/api/endpoints/wallet'),
  getRewardList: jest.fn(),
  getPendingWithdrawal: jest.fn(),
  withdrawalApi: jest.fn(),
}));

/**
 * One lookup for the mocked endpoints of four modules. The spread copies the same `jest.fn`
 * objects the screen calls, so a reply set here reaches it. The real functions kept by
 * `requireActual` are in here too, and those have no mock methods despite the cast.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/binding'),
  ...jest.requireMock('@/api/endpoints/home'),
  ...jest.requireMock('@/api/endpoints/user'),
  ...jest.requireMock('@/api/endpoints/wallet'),
} as Record<string, jest.Mock>;
const { updateUser } = jest.requireMock('@/app/user/updateUser') as { updateUser: jest.Mock };
const { trackEvent } = jest.requireMock('@/utils/analytics') as { trackEvent: jest.Mock };
const { Toast, showAlert } = jest.requireMock('@/utils/toast') as {
  Toast: Record<string, jest.Mock>;
  showAlert: jest.Mock;
};
/**
 * The native module's methods have to be Jest mocks already in the test setup, because the tests
 * below inspect `sendAuthRequest` and make it reject.
 */
const wechatModule = NativeModules.WeChat as Record<string, jest.Mock>;

/**
 * For the test that rerenders: `rerender` replaces the whole root element, so the safe area
 * provider has to be supplied again around the screen.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/**
 * The values steer the tests: 5 withdrawable diamonds cover the 1元 option but not the 10元 one, and
 * with `bindWeixin` 0 and an Alipay account present the screen starts on Alipay.
 */
const DEMO = {
  id: 7,
  mobile: '13800138000',
  bindWeixin: 0,
  aliPayId: 'demo@alipay.com',
  credit: 128.5,
  withdrawCredit: 5,
  gradePoints: 86,
};

/**
 * The second option has id 3 but the amount 10, so an assertion can tell an id from an amount.
 */
const OPTIONS = [
  { id: 1, label: '1元' },
  { id: 3, label: '10元' },
];

/**
 * Must run before the render, since the screen asks for these while mounting. The default
 * `pending` describes a member with no withdrawal in progress.
 */
function serve(pending: unknown = { txQueue: 0, list: [] }) {
  api.getRewardList.mockResolvedValue({ flag: true, data: OPTIONS });
  api.getBalanceText.mockResolvedValue({ flag: true, data: '余额说明' });
  api.getWithdrawText.mockResolvedValue({ flag: true, data: '兑换说明文字' });
  api.getPendingWithdrawal.mockResolvedValue({ flag: true, data: pending });
}

/**
 * Leaving out `pending` passes `undefined` on, which makes `serve` use its own default. The wait
 * for 1元 means the options have loaded when a test goes on; a test whose first load fails cannot
 * use this helper, as the wait would time out.
 */
async function show(user: Record<string, unknown> = DEMO, pending?: unknown) {
  mockUser = user;
  serve(pending);
  const view = await renderWithInsets(<Withdrawal />);
  await screen.findByRole('radio', { name: '1元' });
  return view;
}

/**
 * Matches the label in the normal and the pending state, and searches again on each call, so it
 * keeps finding the button after its text changes.
 */
const withdrawButton = () => screen.getByRole('button', { name: /立即提现|审核中|处理中/ });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives a boolean instead of asserting, so that the states of both payment rows can be compared in
 * one `toEqual`.
 */
const isChecked = (element: ReturnType<typeof radio>) =>
  screen.queryAllByRole('radio', { checked: true }).includes(element);

/** Presses "去绑定" in the alert the screen last showed. */
async function confirmBinding() {
  // The last `showAlert` call counts; its second argument, the message, is skipped.
  const [title, , buttons] = showAlert.mock.calls.at(-1)!;
  expect(title).toBe('未绑定微信');
  await act(() => buttons.find((b: { text: string }) => b.text === '去绑定').onPress());
}

beforeEach(() => {
  // Clears calls and results but keeps implementations, so a reply set with `mockResolvedValue`
  // would carry over to the next test unless that test sets its own.
  jest.clearAllMocks();
  // The member's login, as after a sign-in.
  setToken('sandbox-token-7');
});

test('an option above the withdrawable diamonds is refused; a second tap deselects', async () => {
  await show();
  // 10 is more than the 5 in `withdrawCredit`, so the tap only brings a toast and nothing becomes
  // selected, which the disabled button shows.
  await fireEvent.press(screen.getByRole('radio', { name: '10元' }));
  expect(Toast.info).toHaveBeenCalledWith('可兑换钻石不足，该奖品需 10 钻石');
  expect(withdrawButton()).toBeDisabled();
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  expect(withdrawButton()).toBeEnabled();
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  expect(withdrawButton()).toBeDisabled();
});

// Each change is laid over DEMO, which has Alipay only: `{}` keeps that, `bindWeixin: 1` makes
// both bound, and a blank `aliPayId` leaves neither.
test.each<[string, Record<string, unknown>, boolean, boolean]>([
  ['both bound chooses WeChat', { bindWeixin: 1 }, true, false],
  ['only Alipay chooses Alipay', {}, false, true],
  ['neither chooses nothing', { aliPayId: '' }, false, false],
])('%s', async (_name, change, wechat, alipay) => {
  await show({ ...DEMO, ...change });
  expect([isChecked(radio('微信')), isChecked(radio('支付宝'))]).toEqual([wechat, alipay]);
});

test('coming back with a fresh Alipay binding finds Alipay chosen', async () => {
  const view = await show({ ...DEMO, aliPayId: '' });
  // A new object stands for the record changed on another screen; the rerender makes `useUser`
  // hand it over while the screen stays mounted.
  mockUser = { ...DEMO };
  await view.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Withdrawal />
    </SafeAreaProvider>,
  );
  expect(radio('支付宝')).toBeChecked();
});

test('without a mobile number the member lands on BindPhone half a second later', async () => {
  await show({ ...DEMO, mobile: '' });
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  await fireEvent.press(withdrawButton());
  expect(Toast.info).toHaveBeenCalledWith('请先绑定手机号');
  // Checked right after the press to prove the delay. The `waitFor` below then polls in real time,
  // and its default limit of one second leaves room for the half second.
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('BindPhone'));
  expect(api.withdrawalApi).not.toHaveBeenCalled();
});

test('an accepted withdrawal is recorded and the screen goes back', async () => {
  await show();
  api.withdrawalApi.mockResolvedValue({ flag: true, code: 200 });
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  await fireEvent.press(withdrawButton());
  await waitFor(() => expect(Toast.success).toHaveBeenCalledWith('提现已申请'));
  // `wid` is the option's id, and `payfor` comes from the preselected Alipay, as no payment row
  // was pressed.
  expect(api.withdrawalApi).toHaveBeenCalledWith({ payfor: 'alipay', userId: 7, wid: 1 });
  // Comparing the whole call list also proves the order and that no other event was sent.
  expect(trackEvent.mock.calls).toEqual([
    ['withdraw_submit', { reward_id: 1, reward_label: '1元', payfor: 'alipay' }],
    ['withdraw_success', { reward_id: 1, reward_label: '1元' }],
  ]);
  // The success toast comes first and the screen leaves later, so at this moment `goBack` must
  // still be untouched.
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
});

// The server's message is shown when there is one; a reply with only `flag: false` gets the fixed
// text.
test.each<[string, unknown, string]>([
  ['the server says why', { flag: false, message: '可兑换钻石不足' }, '可兑换钻石不足'],
  ['no message', { flag: false }, '提现失败,请稍后再试'],
])('a refused withdrawal: %s, and the selection stays', async (_name, reply, text) => {
  await show();
  api.withdrawalApi.mockResolvedValue(reply);
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  await fireEvent.press(withdrawButton());
  await waitFor(() => expect(Toast.info).toHaveBeenCalledWith(text));
  expect(withdrawButton()).toBeEnabled();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

test('a double tap sends one withdrawal; the button is busy until the reply, then free again', async () => {
  await show();
  // The promise runs its callback at once, so `answer` is assigned before the first press. Until
  // it is called the request stays open, which is the state under test.
  let answer!: (reply: unknown) => void;
  api.withdrawalApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  await fireEvent.press(withdrawButton());
  await fireEvent.press(withdrawButton());
  expect(api.withdrawalApi).toHaveBeenCalledTimes(1);
  expect(withdrawButton()).toBeDisabled();
  // Resolving inside an async `act` lets the screen handle the reply and rerender before the next
  // assertion.
  await act(async () => answer({ flag: false, message: '请稍后再试' }));
  expect(withdrawButton()).toBeEnabled();
});

test('a withdrawal that gets no reply frees the button; an accepted one keeps it locked', async () => {
  await show();
  // Only the first request fails. The second press gets the reply set below, and the third must
  // send nothing, hence two calls in total.
  api.withdrawalApi.mockRejectedValueOnce(new Error('offline'));
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  await fireEvent.press(withdrawButton());
  expect(withdrawButton()).toBeEnabled();
  api.withdrawalApi.mockResolvedValue({ flag: true });
  await fireEvent.press(withdrawButton());
  expect(withdrawButton()).toBeDisabled();
  await fireEvent.press(withdrawButton());
  expect(api.withdrawalApi).toHaveBeenCalledTimes(2);
});

// A `txQueue` of 1 is enough to count as pending. With no entry to read from, the amount on the
// card falls back to 0 钻石.
test('pending with an empty list: badge and button read 审核中, no new request', async () => {
  await show(DEMO, { txQueue: 1, list: [] });
  await screen.findByText('提现处理中');
  expect(screen.getByText('0 钻石')).toBeTruthy();
  const button = screen.getByRole('button', { name: '审核中' });
  expect(button).toBeDisabled();
  await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
  // An option is selected by now, yet pending outranks the selection and the button stays
  // disabled.
  await fireEvent.press(button);
  expect(api.withdrawalApi).not.toHaveBeenCalled();
});

describe('WeChat binding', () => {
  // With neither method bound, nothing is chosen at the start, so a checked 微信 row can only come
  // from the binding.
  const user = { ...DEMO, aliPayId: '' };

  test('an answer the screen did not ask for changes nothing', async () => {
    await show(user);
    await act(() => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'abc' }));
    // An extra turn for promises to settle, so that a request sent late would still be caught by
    // the assertion below.
    await act(async () => {});
    expect(api.bindWeixinCode).not.toHaveBeenCalled();
  });

  test('the code is bound, the record merged, WeChat chosen, and a second answer ignored', async () => {
    await show(user);
    api.bindWeixinCode.mockResolvedValue({ code: 200, flag: true });
    api.getUserInfo.mockResolvedValue({ flag: true, data: { ...user, bindWeixin: 1 } });
    await fireEvent.press(radio('微信'));
    await confirmBinding();
    expect(wechatModule.sendAuthRequest).toHaveBeenCalledWith(
      'snsapi_userinfo',
      '',
      expect.any(Function),
    );
    await act(async () => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'abc' }));
    // `mockUser` still says `bindWeixin: 0`, because `setUser` is a mock. The row is therefore
    // checked through the screen's own payment choice and not through the record.
    await waitFor(() => expect(radio('微信')).toBeChecked());
    expect(api.bindWeixinCode).toHaveBeenCalledWith({ userId: 7, code: 'abc' });
    expect(Toast.success).toHaveBeenCalledWith('微信绑定成功');
    expect(mockSetUser).toHaveBeenCalledWith(expect.objectContaining({ bindWeixin: 1 }));
    // The first answer ended the wait, so this one arrives unasked and the count stays at 1.
    await act(async () => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'again' }));
    expect(api.bindWeixinCode).toHaveBeenCalledTimes(1);
  });

  // Each row gives a preparation step, WeChat's answer and the expected toast. The text comes from
  // the server's message, from the message in a failed response's body, or from a fixed text when
  // the error carries no response.
  test.each<[string, () => void, WeChatResp, string]>([
    ['no code', () => {}, { type: 'SendAuth.Resp' }, '微信授权已取消 (无 code)'],
    [
      'refused by the server',
      () => api.bindWeixinCode.mockResolvedValue({ code: 400, message: '该微信已绑定其他账号' }),
      { type: 'SendAuth.Resp', code: 'x' },
      '该微信已绑定其他账号',
    ],
    [
      'a failed request with a body',
      () =>
        api.bindWeixinCode.mockRejectedValue(
          new RequestError('status', 'HTTP 502', { status: 502, body: { message: '服务器忙' } }),
        ),
      { type: 'SendAuth.Resp', code: 'x' },
      '服务器忙',
    ],
    [
      'no response at all',
      () => api.bindWeixinCode.mockRejectedValue(new Error('offline')),
      { type: 'SendAuth.Resp', code: 'x' },
      '网络异常, 请重试',
    ],
  ])('%s', async (_name, arrange, resp, text) => {
    await show(user);
    arrange();
    await fireEvent.press(withdrawButton()); // nothing selected: disabled, does nothing
    await fireEvent.press(radio('微信'));
    await confirmBinding();
    await act(async () => eventBus.emit(WECHAT_RESP, resp));
    await waitFor(() => expect(Toast.info).toHaveBeenCalledWith(text));
    expect(radio('微信')).not.toBeChecked();
  });

  test('WeChat that cannot start clears the wait', async () => {
    await show(user);
    wechatModule.sendAuthRequest.mockRejectedValueOnce(new Error('not installed'));
    await fireEvent.press(radio('微信'));
    await confirmBinding();
    await waitFor(() => expect(Toast.info).toHaveBeenCalledWith('微信调起失败,请确认已安装微信'));
    // If the failed start left the wait open, this late code would be sent for binding.
    await act(async () => eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'late' }));
    expect(api.bindWeixinCode).not.toHaveBeenCalled();
  });

  // The foreign listener is registered before the screen mounts. Were the screen to drop all
  // listeners of the event on unmount, `other` would be called 0 times instead of once.
  test('leaving the screen removes only its own listener', async () => {
    const other = jest.fn();
    const stop = eventBus.on(WECHAT_RESP, other);
    const view = await show(user);
    await view.unmount();
    eventBus.emit(WECHAT_RESP, { type: 'SendAuth.Resp', code: 'x' });
    expect(other).toHaveBeenCalledTimes(1);
    // The bus is shared by the tests in this module, so the listener must not outlive its test.
    stop();
  });
});

test('the page ends above the home indicator or the navigation buttons', async () => {
  await show();
  expect(scrolledContentEndPadding()).toBe(d2P(60) + BOTTOM_INSET);
});

describe('the prize options', () => {
  // The replies are functions, so a rejected promise comes into being only when `answer` runs.
  // Created in the table, it would reject with no handler attached.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a failed request',
      () => Promise.reject(new RequestError('status', 'HTTP 500', { status: 500 })),
    ],
    ['a refusal', () => Promise.resolve({ flag: false, code: 500, message: '系统繁忙' })],
    ['an HTML page', () => Promise.resolve('<html>502</html>')],
  ])('show loading, then after %s the failure with 重试, which loads them', async (_, reply) => {
    mockUser = DEMO;
    serve();
    let answer!: () => void;
    // Holds back only the first request, so the loading state can be seen; the retry falls through
    // to the options set by `serve`.
    api.getRewardList.mockReturnValueOnce(
      new Promise((resolve, reject) => (answer = () => reply().then(resolve, reject))),
    );
    await renderWithInsets(<Withdrawal />);
    expect(screen.getByTestId('options-loading')).toHaveTextContent('加载中...');
    await act(async () => answer());
    expect(screen.queryByTestId('options-loading')).toBeNull();
    // The element's text is joined from the failure note and the retry button's label.
    expect(screen.getByTestId('options-failed')).toHaveTextContent('加载失败重试');
    expect(screen.queryByRole('radio', { name: '1元' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('radio', { name: '1元' });
    expect(screen.queryByTestId('options-failed')).toBeNull();
    expect(api.getRewardList).toHaveBeenCalledTimes(2);
  });

  test('an option without an id to send is not offered', async () => {
    mockUser = DEMO;
    serve();
    // Replaces the list from `serve` before the render. The entry whose id is an object must
    // vanish while the valid ones after it stay.
    api.getRewardList.mockResolvedValue({
      flag: true,
      data: [{ id: { n: 1 }, label: '5元' }, ...OPTIONS],
    });
    await renderWithInsets(<Withdrawal />);
    await screen.findByRole('radio', { name: '1元' });
    expect(screen.queryByRole('radio', { name: '5元' })).toBeNull();
  });
});

test('texts of the wrong shape show their fallback, never "[object Object]"', async () => {
  // An object printed as text would read "[object Object]", which the `/object/` query at the end
  // would find. The array `[5]` would print as a believable "5", so its fallback to 0 is checked
  // by itself.
  const junk = { value: 1 };
  await show({
    ...DEMO,
    credit: junk,
    withdrawCredit: [5],
    gradePoints: junk,
    aliPayId: junk,
  });
  expect(screen.getByText('余额: 0 钻石')).toBeTruthy();
  expect(screen.getByText('可兑换: 0钻石')).toBeTruthy();
  expect(screen.getByTestId('credit-points')).toHaveTextContent('0');
  expect(screen.queryByText(/object/)).toBeNull();
});

describe('after a withdrawal, the member record and the pending withdrawal are fetched again', () => {
  const queued = { txQueue: 1, list: [{ statusText: '审核中', fee: 10 }] };

  test.each<[string, () => Promise<unknown>]>([
    ['accepted', () => Promise.resolve({ flag: true, code: 200 })],
    ['refused', () => Promise.resolve({ flag: false, message: '你有一笔提现正在处理,请耐心等待' })],
    ['with no reply', () => Promise.reject(new RequestError('no-response', 'offline'))],
  ])('%s', async (_, reply) => {
    await show();
    api.withdrawalApi.mockImplementation(reply);
    // Set after `show`, so the fetch on mount saw no pending withdrawal. The card can then appear
    // only through a second fetch, giving two calls in all.
    api.getPendingWithdrawal.mockResolvedValue({ flag: true, data: queued });
    // Drops whatever was recorded while mounting, so the count of 1 below belongs to the
    // withdrawal alone.
    updateUser.mockClear();
    await fireEvent.press(screen.getByRole('radio', { name: '1元' }));
    await fireEvent.press(withdrawButton());
    await screen.findByText('提现处理中');
    expect(updateUser).toHaveBeenCalledTimes(1);
    expect(updateUser.mock.lastCall?.[0]).toMatchObject({ id: 7 });
    expect(api.getPendingWithdrawal).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '审核中' })).toBeDisabled();
  });
});
