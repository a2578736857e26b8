/** @jest-environment ./test/loopbackEnvironment.js */
import { createClient, setApiClient } from './client';
import { createDirectTransport, setDirectTransport } from './direct';
import { fetchPictureCaptcha } from './endpoints/binding';
import { getUserActCnCount, goldExchange } from './endpoints/home';
import { saveExProfile } from './endpoints/profile';
import { applyAgent, cancelApplyAgent } from './endpoints/share';
import { idOf, NotAnIdError, NotEnvelopeError, shownText, type Id } from './endpoints/shared';
import { getHomeTaskList, getTaskDetail, hideHomeTask } from './endpoints/tasks';
import { getUserInfo } from './endpoints/user';
import { getPendingWithdrawal, getRewardList, withdrawalApi } from './endpoints/wallet';
import { taskClick } from './endpoints/web';
import { nodeFetch, startServer } from './testServer';
import type { Reply, TestServer } from './testServer';

// Jest hoists this call above the imports, so the array is created inside the factory and handed
// out as part of the mocked module. The three kinds of toast share one recorder, so a message
// counts whichever kind the code picks.
jest.mock('@/utils/toast', () => {
  const shown: string[] = [];
  const record = jest.fn((text: unknown) => shown.push(String(text)));
  return { shown, Toast: { info: record, fail: record, success: record } };
});

jest.mock('@/storage', () => ({
  TOKEN: 'qm.token',
  storage: { removeItem: jest.fn(() => Promise.resolve()) },
}));

/**
 * The very array the mocked toasts push to. It has to be emptied in place between tests; a new
 * array here would no longer receive the messages.
 */
const shown: string[] = jest.requireMock('@/utils/toast').shown;

// Each row holds a label, the value, the fallback and the expected text. Strings and finite
// numbers are shown, so 0 gives "0" and not the fallback "-"; everything else gives the fallback.
// The empty text counts as nothing to show: '' with fallback '0' gives '0'.
test.each<[string, unknown, string, string]>([
  ['a text', '张三', '-', '张三'],
  ['the empty text', '', '0', '0'],
  ['a number', 12.5, '0', '12.5'],
  ['zero', 0, '-', '0'],
  ['a record', { amount: 5 }, '0', '0'],
  ['a list', ['5'], '0', '0'],
  ['a flag', true, '', ''],
  ['null', null, '0.00', '0.00'],
  ['a missing value', undefined, '0.00', '0.00'],
  ['NaN', NaN, '0', '0'],
  ['Infinity', Infinity, '0', '0'],
])('shownText of %s', (_, value, fallback, text) => {
  expect(shownText(value, fallback)).toBe(text);
});

// An id keeps the type it came in: '10001' stays a string and 10001 a number. Zero passes, while
// the empty text, fractions and NaN give undefined, as does anything that is neither text nor
// number.
test.each<[string, unknown, unknown]>([
  ['a number', 10001, 10001],
  ['a text', '10001', '10001'],
  ['the empty text', '', undefined],
  ['zero', 0, 0],
  ['a record', { id: 10001 }, undefined],
  ['a list', [10001], undefined],
  ['a fraction', 1.5, undefined],
  ['NaN', NaN, undefined],
  ['a flag', true, undefined],
  ['null', null, undefined],
])('idOf of %s', (_, value, id) => {
  expect(idOf(value)).toBe(id);
});

