/** @jest-environment ./test/loopbackEnvironment.js */
import { config } from '@/config';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createClient, dataOf, setApiClient, type ApiResult } from './client';
import { createDirectTransport, setDirectTransport } from './direct';
import * as binding from './endpoints/binding';
import * as feedback from './endpoints/feedback';
import * as home from './endpoints/home';
import * as profile from './endpoints/profile';
import * as share from './endpoints/share';
import { NotEnvelopeError } from './endpoints/shared';
import * as tasks from './endpoints/tasks';
import * as user from './endpoints/user';
import * as wallet from './endpoints/wallet';
import * as web from './endpoints/web';
import { nodeFetch, startServer, unreachableUrl } from './testServer';
import type { Reply, TestServer } from './testServer';

// Jest runs this factory before the imports, so the list is made inside it and handed out beside
// Toast. The three kinds of toast share one recorder: an empty list means that no toast of any of
// them was shown.
jest.mock('@/utils/toast', () => {
  const shown: string[] = [];
  const record = jest.fn((text: unknown) => shown.push(String(text)));
  return { shown, Toast: { info: record, fail: record, success: record } };
});

// Only the token's key and a removal that resolves at once. The tests never put a token in
// storage: the client gets its own from setToken before each test.
jest.mock('@/storage', () => ({
  TOKEN: 'qm.token',
  storage: { removeItem: jest.fn(() => Promise.resolve()) },
}));

// The platform that the checkVersions row expects in its query, platform=android.
jest.mock('@/utils/device/platform', () => ({ APP_PLATFORM: 'android' }));

// The real settings with two of them pinned: the version, because isReview and checkVersions send
// 3.1.0 in their addresses, and the debug switch, because isReview sends nothing while it is on.
// The copy is a plain object, so a test can change DEBUG_MODE on it.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, DEBUG_MODE: false, appVersion: '3.1.0' } };
});

/**
 * The very array the recorder pushes to. It has to be emptied in place; assigning a new one would
 * leave the tests looking at a list that nothing fills.
 */
const shown: string[] = jest.requireMock('@/utils/toast').shown;
/** The catalogue: the operations of every endpoint file, each sent below as `api.name(…)`. */
const api = {
  ...binding,
  ...feedback,
  ...home,
  ...profile,
  ...share,
  ...tasks,
  ...user,
  ...wallet,
  ...web,
};
/**
 * The reply a test gets unless it sets its own. Its data is a record and not a list, which the
 * list operations do not hand over unchanged, so the request tables compare only code, flag and
 * message.
 */
const OK = { code: 200, flag: true, message: 'ok', data: { n: 1 } };

/**
 * One server serves the whole file, so its recorded requests and its reply function carry over
 * from test to test unless they are reset.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// Puts back whatever a test may have changed: the toasts, the recorded requests, the reply, both
// clients and the debug switch. The panel client and the direct transport are given the same
// server, so a test tells their requests apart by the headers: the panel's carry the token tok-9,
// the web host's carry none.
beforeEach(() => {
  shown.length = 0;
  server.seen.length = 0;
  server.reply = () => ({ body: OK });
  const client = createClient({ baseURL: server.url, fetch: nodeFetch });
  client.setToken('tok-9');
  setApiClient(client);
  setDirectTransport(createDirectTransport({ webBaseURL: server.url, fetch: nodeFetch }));
  config.DEBUG_MODE = false;
});

/**
 * The JSON body of the i-th recorded request. An empty body reads as undefined, since JSON.parse
 * would throw on it, and this is what the rows of requests without a body expect.
 */
const body = (i = 0) => (server.seen[i].body === '' ? undefined : JSON.parse(server.seen[i].body));

