/*
 * Mounts the real task hall with its endpoints replaced by mocks, and checks what it lists, asks
 * for and stores. `serve` sets a default reply for each endpoint and `show` renders the hall and
 * waits for its first cards; a test that needs other replies sets them after `serve`, so that they
 * win. Many tests hold a reply back as an unresolved promise to fix the order in which requests
 * and taps meet. The review answer, AsyncStorage, the route params and the mocks' call records
 * outlive a test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { HIDEHOMETASK } from '@/storage';
import { propsOf, renderWithInsets, TOP_INSET } from '@/components/testing';
import { d2P } from '@/utils/scale';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { forgetReviewReply, reviewReply } from '@/app/review';

import AnswerQuestions from './AnswerQuestions';
import { CHANNEL_BAR_HEIGHT } from './ChannelBar';
import { preloadHall } from './preload';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories name outer variables
 * only when these begin with `mock`, so the prefix must stay.
 */
const mockNavigation = { navigate: jest.fn() };
/**
 * `useRoute` reads this at each render, so a test sets it before mounting the hall.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: mockParams }),
    // A plain effect stands in for focus: it runs after mounting and again whenever the callback
    // changes, and no test here can make the screen lose focus.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  // Id 9 is the `userId` the request checks below expect, and the one given to `preloadHall`.
  useUser: () => ({ id: 9 }),
}));
jest.mock('@/utils/toast', () => ({ Toast: { info: jest.fn() } }));
// The review state each render of the header was given, in order.
const mockHeaderReviews: unknown[] = [];
// The real header still draws; the wrapper notes the `review` prop first. Calling the header as a
// function makes its hooks run as the wrapper's own.
jest.mock('./HallHeader', () => {
  const { HallHeader } = jest.requireActual('./HallHeader');
  return {
    HallHeader: (props: { review?: boolean }) => {
      mockHeaderReviews.push(props.review);
      return HallHeader(props);
    },
  };
});
// The actual module is spread first, so its other exports keep working and just the requests named
// here are replaced. The endpoint mocks below are built the same way.
jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  getTodayEarnings: jest.fn(),
  getUserActCnCount: jest.fn(),
}));
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  homeTaskChannel: jest.fn(),
  getHomeTaskList: jest.fn(),
  getHomeTask1List: jest.fn(),
  getHomeTask2List: jest.fn(),
  hideHomeTask: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  isReview: jest.fn(),
}));
jest.mock('@/api/endpoints/web', () => ({
  ...jest.requireActual('@/api/endpoints/web'),
  getTaskRank: jest.fn(),
}));

/**
 * Gathers the mocked endpoints under their names. These are the same mock functions the hall
 * calls, so a reply set here reaches it, and a test can pick an endpoint by its name as a string.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/home'),
  ...jest.requireMock('@/api/endpoints/tasks'),
  ...jest.requireMock('@/api/endpoints/user'),
  ...jest.requireMock('@/api/endpoints/web'),
} as Record<string, jest.Mock>;
const { Toast } = jest.requireMock('@/utils/toast') as { Toast: { info: jest.Mock } };

/**
 * The order matters: the chip test starts from A, 信用值任务, C, 周三福利 and expects C to jump ahead of
 * the other channels.
 */
const CHANNELS = [
  { channel: 'A', source: 'a' },
  { channel: '信用值任务', source: '信用' },
  { channel: 'C', source: 'c' },
  { channel: '周三福利', source: 'w' },
];

/**
 * Must run before the hall is rendered. Own task 2 has `joinStatus: 1`, so its card carries the
 * mark [已完成] and a hide button; the other tasks are open.
 */
