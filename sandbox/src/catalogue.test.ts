/** @jest-environment node */
/**
 * The app's own catalogue functions against a running sandbox: the sandbox answers what the
 * screens read, checks tokens and member ids, and changes its state for real.
 */
import { createClient, isText, setApiClient, type ApiResult } from '@/api/client';
import { createDirectTransport, setDirectTransport } from '@/api/direct';
import {
  bindAliPay,
  bindWeixinCode,
  bingMobile,
  fetchPictureCaptcha,
  getBindAliPayCaptcha,
  getBindPhoneCaptcha,
} from '@/api/endpoints/binding';
import { addFeddBack, uploadImg } from '@/api/endpoints/feedback';
import {
  getGpText,
  getLinks,
  getUserActCnCount,
  getWxShareData,
  goldExchange,
  homeAnnouncementsList,
  homeRewardList,
} from '@/api/endpoints/home';
import { getExProfile, saveExProfile, updateProfile } from '@/api/endpoints/profile';
import {
  applyAgent,
  cancelApplyAgent,
  getApplyAgentData,
  getShareData,
  getShareList,
} from '@/api/endpoints/share';
import {
  completeTask,
  getGpList,
  getHomeTask2List,
  getHomeTaskList,
  getReTaskList,
  getTaskDetail,
  getTaskList,
  hideHomeTask,
  homeTaskChannel,
  openReward,
  rewardIsBig,
  rewardList,
} from '@/api/endpoints/tasks';
import {
  cancelUser,
  checkVersions,
  getLoginSms,
  getUserInfo,
  isReview,
  mobileLogin,
  saveUserDevice,
  updateTaskNotice,
  wxlogin,
} from '@/api/endpoints/user';
import {
  getGodList,
  getPendingWithdrawal,
  getRewardList,
  getWithdrawalList,
  withdrawalApi,
} from '@/api/endpoints/wallet';
import { getShareLink, getTaskRank, getTaskShareLink, taskClick } from '@/api/endpoints/web';
import { nodeFetch } from '@/api/testServer';

import { encodePng } from './binary';
import { MEMBERS, type RunningSandbox, startSandbox, unusedMobile } from './index';

// Jest hoists these mocks above the imports, so the API modules load with them already in place.
// Every kind of toast except `hide` goes through one recorder, which keeps all texts in one list
// in call order.
jest.mock('@/utils/toast', () => {
  const shown: string[] = [];
  const record = jest.fn((text: unknown) => shown.push(String(text)));
  return {
    shown,
    Toast: { info: record, fail: record, success: record, loading: record, hide: jest.fn() },
  };
});
// Nothing is persisted: `getItem` and `setItem` return undefined, and only `removeItem` returns a
// promise that a caller can chain on.
jest.mock('@/storage', () => ({
  TOKEN: 'qm.token',
  storage: { removeItem: jest.fn(() => Promise.resolve()), getItem: jest.fn(), setItem: jest.fn() },
}));
// The request log test expects this same value in the `x-app-platform` header.
jest.mock('@/utils/device/platform', () => ({ APP_PLATFORM: 'android' }));
// The base URLs here do not lead to the sandbox. The running server's address is `sb.url`, which
// `beforeAll` hands to both the client and the direct transport.
jest.mock('@/config', () => {
  const config = {
    apiBaseUrl: 'http://127.0.0.1:9',
    panelWebUrl: 'http://127.0.0.1:9',
    allowedHosts: ['127.0.0.1'],
    loadingHost: '127.0.0.1',
    DEBUG_MODE: false,
    sandbox: true,
    appVersion: '1.0.0',
    appBuild: '1',
  };
  // `DEBUG_MODE` is given twice, inside `config` and as an export of its own, so either way of
  // importing it reads false.
  return { config, DEBUG_MODE: false };
});

/**
 * The member that is signed in before each test, unless the test or its group switches to another
 * token.
 */
const demo = MEMBERS.demo;
let sb: RunningSandbox;
let client: ReturnType<typeof createClient>;

/**
 * Goes through plain `fetch` rather than the app's client, so it works whatever token or fault the
 * last test left behind.
 */
const reset = () => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
/**
 * Calls the sandbox's own control routes. The JSON header is sent only along with a body, and the
 * HTTP status is not checked, so a refused control call shows up only in the JSON that comes back.
 */
const dev = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${sb.url}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};
/**
 * Only swaps the token the client sends; no login request is made. An empty string stands for
 * being signed out.
 */
const signIn = (token: string) => client.setToken(token);
/** How far the sandbox's clock is ahead, so that a test need not wait out a code's minute. */
let clockAhead = 0;
/**
 * Steps add up within a test, and `beforeEach` sets the total back to 0. The real clock does not
 * move, so time measured with `Date.now()` in a test is unaffected.
 */
const later = (ms: number) => {
  clockAhead += ms;
};

/** The loading page's query of questionnaire `taskId`, answered in full. */
async function answered(taskId: number): Promise<Record<string, string>> {
  // The request names a task but no member, so tests add `userId` themselves when they report the
  // completion. Nothing is credited until that report is sent.
  return (await dev('POST', '/answers', { taskId })).query;
}

/** The member as the app reads it, under the demo token unless another is set. */
async function user(id: number = demo.id) {
  // The token in use must belong to `id`, or the reply is a refusal without these fields. The cast
  // only informs the type checker and verifies nothing.
  const res = await getUserInfo(id);
  return res.data as Record<string, unknown> & {
    credit: number;
    withdrawCredit: number;
    giftCount: number;
  };
}

