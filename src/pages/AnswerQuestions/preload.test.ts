import { forgetReviewReply, reviewReply } from '@/app/review';

import { preloadHall, takeHallPreload } from './preload';

jest.mock('@/api', () => ({
  homeTaskChannel: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  getHomeTaskList: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  getTaskRank: jest.fn(() => Promise.resolve({ data: [] })),
  getUserActCnCount: jest.fn(() => Promise.resolve({ flag: true, data: { current: 1 } })),
  getHomeTask1List: jest.fn(() => Promise.resolve({ flag: true, data: [{ tid: 1 }] })),
  getHomeTask2List: jest.fn(() => Promise.resolve({ flag: true, data: [{ tid: 2 }] })),
  isReview: jest.fn(),
}));

const api = jest.requireMock('@/api') as Record<string, jest.Mock>;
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
  takeHallPreload(0).release();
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
    const { loads, release } = takeHallPreload(9);
    if (review) expect(loads?.lists).toBeUndefined();
    else await expect(loads?.lists?.[0]).resolves.toEqual({ flag: true, data: [{ tid: 1 }] });
    release();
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
    const { loads, release } = takeHallPreload(9);
    expect(loads?.lists).toBeUndefined();
    release();
  },
);

test.each<[string, number, () => void]>([
  ['signed out', 0, () => preloadHall(0)],
  ['a second press before the hall is up', 1, () => (preloadHall(9), preloadHall(9))],
  [
    'a press while a hall is up',
    0,
    () => {
      const hall = takeHallPreload(9);
      preloadHall(9);
      hall.release();
    },
  ],
  [
    'a press after the hall was left',
    1,
    () => {
      takeHallPreload(9).release();
      preloadHall(9);
    },
  ],
])('%s: the hall’s requests go out %p times', async (_, times, press) => {
  await reviewKnown(false);
  press();
  expect(api.homeTaskChannel).toHaveBeenCalledTimes(times);
  expect(api.getHomeTask1List).toHaveBeenCalledTimes(times);
});

test('a hall shown for another member takes nothing of what was sent', async () => {
  await reviewKnown(false);
  preloadHall(9);
  const { loads, release } = takeHallPreload(10);
  expect(loads).toBeUndefined();
  release();
});
