/*
 * Checks that a finished questionnaire's report is kept in storage until the server replies, and
 * is sent only for the member who answered it. Storage goes through AsyncStorage, while the
 * request, the login token and analytics are mocked, so each test decides whether a reply comes.
 * Tests usually keep a report first, then send or resend it, and finally read what is left in
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PENDING_REPORTS } from '@/storage';
import { Toast } from '@/utils/toast';

import {
  claimReport,
  keepReport,
  keptReport,
  loadReports,
  MAX_PENDING_REPORTS,
  readReportList,
  resendReports,
  sendReport,
  withReport,
  type PendingReport,
} from './pendingReports';

// Jest lifts these mock calls above the imports, so the module under test already gets the mocks
// when it loads. The rest of the client stays real; only the token is replaced.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getToken: jest.fn(() => 'token-9'),
}));
jest.mock('@/api/endpoints/tasks', () => ({
  completeTask: jest.fn(),
}));
jest.mock('@/utils/analytics', () => ({ trackEvent: jest.fn() }));

/**
 * Gathers the mock functions of both modules in one object. They are the same instances the tested
 * code calls, so setting a reply here takes effect there.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/tasks'),
  ...jest.requireMock('@/api/client'),
} as { completeTask: jest.Mock; getToken: jest.Mock };
const { trackEvent } = jest.requireMock('@/utils/analytics') as { trackEvent: jest.Mock };

/**
 * `over` replaces whole fields, so a test that changes `taskId` passes matching `params` too when
 * the request's content matters.
 */
const report = (over: Partial<PendingReport> = {}): PendingReport => ({
  memberId: '9',
  taskId: '102',
  title: '手机使用情况问卷',
  params: { taskId: '102', source: 'qimu', respId: '3', sign: 'YWJj==' },
  savedAt: 1,
  ...over,
});

// Clearing mocks forgets their calls but not their return values, so the token is set again after
// tests that empty it. Storage is cleared because kept reports would otherwise leak into the next
// test.
beforeEach(async () => {
  jest.clearAllMocks();
  api.getToken.mockReturnValue('token-9');
  await AsyncStorage.clear();
});

// Of the four stored entries one survives: null, a parameter that is not text and an empty
// `memberId` are each dropped without losing the good entry beside them.
test.each<[string, string | null, number]>([
  ['nothing stored', null, 0],
  ['not JSON', '{oops', 0],
  ['not a list', '{"memberId":"9"}', 0],
  [
    'stray entries are left out',
    JSON.stringify([
      report(),
      null,
      { ...report(), params: { a: 1 } },
      { ...report(), memberId: '' },
    ]),
    1,
  ],
])('reading the kept list: %s', (_name, text, count) => {
  expect(readReportList(text)).toHaveLength(count);
});

test('one entry per member and task, the newest last, and no more than the cap', () => {
  let list = withReport([], report({ savedAt: 1 }));
  list = withReport(list, report({ taskId: '7', params: { taskId: '7' } }));
  // Same member and task as the first entry: it replaces that one and moves to the end, so task 7
  // now comes first. The next report has the same task but another member, and gets its own entry.
  list = withReport(list, report({ savedAt: 2 }));
  list = withReport(list, report({ memberId: '10', savedAt: 3 }));
  expect(list.map((r) => [r.memberId, r.taskId, r.savedAt])).toEqual([
    ['9', '7', 1],
    ['9', '102', 2],
    ['10', '102', 3],
  ]);
  // Adds five more than the cap. The length then stays at the cap, and the newest entry must be
  // among those kept.
  for (let i = 0; i < MAX_PENDING_REPORTS + 5; i++)
    list = withReport(list, report({ taskId: String(i) }));
  expect(list).toHaveLength(MAX_PENDING_REPORTS);
  expect(list.at(-1)?.taskId).toBe(String(MAX_PENDING_REPORTS + 4));
});

// Both calls start before either has finished. If each read the list and wrote it back
// independently, the later write would drop the other's report.
test('reports kept at once are all kept', async () => {
  await Promise.all([keepReport(report()), keepReport(report({ taskId: '7' }))]);
  expect((await loadReports()).map((r) => r.taskId)).toEqual(['102', '7']);
});