beforeAll(async () => {
  // One sandbox serves the whole file; the tests are kept apart by the reset before each of them,
  // not by a new server.
  sb = await startSandbox({ settings: { quiet: true } });
  // The function reads `clockAhead` afresh on each call, so a later change to it takes effect
  // without restarting the sandbox.
  sb.app.sandbox.now = () => Date.now() + clockAhead;
  client = createClient({ baseURL: sb.url, fetch: nodeFetch });
  // The endpoint functions take no client argument. Registering this one is what lets `signIn`
  // decide whose token they send.
  setApiClient(client);
  setDirectTransport(createDirectTransport({ webBaseURL: sb.url, fetch: nodeFetch }));
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Undoes what the previous test did, including fault rules that have no `times` limit and
  // entries in the request log, which later tests count. It must finish before the test body sends
  // anything, hence the await.
  await reset();
  clockAhead = 0;
  signIn(demo.token);
});

describe('token check', () => {
  // Jest evaluates this table while collecting the tests, before `beforeAll` has started the
  // sandbox. Each row therefore holds a function to call later, not a request already under way.
  test.each<[string, () => Promise<unknown>]>([
    ['getUserInfo', () => getUserInfo(demo.id)],
    ['getHomeTaskList', () => getHomeTaskList({ userId: demo.id })],
    ['getPendingWithdrawal', () => getPendingWithdrawal(demo.id)],
    ['completeTask', () => completeTask({ userId: demo.id, taskId: '102' })],
    ['getTaskList', () => getTaskList({ userId: demo.id, page: 1 })],
  ])('%s with an unknown token meets the expired login (301)', async (_name, call) => {
    // An unknown token and a missing one must end alike. Both reject the promise, unlike a refusal
    // for the wrong member, which resolves with `flag` false.
    signIn('not-a-token');
    await expect(call()).rejects.toThrow('Unauthorized');
    signIn('');
    await expect(call()).rejects.toThrow('Unauthorized');
  });

  test.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['getLinks', () => getLinks()],
    ['homeAnnouncementsList', () => homeAnnouncementsList()],
    ['homeTaskChannel', () => homeTaskChannel()],
    ['rewardList', () => rewardList({ taskId: 101, pageNum: 1 })],
    ['checkVersions', () => checkVersions({ currentVersion: '1.0.0', platform: 'android' })],
  ])('signed out, %s still answers (the Home and start screens load it)', async (_name, call) => {
    // Rows belong here only if their screens can load before login; a token check added to one of
    // these routes would make the call reject instead of answering.
    signIn('');
    expect((await call()).flag).toBe(true);
  });

  test('a token reads only its own member: another id in the path, query or body is refused', async () => {
    const other = MEMBERS.newcomer.id;
    // The demo token stays in use while each call names the newcomer. The calls are awaited one
    // after another as the array is built, and each must resolve with a 403 reply, not throw.
    for (const res of [
      await getUserInfo(other),
      await getHomeTaskList({ userId: other }),
      await completeTask({ userId: other, taskId: '102' }),
      await withdrawalApi({ userId: other, payfor: 'alipay', wid: 1 }),
    ]) {
      expect(res).toMatchObject({ flag: false, code: 403 });
    }
    // Nothing was completed or withdrawn on anyone's behalf.
    signIn(MEMBERS.newcomer.token);
    // The newcomer starts with no task records and no withdrawals, so an empty list and a zero
    // queue show that the refused calls left no trace. The token has to change first, since demo
    // may not read these records.
    expect((await getTaskList({ userId: other, page: 1 })).data).toEqual([]);
    expect((await getPendingWithdrawal(other)).data).toMatchObject({ txQueue: 0 });
  });
});

describe('phone login', () => {
  const mobile = '13912345678';
  const deviceInfo = { cid: 'c-1', platform: 'android' };

  test('creates the member on first use with hasProperty 0, and updateProfile completes it', async () => {
    signIn('');
    // The code has to be requested before the login. The tests never read an SMS: the sandbox
    // accepts 123456 once a code has been asked for.
    expect((await getLoginSms({ mobile })).flag).toBe(true);
    const first = await mobileLogin({ mobile, captcha: '123456', cid: 'c-1', deviceInfo });
    const data = first.data as { token: string; hasProperty: number; user: { id: number } };
    expect(data).toMatchObject({ hasProperty: 0, user: { mobile } });
    expect(data.token).toEqual(expect.any(String));

    // The login reply brings the new member's own token. Without switching to it,
    // `user(data.user.id)` below could not read that member.
    signIn(data.token);
    const saved = await updateProfile({
      gender: 'female',
      province: '浙江省',
      city: '杭州市',
      birthyear: 1990,
      birthmoth: 2,
      birthday: 28,
      uid: data.user.id,
    });
    expect(saved.flag).toBe(true);
    expect(await user(data.user.id)).toMatchObject({
      hasProperty: 1,
      gender: 'female',
      birthmoth: 2,
    });

    // The same number later signs in to the same member, now complete.
    later(60_000);
    // The first login used up its code, so another must be requested before the number can sign in
    // again.
    await getLoginSms({ mobile });
    const again = await mobileLogin({ mobile, captcha: '123456', cid: 'c-1', deviceInfo });
    expect(again.data).toMatchObject({ hasProperty: 1, user: { id: data.user.id } });
  });

  test("the start-up banner's example number signs in a new member, and is then taken", async () => {
    // Reads the database as it stands after the reset, so the answer depends on which numbers are
    // taken at that moment.
    const example = unusedMobile(sb.db);
    expect(Object.values(MEMBERS).map((m) => m.mobile)).not.toContain(example);
    signIn('');
    await getLoginSms({ mobile: example });
    const login = await mobileLogin({
      mobile: example,
      captcha: '123456',
      cid: 'c-1',
      deviceInfo,
    });
    const data = login.data as { hasProperty: number; user: { id: number } };
    // 0 marks a member whose profile is still to be filled in, as expected of one the login has
    // just created.
    expect(data.hasProperty).toBe(0);
    expect(Object.values(MEMBERS).map((m) => m.id)).not.toContain(data.user.id);
    // The number now belongs to a member, so the next suggestion has to be a different one.
    expect(unusedMobile(sb.db)).not.toBe(example);
  });

  test.each<[string, boolean, string]>([
    ['a wrong code', true, '000000'],
    ['no code requested', false, '123456'],
  ])('refuses %s', async (_name, requested, captcha) => {
    signIn('');
    // The second row sends the code that would otherwise be right, so its refusal can only come
    // from no code having been requested.
    if (requested) await getLoginSms({ mobile });
    const res = await mobileLogin({ mobile, captcha, cid: 'c-1', deviceInfo });
    expect(res.flag).toBe(false);
  });

  test('an SMS code is used up by its login', async () => {
    signIn('');
    await getLoginSms({ mobile });
    // The two calls are identical and no SMS is requested between them, so only the use of the
    // code by the first login can explain the second answer.
    expect((await mobileLogin({ mobile, captcha: '123456', cid: 'c', deviceInfo })).flag).toBe(
      true,
    );
    expect((await mobileLogin({ mobile, captcha: '123456', cid: 'c', deviceInfo })).flag).toBe(
      false,
    );
  });

  test('updateProfile refuses an impossible birth date with a msg', async () => {
    // 30 February 2001 does not exist. `new Date(2001, 1, 30)` would quietly roll over to 2 March,
    // so a check that merely builds a date would miss it. The reason comes back in `msg`, where
    // other refusals here use `message`.
    const res = await updateProfile({
      gender: 'male',
      province: '浙江省',
      city: '杭州市',
      birthyear: 2001,
      birthmoth: 2,
      birthday: 30,
      uid: demo.id,
    });
    expect(res).toMatchObject({ flag: false, msg: expect.any(String) });
  });
});

