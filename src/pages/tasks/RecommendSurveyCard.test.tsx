/*
 * Tests the pure `pickRecommended` filter, then the mounted card: when it asks for the list, for
 * which member, and what it draws from the reply. The endpoint is mocked below the query layer, so
 * the real cache and `askAgain` run between the card and `getReTaskList`. Navigation focus is
 * played by `mockFocus`, which has to be set before the render because the card remembers whether
 * it was mounted in view. Counts of requests matter as much as the drawn text, since a cached list
 * and a fresh one could look alike.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { createRef } from 'react';

import {
  RecommendSurveyCard,
  pickRecommended,
  type RecommendSurveyCardHandle,
} from './RecommendSurveyCard';
import { TASK_GRADIENT, type TaskRecord } from './types';
import { propsOf } from '@/components/testing';
import { homeQueries } from '@/api/queries/home';
import { queryClient } from '@/api/queries/queryClient';

// Focus is the mount unless `mockFocus.mounted` is false; `mockFocus.now()` plays a later focus.
const mockFocus = {
  mounted: true,
  later: new Set<() => void>(),
  now: (): Promise<void> => Promise.resolve(),
};
// Runs the effects registered at that moment, inside `act` so their state updates are applied. It
// leaves `mounted` as it is.
mockFocus.now = () => act(() => mockFocus.later.forEach((focus) => focus()));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // This stays false after `now()` when a test mounts out of focus, so the card's own query
    // remains disabled and a request at that focus can come from the focus effect alone.
    useIsFocused: () => mockFocus.mounted,
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        if (mockFocus.mounted) effect();
        // Kept by identity: when the card passes a new callback for a new member, the old one is
        // removed and the new one added, so a later focus runs the current callback.
        mockFocus.later.add(effect);
        return () => {
          mockFocus.later.delete(effect);
        };
      }, [effect]),
  };
});
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  getReTaskList: jest.fn(),
}));
const api = jest.requireMock('@/api/endpoints/tasks') as { getReTaskList: jest.Mock };

const titles = (tasks: TaskRecord[]) => tasks.map((task) => task.title);

beforeEach(() => {
  // A reset, not a clear: it also drops queued one-time replies, so one left unused by a test
  // can't answer the next test's request.
  api.getReTaskList.mockReset();
  mockFocus.mounted = true;
});

/**
 * The task has neither `valid` nor `joinStatus`, which `pickRecommended` treats as open and not
 * taken.
 */
const list = (title: string) => ({ flag: true, data: [{ tid: 1, title, rewardLabel: '1元' }] });

/** A reply the test sends when it wants. */
function deferred() {
  // The promise executor runs synchronously, so `answer` is set before `deferred` returns; the `!`
  // tells the compiler so.
  let answer!: (value: unknown) => void;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer };
}

// In the first case b has joinStatus 1 and falls out, then a, c, d fill the three places; cutting
// to three before filtering would leave just a and c. `valid: 0` stays because the filter compares
// with `false` strictly, and a missing `valid` counts as open.
test.each<[string, unknown, (string | undefined)[]]>([
  [
    'taken tasks drop out, then three are kept',
    ['a', 'b', 'c', 'd'].map((title, i) => ({ title, valid: true, joinStatus: i === 1 ? 1 : 0 })),
    ['a', 'c', 'd'],
  ],
  [
    'only valid false drops',
    [{ title: 'a' }, { title: 'b', valid: false }, { title: 'c', valid: 0 }],
    ['a', 'c'],
  ],
  ['five open tasks', ['a', 'b', 'c', 'd', 'e'].map((title) => ({ title })), ['a', 'b', 'c']],
  ['not a list', { title: 'a' }, []],
  ['holes in the list', [null, 3, { title: 'a' }], ['a']],
])('pickRecommended: %s', (_name, data, expected) => {
  expect(titles(pickRecommended(data))).toEqual(expected);
});

// Member id 0 disables the query and also makes the focus load return early, so neither path may
// send a request.
test('signed out: nothing is asked and nothing drawn', async () => {
  await render(<RecommendSurveyCard userId={0} onShowAll={jest.fn()} onItemPress={jest.fn()} />);
  expect(api.getReTaskList).not.toHaveBeenCalled();
  expect(screen.queryByText('推荐问卷')).toBeNull();
});

test('refresh reloads, and a reply that is not ok empties the card', async () => {
  api.getReTaskList.mockResolvedValueOnce({
    flag: true,
    data: [{ tid: 1, title: 'Q1', rewardLabel: '5元红包' }],
  });
  const ref = createRef<RecommendSurveyCardHandle>();
  await render(
    <RecommendSurveyCard ref={ref} userId={9} onShowAll={jest.fn()} onItemPress={jest.fn()} />,
  );
  expect(await screen.findByText('5钻石')).toBeTruthy();
  expect(api.getReTaskList).toHaveBeenCalledWith({ userId: 9 });
  // The refused reply still carries a task, so the card can be empty only if `flag` is respected
  // over `data`.
  api.getReTaskList.mockResolvedValueOnce({ flag: false, data: [{ tid: 1, title: 'Q1' }] });
  await act(async () => ref.current?.refresh());
  expect(screen.queryByText('推荐问卷')).toBeNull();
});