describe('against a panel', () => {
  let server: TestServer;
  // One server serves the whole block. Its port is known only once it listens, which is why the
  // clients are built in `beforeEach` and not at load time.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    shown.length = 0;
    server.seen.length = 0;
    server.reply = () => ({ body: { code: 200, flag: true, message: 'ok', data: [] } });
    // Both ways out, the API client and the direct transport, lead to the same server, so an empty
    // `server.seen` means that neither of them sent anything.
    setApiClient(createClient({ baseURL: server.url, fetch: nodeFetch }));
    setDirectTransport(createDirectTransport({ webBaseURL: server.url, fetch: nodeFetch }));
  });

  // The double cast gets an object past the type checker, so that the check made at run time is
  // what these calls meet.
  const junk = { value: 10001 } as unknown as Id;

  // Ids of the wrong shape, in a path segment or as a field: nothing goes out, nothing is shown.
  test.each<[string, () => Promise<unknown>]>([
    ['getHomeTaskList', () => getHomeTaskList({ userId: junk })],
    ['getUserInfo', () => getUserInfo(junk)],
    ['goldExchange', () => goldExchange(junk)],
    ['getPendingWithdrawal', () => getPendingWithdrawal(junk)],
    ['getRewardList', () => getRewardList({ userId: junk })],
    ['getUserActCnCount', () => getUserActCnCount({ userId: junk })],
    [
      'withdrawalApi with an option id',
      () => withdrawalApi({ payfor: 'alipay', userId: 7, wid: junk }),
    ],
    ['getTaskDetail with a fraction', () => getTaskDetail({ userId: 7, taskId: 1.5 })],
    ['hideHomeTask', () => hideHomeTask({ tid: junk, surveyId: 3, userId: 7 })],
    ['taskClick', () => taskClick({ tid: 4, surveyId: 3, uid: junk })],
    ['fetchPictureCaptcha', () => fetchPictureCaptcha(junk)],
  ])('%s with an id that is not one is not sent', async (_, call) => {
    // The failure has to arrive as a rejection: a call that threw synchronously would break out of
    // this line before `rejects` could look at it.
    await expect(call()).rejects.toBeInstanceOf(NotAnIdError);
    expect(server.seen).toEqual([]);
    expect(shown).toEqual([]);
  });

  test('an id left out of the fields still goes, as before', async () => {
    await getTaskDetail({ userId: 7, taskId: 5 });
    // The task id appears twice, as the last path segment and as a query field; the user id goes
    // in the query only.
    expect(server.seen.map((seen) => seen.url)).toEqual(['/task/v2/5?userId=7&taskId=5']);
  });

  const actions: [string, () => Promise<unknown>][] = [
    ['goldExchange', () => goldExchange(7)],
    ['applyAgent', () => applyAgent({ userId: 7 })],
    ['cancelApplyAgent', () => cancelApplyAgent({ userId: 7 })],
    ['saveExProfile', () => saveExProfile({ userId: 7, uid: 7, profile: [] })],
  ];
  // The client itself says "网络异常" for an empty body and shows a failing code's message.
  const unreadable: [string, Reply, string[]][] = [
    [
      'an HTML page with status 200',
      { body: '<!DOCTYPE html><html><h1>502</h1></html>' },
      ['服务器内部错误'],
    ],
    ['JSON without flag or code', { body: { data: 1 } }, ['服务器内部错误']],
    ['an empty body', { headers: { 'Content-Type': 'application/json' } }, ['网络异常']],
    ['a failing code without flag', { body: { code: 500, message: '系统繁忙' } }, ['系统繁忙']],
  ];
  // Crosses the four actions with the four replies into 16 cases, so an action added to the list
  // is tried against every unreadable reply. `as const` keeps each row a tuple with typed
  // positions.
  const cases = actions.flatMap(([name, call]) =>
    unreadable.map(([reply, answer, said]) => [name, reply, call, answer, said] as const),
  );

  test.each(cases)('%s answered with %s fails, and says so once', async (...args) => {
    // The first two entries only fill the test's title, so they are skipped here.
    const [, , call, answer, said] = args;
    server.reply = () => answer;
    await expect(call()).rejects.toBeInstanceOf(NotEnvelopeError);
    // Exactly one request: an unreadable answer to an action that changes something must not make
    // it go out a second time.
    expect(server.seen).toHaveLength(1);
    // Compares the whole list, so a second message for the same failure, from the client or from
    // the endpoint, fails the case.
    expect(shown).toEqual(said);
  });

  // A refusal resolves instead of rejecting, so the caller can read its code and message. This
  // body carries `flag: false` beside code 400; the code 500 body above, which has no flag,
  // rejects with NotEnvelopeError.
  test.each(actions)("%s hands the panel's refusal over as it is", async (_, call) => {
    const refusal = { code: 400, flag: false, message: '金币不足1000，暂不能兑换' };
    server.reply = () => ({ body: refusal });
    await expect(call()).resolves.toEqual(refusal);
    // The client's own announcement of the refusal, and nothing more.
    expect(shown).toEqual(['金币不足1000，暂不能兑换']);
  });
});