describe('binding and account', () => {
  // This member starts without a phone, which is what makes the first binding possible and the
  // early Alipay code request fail.
  const who = MEMBERS.wechatOnly;
  // Runs after the file's outer `beforeEach`, so this token replaces demo's for the whole group.
  beforeEach(() => signIn(who.token));

  test('a phone, then Alipay, bind behind the picture code and the SMS code', async () => {
    // `iVBOR` is how the PNG signature begins in base64, so the pattern checks both the data URL
    // form and that a PNG is inside it.
    const picture = await fetchPictureCaptcha(who.id);
    expect(picture).toMatch(/^data:image\/png;base64,iVBOR/);
    // A wrong picture code stops the request before the SMS step. The text is matched in part, on
    // the words for picture code.
    const wrong = await getBindPhoneCaptcha({
      mobile: '13700001111',
      vCode: '0000',
      userId: who.id,
    });
    expect(wrong).toMatchObject({ flag: false, message: expect.stringContaining('图形验证码') });
    // Without a phone no Alipay code can be sent.
    expect((await getBindAliPayCaptcha({ userId: who.id, vCode: '1234' })).flag).toBe(false);

    // The same picture code works after the failed tries above without a new picture being
    // fetched.
    expect(
      (await getBindPhoneCaptcha({ mobile: '13700001111', vCode: '1234', userId: who.id })).flag,
    ).toBe(true);
    // A wrong SMS code must not use up the one that was sent: the next call succeeds with 123456
    // and no new request.
    expect(
      (await bingMobile({ userId: who.id, mobile: '13700001111', captcha: '999999' })).flag,
    ).toBe(false);
    expect(
      (await bingMobile({ userId: who.id, mobile: '13700001111', captcha: '123456' })).flag,
    ).toBe(true);
    expect(await user(who.id)).toMatchObject({ mobile: '13700001111' });

    // A minute after the first code to that number, the next.
    later(60_000);
    expect((await getBindAliPayCaptcha({ userId: who.id, vCode: '1234' })).flag).toBe(true);
    // Values as a person might type them. The spaces around `alipayUid` must be gone from the
    // stored account, and the lower-case x that ends the 18-character `idcard` must be accepted.
    const alipay = {
      alipayUid: ' me@alipay.com ',
      captcha: '123456',
      userId: who.id,
      idcard: '11010519900307123x',
    };
    // Only the space inside the name differs between the two calls, so it alone causes the
    // refusal. The refused try leaves the SMS code usable, since the second call sends it again.
    expect((await bindAliPay({ ...alipay, realName: '李 四' })).flag).toBe(false);
    expect((await bindAliPay({ ...alipay, realName: '李四' })).flag).toBe(true);
    expect(await user(who.id)).toMatchObject({ aliPayId: 'me@alipay.com' });
  });

  test("another member's phone number cannot be bound", async () => {
    // The number is demo's. The reply to the code request is not checked here; the refusal under
    // test is the one at the binding step, with its own message.
    await getBindPhoneCaptcha({ mobile: demo.mobile, vCode: '1234', userId: who.id });
    const res = await bingMobile({ userId: who.id, mobile: demo.mobile, captcha: '123456' });
    expect(res).toMatchObject({ flag: false, message: '该手机号已被其他账号绑定' });
  });

  test('WeChat: a sandbox code signs in (the same code, the same member) and binds for payouts', async () => {
    signIn('');
    // This code leads to an existing member whose profile is complete, so no new member is made
    // and `hasProperty` is 1.
    expect((await wxlogin({ code: 'sandbox-wx-demo-wechat' })).data).toMatchObject({
      id: who.id,
      hasProperty: 1,
    });
    // A code the sandbox has not met before creates a member. Sending it again must find that same
    // id, so a code works like a lasting WeChat identity and is not used up by a login.
    const fresh = await wxlogin({ code: 'sandbox-wx-r4nd0m' });
    expect(fresh.data).toMatchObject({ hasProperty: 0, token: expect.any(String) });
    expect((await wxlogin({ code: 'sandbox-wx-r4nd0m' })).data).toMatchObject({
      id: (fresh.data as { id: number }).id,
    });
    // A code without the `sandbox-wx-` beginning is answered with `flag` false, not with a thrown
    // error.
    expect((await wxlogin({ code: 'real-wechat-code' })).flag).toBe(false);

    // The `+` and `/` in the code change meaning in a URL when left unencoded. The second binding
    // below finds the same account only if the code arrives the same way both times.
    signIn(MEMBERS.newcomer.token);
    const bound = await bindWeixinCode({
      userId: MEMBERS.newcomer.id,
      code: 'sandbox-wx-a+b/c',
    });
    expect(bound).toMatchObject({ code: 200 });
    expect(await user(MEMBERS.newcomer.id)).toMatchObject({ bindWeixin: 1 });
    // That WeChat account now belongs to the newcomer.
    signIn(demo.token);
    expect(await bindWeixinCode({ userId: demo.id, code: 'sandbox-wx-a+b/c' })).toMatchObject({
      code: 400,
    });
  });

  // These rows check only that each route exists and accepts the app's request for its signed-in
  // member. What the replies hold is covered by the field tests at the end.
  test.each<[string, () => Promise<ApiResult<unknown>>]>([
    [
      'saveUserDevice',
      () => saveUserDevice({ userId: who.id, deviceId: 'dev-1', deviceType: 'android' }),
    ],
    ['updateTaskNotice', () => updateTaskNotice({ userId: who.id, status: 0 })],
    ['isReview', () => isReview({ version: '1.0.0' })],
    ['getExProfile', () => getExProfile({ userId: who.id })],
    [
      'saveExProfile',
      () =>
        saveExProfile({
          userId: who.id,
          uid: who.id,
          profile: [{ id: 1, answer: '2', answerText: '上班族', type: 'LIST' }],
        }),
    ],
    ['hideHomeTask', () => hideHomeTask({ tid: 102, surveyId: 6102, userId: who.id })],
    ['getUserActCnCount', () => getUserActCnCount({ userId: who.id })],
    ['getShareData', () => getShareData({ userId: who.id })],
    ['taskClick', () => taskClick({ tid: 102, surveyId: 6102, uid: who.id })],
    ['getShareLink', () => getShareLink({ userId: who.id })],
    ['getGpText', () => getGpText()],
    ['homeRewardList', () => homeRewardList()],
  ])('%s answers with flag true', async (_name, call) => {
    expect((await call()).flag).toBe(true);
  });

  test("a hidden task leaves the member's list; a cancelled account signs out for good", async () => {
    // The task is hidden for this member, then looked for in the member's own list. The order
    // matters: after `cancelUser` the token no longer works, so the list could not be read.
    await hideHomeTask({ tid: 102, surveyId: 6102, userId: who.id });
    const own = (await getHomeTaskList({ userId: who.id })).data as { tid: number }[];
    expect(own.map((t) => t.tid)).not.toContain(102);
    expect((await cancelUser({ userId: who.id })).flag).toBe(true);
    // The cancelled member's token now behaves like an unknown one. The reset before the next test
    // brings the member back.
    await expect(getUserInfo(who.id)).rejects.toThrow('Unauthorized');
  });
});