test('a refresh after the member changed asks for the new member', async () => {
  api.getReTaskList.mockResolvedValue(list('Q1'));
  const ref = createRef<RecommendSurveyCardHandle>();
  const props = { ref, onShowAll: jest.fn(), onItemPress: jest.fn() };
  const view = await render(<RecommendSurveyCard userId={9} {...props} />);
  await view.rerender(<RecommendSurveyCard userId={7} {...props} />);
  // Forgets the requests of the mount and of the member change but keeps the standing reply, so
  // the single call counted below belongs to `refresh`. A handle still bound to the first render
  // would ask for 9.
  api.getReTaskList.mockClear();
  await act(async () => ref.current?.refresh());
  expect(api.getReTaskList).toHaveBeenCalledTimes(1);
  expect(api.getReTaskList).toHaveBeenCalledWith({ userId: 7 });
});

test('every row is drawn on the task gradient', async () => {
  api.getReTaskList.mockResolvedValueOnce({
    flag: true,
    data: [
      { tid: 1, title: 'Q1', rewardLabel: '5元红包' },
      { tid: 2, title: 'Q2', rewardLabel: '1元红包' },
    ],
  });
  await render(<RecommendSurveyCard userId={9} onShowAll={jest.fn()} onItemPress={jest.fn()} />);
  for (const title of ['Q1', 'Q2']) {
    // A row reads out its title first, then its tags and its reward.
    const row = await screen.findByRole('button', { name: new RegExp(`^${title} `) });
    expect(propsOf(LinearGradient, row).colors).toEqual(TASK_GRADIENT);
  }
});

// These tests fill the same `queryClient` the card passes to `useQuery`, which is why no provider
// is wrapped around the render.
describe("start-up's list", () => {
  const props = { onShowAll: jest.fn(), onItemPress: jest.fn() };
  /** What start-up asks for a member under the splash. */
  const startUp = async (userId: number, title: string) => {
    api.getReTaskList.mockResolvedValueOnce(list(title));
    await queryClient.prefetchQuery(homeQueries.recommended(userId));
    // Drops the prefetch from the count, so later expectations see just what the card itself asks.
    api.getReTaskList.mockClear();
  };

  test('the first show draws it without asking; a refresh asks', async () => {
    await startUp(9, '早');
    const ref = createRef<RecommendSurveyCardHandle>();
    await render(<RecommendSurveyCard ref={ref} userId={9} {...props} />);
    // No reply has been waited for since the render.
    expect(screen.getByText('早')).toBeTruthy();
    // Two paths must stay quiet here: the query, which finds its list in the cache, and the first
    // focus load, which is skipped for a card mounted in view.
    expect(api.getReTaskList).not.toHaveBeenCalled();
    api.getReTaskList.mockResolvedValueOnce(list('新'));
    await act(async () => ref.current?.refresh());
    expect(screen.getByText('新')).toBeTruthy();
    expect(api.getReTaskList).toHaveBeenCalledTimes(1);
  });

  test('mounted out of focus, the first focus asks again', async () => {
    mockFocus.mounted = false;
    await startUp(9, '早');
    api.getReTaskList.mockResolvedValueOnce(list('新'));
    await render(<RecommendSurveyCard userId={9} {...props} />);
    await mockFocus.now();
    // An empty async `act` lets the pending reply settle and the card redraw before the
    // synchronous lookup.
    await act(async () => {});
    expect(screen.getByText('新')).toBeTruthy();
    // One call in total also shows that mounting out of focus asked nothing.
    expect(api.getReTaskList).toHaveBeenCalledTimes(1);
  });

  test('mounted out of focus, the first focus asks for the member of that moment', async () => {
    mockFocus.mounted = false;
    await startUp(9, '九号的');
    const view = await render(<RecommendSurveyCard userId={9} {...props} />);
    // Swaps the registered focus effect for the one made for member 7; `now()` then loads 7,
    // though the card was mounted for 9.
    await view.rerender(<RecommendSurveyCard userId={7} {...props} />);
    api.getReTaskList.mockResolvedValueOnce(list('七号的'));
    await mockFocus.now();
    expect(await screen.findByText('七号的')).toBeTruthy();
    expect(screen.queryByText('九号的')).toBeNull();
    expect(api.getReTaskList).toHaveBeenCalledWith({ userId: 7 });
  });
});

test.each<[string, number]>([
  ['signed out', 0],
  ['another member', 7],
])('a reply that comes after the member left is not drawn: %s', async (_name, next) => {
  const first = deferred();
  // Member 9's request hangs on `first`, while the next request is answered at once. Signed out,
  // that second reply is never asked for.
  api.getReTaskList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(list('七号的'));
  const props = { onShowAll: jest.fn(), onItemPress: jest.fn() };
  const view = await render(<RecommendSurveyCard userId={9} {...props} />);
  await view.rerender(<RecommendSurveyCard userId={next} {...props} />);
  // Lets member 7's list land first, so 9's reply is the last to arrive and would overwrite it if
  // the card didn't keep members apart.
  await act(async () => {});
  await act(async () => first.answer(list('九号的')));
  expect(screen.queryByText('九号的')).toBeNull();
  // For member 7 the own list must still be there after the late reply; for 0 there must be no
  // list at all.
  expect(screen.queryByText('七号的') !== null).toBe(next === 7);
});