function serve(review: boolean) {
  api.homeTaskChannel.mockResolvedValue({ flag: true, data: CHANNELS });
  api.getHomeTaskList.mockResolvedValue({
    flag: true,
    data: [
      { tid: 1, surveyId: 11, title: '自有一', stick: 1, valid: true },
      { tid: 2, surveyId: 12, title: '自有二', stick: 5, joinStatus: 1, valid: true },
    ],
  });
  api.getHomeTask1List.mockResolvedValue({
    flag: true,
    data: [{ tid: 3, surveyId: 13, title: '渠道A', source: 'a' }],
  });
  api.getHomeTask2List.mockResolvedValue({
    flag: true,
    data: [{ tid: 4, surveyId: 14, title: '信用任务', source: 'z', channelType: 2 }],
  });
  // Survey 14 has a weight and survey 13 has none, which puts 信用任务 before 渠道A although its list is
  // the second one.
  api.getTaskRank.mockResolvedValue({ data: [{ surveyId: 14, weight: 3 }] });
  api.isReview.mockResolvedValue({ flag: true, data: review });
  api.getTodayEarnings.mockResolvedValue({ flag: true, data: { dailyProfit: '1.50' } });
  api.getUserActCnCount.mockResolvedValue({ flag: true, data: { current: 2 } });
  api.hideHomeTask.mockResolvedValue({ flag: true });
}

