/*
 * Renders the two outcome pages, RedPaperResult and ErrorTask, and follows them from the requests
 * they send to the text, navigation and toasts that result. The task and web endpoints are mocked
 * with successful replies before each test, and a test overrides the reply it is about before
 * rendering. Pressing the match button starts the first recommended task, so that task's distinct
 * ids show which one goes into each request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithInsets, BOTTOM_INSET, scrolledContentEndPadding } from '@/components/testing';
import ErrorTask from '@/pages/ErrorTask';
import RedPaperResult from '@/pages/RedPaperResult';
import { d2P } from '@/utils/scale';

const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
/**
 * Read when `useRoute` is called, so a value assigned before the render reaches the page. The
 * `mock` prefix is what lets Jest's hoisted factory refer to it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  useUser: () => ({ id: 9 }),
}));
jest.mock('@/utils/toast', () => ({ Toast: { loading: jest.fn(), hide: jest.fn() } }));
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  homeTaskChannel: jest.fn(),
  getReTaskList: jest.fn(),
  getTaskDetail: jest.fn(),
  openReward: jest.fn(),
}));
jest.mock('@/api/endpoints/web', () => ({
  ...jest.requireActual('@/api/endpoints/web'),
  taskClick: jest.fn(),
}));
/**
 * Joins both mocked modules in one object; the functions are the same mock instances that the
 * screen calls.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/tasks'),
  ...jest.requireMock('@/api/endpoints/web'),
} as Record<string, jest.Mock>;
const { Toast } = jest.requireMock('@/utils/toast') as { Toast: Record<string, jest.Mock> };

/**
 * The ids 5, 50 and 55 differ on purpose of telling them apart in the assertions. The second task
 * has `valid: false`, which gives it the plain white card, and its source matches the one channel
 * in the reply.
 */
const TASKS = [
  {
    tid: 5,
    id: 50,
    surveyId: 55,
    title: '推荐一',
    source: 'x',
    channelType: 2,
    valid: true,
    rewardLabel: '2元',
  },
  { tid: 6, surveyId: 66, title: '推荐二', source: 'y', valid: false, joinCount: 3 },
];

beforeEach(() => {
  // Clearing keeps implementations, so the default replies are set again below to undo what an
  // earlier test overrode.
  jest.clearAllMocks();
  mockParams = { id: 31 };
  api.homeTaskChannel.mockResolvedValue({ flag: true, data: [{ channel: 'Y频道', source: 'y' }] });
  api.getReTaskList.mockResolvedValue({ flag: true, data: TASKS });
  api.getTaskDetail.mockResolvedValue({
    flag: true,
    data: { id: 50, surveyId: 55, href: 'http://h/survey/5' },
  });
  api.taskClick.mockResolvedValue({ flag: true });
  api.openReward.mockResolvedValue({ flag: true, data: { money: 0.3 } });
});

test('RedPaperResult: the amount, the recommended cards with their one label, a start', async () => {
  await renderWithInsets(<RedPaperResult />);
  expect(await screen.findByText('0.3钻石')).toBeTruthy();
  expect(api.openReward).toHaveBeenCalledWith({ userGiftId: 31, userId: 9 });
  await screen.findByText('Y频道');
  expect(screen.getByText('信用')).toBeTruthy();
  expect(screen.getByText('参与人数:3')).toBeTruthy();
  // The first task has no `joinCount`, so its line shows the survey id 55, while the second shows
  // its count of 3.
  expect(screen.getByText('任务ID:55')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /智能匹配新问卷/ })));
  expect(api.getTaskDetail).toHaveBeenCalledWith({
    userId: 9,
    taskId: 5,
    href: undefined,
    surveyId: 55,
  });
  // The click report takes its ids from the detail reply (50), whereas the detail request and the
  // web view take `tid` 5 from the pressed card.
  expect(api.taskClick).toHaveBeenCalledWith({ tid: 50, surveyId: 55, uid: 9 });
  expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
    url: 'http://h/survey/5',
    title: '推荐一',
    showOperate: true,
    tid: 5,
  });
  expect(Toast.hide).toHaveBeenCalled();
});

test('a taken first task: loading shows, goes, and nothing opens', async () => {
  // The list still shows the task as open; the fresh detail says it is taken, and that stops the
  // start before the click report.
  api.getTaskDetail.mockResolvedValue({ flag: true, data: { joinStatus: 1 } });
  await renderWithInsets(<RedPaperResult />);
  await screen.findByText('推荐一');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /智能匹配新问卷/ })));
  expect(Toast.loading).toHaveBeenCalledWith('加载中');
  expect(Toast.hide).toHaveBeenCalled();
  expect(api.taskClick).not.toHaveBeenCalled();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

// `valid` decides the look of the card, not whether it can be pressed.
test('a white card (valid false) still starts', async () => {
  await renderWithInsets(<RedPaperResult />);
  await screen.findByText('推荐二');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^推荐二/ })));
  expect(api.getTaskDetail).toHaveBeenCalledWith(expect.objectContaining({ taskId: 6 }));
});

test('ErrorTask: no amount, no reward request; no tasks, no section, the match does nothing', async () => {
  // A reply without `data` gives an empty task list, which hides the section heading and leaves
  // the match button with nothing to start.
  api.getReTaskList.mockResolvedValue({ flag: false });
  await renderWithInsets(<ErrorTask />);
  expect(screen.getByText('抱歉，问卷不匹配或没有合适问卷')).toBeTruthy();
  // The absence checks below mean something only once the request has gone out.
  await waitFor(() => expect(api.getReTaskList).toHaveBeenCalledWith({ userId: 9 }));
  expect(api.openReward).not.toHaveBeenCalled();
  expect(screen.queryByText('推荐任务')).toBeNull();
  expect(screen.queryByText(/钻石$/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: /智能匹配新问卷/ }));
  expect(Toast.loading).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('link', { name: '返回问卷列表' }));
  // `reset` leaves the tab page as the single route, so going back can't return to this result.
  expect(mockNavigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
  });
});

test('the result page ends above the home indicator or the navigation buttons', async () => {
  await renderWithInsets(<ErrorTask />);
  await waitFor(() => expect(api.getReTaskList).toHaveBeenCalled());
  // The end padding is the scaled 60 plus the unscaled inset.
  expect(scrolledContentEndPadding()).toBe(d2P(60) + BOTTOM_INSET);
});