describe('panel API requests', () => {
  const device = { cid: 'c-1', platform: 'ios' };
  // Each row holds a name, the call, the method, the address exactly as the server sees it, and
  // the parsed body. Operations differ in where their values go: bindWeixinCode puts them in the
  // query and sends {}, saveUserDevice sends them in both places, and goldExchange is a POST with
  // no body at all.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'wxlogin',
      () => api.wxlogin({ code: 'a+b/c' }),
      'POST',
      '/oa/loginInfo?code=a%2Bb%2Fc',
      { code: 'a+b/c' },
    ],
    [
      'bindWeixinCode',
      () => api.bindWeixinCode({ userId: 7, code: 'a+b/c' }),
      'POST',
      '/user/bindWeixinCode?userId=7&code=a%2Bb%2Fc',
      {},
    ],
    [
      'bindWeixinCode without code',
      () => api.bindWeixinCode({ userId: 7 }),
      'POST',
      '/user/bindWeixinCode?userId=7&code=',
      {},
    ],
    [
      'appleLogin',
      () =>
        api.appleLogin({
          openId: 'o',
          email: '',
          fullName: null,
          identityToken: 'it',
          authorizationCode: 'ac',
          deviceId: 'c-1',
          deviceInfo: device,
        }),
      'POST',
      '/user/appleLogin',
      {
        openId: 'o',
        email: '',
        fullName: null,
        identityToken: 'it',
        authorizationCode: 'ac',
        deviceId: 'c-1',
        deviceInfo: device,
      },
    ],
    [
      'mobileLogin',
      () =>
        api.mobileLogin({ mobile: '13800000000', captcha: '1234', cid: 'c-1', deviceInfo: device }),
      'POST',
      '/user/mobileLogin',
      { mobile: '13800000000', captcha: '1234', cid: 'c-1', deviceInfo: device },
    ],
    [
      'getLoginSms',
      () => api.getLoginSms({ mobile: '13800000000' }),
      'GET',
      '/captcha/login/sms?mobile=13800000000&vCode=',
      undefined,
    ],
    [
      'saveUserDevice',
      () => api.saveUserDevice({ userId: 7, deviceId: 'dev-1', deviceType: 'ios' }),
      'POST',
      '/user/device?userId=7&deviceId=dev-1&deviceType=ios',
      { userId: 7, deviceId: 'dev-1', deviceType: 'ios' },
    ],
    ['getUserInfo', () => api.getUserInfo(7), 'GET', '/user/info/7', undefined],
    ['cancelUser', () => api.cancelUser({ userId: 7 }), 'POST', '/user/cancel/7', { userId: 7 }],
    [
      'updateTaskNotice',
      () => api.updateTaskNotice({ userId: 7, status: 0 }),
      'PUT',
      '/user/taskNotice/7?status=0',
      { userId: 7, status: 0 },
    ],
    ['isReview', () => api.isReview(), 'GET', '/versions/review?version=3.1.0', undefined],
    [
      'checkVersions',
      () => api.checkVersions(),
      'GET',
      '/versions/checkVersions?currentVersion=3.1.0&platform=android',
      undefined,
    ],
    [
      'getBindPhoneCaptcha',
      () => api.getBindPhoneCaptcha({ mobile: '138', vCode: 'ab12', userId: 7 }),
      'GET',
      '/captcha/v2/sms?mobile=138&vCode=ab12&userId=7',
      undefined,
    ],
    [
      'bingMobile',
      () => api.bingMobile({ userId: 7, mobile: '138', captcha: '99' }),
      'PUT',
      '/user/bingMobile/7',
      { userId: 7, mobile: '138', captcha: '99' },
    ],
    [
      'getBindAliPayCaptcha',
      () => api.getBindAliPayCaptcha({ userId: 7, vCode: 'x' }),
      'GET',
      '/captcha/v2/alipay/sms?userId=7&vCode=x',
      undefined,
    ],
    [
      'bindAliPay',
      () =>
        api.bindAliPay({
          alipayUid: 'a@b',
          captcha: '1',
          realName: '张三',
          userId: 7,
          idcard: '110',
        }),
      'POST',
      '/user/bindAliPay/v2/7',
      { alipayUid: 'a@b', captcha: '1', realName: '张三', userId: 7, idcard: '110' },
    ],
    [
      'updateProfile',
      () =>
        api.updateProfile({
          uid: 7,
          gender: 1,
          province: '浙江',
          city: '杭州',
          birthyear: 1990,
          birthmoth: 1,
          birthday: 2,
        }),
      'POST',
      '/user/profile',
      {
        uid: 7,
        gender: 1,
        province: '浙江',
        city: '杭州',
        birthyear: 1990,
        birthmoth: 1,
        birthday: 2,
      },
    ],
    [
      'getExProfile',
      () => api.getExProfile({ userId: 7 }),
      'POST',
      '/user/exProfile?userId=7',
      { userId: 7 },
    ],
    [
      'saveExProfile',
      () =>
        api.saveExProfile({
          userId: 7,
          uid: 7,
          profile: [{ id: 1, answer: 'a', answerText: 'A', type: 1 }],
        }),
      'POST',
      '/user/exProfile/save?userId=7',
      { userId: 7, uid: 7, profile: [{ id: 1, answer: 'a', answerText: 'A', type: 1 }] },
    ],
    [
      'getUserActCnCount',
      () => api.getUserActCnCount({ userId: 7 }),
      'GET',
      '/act/ans/cn?userId=7',
      undefined,
    ],
    [
      'getTodayEarnings',
      () => api.getTodayEarnings({ userId: 7 }),
      'GET',
      '/act/ans/cn?userId=7',
      undefined,
    ],
    ['goldExchange', () => api.goldExchange(7), 'POST', '/user/gold/exchange/7', undefined],
    ['getWxShareData', () => api.getWxShareData(), 'GET', '/home/shareData', undefined],
    ['getBalanceText', () => api.getBalanceText(), 'GET', '/home/balanceText', undefined],
    ['getWithdrawText', () => api.getWithdrawText(), 'GET', '/home/withdrawText', undefined],
    ['getAgentText', () => api.getAgentText(), 'GET', '/home/agentText', undefined],
    ['getGpText', () => api.getGpText(), 'GET', '/home/gpText', undefined],
    [
      'getHomeTask1List',
      () => api.getHomeTask1List({ userId: 7 }),
      'GET',
      '/task/list/api/7?userId=7',
      undefined,
    ],
    [
      'getHomeTask2List',
      () => api.getHomeTask2List({ userId: 7 }),
      'GET',
      '/task/list/api2/7?userId=7',
      undefined,
    ],
    [
      'getReTaskList',
      () => api.getReTaskList({ userId: 7 }),
      'GET',
      '/task/re-list/7?userId=7',
      undefined,
    ],
    [
      'hideHomeTask',
      () => api.hideHomeTask({ tid: 3, surveyId: 'S1', userId: 7 }),
      'GET',
      '/task/list/hide?tid=3&surveyId=S1&userId=7',
      undefined,
    ],
    [
      'getTaskDetail without href/surveyId',
      () => api.getTaskDetail({ userId: 7, taskId: 55 }),
      'GET',
      '/task/v2/55?userId=7&taskId=55',
      undefined,
    ],
    [
      'getTaskDetail with href/surveyId',
      () =>
        api.getTaskDetail({
          userId: 7,
          taskId: 55,
          href: 'https://s.example/q?a=1',
          surveyId: 'S9',
        }),
      'GET',
      '/task/v2/55?userId=7&taskId=55&href=https%3A%2F%2Fs.example%2Fq%3Fa%3D1&surveyId=S9',
      undefined,
    ],
    [
      'completeTask',
      () => api.completeTask({ taskId: '55', source: 'x y', userId: 7 }),
      'POST',
      '/task/complete',
      { taskId: '55', source: 'x y', userId: 7 },
    ],
    [
      'rewardIsBig without giftId',
      () => api.rewardIsBig({ userId: 7, taskId: 55 }),
      'GET',
      '/reward/autoReward?userId=7&taskId=55',
      undefined,
    ],
    [
      'openReward',
      () => api.openReward({ userGiftId: 12, userId: 7 }),
      'GET',
      '/reward/reward/12?userGiftId=12&userId=7',
      undefined,
    ],
    [
      'rewardList',
      () => api.rewardList({ taskId: 55, pageNum: 2 }),
      'GET',
      '/reward/v2/list?taskId=55&pageNum=2&pageSize=10',
      undefined,
    ],
    [
      'getTaskList',
      () => api.getTaskList({ userId: 7, page: 1 }),
      'GET',
      '/user/task/list/7?userId=7&page=1&size=20',
      undefined,
    ],
    [
      'getGpList',
      () => api.getGpList({ userId: 7, pageNum: 1 }),
      'GET',
      '/user/gp/7?userId=7&pageNum=1&pageSize=10',
      undefined,
    ],
    [
      'getRewardList',
      () => api.getRewardList({ userId: 7 }),
      'GET',
      '/user/withdrawal?userId=7',
      undefined,
    ],
    [
      'getPendingWithdrawal',
      () => api.getPendingWithdrawal(7),
      'GET',
      '/user/withdrawal/pending/7',
      undefined,
    ],
    [
      'withdrawalApi',
      () => api.withdrawalApi({ payfor: 2, userId: 7, wid: 3 }),
      'POST',
      '/user/v2/withdrawal?userId=7&payfor=2&wid=3',
      { payfor: 2, userId: 7, wid: 3 },
    ],
    [
      'getGodList',
      () => api.getGodList({ userId: 7, pageNum: 1 }),
      'GET',
      '/user/gold/list/7?userId=7&pageNum=1&pageSize=20',
      undefined,
    ],
    [
      'getWithdrawalList',
      () => api.getWithdrawalList({ userId: 7, pageNum: 3 }),
      'GET',
      '/user/withdrawal/list/7?userId=7&pageNum=3&pageSize=20',
      undefined,
    ],
    [
      'getShareList',
      () => api.getShareList({ userId: 7, page: 1 }),
      'GET',
      '/user/share/v2/list/7?userId=7&page=1&size=10',
      undefined,
    ],
    [
      'getShareData',
      () => api.getShareData({ userId: 7 }),
      'GET',
      '/user/share/data/7?userId=7',
      undefined,
    ],
    [
      'applyAgent',
      () => api.applyAgent({ userId: 7 }),
      'GET',
      '/user/applyAgent/7?userId=7',
      undefined,
    ],
    [
      'getApplyAgentData',
      () => api.getApplyAgentData({ userId: 7 }),
      'GET',
      '/user/applyAgent/data/7?userId=7',
      undefined,
    ],
    [
      'cancelApplyAgent',
      () => api.cancelApplyAgent({ userId: 7 }),
      'GET',
      '/user/cancelApplyAgent/7?userId=7',
      undefined,
    ],
    [
      'addFeddBack',
      () =>
        api.addFeddBack({
          uid: 7,
          tid: '',
          title: 't',
          href: '',
          taskHref: '',
          remarks: 'r',
          images: ['u1', 'u2'],
        }),
      'POST',
      '/user/feedback',
      { uid: 7, tid: '', title: 't', href: '', taskHref: '', remarks: 'r', images: 'u1,u2' },
    ],
  ])('%s', async (_, call, method, url, sent) => {
    // The wire form; what a list endpoint makes of `data` is checked below.
    await expect(call()).resolves.toMatchObject({ code: 200, flag: true, message: 'ok' });
    // Exactly one request: a repeated attempt or a second call made along the way fails the row.
    expect(server.seen).toHaveLength(1);
    // The address is compared as text, so the order of the parameters and their encoding are part
    // of the check: the code a+b/c has to arrive as a%2Bb%2Fc, and a missing vCode as an empty
    // "vCode=".
    expect(server.seen[0]).toMatchObject({ method, url });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-9');
    expect(body()).toEqual(sent);
  });

  // Values placed in the path must not change which operation is called. A slash becomes %2F, and
  // a percent sign %25, so "7%2F.." is sent as 7%252F.. and decodes once to the same text.
  // Encoding leaves dots as they are, and a ".." segment would be resolved away with the one
  // before it; the expected path therefore has an empty segment there, while the query still
  // carries "..".
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a notice id that climbs the path',
      () => api.openReward({ userGiftId: '../../user/cancelApplyAgent/7', userId: 7 }),
      '/reward/reward/..%2F..%2Fuser%2FcancelApplyAgent%2F7?userGiftId=..%2F..%2Fuser%2FcancelApplyAgent%2F7&userId=7',
    ],
    [
      'a task id with a query and a fragment',
      () => api.getTaskDetail({ userId: 7, taskId: '5?x=1#y' }),
      '/task/v2/5%3Fx%3D1%23y?userId=7&taskId=5%3Fx%3D1%23y',
    ],
    [
      'a task id of two dots',
      () => api.getTaskDetail({ userId: 7, taskId: '..' }),
      '/task/v2/?userId=7&taskId=..',
    ],
    [
      'a member id with a slash',
      () => api.getUserInfo('7/../../user/cancel/7'),
      '/user/info/7%2F..%2F..%2Fuser%2Fcancel%2F7',
    ],
    [
      'a member id with a percent sign',
      () => api.goldExchange('7%2F..'),
      '/user/gold/exchange/7%252F..',
    ],
  ])('%s stays one path segment', async (_, call, url) => {
    // Comparing the whole list of addresses also proves that nothing else was sent.
    await call();
    expect(server.seen.map((seen) => seen.url)).toEqual([url]);
  });

  // Values placed in the query must not start a parameter of their own. Sent raw, the id
  // "7&userId=8" would give the panel two userId values; encoded as 7%26userId%3D8 it is a single
  // odd one. A bare # would cut the address short, and a bare + is read as a space by form
  // decoding.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a member id that adds a parameter',
      () => api.getExProfile({ userId: '7&userId=8' }),
      '/user/exProfile?userId=7%26userId%3D8',
    ],
    [
      'a device id with a fragment and a parameter',
      () => api.saveUserDevice({ userId: 7, deviceId: 'd#1&deviceType=x', deviceType: 'ios' }),
      '/user/device?userId=7&deviceId=d%231%26deviceType%3Dx&deviceType=ios',
    ],
    [
      'a withdrawal whose prize id adds a parameter',
      () => api.withdrawalApi({ userId: 7, payfor: 2, wid: '3&payfor=1' }),
      '/user/v2/withdrawal?userId=7&payfor=2&wid=3%26payfor%3D1',
    ],
    [
      'a WeChat sign-in code with a plus sign (a space once decoded)',
      () => api.wxlogin({ code: 'a+b' }),
      '/oa/loginInfo?code=a%2Bb',
    ],
  ])('%s stays one query value', async (_, call, url) => {
    // The reply plays no part here; only the address that left the client is compared.
    await call();
    expect(server.seen.map((seen) => seen.url)).toEqual([url]);
  });

  describe('lists keep only their records', () => {
    // Seven entries, of which two are records. The null and the inner list matter most: typeof
    // calls both "object", so a filter that asked only for that would let them through.
    const mixed = [null, { id: 1 }, 'x', 3, ['y'], { id: 2 }, true];
    // What has to be left of the mixed list, in the same order.
    const kept = [{ id: 1 }, { id: 2 }];
    // The third column is the path of keys from the reply's data to the list: [] when data is the
    // list itself, ['data'] when it sits in data.data, ['data', 'data'] when it is one level
    // deeper. A new list operation needs a row here with its own path.
    const lists: [string, () => Promise<unknown>, string[]][] = [
      ['getLinks', () => api.getLinks(), []],
      ['homeAnnouncementsList', () => api.homeAnnouncementsList(), []],
      ['homeRewardList', () => api.homeRewardList(), []],
      ['homeTaskChannel', () => api.homeTaskChannel(), []],
      ['getHomeTaskList', () => api.getHomeTaskList({ userId: 7 }), []],
      ['getHomeTask1List', () => api.getHomeTask1List({ userId: 7 }), []],
      ['getHomeTask2List', () => api.getHomeTask2List({ userId: 7 }), []],
      ['getReTaskList', () => api.getReTaskList({ userId: 7 }), []],
      ['getTaskList', () => api.getTaskList({ userId: 7, page: 1 }), []],
      ['getRewardList', () => api.getRewardList({ userId: 7 }), []],
      ['getGodList', () => api.getGodList({ userId: 7, pageNum: 1 }), []],
      ['getWithdrawalList', () => api.getWithdrawalList({ userId: 7, pageNum: 1 }), []],
      ['getShareList', () => api.getShareList({ userId: 7, page: 1 }), []],
      ['getExProfile', () => api.getExProfile({ userId: 7 }), []],
      ['getTaskRank', () => api.getTaskRank(), []],
      ['rewardList', () => api.rewardList({ taskId: 3, pageNum: 1 }), ['data']],
      ['getPendingWithdrawal', () => api.getPendingWithdrawal(7), ['list']],
      ['getGpList', () => api.getGpList({ userId: 7, pageNum: 1 }), ['data', 'data']],
    ];
    // Builds the reply's data around a list. With the path ['data', 'data'] and { total: 9 } it
    // gives { total: 9, data: { data: list } }: the extra fields go on the outermost level, as the
    // inner call does not pass them on. With an empty path the list is returned alone and the
    // extra fields are not used.
    const nest = (path: string[], list: unknown, extra: object = {}): unknown =>
      path.length === 0 ? list : { ...extra, [path[0]]: nest(path.slice(1), list) };

    test.each(lists)('%s drops entries that are not records', async (_, call, path) => {
      // The total stands beside the list where there is an outer record to hold it, to show that
      // filtering touches the list only.
      server.reply = () => ({
        body: { code: 200, flag: true, data: nest(path, mixed, { total: 9 }) },
      });
      // The total stays 9 although five entries are gone: it is the panel's figure and is not
      // counted again from what was kept.
      expect(dataOf((await call()) as ApiResult)).toEqual(nest(path, kept, { total: 9 }));
    });

    test.each(lists)('%s reads a list of the wrong type as empty', async (_, call, path) => {
      // The wrong type is put where the path begins: a record where the list itself is due, or the
      // text "x" where a record holding the list is due.
      server.reply = () => ({
        body: { code: 200, flag: true, data: path.length ? 'x' : { a: 1 } },
      });
      // The shape is filled in down to the list, so getGpList gives { data: { data: [] } } for the
      // data "x", and a screen can read the list at its usual depth without checking each level.
      expect(dataOf((await call()) as ApiResult)).toEqual(nest(path, []));
    });

    test('a reply without data keeps it missing, so a paged list changes nothing', async () => {
      // Had null been turned into an empty list, a refused second page would look like a page
      // without entries. The refusal also resolves instead of rejecting, so the caller has to look
      // at the flag.
      server.reply = () => ({ body: { code: 500, flag: false, data: null, message: 'no' } });
      await expect(api.getGodList({ userId: 7, pageNum: 2 })).resolves.toMatchObject({
        flag: false,
        data: null,
      });
    });
  });

  test('isReview in a development build answers at once and sends nothing', async () => {
    // Set after the endpoint files were loaded, so this passes only if the operation reads the
    // switch at the time of the call. The next beforeEach turns it off again.
    config.DEBUG_MODE = true;
    await expect(api.isReview()).resolves.toEqual({
      flag: true,
      code: 200,
      data: false,
      message: 'debug',
    });
    // The default reply would have carried { n: 1 } as its data; an empty record of requests
    // confirms that the answer was made in the app.
    expect(server.seen).toHaveLength(0);
  });

  test('completeTask is sent once more when the first attempt gets no response', async () => {
    // The index counts the requests from 0: the first connection is dropped without a response,
    // and any later one gets the reward.
    server.reply = (_, index) =>
      index === 0
        ? { drop: true }
        : { body: { code: 200, flag: true, data: { id: 4, giftId: 8 } } };
    const res = await api.completeTask({ taskId: '55', userId: 7 });
    expect(dataOf(res)).toEqual({ id: 4, giftId: 8 });
    // Both bodies are compared as text, so the second attempt has to repeat the first one exactly.
    // The source that was not given is left out of both and not sent as null.
    expect(server.seen.map((seen) => [seen.url, seen.body])).toEqual([
      ['/task/complete', '{"taskId":"55","userId":7}'],
      ['/task/complete', '{"taskId":"55","userId":7}'],
    ]);
    // The attempt that was lost stays out of the member's sight, since the second one succeeded.
    expect(shown).toEqual([]);
  });

  // Replies that did arrive but are not the panel's envelope, which is a record whose flag is a
  // boolean. The text 'true' does not count as a flag, and neither does a flag found inside a
  // list.
  test.each<[string, Reply]>([
    [
      'an HTML page with status 200',
      { body: '<!DOCTYPE html><html><h1>502 Bad Gateway</h1></html>' },
    ],
    ['an empty body', { headers: { 'Content-Type': 'application/json' } }],
    ['JSON null', { raw: Buffer.from('null'), headers: { 'Content-Type': 'application/json' } }],
    ['JSON without flag', { body: { code: 200, data: { id: 4 } } }],
    ['a flag that is no boolean', { body: { code: 200, flag: 'true', data: { id: 4 } } }],
    ['a list', { body: [{ flag: true }] }],
  ])('completeTask answered with %s fails as a lost reply, silently', async (_, reply) => {
    server.reply = () => reply;
    // The class of the error is what is checked, because it lets a caller tell a reply it cannot
    // read from a refusal by the panel, which resolves.
    await expect(api.completeTask({ taskId: '55', userId: 7 })).rejects.toBeInstanceOf(
      NotEnvelopeError,
    );
    // Unlike a dropped connection, a reply that arrived is not asked for again, even though it
    // cannot be read.
    expect(server.seen).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  test("completeTask hands over the panel's refusal as it is", async () => {
    // A well-formed envelope with flag false is an answer and not a failure: it resolves with
    // code, message and data untouched, and showing the message is left to the caller.
    const refusal = { code: 400, flag: false, message: '任务已结束', data: null };
    server.reply = () => ({ body: refusal });
    await expect(api.completeTask({ taskId: '55', userId: 7 })).resolves.toEqual(refusal);
    expect(shown).toEqual([]);
  });

  test('uploadImg sends a multipart form: userId, file, type "feedback", in this order', async () => {
    server.reply = () => ({ body: { code: 200, flag: true, data: 'https://img.example/1.png' } });
    const file = new Blob([Buffer.from('PNGDATA')], { type: 'image/png' });
    const res = await api.uploadImg({ userId: 7, file });
    expect(dataOf(res)).toBe('https://img.example/1.png');
    // The form is kept as raw text under another name, because the body helper above would try to
    // parse it as JSON.
    const { url, headers, body: form } = server.seen[0];
    expect(url).toBe('/images/upload');
    // The boundary has to be in the header, or the server could not tell where one part of the
    // form ends and the next begins.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Where each piece starts in the raw form. The field names and the contents alternate, so the
    // check also ties PNGDATA to the file field and "feedback" to the type field.
    const order = ['name="userId"', 'name="file"', 'PNGDATA', 'name="type"', 'feedback'].map(
      (part) => form.indexOf(part),
    );
    // A missing piece has the position -1. The test for at >= 0 is needed for the first piece,
    // which has no predecessor to be compared with; the others must lie strictly after the one
    // before.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  });
});

describe('panel web host requests', () => {
  // The same columns as in the panel table. The names in the address are not always those of the
  // call: getTaskShareLink takes taskId and sends it as tid.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'taskClick',
      () => api.taskClick({ tid: 3, surveyId: 'S1', uid: 7 }),
      'POST',
      '/api/task/appTaskClick?uid=7&tid=3&surveyId=S1',
      { tid: 3, surveyId: 'S1', uid: 7 },
    ],
    ['getTaskRank', () => api.getTaskRank(), 'GET', '/api/task/getTaskRank', undefined],
    [
      'getTaskShareLink',
      () => api.getTaskShareLink({ taskId: 55, userId: 7 }),
      'GET',
      '/api/task/shorturl?tid=55&userId=7',
      undefined,
    ],
    [
      'getShareLink',
      () => api.getShareLink({ userId: 7 }),
      'GET',
      '/api/task/list/shorturl?userId=7',
      undefined,
    ],
  ])('%s: sent without token or app headers', async (_, call, method, url, sent) => {
    // The short links answer with the link as data.
    if (url.includes('shorturl')) server.reply = () => ({ body: { ...OK, data: 'https://s/x' } });
    // The data is left out of the comparison, because the four operations read it differently: as
    // a list, as a link or as it comes.
    await expect(call()).resolves.toMatchObject({ code: 200, flag: true, message: 'ok' });
    const seen = server.seen[0];
    expect(seen).toMatchObject({ method, url });
    expect(body()).toEqual(sent);
    // The panel client was given a token before the test, so an operation sent through it by
    // mistake would show up here with an authorization header.
    for (const name of [
      'authorization',
      'auth',
      'x-app-version',
      'x-app-build',
      'x-app-platform',
    ]) {
      expect(seen.headers[name]).toBeUndefined();
    }
    // The header may be missing altogether; the empty text stands in for it, since toContain
    // cannot search undefined.
    expect(seen.headers['user-agent'] ?? '').not.toContain('qimuwendaAPP');
    // Only taskClick is a POST here; the other rows send no body that would need a type.
    if (method === 'POST') expect(seen.headers['content-type']).toMatch(/^application\/json/);
  });

  test('an unreachable web host rejects promptly and silently', async () => {
    // Replaces the transport for this test only; the next beforeEach points it at the server
    // again.
    setDirectTransport(
      createDirectTransport({ webBaseURL: await unreachableUrl(), fetch: nodeFetch }),
    );
    const started = Date.now();
    await expect(api.getTaskShareLink({ taskId: 1, userId: 7 })).rejects.toBeTruthy();
    // Bounds the whole call, so a refused connection has to be reported at once and not after a
    // wait or a series of further attempts.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(shown).toEqual([]);
  });

  test('a web host that never answers rejects at the time-out', async () => {
    // The server takes the request and leaves it open, so nothing but the client's own time-out
    // can end the call. It is set to 200 ms to keep the test short.
    server.reply = () => ({ hang: true });
    setDirectTransport(
      createDirectTransport({ webBaseURL: server.url, fetch: nodeFetch, timeout: 200 }),
    );
    await expect(api.getShareLink({ userId: 7 })).rejects.toBeTruthy();
    expect(shown).toEqual([]);
  });

  test.each([
    ['an HTML page', { body: '<html>oops</html>' }],
    ['a failing status', { status: 500, body: { code: 500, message: 'x' } }],
    ['an empty reply', { body: '' }],
  ])('%s fails the call silently', async (_, reply) => {
    // A reply that cannot be read has to reject. This differs from a readable envelope whose data
    // is of the wrong type, which getTaskRank reads as an empty list.
    server.reply = () => reply;
    await expect(api.getTaskRank()).rejects.toBeTruthy();
    expect(shown).toEqual([]);
  });

  // The second column is the data the host sends, the third what the caller gets: 42 becomes the
  // text '42', while null stays null and does not turn into the text 'null'.
  test.each<[string, unknown, unknown]>([
    ['a link', 'https://s.example/x', 'https://s.example/x'],
    ['a number, as text', 42, '42'],
    ['no data', null, null],
  ])('a share link with %s is given as it is read', async (_, data, given) => {
    server.reply = () => ({ body: { flag: true, data } });
    // The whole reply is compared, so the flag has to come through beside the link and no other
    // field may be added.
    await expect(api.getTaskShareLink({ taskId: 1, userId: 7 })).resolves.toEqual({
      flag: true,
      data: given,
    });
  });

  // Values that could be forced into text but are no link: String() would make "[object Object]"
  // of the record, "true" of the flag, and a plausible address of the one-entry list. They are
  // turned down by type, before any conversion.
  test.each([
    ['a record', { url: 'https://s.example/x' }],
    ['a list', ['https://s.example/x']],
    ['a flag', true],
  ])('a share link reply with %s as data fails the call', async (_, data) => {
    server.reply = () => ({ body: { flag: true, data } });
    // Both short-link operations are tried, since each has to apply the rule to its own reply.
    await expect(api.getTaskShareLink({ taskId: 1, userId: 7 })).rejects.toBeTruthy();
    await expect(api.getShareLink({ userId: 7 })).rejects.toBeTruthy();
    expect(shown).toEqual([]);
  });

  test('the reply is read as JSON even with a text content type', async () => {
    // The body is passed as ready text and not as an object, so what makes it JSON is its content
    // and not a label on the reply.
    server.reply = () => ({ body: '{"flag":true,"data":"https://s.example/x"}' });
    await expect(api.getShareLink({ userId: 7 })).resolves.toEqual({
      flag: true,
      data: 'https://s.example/x',
    });
  });
});