/**
 * Titles of the task cards in the order they are drawn. Buttons whose first text is not in the
 * list below are dropped, so a test that brings a new title must add it here or look for that card
 * by itself.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    // A card is named by what it shows; its first text is the title.
    .map((button) => String(within(button).queryAllByText(/./)[0]?.props.children ?? ''))
    .filter((label) =>
      ['自有一', '[已完成]自有二', '自有二', '自有三', '渠道A', '渠道B', '信用任务'].includes(
        label,
      ),
    );

async function show(review = false, current = 2) {
  serve(review);
  // Comes after `serve`, whose count of 2 it replaces.
  api.getUserActCnCount.mockResolvedValue({ flag: true, data: { current } });
  await renderWithInsets(<AnswerQuestions />);
  // Under review no channel task is ever listed, so an own task is the sign of a loaded hall;
  // otherwise 渠道A shows that the review answer and a channel list have both come in.
  await screen.findByText(review ? '自有一' : '渠道A');
}

beforeEach(async () => {
  // The review answer is kept between calls. Without this, a later test would get the previous
  // one's answer and never call `isReview`.
  forgetReviewReply();
  // Clears the recorded calls but leaves the implementations in place, so each test still sets its
  // replies through `serve`.
  jest.clearAllMocks();
  mockParams = undefined;
  await AsyncStorage.clear();
});

test('lists open own tasks, ranked channel tasks, then taken own tasks', async () => {
  await show();
  await screen.findByText('信用任务');
  // Task 2 goes last because it is taken; the channel tasks stand between it and the open own
  // task.
  expect(cardTitles()).toEqual(['自有一', '信用任务', '渠道A', '[已完成]自有二']);
  expect(screen.getByText('今日收益:￥1.50')).toBeTruthy();
  expect(screen.getByText('今日答题：2个')).toBeTruthy();
});

test.each([
  [2, '2/5', '今日答题：2个'],
  [6, '5/5', '今日答题：6个'],
])('today with %p answers: the squares and count stop at five', async (current, count, today) => {
  // With 6 answers the count reads 5/5, while the line for today still gives the full 6.
  await show(false, current);
  expect(await screen.findByText(count)).toBeTruthy();
  expect(screen.getByText(today)).toBeTruthy();
});

test('under store review: no money lines and no channel task lists', async () => {
  await show(true);
  expect(api.getHomeTask1List).not.toHaveBeenCalled();
  expect(api.getHomeTask2List).not.toHaveBeenCalled();
  expect(screen.queryByText(/今日收益/)).toBeNull();
  expect(screen.queryByText('每日得5个1元以上红包,奖励1元')).toBeNull();
});

// An unknown review state is not taken for "no review": neither a pending nor a failed answer may
// release the channel lists or the money line.
test.each([
  ['still on its way', () => new Promise(() => undefined)],
  ['failed', () => Promise.reject(new Error('offline'))],
])(
  'with the review answer %s, the own tasks are listed and the channel lists wait',
  async (_, answer) => {
    serve(false);
    // Replaces the reply `serve` has just set, so it must follow it.
    api.isReview.mockImplementation(answer);
    await renderWithInsets(<AnswerQuestions />);
    await screen.findByText('自有一');
    expect(api.getHomeTaskList).toHaveBeenCalledWith({ userId: 9 });
    expect(api.getHomeTask1List).not.toHaveBeenCalled();
    expect(api.getHomeTask2List).not.toHaveBeenCalled();
    expect(screen.queryByText(/今日收益/)).toBeNull();
  },
);

test('the review state asked at start-up is the one the hall uses: no second request', async () => {
  serve(false);
  // Stands for the request made at start-up. It is finished before the hall mounts, so the single
  // call counted below is this one.
  await reviewReply();
  await renderWithInsets(<AnswerQuestions />);
  await screen.findByText('渠道A');
  expect(api.isReview).toHaveBeenCalledTimes(1);
});

test.each([false, true])(
  'with the review state (%p) answered at start-up, the first render of the hall shows it',
  async (review) => {
    serve(review);
    await reviewReply();
    // `beforeEach` leaves this array alone, so renders recorded by earlier tests are dropped here.
    mockHeaderReviews.length = 0;
    await renderWithInsets(<AnswerQuestions />);
    await screen.findByText('自有一');
    // Entry 0 is the very first render. A later entry could be right even if the hall had begun
    // with the wrong header and then corrected it.
    expect(mockHeaderReviews[0]).toBe(review);
  },
);

test('the requests its tab press sent are the first show’s: each is asked once', async () => {
  serve(false);
  await reviewReply();
  // Sent before mounting and for the same user id, so the hall can take over these requests
  // instead of asking again.
  preloadHall(9);
  await renderWithInsets(<AnswerQuestions />);
  await screen.findByText('信用任务');
  expect(cardTitles()).toEqual(['自有一', '信用任务', '渠道A', '[已完成]自有二']);
  expect(screen.getByText('今日答题：2个')).toBeTruthy();
  for (const name of ['homeTaskChannel', 'getHomeTaskList', 'getTaskRank', 'getUserActCnCount'])
    expect(api[name]).toHaveBeenCalledTimes(1);
  expect(api.getHomeTask1List).toHaveBeenCalledTimes(1);
  expect(api.getHomeTask2List).toHaveBeenCalledTimes(1);
});

test('a chip moves its channel to the second place and filters the list', async () => {
  await show();
  await fireEvent.press(screen.getAllByRole('tab', { name: 'C' })[0]);
  const chips = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  // The chips began as 全部问卷, A, 信用值任务, C, 周三福利: C moves to second place and the others keep their
  // order.
  expect(chips.slice(0, 5)).toEqual(['全部问卷', 'C', 'A', '信用值任务', '周三福利']);
  await fireEvent.press(screen.getAllByRole('tab', { name: '周三福利' })[0]);
  expect(screen.getByText('周三福利问卷，奖励翻倍！')).toBeTruthy();
});

test('upPoint selects the credit channel where it stands: its tasks alone', async () => {
  await show();
  await screen.findByText('信用任务');
  // The event changes the hall's state from outside a press, so `act` is needed for the new list
  // to be drawn before it is read.
  await act(() => eventBus.emit(UP_POINT));
  // The task's source is `z` and the channel's is `信用`, so the match does not rest on equal
  // sources.
  expect(cardTitles()).toEqual(['信用任务']);
});

test('with the stored setting at "1" a hide runs without the dialog', async () => {
  // Stored before the hall mounts, so the setting is there whenever the hall reads it.
  await AsyncStorage.setItem(HIDEHOMETASK, '1');
  await show();
  await fireEvent.press(screen.getByLabelText('隐藏自有二'));
  await waitFor(() => expect(Toast.info).toHaveBeenCalledWith('隐藏成功'));
  expect(api.hideHomeTask).toHaveBeenCalledWith({ tid: 2, surveyId: 12, userId: 9 });
  expect(screen.queryByTestId('task-tip-modal')).toBeNull();
  expect(screen.queryByText('[已完成]自有二')).toBeNull();
  expect(await AsyncStorage.getItem(HIDEHOMETASK)).toBe('1');
});

// Confirming stores the tick either way, so a hide without it leaves "0" rather than no value.
test.each([
  [false, '0'],
  [true, '1'],
])('the dialog with the tick %p stores "%s"', async (tick, stored) => {
  await show();
  await fireEvent.press(screen.getByLabelText('隐藏自有二'));
  await screen.findByTestId('task-tip-modal');
  if (tick) await fireEvent.press(screen.getByRole('checkbox', { name: '不在提示' }));
  await fireEvent.press(screen.getByRole('button', { name: '隐藏' }));
  await waitFor(() => expect(Toast.info).toHaveBeenCalled());
  // The dialog slides away (300 ms) before it goes; a busy machine may take longer.
  await waitFor(() => expect(screen.queryByTestId('task-tip-modal')).toBeNull(), {
    timeout: 5000,
  });
  expect(await AsyncStorage.getItem(HIDEHOMETASK)).toBe(stored);
  expect(screen.queryByText('[已完成]自有二')).toBeNull();
});

// A null setting takes the way through the dialog, and "1" the direct way from the card.
test.each([
  ["the dialog's 隐藏", null],
  ["a card's hide without the dialog", '1'],
])('a double tap on %s sends one hide while the first is under way', async (_label, stored) => {
  if (stored) await AsyncStorage.setItem(HIDEHOMETASK, stored);
  let answer!: (reply: unknown) => void;
  await show();
  // `answer` is assigned when the hall sends the hide, so it may be called only after the request
  // has been seen.
  api.hideHomeTask.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  if (stored) {
    await fireEvent.press(screen.getByLabelText('隐藏自有二'));
    await fireEvent.press(screen.getByLabelText('隐藏自有二'));
    await waitFor(() => expect(api.hideHomeTask).toHaveBeenCalled());
    // Two taps fall before the request is known to be out and this one falls after it, so both
    // stages must turn a repeat away.
    await fireEvent.press(screen.getByLabelText('隐藏自有二'));
  } else {
    await fireEvent.press(screen.getByLabelText('隐藏自有二'));
    await screen.findByTestId('task-tip-modal');
    const hide = screen.getByRole('button', { name: '隐藏' });
    await fireEvent.press(hide);
    await fireEvent.press(hide);
    await waitFor(() => expect(screen.getByRole('button', { name: '隐藏' })).toBeDisabled());
  }
  // Lets pending work finish, so that a second request would have gone out before the calls are
  // counted.
  await act(async () => {});
  expect(api.hideHomeTask).toHaveBeenCalledTimes(1);
  await act(async () => answer({ flag: true }));
  await waitFor(() => expect(Toast.info).toHaveBeenCalledWith('隐藏成功'));
  expect(Toast.info).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('[已完成]自有二')).toBeNull();
});

test('a failed hide keeps the card and the dialog', async () => {
  await show();
  // Fails one call only; `serve`'s successful reply stays behind it.
  api.hideHomeTask.mockRejectedValueOnce(new Error('offline'));
  await fireEvent.press(screen.getByLabelText('隐藏自有二'));
  await screen.findByTestId('task-tip-modal');
  await fireEvent.press(screen.getByRole('button', { name: '隐藏' }));
  expect(screen.getByTestId('task-tip-modal')).toBeTruthy();
  expect(Toast.info).not.toHaveBeenCalled();
  // The setting is written after a successful hide, so a failed one leaves it unset.
  expect(await AsyncStorage.getItem(HIDEHOMETASK)).toBeNull();
});

// The unmatched source leaves every chip unselected, 全部问卷 included.
test('a route source that matches no channel selects nothing', async () => {
  mockParams = { source: 'nope' };
  serve(false);
  await renderWithInsets(<AnswerQuestions />);
  await waitFor(() => expect(api.getHomeTask2List).toHaveBeenCalled());
  // Waits for the chips first, since the check below would have nothing to test before the
  // channels are drawn.
  await screen.findAllByRole('tab', { name: 'A' });
  expect(screen.getAllByRole('tab').every((tab) => !tab.props.accessibilityState?.selected)).toBe(
    true,
  );
});

test('tasks with every field missing, and holes in the lists, are drawn without a fault', async () => {
  serve(false);
  api.getHomeTask1List.mockResolvedValue({
    flag: true,
    data: [{}, null, 7, { tid: 3, surveyId: 13, title: '渠道A', source: 'a' }],
  });
  api.getTaskRank.mockResolvedValue({ data: [null, {}, { surveyId: 0 }] });
  await renderWithInsets(<AnswerQuestions />);
  await screen.findByText('渠道A');
  // The empty object gets a card with a bare 任务ID: while null and 7 get none, hence exactly one
  // match.
  expect(screen.getAllByText('任务ID:').length).toBe(1);
  await fireEvent.press(screen.getAllByRole('button', { name: /^任务ID:$/ })[0]);
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'StartTask',
    expect.objectContaining({ taskId: undefined }),
  );
});

test('opening a task passes the start parameters', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: /^自有一/ }));
  // `toHaveBeenCalledWith` treats an undefined field like a missing one, so these entries say that
  // no value is passed, not that the key must exist.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('StartTask', {
    taskId: 1,
    surveyId: 11,
    cpi: undefined,
    href: undefined,
    name: '自有一',
    rewardLabel: undefined,
  });
});

test('hiding a channel task (one the member has taken) removes its card', async () => {
  await AsyncStorage.setItem(HIDEHOMETASK, '1');
  serve(false);
  // `joinStatus: 1` turns the channel task into a taken one, which gives its card the hide button
  // pressed below.
  api.getHomeTask1List.mockResolvedValue({
    flag: true,
    data: [{ tid: 3, surveyId: 13, title: '渠道A', source: 'a', joinStatus: 1 }],
  });
  await renderWithInsets(<AnswerQuestions />);
  await screen.findByText('信用任务');
  await screen.findByText('[已完成]渠道A');
  await fireEvent.press(screen.getByLabelText('隐藏渠道A'));
  await waitFor(() => expect(Toast.info).toHaveBeenCalledWith('隐藏成功'));
  expect(api.hideHomeTask).toHaveBeenCalledWith({ tid: 3, surveyId: 13, userId: 9 });
  // `cardTitles` does not know the title [已完成]渠道A, so that card's absence needs the check of its
  // own below.
  expect(cardTitles()).toEqual(['自有一', '信用任务', '[已完成]自有二']);
  // The card goes from the channel lists the hall fetched, not from its own tasks alone.
  expect(screen.queryByText('[已完成]渠道A')).toBeNull();
});

test("one card's hide under way neither blocks another card's nor goes out twice", async () => {
  await AsyncStorage.setItem(HIDEHOMETASK, '1');
  serve(false);
  api.getHomeTask1List.mockResolvedValue({
    flag: true,
    data: [{ tid: 3, surveyId: 13, title: '渠道A', source: 'a', joinStatus: 1 }],
  });
  api.getHomeTask2List.mockResolvedValue({
    flag: true,
    data: [{ tid: 4, surveyId: 14, title: '信用任务', source: 'z', channelType: 2, joinStatus: 1 }],
  });
  let answer!: (value: unknown) => void;
  // Only the first hide hangs; the second gets `serve`'s reply at once. The promise is made here,
  // so `answer` is already set.
  api.hideHomeTask.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await renderWithInsets(<AnswerQuestions />);
  await screen.findByText('[已完成]渠道A');
  await fireEvent.press(screen.getByLabelText('隐藏渠道A'));
  await fireEvent.press(screen.getByLabelText('隐藏渠道A'));
  await fireEvent.press(screen.getByLabelText('隐藏信用任务'));
  await waitFor(() => expect(api.hideHomeTask).toHaveBeenCalledTimes(2));
  // Three taps give two requests: the repeat on task 3 is dropped, while task 4 goes out although
  // task 3 is still waiting.
  expect(api.hideHomeTask.mock.calls.map(([call]) => call.tid)).toEqual([3, 4]);
  await act(async () => answer({ flag: true }));
  // Both taken channel cards have titles `cardTitles` leaves out, so the two lines below check
  // them separately.
  expect(cardTitles()).toEqual(['自有一', '[已完成]自有二']);
  expect(screen.queryByText('[已完成]渠道A')).toBeNull();
  expect(screen.queryByText('[已完成]信用任务')).toBeNull();
});

test('a pull-down shows what the panel lists now, in place of the cards before', async () => {
  await show();
  await screen.findByText('信用任务');
  api.getHomeTaskList.mockResolvedValue({
    flag: true,
    data: [{ tid: 5, surveyId: 15, title: '自有三', stick: 1, valid: true }],
  });
  api.getHomeTask1List.mockResolvedValue({
    flag: true,
    data: [{ tid: 6, surveyId: 16, title: '渠道B', source: 'a' }],
  });
  api.getHomeTask2List.mockResolvedValue({ flag: true, data: [] });
  // Calls the handler directly in place of a pull gesture. `propsOf` throws unless exactly one
  // RefreshControl is mounted.
  await act(async () => propsOf(RefreshControl).onRefresh());
  await screen.findByText('渠道B');
  expect(cardTitles()).toEqual(['自有三', '渠道B']);
  // One request for the first load and one for the pull-down.
  expect(api.getHomeTaskList).toHaveBeenCalledTimes(2);
});

test('two pull-downs in a row: only the later one lands, whatever order the replies come in', async () => {
  await show();
  await screen.findByText('信用任务');
  // Keeps the resolvers of each list in the order they were asked: index 0 belongs to the first
  // pull-down and index 1 to the second.
  const held: Record<string, ((value: unknown) => void)[]> = { own: [], one: [], two: [] };
  const hold = (list: string) => () =>
    new Promise((resolve) => {
      held[list].push(resolve);
    });
  api.getHomeTaskList.mockImplementation(hold('own'));
  api.getHomeTask1List.mockImplementation(hold('one'));
  api.getHomeTask2List.mockImplementation(hold('two'));
  const pull = () => act(async () => propsOf(RefreshControl).onRefresh());
  await pull();
  await pull();
  const reply = (title: string, tid: number) => ({
    flag: true,
    data: [{ tid, surveyId: tid + 10, title, source: 'a', stick: 1, valid: true }],
  });
  // The second pull-down is answered first, then the first one's replies come late.
  await act(async () => {
    // Index 1 exists only if the second pull-down sent requests of its own; had it joined the
    // first one's, this call would throw.
    held.own[1](reply('自有新', 7));
    held.one[1](reply('渠道新', 8));
    held.two[1](reply('信用新', 9));
  });
  await act(async () => {
    held.own[0](reply('自有旧', 5));
    held.one[0](reply('渠道旧', 6));
    held.two[0](reply('信用旧', 4));
  });
  for (const fresh of ['自有新', '渠道新', '信用新']) {
    expect(screen.getByRole('button', { name: new RegExp(`^${fresh}`) })).toBeTruthy();
  }
  for (const old of ['自有旧', '渠道旧', '信用旧']) expect(screen.queryByText(old)).toBeNull();
  // One match also shows that the late reply did not add the list a second time.
  expect(screen.getAllByText('渠道新')).toHaveLength(1);
});

test('a pull-down after a hide asks again, and a list asked before the hide never brings the card back', async () => {
  await AsyncStorage.setItem(HIDEHOMETASK, '1');
  await show();
  await screen.findByText('信用任务');
  // Holds the own-task requests made from here on: index 0 is the one before the hide, index 1 the
  // one after it.
  const held: ((value: unknown) => void)[] = [];
  api.getHomeTaskList.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
  const pull = () => act(async () => propsOf(RefreshControl).onRefresh());
  const fresh = { tid: 5, surveyId: 15, title: '自有三', stick: 1, valid: true };
  const taken = { tid: 2, surveyId: 12, title: '自有二', stick: 5, joinStatus: 1, valid: true };
  // A pull-down whose list is on its way when the member hides a card of it.
  await pull();
  await fireEvent.press(screen.getByLabelText('隐藏自有二'));
  await waitFor(() => expect(Toast.info).toHaveBeenCalledWith('隐藏成功'));
  expect(screen.queryByText('[已完成]自有二')).toBeNull();
  await pull();
  // The list after the hide is a request of its own, not the one sent before it.
  expect(api.getHomeTaskList).toHaveBeenCalledTimes(3);
  await act(async () => held[1]({ flag: true, data: [fresh] }));
  // The older reply still contains the hidden task and arrives last; it must not overwrite the
  // newer list.
  await act(async () => held[0]({ flag: true, data: [fresh, taken] }));
  expect(screen.getByText('自有三')).toBeTruthy();
  expect(screen.queryByText('[已完成]自有二')).toBeNull();
});

test('the channel bar sticks past the header and lets go above it; a scroll folds the panel', async () => {
  await show();
  const list = screen.getByTestId('hall-list');
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 5000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
  // Each channel bar has one 全部问卷 tab, so counting them tells whether the pinned copy is shown
  // beside the list's own bar.
  const bars = () => screen.getAllByRole('tab', { name: '全部问卷' }).length;
  expect(bars()).toBe(1);
  await scrollTo(2000);
  expect(bars()).toBe(2);
  await scrollTo(2100);
  expect(bars()).toBe(2);
  await scrollTo(0);
  expect(bars()).toBe(1);
  await fireEvent.press(screen.getAllByLabelText('展开频道')[0]);
  expect(screen.getByTestId('channel-panel')).toBeTruthy();
  // Ten units are far from the pinning point, so the panel folds because of the scroll itself and
  // not because the bars change.
  await scrollTo(10);
  expect(screen.queryByTestId('channel-panel')).toBeNull();
});

test('the pinned bar comes as the list’s bar reaches the status bar’s lower edge, and sits below it', async () => {
  await show();
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('hall-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 5000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
  // The list's bar starts where the 530-unit header ends.
  await scrollTo(d2P(530) - TOP_INSET - 1);
  expect(screen.queryByTestId('pinned-channel-bar')).toBeNull();
  await scrollTo(d2P(530) - TOP_INSET);
  const pinned = screen.getByTestId('pinned-channel-bar');
  // The pinned bar starts at the very top and pads its content down by the inset, so it also
  // covers the strip behind the status bar.
  expect(StyleSheet.flatten(pinned.props.style)).toMatchObject({ top: 0, paddingTop: TOP_INSET });
  // Both bars have this button now; the last one in the tree belongs to the pinned bar.
  await fireEvent.press(screen.getAllByLabelText('展开频道').at(-1)!);
  expect(StyleSheet.flatten(screen.getByTestId('channel-panel').props.style).top).toBe(
    TOP_INSET + d2P(CHANNEL_BAR_HEIGHT),
  );
});

test('the panel opens under the list’s own bar where the list stands, and stays there', async () => {
  await show();
  const barY = d2P(530);
  // The test renderer computes no layout, so the bar's position has to be reported by hand.
  await fireEvent(screen.getByTestId('channel-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: barY, width: 375, height: d2P(CHANNEL_BAR_HEIGHT) } },
  });
  await fireEvent.scroll(screen.getByTestId('hall-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 120 },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
  await fireEvent.press(screen.getByLabelText('展开频道'));
  const top = () => StyleSheet.flatten(screen.getByTestId('channel-panel').props.style).top;
  // The panel's top is the bar's place in the list, less the scrolled distance, plus the bar's
  // height. At one screen unit per design unit that is 530 - 120 = 410 plus the height, and 450
  // plus the height after the bar moves by 40.
  expect(top()).toBe(barY - 120 + d2P(CHANNEL_BAR_HEIGHT));
  // A layout of the bar while the panel shows moves it with the bar.
  await fireEvent(screen.getByTestId('channel-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: barY + 40, width: 375, height: d2P(CHANNEL_BAR_HEIGHT) } },
  });
  expect(top()).toBe(barY + 40 - 120 + d2P(CHANNEL_BAR_HEIGHT));
});

describe('a hall with no card to show', () => {
  // A function, so that each rejected promise is created when the endpoint is called and not
  // earlier, with nobody there to handle it.
  const failed = () => Promise.reject(new Error('服务器内部错误'));

  test('a slow first load shows loading until the lists come in', async () => {
    serve(false);
    api.getHomeTaskList.mockResolvedValue({ flag: true, data: [] });
    // Filled in the order the hall sends its requests; the test relies on the own list being the
    // first.
    const held: (() => void)[] = [];
    for (const name of ['getHomeTaskList', 'getHomeTask1List', 'getHomeTask2List']) {
      // Takes the reply set above and wraps it for one call, so releasing a request gives the same
      // data as before, only later.
      const reply = api[name].getMockImplementation()!;
      api[name].mockImplementationOnce(
        () => new Promise((resolve) => held.push(() => resolve(reply()))),
      );
    }
    await renderWithInsets(<AnswerQuestions />);
    await act(async () => {});
    expect(screen.getByTestId('hall-loading')).toHaveTextContent('加载中...');
    // The own tasks alone, empty, still leave the channel lists on their way.
    await act(async () => held[0]());
    expect(screen.getByTestId('hall-loading')).toBeTruthy();
    await act(async () => held.slice(1).forEach((answer) => answer()));
    await screen.findByText('渠道A');
    expect(screen.queryByTestId('hall-loading')).toBeNull();
  });

  // Each fault is used for one call, after which the replies of `serve` apply and the retry can
  // succeed.
  test.each<[string, Record<string, () => Promise<unknown>>]>([
    [
      'every list fails',
      { getHomeTaskList: failed, getHomeTask1List: failed, getHomeTask2List: failed },
    ],
    ['the own list fails and the review state too', { getHomeTaskList: failed, isReview: failed }],
    [
      'the lists answer with the panel refusing',
      {
        getHomeTaskList: () => Promise.resolve({ flag: false, code: 500 }),
        // A reply that is text instead of an object must count as a failed list, just like a
        // `flag` of false or a rejection.
        getHomeTask1List: () => Promise.resolve('<html>502</html>'),
        getHomeTask2List: failed,
      },
    ],
  ])('when %s, the failure with 重试 shows, and 重试 loads the hall', async (_, faults) => {
    serve(false);
    for (const [name, fault] of Object.entries(faults)) api[name].mockImplementationOnce(fault);
    await renderWithInsets(<AnswerQuestions />);
    const failure = await screen.findByTestId('hall-failed');
    expect(failure).toHaveTextContent('加载失败重试');
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // In the case where the review state failed too, 渠道A can appear only if the retry asks for
    // that state again, because the channel lists wait for it.
    await screen.findByText('渠道A');
    expect(screen.getByText('自有一')).toBeTruthy();
    expect(screen.queryByTestId('hall-failed')).toBeNull();
  });

  test('lists that came in empty show neither loading nor a failure', async () => {
    serve(false);
    for (const name of ['getHomeTaskList', 'getHomeTask1List', 'getHomeTask2List'])
      api[name].mockResolvedValue({ flag: true, data: [] });
    await renderWithInsets(<AnswerQuestions />);
    await waitFor(() => expect(api.getHomeTask2List).toHaveBeenCalled());
    // The mock having been called does not mean its reply was handled; this lets it land before
    // the absence of both states is checked.
    await act(async () => {});
    expect(screen.queryByTestId('hall-loading')).toBeNull();
    expect(screen.queryByTestId('hall-failed')).toBeNull();
  });
});
