/*
 * Renders StartTask with its navigation, user, clipboard, toast and endpoints mocked, and checks
 * what it shows and sends. Before each test the mocks are cleared and given default replies for a
 * task that is open to the member and not under review; a test overrides one reply before
 * rendering. Most tests wait for the join count first, because that text with its number proves
 * the detail has arrived.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BOTTOM_INSET, renderWithInsets } from '@/components/testing';
import { forgetReviewReply } from '@/app/review';
import { copyText } from '@/utils/clipboard';

import StartTask from './StartTask';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * The factories read this when the hook is called, so a value assigned in beforeEach reaches the
 * next render. Jest lifts jest.mock above the imports and accepts outer variables in a factory
 * when their names start with "mock".
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/utils/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  useUser: () => ({ id: 9 }),
}));
jest.mock('@/utils/toast', () => ({ Toast: { info: jest.fn() } }));
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  getTaskDetail: jest.fn(),
  rewardList: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  isReview: jest.fn(),
}));
jest.mock('@/api/endpoints/web', () => ({
  ...jest.requireActual('@/api/endpoints/web'),
  taskClick: jest.fn(),
  getTaskShareLink: jest.fn(),
}));
/**
 * Merges three mocked modules so that tests can reach any endpoint through one object.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/tasks'),
  ...jest.requireMock('@/api/endpoints/user'),
  ...jest.requireMock('@/api/endpoints/web'),
} as Record<string, jest.Mock>;
const { Toast } = jest.requireMock('@/utils/toast') as { Toast: { info: jest.Mock } };

const DETAIL = {
  tid: 7,
  surveyId: 70,
  href: 'http://h/survey/7',
  title: '详情标题',
  joinCount: 12,
  description: '说明',
};

beforeEach(() => {
  // Drops the remembered review reply, so that the isReview answer set for a test is the one its
  // screen gets.
  forgetReviewReply();
  // Clears recorded calls but not implementations, so the default replies are set again below;
  // otherwise an override from one test would carry into the next.
  jest.clearAllMocks();
  mockParams = {
    taskId: 7,
    surveyId: 70,
    href: 'http://h/s',
    name: '路由标题',
    rewardLabel: '5元红包',
  };
  api.isReview.mockResolvedValue({ flag: true, data: false });
  api.getTaskDetail.mockResolvedValue({ flag: true, data: DETAIL });
  api.rewardList.mockResolvedValue({
    flag: true,
    data: { data: [{ name: '甲', money: 2 }, { money: 1 }], total: 2 },
  });
  api.taskClick.mockResolvedValue({ flag: true });
  api.getTaskShareLink.mockResolvedValue({ flag: true, data: 'http://s/abc' });
});

test('shows the route title and reward before the detail, then the detail and the wins', async () => {
  // A promise that never settles keeps the detail away, so the title and the reward can come from
  // the route alone. The label 5元红包 is shown as 5钻石.
  api.getTaskDetail.mockReturnValue(new Promise(() => {}));
  await renderWithInsets(<StartTask />);
  expect(screen.getByText('路由标题')).toBeTruthy();
  expect(screen.getByText('5钻石')).toBeTruthy();
  expect(await screen.findByText('2钻石')).toBeTruthy();
  // The second win has no name, and a dash stands in for it.
  expect(screen.getByText('-')).toBeTruthy();
  expect(api.rewardList).toHaveBeenCalledWith({ taskId: 7, pageNum: 1, pageSize: 10 });
});

test('start reports the click, then opens the page with the route id and name', async () => {
  await renderWithInsets(<StartTask />);
  // A press before the detail arrives would return early and report nothing, so the wait is
  // needed.
  await screen.findByText('参与人数: 12');
  await fireEvent.press(screen.getByRole('button', { name: '开始任务' }));
  expect(api.taskClick).toHaveBeenCalledWith({ tid: 7, surveyId: 70, uid: 9 });
  // The address comes from the detail (/survey/7, not the route's /s), while the title comes from
  // the route.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
    url: 'http://h/survey/7',
    title: '路由标题',
    showOperate: true,
    tid: 7,
  });
  expect(screen.getByText('说明')).toBeTruthy();
  expect(screen.getByText('邀请朋友答题可获得0.1~0.5元奖励')).toBeTruthy();
});

// Both cases end without navigation but stop at different points: a taken task before the click
// report, a failed report after it. The button pattern accepts either label for that reason.
test.each<[string, () => void]>([
  [
    'a taken task',
    () => api.getTaskDetail.mockResolvedValue({ flag: true, data: { ...DETAIL, joinStatus: 1 } }),
  ],
  ['a failed click report', () => api.taskClick.mockRejectedValue(new Error('offline'))],
])('%s opens nothing', async (_name, arrange) => {
  arrange();
  await renderWithInsets(<StartTask />);
  await screen.findByText('参与人数: 12');
  const button = screen.getByRole('button', { name: /任务已参与|开始任务/ });
  await fireEvent.press(button);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

test('a taken task reads 任务已参与 and sends nothing', async () => {
  api.getTaskDetail.mockResolvedValue({ flag: true, data: { ...DETAIL, joinStatus: 1 } });
  await renderWithInsets(<StartTask />);
  await screen.findByText('参与人数: 12');
  await fireEvent.press(screen.getByRole('button', { name: '任务已参与' }));
  expect(api.taskClick).not.toHaveBeenCalled();
});

test('under review the description and the invitation line stay hidden', async () => {
  // The reply here is the number 1 rather than true, so this also covers a truthy value that is
  // not a boolean.
  api.isReview.mockResolvedValue({ flag: true, data: 1 });
  await renderWithInsets(<StartTask />);
  await screen.findByText('参与人数: 12');
  expect(screen.queryByText('说明')).toBeNull();
  expect(screen.queryByText('邀请朋友答题可获得0.1~0.5元奖励')).toBeNull();
});

// The last column is the text expected on the clipboard: null means copyText must not be called,
// while an empty string means it is called with that.
test.each<[string, () => void, string, string | null]>([
  ['a link', () => undefined, '复制成功', 'http://s/abc'],
  [
    'a reply without data',
    () => api.getTaskShareLink.mockResolvedValue({ flag: true }),
    '复制成功',
    '',
  ],
  [
    'a failed request',
    () => api.getTaskShareLink.mockRejectedValue(new Error('x')),
    '复制失败',
    null,
  ],
])('copying the share link: %s', async (_name, arrange, toast, copied) => {
  arrange();
  await renderWithInsets(<StartTask />);
  await screen.findByText('参与人数: 12');
  await fireEvent.press(screen.getByRole('button', { name: '复制发给朋友得奖励' }));
  // The toast is the last step of the handler, so once it has appeared the clipboard checks can be
  // made.
  await waitFor(() => expect(Toast.info).toHaveBeenCalledWith(toast));
  if (copied === null) expect(copyText).not.toHaveBeenCalled();
  else expect(copyText).toHaveBeenCalledWith(copied);
  expect(api.getTaskShareLink).toHaveBeenCalledWith({ taskId: 7, userId: 9 });
});

test('the wins list scrolls clear of the bottom inset', async () => {
  await renderWithInsets(<StartTask />);
  await screen.findByText('参与人数: 12');
  expect(screen.getByTestId('start-task-list').props.contentContainerStyle).toEqual({
    paddingBottom: BOTTOM_INSET,
  });
});
