/*
 * Renders the share page against mocked endpoints and checks what a member sees and which requests
 * go out. beforeEach gives the loading endpoints a working default reply; a test overrides the
 * replies it is about, renders through show() and then presses controls by their accessible names.
 * The replies still pass through the real shareLogic functions, so the expected texts show those
 * rules at work. A reply changed after show() affects reloads alone, which is how the apply and
 * cancel tests move from one agent state to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { propsOf, renderWithInsets } from '@/components/testing';
import { copyText } from '@/utils/clipboard';
import { shareWebpage } from '@/utils/wechat';
import { forgetReviewReply } from '@/app/review';

import Share from './Share';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets their factories
 * refer to outer variables only if the names begin with `mock`. These two are read inside the hook
 * functions, at render time, when they already have their values.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/utils/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// The rest of the user module stays real; the fixed id is what the expected `userId: 42` in the
// requests comes from.
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  useUser: () => ({ id: 42 }),
}));
jest.mock('@/utils/wechat', () => ({
  registerApp: jest.fn(async () => undefined),
  shareWebpage: jest.fn(async () => undefined),
}));
jest.mock('@/utils/toast', () => ({ Toast: { info: jest.fn() }, showAlert: jest.fn() }));
jest.mock('@/api/endpoints/home', () => ({
  getAgentText: jest.fn(),
  getWxShareData: jest.fn(),
}));
jest.mock('@/api/endpoints/share', () => ({
  getShareData: jest.fn(),
  getApplyAgentData: jest.fn(),
  getShareList: jest.fn(),
  applyAgent: jest.fn(),
  cancelApplyAgent: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  isReview: jest.fn(),
}));
jest.mock('@/api/endpoints/web', () => ({
  getShareLink: jest.fn(),
}));
/**
 * requireMock hands back the same jest.fn instances the page imports, so a reply set here reaches
 * the page. The four modules are flattened into one object, so a name exported by two of them
 * would be taken from the later one.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/share'),
  ...jest.requireMock('@/api/endpoints/home'),
  ...jest.requireMock('@/api/endpoints/user'),
  ...jest.requireMock('@/api/endpoints/web'),
} as Record<string, jest.Mock>;
const { Toast, showAlert } = jest.requireMock('@/utils/toast') as {
  Toast: { info: jest.Mock };
  showAlert: jest.Mock;
};

/**
 * The first two lines belong to the share tab and the third to the earnings summary, so checking
 * the list covers both places that depend on the review reply.
 */