describe('picture captcha', () => {
  // Some of these bytes, 0xff among them, are not valid UTF-8. A client that read the reply as
  // text would replace them, and the base64 expected below would no longer match.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);

  // The middle column is the headers of the reply, the last the type expected in the data address.
  // The second row sends no content type, which is when image/png is filled in.
  test.each([
    ['the reply content type', { 'Content-Type': 'image/jpeg' }, 'image/jpeg'],
    ['"image/png" when the reply names none', {}, 'image/png'],
  ])('an inline picture typed with %s', async (_, headers, type) => {
    server.reply = () => ({ raw: bytes, headers });
    // The r parameter of the request has to be a clock reading taken no earlier than this one.
    const before = Date.now();
    const src = await api.fetchPictureCaptcha(7);
    // Ten bytes make sixteen base64 characters: three full groups of three bytes, then one byte
    // left over, padded with "==".
    expect(src).toBe(`data:${type};base64,iVBORw0KGgr/AA==`);
    const { path, query, headers: sent } = server.seen[0];
    expect(path).toBe('/captcha/vCode2');
    expect(query.userId).toBe('7');
    expect(Number(query.r)).toBeGreaterThanOrEqual(before);
    // The picture request carries the token in both headers, unlike the calls to the web host,
    // which carry it in neither.
    expect(sent.authorization).toBe('Bearer tok-9');
    expect(sent.auth).toBe('Bearer tok-9');
  });

  test('a status outside 2xx rejects with the status number', async () => {
    server.reply = () => ({ status: 403, raw: Buffer.from('no') });
    // The error carries the status as a number, so a caller can tell a 403 from a connection that
    // failed. The body "no" must not come back as a picture.
    await expect(api.fetchPictureCaptcha(7)).rejects.toMatchObject({ status: 403 });
    expect(shown).toEqual([]);
  });
});