describe('task completion', () => {
  test('a big task makes a red packet that openReward opens once, crediting its amount', async () => {
    const before = await user();
    // The spread comes first so that `userId` is set whatever the answered query holds. Task 101
    // pays through a packet, unlike 102, which credits directly.
    const done = await completeTask({ ...(await answered(101)), userId: demo.id });
    // The two ids are not interchangeable: `id` is this member's packet and goes to `openReward`,
    // while `giftId` goes to `rewardIsBig`.
    const gift = done.data as { id: number; giftId: number };
    expect(done.flag).toBe(true);
    // The answer reads backwards from the name: false here means a big gift that still has to be
    // opened, while a small task gets its reward record instead.
    expect((await rewardIsBig({ userId: demo.id, taskId: 101, giftId: gift.giftId })).data).toBe(
      false,
    );
    // Completing the task adds a packet but no money; the credit must wait for `openReward`.
    expect(await user()).toMatchObject({ giftCount: before.giftCount + 1, credit: before.credit });

    const opened = await openReward({ userGiftId: gift.id, userId: demo.id });
    const money = (opened.data as { money: number }).money;
    expect(money).toBeGreaterThan(0);
    const after = await user();
    // Amounts are floating-point numbers, so the sum is compared to within half a cent instead of
    // exactly.
    expect(after.credit).toBeCloseTo(before.credit + money, 2);
    expect(after.giftCount).toBe(before.giftCount);

    // Opening again shows the same packet and credits nothing more.
    expect((await openReward({ userGiftId: gift.id, userId: demo.id })).data).toMatchObject({
      money,
    });
    expect((await user()).credit).toBeCloseTo(after.credit, 2);
    const detail = await getTaskDetail({ userId: demo.id, taskId: 101 });
    expect(detail.data).toMatchObject({ joinStatus: 1 });
    // The task record must show the amount the packet really gave, so it is compared with the
    // `money` returned on opening.
    expect((await getTaskList({ userId: demo.id, page: 1 })).data).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: '生活消费习惯调查', money })]),
    );
  });

  test('a small task credits at once and rewardIsBig answers with the reward', async () => {
    const before = await user();
    const done = await completeTask({ ...(await answered(102)), userId: demo.id });
    const { giftId } = done.data as { giftId: number };
    // With nothing left to open, the reply is the reward itself, and its 1.5 is the same amount
    // the balance has gained.
    const big = await rewardIsBig({ userId: demo.id, taskId: 102, giftId });
    expect(big.data).toMatchObject({ money: 1.5 });
    expect((await user()).credit).toBeCloseTo(before.credit + 1.5, 2);
  });

  test('a repeated report of the same member and task is the same completion, credited once', async () => {
    const before = await user();
    // The object is kept and sent twice unchanged, proof included, which is what a client does
    // when it repeats a request. The later call to `answered` gives a fresh questionnaire for the
    // same task instead.
    const report = { ...(await answered(102)), userId: demo.id };
    const first = await completeTask(report);
    expect(first.flag).toBe(true);
    const repeat = await completeTask(report);
    expect(repeat.data).toEqual(first.data);
    // A second answer of a task already done is still that completion.
    const again = await completeTask({ ...(await answered(102)), userId: demo.id });
    expect(again.data).toEqual(first.data);
    expect((await user()).credit).toBeCloseTo(before.credit + 1.5, 2);
  });

  // Each row alters a valid query for task 102 in a single respect, or drops the proof. The
  // padding row relies on a signature that ends in `=`; without padding the replacement would
  // change nothing and the report would be accepted.
  test.each<[string, (q: Record<string, string>) => Record<string, string>]>([
    ['no proof at all', (q) => ({ taskId: q.taskId, status: 'complete' })],
    ['a signature cut at its padding', (q) => ({ ...q, sign: q.sign.replace(/=+$/, '') })],
    ['another response id', (q) => ({ ...q, respId: String(Number(q.respId) + 100) })],
    ['the proof of another task', (q) => ({ ...q, taskId: '101' })],
  ])('only an answered questionnaire is credited: %s is refused', async (_name, change) => {
    const before = await user();
    const query = change(await answered(102));
    // A bad proof resolves with `flag` false and a fixed message. The balance is read again
    // because a refusal that still credited the member would otherwise go unnoticed.
    expect(await completeTask({ ...query, userId: demo.id })).toMatchObject({
      flag: false,
      message: '答卷无效',
    });
    expect((await user()).credit).toBeCloseTo(before.credit, 2);
  });

  test('a proof used by one member credits no other', async () => {
    // Both members send the very same proof and each uses a matching token, so the second refusal
    // comes from the proof having been used, not from the token check.
    const report = await answered(102);
    expect((await completeTask({ ...report, userId: demo.id })).flag).toBe(true);
    const other = MEMBERS.newcomer;
    signIn(other.token);
    expect(await completeTask({ ...report, userId: other.id })).toMatchObject({
      flag: false,
      message: '答卷无效',
    });
  });

  test('a screened-out questionnaire is not recommended to its member again, and still is to others', async () => {
    // Asks the sandbox again on each call, so the lists before and after the submission can be
    // compared.
    const recommended = async () =>
      ((await getReTaskList({ userId: demo.id })).data as { tid: number }[]).map((t) => t.tid);
    // Without this check the later absence of 106 would prove nothing, as the task might never
    // have been recommended.
    expect(await recommended()).toContain(106);
    // Posts the questionnaire form as its web page would, outside the app's client. `redirect:
    // 'manual'` keeps `fetch` from following the redirect, so the `location` header can be read;
    // the answer no to `q1` is what leads to `noMatch`.
    const submit = await fetch(`${sb.url}/survey/106/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ uid: String(demo.id), source: 'qimu', q1: 'no', q3: '25-34' }),
      redirect: 'manual',
    });
    expect(submit.headers.get('location')).toMatch(/^\/api\/task\/noMatch\?/);
    expect(await recommended()).not.toContain(106);

    // The list is personal, so reading the agent's needs the agent's token as well as the agent's
    // id.
    signIn(MEMBERS.agent.token);
    const others = await getReTaskList({ userId: MEMBERS.agent.id });
    expect((others.data as { tid: number }[]).map((t) => t.tid)).toContain(106);
  });

  test('closed and unknown tasks are refused', async () => {
    // Task 105 comes with a proper proof, so it is refused for being closed and not for a bad
    // answer. The unknown task is sent with no proof at all.
    expect((await completeTask({ ...(await answered(105)), userId: demo.id })).flag).toBe(false);
    expect((await completeTask({ taskId: '99999', userId: demo.id })).flag).toBe(false);
  });

  test('a reply lost after the completion was handled: the resent report gets the same packet', async () => {
    const before = await user();
    const report = { ...(await answered(102)), userId: demo.id };
    // In this mode the sandbox handles the request and then loses the reply, so the member may
    // already be credited when the call fails. The rule stops after two requests.
    await dev('POST', '/faults', { path: '/task/complete', mode: 'lost', times: 2 });
    await expect(completeTask(report)).rejects.toBeTruthy();
    const resent = await completeTask(report);
    expect(resent.flag).toBe(true);
    // Three requests reached the route, yet the balance may rise by 1.5 only once.
    expect((await user()).credit).toBeCloseTo(before.credit + 1.5, 2);
    // Two lost requests and one answered make three, although the test calls `completeTask` only
    // twice, so one of those calls sent its request again by itself.
    const { entries } = await dev('GET', '/log?path=/task/complete');
    expect(entries).toHaveLength(3);
  });
});

describe('wallet and agent', () => {
  // Finds an option by its label so that no test depends on row ids. `userId` must belong to the
  // current token, and a label that is not in the list makes the test fail right here with a
  // TypeError.
  const option = async (label: string, userId: number = demo.id) => {
    const list = (await getRewardList({ userId })).data as { id: number; label: string }[];
    return list.find((o) => o.label === label)!.id;
  };

  test('a withdrawal is queued as pending, spends its diamonds, and blocks a second one', async () => {
    const before = await user();
    const wid = await option('10钻石');
    expect((await withdrawalApi({ userId: demo.id, payfor: 'alipay', wid })).flag).toBe(true);
    const pending = (await getPendingWithdrawal(demo.id)).data as {
      txQueue: number;
      list: Record<string, unknown>[];
    };
    // `txQueue` counts the waiting withdrawals and `list` holds them; the fields checked next are
    // those of the request just made.
    expect(pending.txQueue).toBe(1);
    expect(pending.list[0]).toMatchObject({
      statusText: '审核中',
      fee: 10,
      amount: 10,
      payAccount: 'demo@alipay.com',
    });
    // Both balances fall by the full price as soon as the request is queued, not when it is paid
    // out.
    expect(await user()).toMatchObject({
      credit: before.credit - 10,
      withdrawCredit: before.withdrawCredit - 10,
    });
    // The same request again is refused because the first is still pending.
    expect((await withdrawalApi({ userId: demo.id, payfor: 'alipay', wid })).flag).toBe(false);
  });

  test('a withdrawable balance that is exactly the price is enough, and spends to nothing', async () => {
    const wid = await option('10钻石');
    // The price is read from the database so that the balance can be set to precisely that amount,
    // whatever the option costs.
    const { price_cents: price } = sb.db
      .prepare('SELECT price_cents FROM withdraw_options WHERE id = ?')
      .get(wid) as { price_cents: number };
    // Written straight into the sandbox's database, where amounts are in cents; the app reads them
    // divided by 100, so 1000 cents appear as 10.
    sb.db.prepare('UPDATE members SET withdraw_cents = ? WHERE id = ?').run(price, demo.id);
    expect((await user()).withdrawCredit).toBe(price / 100);
    const res = await withdrawalApi({ userId: demo.id, payfor: 'alipay', wid });
    expect(res.flag).toBe(true);
    // Guards the boundary: a comparison that demanded more than the price would refuse this
    // withdrawal, and the balance may not end below 0.
    expect((await user()).withdrawCredit).toBe(0);
  });

  test.each<[string, keyof typeof MEMBERS, string, string]>([
    ['no bound phone', 'wechatOnly', 'alipay', '请先绑定手机号'],
    ['no payment method', 'demo', '', '请选择发放方式'],
    ['too few diamonds', 'demo', 'alipay', '可兑换钻石不足'],
  ])('refuses a withdrawal with %s', async (_name, who, payfor, message) => {
    signIn(MEMBERS[who].token);
    // Only the last row asks for the dear option. The others ask for the cheapest, so that the
    // expected reason, not the balance, is what refuses them.
    const wid = await option(message === '可兑换钻石不足' ? '100钻石' : '1钻石', MEMBERS[who].id);
    const res = await withdrawalApi({ userId: MEMBERS[who].id, payfor, wid });
    expect(res).toMatchObject({ flag: false, message });
  });

  test('goldExchange (sent without a body) turns coins into diamonds in blocks of 1000', async () => {
    const before = await user();
    expect((await goldExchange(demo.id)).flag).toBe(true);
    // Three whole blocks become three diamonds and the rest stays as coins: a balance of 3250, for
    // example, would leave 250.
    expect(await user()).toMatchObject({
      gold: (before.gold as number) % 1000,
      credit: before.credit + 3,
    });
    // Fewer than 1000 coins are left by now, so there is no block to exchange and the call is
    // refused instead of doing nothing.
    expect((await goldExchange(demo.id)).flag).toBe(false);
  });

  test('applying and cancelling the agent programme moves the agent state', async () => {
    signIn(MEMBERS.newcomer.token);
    const id = MEMBERS.newcomer.id;
    // -1 means no application and 0 one that is waiting. A second application is refused while the
    // first waits, and cancelling leads back to -1.
    const state = async () =>
      ((await getApplyAgentData({ userId: id })).data as { proxyAgent: number }).proxyAgent;
    expect(await state()).toBe(-1);
    expect((await applyAgent({ userId: id })).flag).toBe(true);
    expect(await state()).toBe(0);
    expect((await applyAgent({ userId: id })).flag).toBe(false);
    expect((await cancelApplyAgent({ userId: id })).flag).toBe(true);
    expect(await state()).toBe(-1);
  });
});

describe('paged records', () => {
  type Page = (page: number) => Promise<unknown[]>;
  // Covers the endpoints whose `data` is the array itself; `getGpList` needs its own unwrapping.
  const rows = (res: ApiResult<unknown>) => res.data as unknown[];
  test.each<[string, number, Page]>([
    [
      'getTaskList',
      20,
      async (p) => rows(await getTaskList({ userId: demo.id, page: p, size: 20 })),
    ],
    [
      'getGodList',
      20,
      async (p) => rows(await getGodList({ userId: demo.id, pageNum: p, pageSize: 20 })),
    ],
    [
      'getWithdrawalList',
      20,
      async (p) => rows(await getWithdrawalList({ userId: demo.id, pageNum: p, pageSize: 20 })),
    ],
    [
      'getShareList',
      10,
      async (p) => rows(await getShareList({ userId: demo.id, page: p, size: 10 })),
    ],
    [
      'getGpList',
      10,
      async (p) => {
        // Here the rows sit two levels below the reply's own `data`, so reading `res.data` as an
        // array would not work.
        const res = await getGpList({ userId: demo.id, pageNum: p, pageSize: 10 });
        return (res.data as { data: { data: unknown[] } }).data.data;
      },
    ],
  ])('%s holds more than 45 rows and ends with a short page', async (_name, size, load) => {
    // Pages are read as a scrolling list would read them, until one comes back short. The limit of
    // 19 pages ends the loop even if a route ignored its page number and kept returning full
    // pages.
    let total = 0;
    let last: unknown[] = [];
    for (let page = 1; page < 20; page++) {
      last = await load(page);
      total += last.length;
      if (last.length < size) break;
    }
    expect(total).toBeGreaterThan(45);
    // The last page must hold something but not be full, so the total may not be a multiple of
    // `size`. With 20 a page, 46 rows would come as 20, 20 and 6; 60 rows would end on an empty
    // page and fail here.
    expect(last.length).toBeGreaterThan(0);
    expect(last.length).toBeLessThan(size);
  });
});

describe('problem report', () => {
  // Twelve bytes are 2 × 2 pixels of 3 channels. The copy into a `Uint8Array` gives the comparison
  // with the served bytes the same type on both sides.
  const png = new Uint8Array(encodePng(2, 2, Buffer.alloc(12, 200)));

  test('an uploaded picture is stored, served, and accepted by the report', async () => {
    const form = new FormData();
    form.append('userId', String(demo.id));
    form.append('file', new Blob([png], { type: 'image/png' }), 'shot.png');
    form.append('type', 'feedback');
    const up = await uploadImg(form);
    expect(up.flag).toBe(true);
    const address = up.data as string;
    // Fetched without a token, so the stored picture has to be readable by anyone who has its
    // address.
    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    const report = {
      uid: demo.id,
      tid: 101,
      title: 'T',
      href: 'h',
      taskHref: 't',
      remarks: '页面打不开',
      images: [address],
    };
    expect((await addFeddBack(report)).flag).toBe(true);
    // Only the image address differs from the accepted report, so the refusal is about a picture
    // that was not uploaded here.
    const bad = await addFeddBack({ ...report, images: ['http://elsewhere.example/x.png'] });
    expect(bad).toMatchObject({ flag: false, msg: expect.any(String) });
  });

  // The second row declares `image/png` but holds text, so the declared type cannot be what
  // decides. The third starts with a real PNG and exceeds 5 MB by just that picture's length,
  // leaving its size as the reason.
  test.each<[string, Blob, string]>([
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), 'notes.txt'],
    ['a text file claiming to be a PNG', new Blob(['hello'], { type: 'image/png' }), 'fake.png'],
    [
      'a picture over 5 MB',
      new Blob([png, new Uint8Array(5 * 1024 * 1024)], { type: 'image/png' }),
      'big.png',
    ],
  ])('refuses %s', async (_name, blob, name) => {
    const form = new FormData();
    form.append('userId', String(demo.id));
    form.append('file', blob, name);
    form.append('type', 'feedback');
    expect((await uploadImg(form)).flag).toBe(false);
  });
});

describe('fault switch', () => {
  const links = () => getLinks();

  // A row gives the rule to set and the check for its reply. These modes all still produce a reply
  // that the client hands on, unlike the failing modes in the next table.
  test.each<[string, Record<string, unknown>, (res: ApiResult<unknown>) => void]>([
    [
      'fail',
      { mode: 'fail', code: 60002, message: '稍后再试' },
      (res) => expect(res).toMatchObject({ flag: false, code: 60002 }),
    ],
    ['html', { mode: 'html' }, (res) => expect(isText(res) && res.includes('<html')).toBe(true)],
    // The shape of a record, since the app's catalogue reads every list as a list of records.
    [
      'shape',
      { mode: 'shape', path: '/home/shareData' },
      (res) => expect(Array.isArray(res.data)).toBe(true),
    ],
  ])('mode %s changes the answer', async (_name, rule, check) => {
    // `rule` is spread last so that a row may replace the default path. The call on the next line
    // must then match that path, or the fault would never be met.
    await dev('POST', '/faults', { path: '/home/link', ...rule });
    check(await (rule.path === '/home/shareData' ? getWxShareData() : links()));
  });

  test.each<[string, Record<string, unknown>]>([
    ['500', { mode: '500' }],
    ['status 404', { mode: 'status', status: 404 }],
    ['drop', { mode: 'drop' }],
  ])('mode %s fails the call', async (_name, rule) => {
    await dev('POST', '/faults', { path: '/home/link', ...rule });
    // Accepts whatever reason the client rejects with, since the three modes fail in different
    // ways; only a call that resolves is wrong.
    await expect(links()).rejects.toBeDefined();
  });

  test.each<[string, (status: number, body: string) => void]>([
    ['empty', (status, body) => expect([status, body]).toEqual([200, ''])],
    [
      'null',
      (status, body) =>
        expect([status, JSON.parse(body)]).toEqual([
          200,
          expect.objectContaining({ flag: true, data: null }),
        ]),
    ],
    [
      'holes',
      (_status, body) => {
        // A null is put before the first real entry, and a string and a number follow the last, so
        // a reader of the list meets elements that are not records at both ends.
        const data = JSON.parse(body).data as unknown[];
        expect(data.slice(0, 2)).toEqual([null, expect.objectContaining({ label: '用户协议' })]);
        expect(data.slice(-2)).toEqual(['x', 7]);
      },
    ],
  ])('mode %s answers on the wire as it says', async (mode, check) => {
    await dev('POST', '/faults', { path: '/home/link', mode });
    // Plain `fetch` shows the status and body as sent. Through the app's client, its own handling
    // of an empty or null reply would stand in between.
    const res = await fetch(`${sb.url}/home/link`, {
      headers: { authorization: `Bearer ${demo.token}` },
    });
    check(res.status, await res.text());
  });

  test('a fault with a token applies only to that token’s requests', async () => {
    // The rule for another token must leave demo's request alone; the second rule, the same but
    // for the token, proves that the match works.
    await dev('POST', '/faults', { path: '/home/link', mode: 'fail', token: 'someone-else' });
    expect((await links()).flag).toBe(true);
    await dev('POST', '/faults', { path: '/home/link', mode: 'fail', token: demo.token });
    expect((await links()).flag).toBe(false);
  });

  test('a fault with an agent applies only to requests whose User-Agent holds it, with a token or without', async () => {
    await dev('POST', '/faults', { path: '/api/task/getTaskRank', mode: '500', agent: 'tab-2' });
    // Sends no `authorization` header, so the rule can match these requests only by their
    // User-Agent.
    const rank = (agent: string) =>
      fetch(`${sb.url}/api/task/getTaskRank`, { headers: { 'user-agent': agent } });
    expect((await rank('Chromium tab-1')).status).toBe(200);
    expect((await rank('Chromium tab-2')).status).toBe(500);
    await dev('POST', '/faults', { path: '/home/link', mode: 'fail', agent: 'tab-2' });
    // The rule does cover this path, but the client's User-Agent does not contain `tab-2`, so the
    // answer is untouched.
    expect((await links()).flag).toBe(true);
  });

  test('late answers after the delay; times limits a fault; other paths are untouched', async () => {
    // The path ends in a wildcard that takes in `/home/link`, and `times: 1` means that only the
    // first request is held back.
    await dev('POST', '/faults', { path: '/home/*', mode: 'late', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await links()).flag).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const again = Date.now();
    await links();
    // Timed on its own, so the 300 ms spent on the first call do not count.
    expect(Date.now() - again).toBeLessThan(300);
    // A rule that has used up its `times` is dropped from the list instead of staying there
    // inactive.
    expect((await dev('GET', '/faults')).faults).toEqual([]);
  });

  test('the request log shows what the app sent', async () => {
    // `last` marks where the log ends at this moment. Passing it back as `since` leaves only the
    // entries made after it.
    const { last } = await dev('GET', '/log');
    await completeTask({ ...(await answered(102)), userId: demo.id });
    const { entries } = await dev('GET', `/log?path=/task/complete&since=${last}`);
    expect(entries).toHaveLength(1);
    // The log masks the token: the first and last four characters stay and a star replaces each
    // one between, so 12 characters would show four stars. `repeat` needs a token of at least 8
    // characters, as a negative count throws.
    expect(entries[0]).toMatchObject({
      method: 'POST',
      body: { userId: demo.id, taskId: '102', source: 'qimu' },
      headers: {
        authorization: `Bearer ${demo.token.slice(0, 4)}${'*'.repeat(demo.token.length - 8)}${demo.token.slice(-4)}`,
        'x-app-platform': 'android',
      },
    });
  });
});

describe('replies carry the fields the screens read', () => {
  // `check` takes `never` so that each row can declare the shape it reads while all of them share
  // one table type. The shapes are therefore not verified by the compiler, only by the
  // expectations in each row.
  test.each<[string, () => Promise<ApiResult<unknown>>, (data: never) => void]>([
    [
      'homeTaskChannel',
      () => homeTaskChannel(),
      (data: { channel: string; source: string }[]) => {
        // `arrayContaining` allows further channels and any order, so adding a channel to the
        // sandbox does not break this row.
        expect(data.map((c) => c.channel)).toEqual(
          expect.arrayContaining(['信用值任务', '周三福利']),
        );
        expect(data.find((c) => c.channel === '信用值任务')).toMatchObject({
          source: '信用',
          sortOrder: 1,
        });
      },
    ],
    [
      'getHomeTaskList',
      () => getHomeTaskList({ userId: demo.id }),
      (data: Record<string, unknown>[]) => {
        // Only the first task is examined, mostly for the type of each field. Extra fields are
        // allowed, but a missing one fails, as a screen would be left without it.
        expect(data[0]).toEqual(
          expect.objectContaining({
            tid: expect.any(Number),
            surveyId: expect.any(Number),
            title: expect.any(String),
            href: expect.stringMatching(/^http:\/\/localhost:\d+\//),
            rewardLabel: expect.any(String),
            channelType: expect.any(Number),
            source: expect.any(String),
            joinStatus: expect.any(Number),
            valid: expect.any(Boolean),
            createDate: expect.any(String),
            stick: expect.any(Number),
          }),
        );
        // The list needs at least one finished task and one that is no longer valid, so that the
        // app meets both states in the sandbox.
        expect(data.some((t) => t.joinStatus === 1)).toBe(true);
        expect(data.some((t) => t.valid === false)).toBe(true);
      },
    ],
    [
      'getHomeTask2List',
      () => getHomeTask2List({ userId: demo.id }),
      (data: Record<string, unknown>[]) => expect(data.some((t) => t.channelType === 2)).toBe(true),
    ],
    [
      'getTaskRank',
      () => getTaskRank(),
      (data: Record<string, unknown>[]) =>
        expect(data[0]).toEqual({
          surveyId: expect.any(Number),
          source: expect.any(String),
          weight: expect.any(Number),
        }),
    ],
    [
      'rewardList',
      () => rewardList({ taskId: 101, pageNum: 3 }),
      (data: { data: unknown[]; total: number }) => {
        // Page 3 holds what is left after two pages of 10: a total of 26 would give 6 rows. The
        // number is tied to `total` so that the row still holds if a few rewards are added.
        expect(data.total).toBeGreaterThan(25);
        expect(data.data.length).toBe(data.total - 20);
      },
    ],
    [
      'getUserInfo',
      () => getUserInfo(demo.id),
      (data: Record<string, unknown>) =>
        expect(data).toMatchObject({
          id: demo.id,
          giftCount: 2,
          bindWeixin: 1,
          aliPayId: 'demo@alipay.com',
          mobile: demo.mobile,
        }),
    ],
    [
      'getPendingWithdrawal',
      () => getPendingWithdrawal(demo.id),
      (data: Record<string, unknown>) => expect(data).toEqual({ txQueue: 0, list: [] }),
    ],
    [
      'getApplyAgentData',
      () => getApplyAgentData({ userId: demo.id }),
      (data: Record<string, unknown>) =>
        expect(data).toMatchObject({ proxyAgent: 0, invNum: expect.any(Number) }),
    ],
    [
      'getWxShareData',
      () => getWxShareData(),
      (data: Record<string, unknown>) =>
        expect(Object.keys(data).sort()).toEqual([
          'strShareImageUrl',
          'strShareSummary',
          'strShareTitle',
          'strShareUrl',
        ]),
    ],
    [
      'checkVersions',
      () => checkVersions({ currentVersion: '0.9.0', platform: 'android' }),
      (data: Record<string, unknown>) =>
        expect(data).toMatchObject({
          version: '1.0.0',
          update: true,
          forceUpdate: false,
          apkUrl: expect.stringMatching(/\.apk$/),
        }),
    ],
    [
      'getLinks',
      () => getLinks(),
      (data: { label: string }[]) =>
        expect(data.map((l) => l.label)).toEqual([
          '用户协议',
          '隐私政策',
          '赚钱攻略',
          '商务合作',
          '关于栖木问答',
        ]),
    ],
    [
      'getTaskShareLink',
      () => getTaskShareLink({ taskId: 101, userId: demo.id }),
      (data: string) => expect(data).toMatch(/^http:\/\/localhost:\d+\/s\/\w+/),
    ],
  ])('%s', async (_name, call, check) => {
    const res = await call();
    // Checked before the fields, so that a refused call fails here plainly and not as a confusing
    // mismatch in `check`.
    expect(res.flag).toBe(true);
    check(res.data as never);
  });
});