const REWARD_TEXTS = ['邀请新用户答题奖励 0.5元', '邀请用户答题每次0.1元', '我的累计分享奖励'];
/**
 * Names count from 0: rows(2) gives 好友0 and 好友1. show() waits for 好友1, so a list used with it
 * needs at least two rows.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ userName: `好友${i}`, taskTitle: `任务${i}` }));

beforeEach(() => {
  forgetReviewReply();
  // This clears recorded calls but keeps implementations, so the defaults below have to be set
  // again or an override from the previous test would remain.
  jest.clearAllMocks();
  mockParams = undefined;
  api.isReview.mockResolvedValue({ flag: true, data: false });
  api.getShareData.mockResolvedValue({ flag: true, data: { allShareCredit: '8.80' } });
  // -1 means the member may apply, so by default the agent tab offers the application button.
  api.getApplyAgentData.mockResolvedValue({ flag: true, data: { proxyAgent: -1, invNum: 0 } });
  api.getShareList.mockResolvedValue({ flag: true, data: rows(2) });
  api.getAgentText.mockResolvedValue({ flag: true, data: '代理规则正文' });
  api.getWxShareData.mockResolvedValue({
    flag: true,
    data: { strShareTitle: 'T', strShareSummary: 'S', strShareImageUrl: 'I', strShareUrl: 'U' },
  });
  api.getShareLink.mockResolvedValue({ flag: true, data: 'http://s/42' });
});

async function show(params?: Record<string, unknown>) {
  // Has to come before rendering, because the mocked useRoute reads the variable when the page
  // calls it.
  mockParams = params;
  await renderWithInsets(<Share />);
  // The second row appears once the first page of shares has arrived, so tests start from a filled
  // table.
  await screen.findByText('好友1');
}

test('opened with shareType 1 for a member who may apply: the agent tab', async () => {
  await show({ shareType: 1 });
  expect(screen.getByText('成为代理的优势')).toBeTruthy();
  expect(screen.getByText('邀请完成2钻石及以上,得至少20%奖励')).toBeTruthy();
  expect(screen.queryByText('取消申请')).toBeNull();
  expect(api.getShareList).toHaveBeenCalledWith({ userId: 42, page: 1, size: 10 });
});

// Without params the page starts on tab 0, since Number(undefined) is NaN and not 1. The agent tab
// seen here therefore comes from the loaded state 0, and pressing the other tab must still lead
// away from it.
test('an applicant opened without params lands on the agent tab once the data arrives', async () => {
  api.getApplyAgentData.mockResolvedValue({ flag: true, data: { proxyAgent: 0, invNum: 7 } });
  await show();
  expect(screen.getByText('当前完成7/50')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: '分享给朋友' }));
  expect(screen.getByText('邀请朋友有奖')).toBeTruthy();
});

// agentStateOf compares strictly with the numbers -1, 0 and 1, so 2, a missing value and the
// string '1' all become null, for which AgentTab renders nothing. The table head below it must
// remain.
test.each([2, undefined, '1'])('agent state %p leaves the agent tab empty', async (proxyAgent) => {
  api.getApplyAgentData.mockResolvedValue({ flag: true, data: { proxyAgent } });
  await show({ shareType: 1 });
  expect(screen.queryByTestId('agent-tab')).toBeNull();
  expect(screen.getByText('姓名')).toBeTruthy();
});

test('under store review the reward texts and the summary are absent, the table stays', async () => {
  api.isReview.mockResolvedValue({ flag: true, data: true });
  await show();
  // queryByText returns null for a missing text, where getByText would throw before the
  // expectation is reached.
  for (const text of REWARD_TEXTS) expect(screen.queryByText(text)).toBeNull();
  expect(screen.queryByTestId('share-summary')).toBeNull();
  expect(screen.getByText('任务1')).toBeTruthy();
});

test('reward texts show once the review reply says no', async () => {
  await show();
  for (const text of REWARD_TEXTS) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('8.80钻石')).toBeTruthy();
});

test('copying puts the short link on the clipboard; an unreachable host shows nothing', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: '复制分享链接' }));
  expect(copyText).toHaveBeenCalledWith('http://s/42');
  expect(Toast.info).toHaveBeenCalledWith('复制成功');

  // Forgets the calls of the successful copy, so that the two negative checks below speak of the
  // second press alone.
  jest.clearAllMocks();
  api.getShareLink.mockRejectedValue(new Error('unreachable'));
  await fireEvent.press(screen.getByRole('button', { name: '复制分享链接' }));
  expect(copyText).not.toHaveBeenCalled();
  expect(Toast.info).not.toHaveBeenCalled();
});

test('the two WeChat buttons share the panel page to a friend and to the timeline', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: '发给微信好友' }));
  await fireEvent.press(screen.getByRole('button', { name: '微信朋友圈' }));
  // The page data's strShareTitle, strShareSummary, strShareImageUrl and strShareUrl arrive as
  // these four fields. The scene is the only difference between the buttons: 0 for a friend, 1 for
  // the timeline.
  const message = { title: 'T', description: 'S', thumbImageUrl: 'I', webpageUrl: 'U' };
  expect((shareWebpage as jest.Mock).mock.calls).toEqual([
    [{ ...message, scene: 0 }],
    [{ ...message, scene: 1 }],
  ]);
});

test('an accepted application reloads the list, the summary and the agent state', async () => {
  await show({ shareType: 1 });
  api.applyAgent.mockResolvedValue({ flag: true });
  // Set after the page has loaded with -1, so the reload that follows the application is what
  // brings state 0 and its heading.
  api.getApplyAgentData.mockResolvedValue({ flag: true, data: { proxyAgent: 0, invNum: 0 } });
  await fireEvent.press(screen.getByRole('button', { name: '申请成为代理' }));
  expect(api.applyAgent).toHaveBeenCalledWith({ userId: 42 });
  expect(Toast.info).toHaveBeenCalledWith('申请成功');
  expect(await screen.findByText('代理考核期')).toBeTruthy();
  // One request came from opening the page and one from the reload.
  expect(api.getShareList).toHaveBeenCalledTimes(2);
  expect(api.getShareData).toHaveBeenCalledTimes(2);
});

test('a refused application changes nothing', async () => {
  await show({ shareType: 1 });
  api.applyAgent.mockResolvedValue({ flag: false, code: 400, message: '已申请' });
  await fireEvent.press(screen.getByRole('button', { name: '申请成为代理' }));
  expect(Toast.info).not.toHaveBeenCalled();
  // The single call is the one made on opening; a refusal must not start a reload.
  expect(api.getApplyAgentData).toHaveBeenCalledTimes(1);
});

test('cancelling asks first; 确定 cancels and reloads', async () => {
  api.getApplyAgentData.mockResolvedValue({ flag: true, data: { proxyAgent: 1, invNum: 57 } });
  await show();
  expect(screen.getAllByText('57').length).toBeGreaterThan(0);
  await fireEvent.press(screen.getByRole('button', { name: '取消申请' }));
  const [title, message, buttons, options] = showAlert.mock.calls[0];
  expect([title, message, options]).toEqual([
    '确认取消',
    '确定要取消代理申请吗？',
    { cancelable: true },
  ]);
  // Only text and style are compared, as the handlers are functions created by the page.
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['取消', 'cancel'],
    ['确定', undefined],
  ]);
  expect(api.cancelApplyAgent).not.toHaveBeenCalled();
  api.cancelApplyAgent.mockResolvedValue({ flag: true });
  api.getApplyAgentData.mockResolvedValue({ flag: true, data: { proxyAgent: -1 } });
  // showAlert is mocked and draws no dialog, so the confirming button's handler is called
  // directly; act lets the request and the state updates after it finish.
  await act(async () => buttons[1].onPress());
  expect(Toast.info).toHaveBeenCalledWith('取消成功');
  await waitFor(() => expect(screen.getByText('成为代理的优势')).toBeTruthy());
});

test.each([
  ['a page of 10 allows one more request', 10, 2],
  ['a page of 9 ends the paging', 9, 1],
])('%s', async (_name, count, requests) => {
  // The once-reply serves page 1 and the empty list below serves whatever is asked for later.
  api.getShareList.mockResolvedValueOnce({ flag: true, data: rows(count) });
  api.getShareList.mockResolvedValue({ flag: true, data: [] });
  await show();
  const list = propsOf(jest.requireActual('react-native').FlatList);
  // The remaining distance is 1000 - (950 + 0) = 50, which lies within the list's endDistance of
  // 100.
  const atEnd = {
    nativeEvent: {
      contentOffset: { y: 950 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 0 },
    },
  };
  await act(async () => list.onMomentumScrollEnd(atEnd));
  // The second scroll shows that paging has ended: after 10 rows the empty page 2 stops it at two
  // requests, and after 9 rows the short first page stops it at one.
  await act(async () => list.onMomentumScrollEnd(atEnd));
  expect(api.getShareList).toHaveBeenCalledTimes(requests);
  if (requests === 2)
    expect(api.getShareList).toHaveBeenLastCalledWith({ userId: 42, page: 2, size: 10 });
});

test('a failed first page reads 暂无分享记录', async () => {
  api.getShareList.mockRejectedValue(new Error('offline'));
  mockParams = undefined;
  // Rendered without show(), whose wait for 好友1 would fail on an empty table.
  await renderWithInsets(<Share />);
  expect(await screen.findByText('暂无分享记录')).toBeTruthy();
});

test('the agent sheet opens with the explanation and closes on ×', async () => {
  await show({ shareType: 1 });
  await fireEvent.press(screen.getByRole('button', { name: '代理说明' }));
  expect(screen.getByText('代理规则正文')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(screen.queryByText('代理规则正文')).toBeNull();
});
