import { forgetReviewReply, reviewReply } from '@/app/review';

import { hallQueries } from '@/api/queries/hall';
import { queryClient } from '@/api/queries/queryClient';

import { hallShown, preloadHall } from './preload';

jest.mock('@/api/endpoints/home', () => ({
  getUserActCnCount: jest.fn(() => Promise.resolve({ flag: true, data: { current: 1 } })),
}));
jest.mock('@/api/endpoints/tasks', () => ({
  homeTaskChannel: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  getHomeTaskList: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  getHomeTask1List: jest.fn(() => Promise.resolve({ flag: true, data: [{ tid: 1 }] })),
  getHomeTask2List: jest.fn(() => Promise.resolve({ flag: true, data: [{ tid: 2 }] })),
}));
jest.mock('@/api/endpoints/user', () => ({
  isReview: jest.fn(),
}));
jest.mock('@/api/endpoints/web', () => ({
  getTaskRank: jest.fn(() => Promise.resolve({ data: [] })),
}));

const api = {
  ...jest.requireMock('@/api/endpoints/home'),
  ...jest.requireMock('@/api/endpoints/tasks'),
  ...jest.requireMock('@/api/endpoints/user'),
  ...jest.requireMock('@/api/endpoints/web'),
} as Record<string, jest.Mock>;
const FIRST = ['homeTaskChannel', 'getHomeTaskList', 'getTaskRank', 'getUserActCnCount'];
const LISTS = ['getHomeTask1List', 'getHomeTask2List'];
const called = () => [...FIRST, ...LISTS].filter((name) => api[name].mock.calls.length > 0);

async function reviewKnown(review: boolean) {
  api.isReview.mockResolvedValue({ flag: true, data: review });
  await reviewReply();
}

beforeEach(() => {
  forgetReviewReply();
  jest.clearAllMocks();
});

test.each<[string, boolean, string[]]>([
  ['outside review', false, [...FIRST, ...LISTS]],
  ['under review', true, FIRST],
])(
  'with the review state known (%s), a press sends the hall’s requests before anything else runs',
  async (_, review, sent) => {
    await reviewKnown(review);
    preloadHall(9);
    expect(called()).toEqual(sent);
    expect(api.getHomeTaskList).toHaveBeenCalledWith({ userId: 9 });
    const lists = queryClient.getQueryState(hallQueries.firstList(9).queryKey);
    if (review) expect(lists).toBeUndefined();
    else
      await expect(queryClient.fetchQuery(hallQueries.firstList(9))).resolves.toEqual({
        flag: true,
        data: [{ tid: 1 }],
      });
    expect(api.getHomeTask1List).toHaveBeenCalledTimes(review ? 0 : 1);
  },
);

test.each<[string, () => Promise<unknown>]>([
  ['still asked', () => new Promise(() => undefined)],
  ['failed', () => Promise.reject(new Error('offline'))],
])(
  'with the review state %s at the press, the channel lists are left to the hall',
  async (_, answer) => {
    api.isReview.mockImplementation(answer);
    await Promise.race([reviewReply().catch(() => undefined), Promise.resolve()]);
    preloadHall(9);
    expect(called()).toEqual(FIRST);
  },
);

test.each<[string, number, () => void]>([
  ['signed out', 0, () => preloadHall(0)],
  ['a second press before the hall is up', 1, () => (preloadHall(9), preloadHall(9))],
  [
    'a press while a hall is up',
    0,
    () => {
      const release = hallShown();
      preloadHall(9);
      release();
    },
  ],
  [
    'a press after the hall was left',
    1,
    () => {
      hallShown()();
      preloadHall(9);
    },
  ],
])('%s: the hall’s requests go out %p times', async (_, times, press) => {
  await reviewKnown(false);
  press();
  expect(api.homeTaskChannel).toHaveBeenCalledTimes(times);
  expect(api.getHomeTask1List).toHaveBeenCalledTimes(times);
});

test('a hall shown for another member reads nothing of what was sent', async () => {
  await reviewKnown(false);
  preloadHall(9);
  expect(queryClient.getQueryState(hallQueries.channels(10).queryKey)).toBeUndefined();
});
