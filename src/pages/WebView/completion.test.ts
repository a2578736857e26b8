import { handelReward, type CompletionDeps } from './completion';

/**
 * The address says `userId=5` while the fakes hold 9, so a report shows which id was used.
 */
const LOADING = 'http://127.0.0.1:8080/static/loading.html?taskId=7&userId=5&source=s1&sign=a%20b';

function deps(overrides: Partial<CompletionDeps> = {}) {
  const calls: { name: string; params: unknown }[] = [];
  // An override replaces the recording fake as well, so its calls no longer appear in `calls`.
  const d: CompletionDeps = {
    userId: 9,
    completeTask: jest.fn(async (params) => {
      calls.push({ name: 'completeTask', params });
      return { flag: true, data: { id: 31, giftId: 41 } };
    }),
    rewardIsBig: jest.fn(async (params) => {
      calls.push({ name: 'rewardIsBig', params });
      return { flag: true, data: false };
    }),
    trackAnswerComplete: jest.fn((params) => calls.push({ name: 'track', params })),
    ...overrides,
  };
  return { d, calls };
}

test('reports with the member id instead of the address one, records, then asks the reward size', async () => {
  const { d, calls } = deps();
  await expect(handelReward(LOADING, d)).resolves.toEqual({ kind: 'redGift', id: 31, taskId: '7' });
  expect(calls).toEqual([
    { name: 'completeTask', params: { taskId: '7', userId: 9, source: 's1', sign: 'a b' } },
    { name: 'track', params: { taskId: '7', source: 's1' } },
    { name: 'rewardIsBig', params: { userId: 9, taskId: '7', giftId: 41 } },
  ]);
});

// Only `data === false` leads to `redGift`, so a size reply without data counts as a big reward.
// Once the report is accepted, a refused or rejected size request gives `stay`, not `error`.
test.each<[string, Partial<CompletionDeps>, string]>([
  ['reward opens by itself', { rewardIsBig: async () => ({ flag: true, data: true }) }, 'result'],
  ['reward size without data', { rewardIsBig: async () => ({ flag: true }) }, 'result'],
  ['reward size not ok', { rewardIsBig: async () => ({ flag: false, data: false }) }, 'stay'],
  [
    'reward size request fails',
    { rewardIsBig: async () => Promise.reject(new Error('x')) },
    'stay',
  ],
  ['completion not ok', { completeTask: async () => ({ flag: false }) }, 'error'],
  ['completion without reply', { completeTask: async () => undefined as never }, 'error'],
  ['completion as text', { completeTask: async () => 'oops' }, 'error'],
  [
    'completion gets no reply',
    { completeTask: async () => Promise.reject(new Error('offline')) },
    'pending',
  ],
])('%s → %s', async (_name, overrides, kind) => {
  const { d } = deps(overrides);
  expect((await handelReward(LOADING, d)).kind).toBe(kind);
});

test('a failed completion neither records nor asks the reward size', async () => {
  const { d } = deps({ completeTask: async () => ({ flag: false }) });
  await handelReward(LOADING, d);
  expect(d.trackAnswerComplete).not.toHaveBeenCalled();
  expect(d.rewardIsBig).not.toHaveBeenCalled();
});

test('a report without reply is pending with the address parameters, recorded nowhere', async () => {
  const { d } = deps({ completeTask: jest.fn(async () => Promise.reject(new Error('offline'))) });
  // The kept query still has the address's 5: the member's 9 is merged into a copy for sending.
  await expect(handelReward(LOADING, d)).resolves.toEqual({
    kind: 'pending',
    query: { taskId: '7', userId: '5', source: 's1', sign: 'a b' },
  });
  expect(d.trackAnswerComplete).not.toHaveBeenCalled();
  expect(d.rewardIsBig).not.toHaveBeenCalled();
});

test('a malformed escape or a padded value is reported whole', async () => {
  const { d } = deps();
  // `%zz` and `50%off` make `decodeURIComponent` throw, so their raw text is sent.
  await handelReward('http://127.0.0.1/static/loading.html?taskId=%zz&memo=50%off&sign=YWJj==', d);
  expect(d.completeTask).toHaveBeenCalledWith({
    taskId: '%zz',
    memo: '50%off',
    sign: 'YWJj==',
    userId: 9,
  });
});

test('an address without source records the empty text', async () => {
  const { d } = deps();
  await handelReward('http://127.0.0.1/static/loading.html?taskId=3', d);
  expect(d.trackAnswerComplete).toHaveBeenCalledWith({ taskId: '3', source: '' });
});

test.each<[string, unknown]>([
  ['data null', null],
  ['data without id', { giftId: 41 }],
  ['an empty id', { id: '', giftId: 41 }],
  ['an id that is a record', { id: { n: 31 } }],
])(
  'a credited report whose reply names no packet (%s) is credited, with nothing to open',
  async (_name, data) => {
    const { d } = deps({ completeTask: async () => ({ flag: true, data }) });
    await expect(handelReward(LOADING, d)).resolves.toEqual({ kind: 'credited', taskId: '7' });
    expect(d.trackAnswerComplete).toHaveBeenCalledWith({ taskId: '7', source: 's1' });
    expect(d.rewardIsBig).not.toHaveBeenCalled();
  },
);

test('a packet id given as text goes on to the packet', async () => {
  const { d } = deps({ completeTask: async () => ({ flag: true, data: { id: '31' } }) });
  await expect(handelReward(LOADING, d)).resolves.toEqual({
    kind: 'redGift',
    id: '31',
    taskId: '7',
  });
});