/**
 * The catalogue's operations, read from it: every function of each file in `endpoints/` but the
 * ones that hold what those files share.
 */
const SHARED_FILES = ['pictureFile', 'shared', 'userRecord'];
/**
 * Builds the list from the folder, so a new endpoint file or function is covered without being
 * registered here. A new file that only holds shared helpers has to be added to SHARED_FILES, or
 * its functions are taken for operations.
 */
function operations(): string[] {
  // The pattern takes plain names only: "home.ts" gives "home", while a name with a second dot,
  // such as "home.test.ts", does not match and is dropped along with folders.
  const files = readdirSync(join(__dirname, 'endpoints'))
    .map((name) => /^(\w+)\.ts$/.exec(name)?.[1])
    .filter((name): name is string => name !== undefined && !SHARED_FILES.includes(name));
  // Loads each file and keeps its exported functions by name. The lower-case first letter is
  // needed because a class is a function to typeof as well, and an exported error class is no
  // operation.
  return files.flatMap((file) =>
    Object.entries(require(`./endpoints/${file}`) as Record<string, unknown>)
      .filter(([name, value]) => typeof value === 'function' && /^[a-z]/.test(name))
      .map(([name]) => name),
  );
}

test('every operation of the catalogue is sent in a test above, under its own name', () => {
  // The test searches its own source text, so an operation counts only when it is written out as a
  // call on the api object; one that is destructured first or called by a computed name would be
  // reported as missing.
  const tests = readFileSync(__filename, 'utf8');
  // Guards the next check, which would pass on an empty list: if the folder scan or the filters
  // stopped finding anything, these three known names would be absent.
  expect(operations()).toEqual(expect.arrayContaining(['wxlogin', 'uploadImg', 'getTaskRank']));
  // Comparing the leftover names with an empty list, and not just their count, makes a failure
  // print the operations that still need a test.
  expect(operations().filter((name) => !tests.includes(`api.${name}(`))).toEqual([]);
});