// A refusal is still an answer, so the entry goes and the storage key is removed, not left holding
// an empty list. The numeric member 9 matches the stored "9".
test('a report is sent with the member who answered as userId; any reply ends its entry', async () => {
  await keepReport(report());
  api.completeTask.mockResolvedValue({ flag: false, message: '任务已结束' });
  const outcome = await sendReport(report(), 9);
  expect(api.completeTask).toHaveBeenCalledWith({ ...report().params, userId: '9' });
  expect(outcome).toEqual({ reply: { flag: false, message: '任务已结束' }, claimed: false });
  expect(await AsyncStorage.getItem(PENDING_REPORTS)).toBeNull();
});

// A failed request resolves to undefined instead of rejecting, so callers tell "no reply" from a
// refusal by the missing outcome.
test('no reply keeps the entry for the next try', async () => {
  await keepReport(report());
  api.completeTask.mockRejectedValue(new Error('offline'));
  await expect(sendReport(report(), 9)).resolves.toBeUndefined();
  expect(await loadReports()).toEqual([report()]);
});

// Each row fails one condition: a different member, no member, or the right member without a
// token. Both ways of sending are tried, and the report must still be stored for later.
test.each<[string, unknown, string]>([
  ['another member', 10, 'token-10'],
  ['nobody signed in', 0, ''],
  ['no login token', 9, ''],
])('nothing is sent for %s', async (_name, memberId, token) => {
  api.getToken.mockReturnValue(token);
  await keepReport(report());
  await resendReports(memberId);
  await expect(sendReport(report(), memberId)).resolves.toBeUndefined();
  expect(api.completeTask).not.toHaveBeenCalled();
  expect(await loadReports()).toHaveLength(1);
});

test('two sends of one report at once make one request', async () => {
  // The reply is held back until both sends have started. `answer` is assigned at once, because a
  // promise runs its executor immediately.
  let answer!: (reply: unknown) => void;
  api.completeTask.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const first = sendReport(report(), 9);
  // Passes the member as text where the first call used a number; the two must still count as one
  // report.
  const second = sendReport(report(), '9');
  answer({ flag: true, data: { id: 1 } });
  expect(await first).toEqual(await second);
  expect(api.completeTask).toHaveBeenCalledTimes(1);
});

test('resending names each credited task; a refused one goes silently; other members wait', async () => {
  await keepReport(report());
  await keepReport(report({ taskId: '7', title: '', params: { taskId: '7' } }));
  await keepReport(report({ taskId: '8', params: { taskId: '8' } }));
  await keepReport(report({ memberId: '10' }));
  // Refuses only task 8, whose entry is removed without a toast. Task 7 has an empty title, so its
  // toast names the task by id. Member 10's report is not sent and is the one left.
  api.completeTask.mockImplementation(async (params: { taskId: string }) =>
    params.taskId === '8' ? { flag: false } : { flag: true, data: { id: 1 } },
  );
  const success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  await resendReports(9);
  expect(success.mock.calls).toEqual([['「手机使用情况问卷」的奖励已结算'], ['任务7的奖励已结算']]);
  expect(trackEvent).toHaveBeenCalledWith('answer_complete', { taskId: '102', source: 'qimu' });
  expect((await loadReports()).map((r) => r.memberId)).toEqual(['10']);
});

test('a screen waiting for the report takes its reply instead of the toast', async () => {
  await keepReport(report());
  api.completeTask.mockResolvedValue({ flag: true, data: { id: 5 } });
  const onReply = jest.fn();
  // The claim is made before resending and released only afterwards, so it is in force when the
  // reply arrives.
  const release = claimReport(report(), onReply);
  const success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  await resendReports(9);
  release();
  expect(onReply).toHaveBeenCalledWith({ flag: true, data: { id: 5 } });
  expect(success).not.toHaveBeenCalled();
});

// Member and task must both match one entry: task 103 is kept, but for member 10, so member 9 does
// not get it. Ids match as numbers or text, and a missing task id finds nothing.
test.each<[string, unknown, unknown, string | undefined]>([
  ['its member and task', 9, 102, '102'],
  ['the ids as text', '9', '7', '7'],
  ['another task', 9, 103, undefined],
  ['another member', 10, 102, undefined],
  ['nobody signed in', 0, 102, undefined],
  ['a page of no task', 9, undefined, undefined],
])('the kept report of a task’s web view: %s', async (_name, memberId, taskId, found) => {
  await keepReport(report());
  await keepReport(report({ taskId: '7', params: { taskId: '7' } }));
  await keepReport(report({ memberId: '10', taskId: '103', params: { taskId: '103' } }));
  expect((await keptReport(memberId, taskId))?.taskId).toBe(found);
});
