/**
 * Replies that are not what they should be, as a member meets them: texts of the wrong shape show
 * their fallbacks, an id of the wrong shape sends no request, an unreadable reply to an action is
 * announced, a slow or failed first load shows loading and then "重试", and after a money action
 * the screens show what the panel holds, one exchange at a time for the whole app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import {
  type AppPage,
  MEMBERS,
  appPerTest,
  cardName,
  setupSuite,
  waitUntil,
} from '../support/harness';

/**
 * An object where a text, number or amount is expected. Turned into a string carelessly it reads
 * "[object Object]", which is what the tests search for.
 */
const JUNK = { value: 1 };

/** Every reply on `pattern` with its envelope's `data` rewritten by `rewrite`. */
async function rewriteData(page: Page, pattern: string, rewrite: (data: unknown) => unknown) {
  // The request still reaches the panel, and the status and the other envelope fields are kept.
  // The body must be JSON, so this cannot be combined with a fault that answers with a page of
  // HTML.
  await page.route(pattern, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, data: rewrite(body.data) } });
  });
}

/** The app started again at `path` in the same browser, with what it stored. */
async function restartAt(app: AppPage, path: string) {
  // A full page load drops the app's state in memory, while routes set with `page.route` stay in
  // force. That is how a rewrite reaches the first requests of the new start.
  await app.page.goto(path);
}

/**
 * Read once, without retrying: callers first wait for the content they expect.
 */
const pageText = (app: AppPage) => app.page.locator('body').innerText();

/** Waits for the toast that says `text`. */
const toastSays = (app: AppPage, text: string) =>
  app.page.getByTestId('toast-text').filter({ hasText: text }).first().waitFor();

describe('junk replies', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('texts of the wrong shape show their fallbacks on Home and Withdrawal, never "[object Object]"', async () => {
    // The app starts with good replies, and the rewrites take effect only at the restart below.
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await rewriteData(app.page, `**/user/info/${MEMBERS.demo.id}`, (data) => ({
      ...(data as Record<string, unknown>),
      name: JUNK,
      credit: JUNK,
      gold: JUNK,
      gradePoints: JUNK,
      withdrawCredit: JUNK,
      aliPayId: JUNK,
    }));
    // One unusable entry stands before a good one. The good one must still show, so a single bad
    // entry may not cost the whole list.
    await rewriteData(app.page, '**/home/announcements', () => [
      { title: JUNK, link: JUNK },
      { title: '本周问卷加量', link: '' },
    ]);
    await rewriteData(app.page, '**/home/rewardList', () => [
      { name: JUNK, credit: JUNK },
      { name: '张三', credit: 2 },
    ]);
    await restartAt(app, '/');

    const home = await app.waitForScreen('Home');
    await home.getByText('本周问卷加量').first().waitFor();
    await home.getByText('用户张三刚刚获得2钻石').first().waitFor();
    // An unusable balance falls back to 0. The exact match keeps a number such as 10 from passing
    // as the fallback.
    await home.getByTestId('profile-diamond').getByText('0', { exact: true }).waitFor();
    await home.getByTestId('profile-coin').getByText('0', { exact: true }).waitFor();
    await home.getByText('信用值:0').waitFor();
    // Looks over the whole page after the waits above, so it also covers texts that have no check
    // of their own.
    assert.doesNotMatch(await pageText(app), /object Object/);

    await home.getByRole('button', { name: '钻石兑换' }).click();
    const withdrawal = await app.waitForScreen('Withdrawal');
    // The prize options are not rewritten, so they must still be offered although every amount of
    // the member reads 0.
    await withdrawal.getByRole('radio', { name: '1钻石' }).waitFor();
    await withdrawal.getByText('余额: 0 钻石').waitFor();
    await withdrawal.getByText('可兑换: 0钻石').waitFor();
    await withdrawal.getByTestId('credit-points').getByText('0', { exact: true }).waitFor();
    assert.doesNotMatch(await pageText(app), /object Object/);
  });

  test('a member id of the wrong shape sends no request at all with it', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // Collects each URL the page asks for from here on. The listener is on the page, so it lives
    // through the restarts.
    const sent: string[] = [];
    app.page.on('request', (request) => sent.push(request.url()));
    // The id becomes `{ id: … }`. Put into a path it would give `/…/[object Object]`, whose space
    // may be sent as `%20`; the pattern below matches both spellings.
    await rewriteData(app.page, `**/user/info/${MEMBERS.demo.id}`, (data) => ({
      ...(data as Record<string, unknown>),
      id: { id: MEMBERS.demo.id },
    }));
    for (const [path, screen] of [
      ['/tasks', 'AnswerQuestions'],
      ['/withdrawal', 'Withdrawal'],
    ] as const) {
      await restartAt(app, path);
      await app.waitForScreen(screen);
      // The screen can show before its requests have gone out, so the list is judged only after
      // the network has come to rest.
      await app.page.waitForLoadState('networkidle');
    }
    const junk = sent.filter((url) => /object(%20| )Object/i.test(url));
    assert.deepEqual(junk, []);
    // Without this, the test would also pass if the app had sent nothing at all.
    assert.ok(
      sent.some((url) => url.includes(`/user/info/${MEMBERS.demo.id}`)),
      'the record was fetched',
    );
  });

  test('an HTML page in reply to 金币兑换, 申请成为代理 and 保存 says 服务器内部错误', async () => {
    const panel = suite.panel();
    // A member of its own, with coins to exchange and a gender, province and city already filled
    // in, so that the three actions do not depend on the demo member's state.
    const member = await panel.createMember({
      mobile: '13933330001',
      gender: 'female',
      province: '浙江省',
      city: '杭州市',
      gold: 3560,
    });
    // No `times` is given, so each rule goes on answering until it is removed, also across the
    // restarts below.
    await panel.addFault([
      { path: '/user/gold/exchange/*', mode: 'html' },
      { path: '/user/applyAgent/:userId', mode: 'html' },
      { path: '/user/exProfile/save', mode: 'html' },
    ]);
    const app = await open({ signedInAs: member, agreed: true });
    const home = await app.waitForScreen('Home');
    await home.getByRole('button', { name: '金币兑换' }).click();
    await toastSays(app, '服务器内部错误');
    // An unreadable reply to a money action must not be sent again: one press, one request.
    assert.equal(panel.requests('/user/gold/exchange/*').length, 1);

    await restartAt(app, '/share?shareType=1');
    const share = await app.waitForScreen('Share');
    const since = panel.mark();
    await share.getByRole('button', { name: '申请成为代理' }).click();
    await toastSays(app, '服务器内部错误');
    assert.equal(panel.requests(`/user/applyAgent/${member.id}`, { since }).length, 1);

    await restartAt(app, '/profile');
    const profile = await app.waitForScreen('Information');
    const save = profile.getByRole('button', { name: '保存' });
    await save.waitFor();
    // 保存 is pressed only once the profile questions have been asked for and the network is idle,
    // so that the save does not run into a form that is still loading.
    await waitUntil(() => panel.requests('/user/exProfile').length > 0, 'the questions were asked');
    await app.page.waitForLoadState('networkidle');
    await save.click();
    await toastSays(app, '服务器内部错误');
    // The error alone is not enough: the same press must not announce success too.
    assert.equal(await app.page.getByText('保存成功').count(), 0);
  });

  test('a slow hall shows loading; a failed one shows 重试, which brings the cards', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // Set after Home is up and before the tab is pressed. The four seconds leave the loading text
    // long enough on screen to be seen.
    await panel.addFault({ path: '/task/list/*', mode: 'late', delayMs: 4000 });
    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByTestId('hall-loading').getByText('加载中...').waitFor();
    // The cards come only after the delay, so the time-out is well above its 4000 ms.
    await hall
      .getByRole('button', { name: cardName('手机使用情况问卷') })
      .waitFor({ timeout: 15_000 });
    assert.equal(await hall.getByTestId('hall-loading').count(), 0);

    // The slow rule is removed first, so that the 500 alone decides the next replies.
    await panel.clearFaults();
    await panel.addFault({ path: '/task/list/*', mode: '500' });
    // Started again because the hall already holds its cards; the failure view belongs to a first
    // load.
    await restartAt(app, '/tasks');
    const again = await app.waitForScreen('AnswerQuestions');
    const failed = again.getByTestId('hall-failed');
    await failed.getByText('加载失败').waitFor();
    // This rule has no `times`, so it has to be cleared before 重试 or the second try would fail as
    // well.
    await panel.clearFaults();
    await failed.getByRole('button', { name: '重试' }).click();
    await again.getByRole('button', { name: cardName('手机使用情况问卷') }).waitFor();
    assert.equal(await again.getByTestId('hall-failed').count(), 0);
  });

  test("Withdrawal's prize options: loading while slow, 重试 after a failure", async () => {
    const panel = suite.panel();
    // Set before the app opens, as the start at `/withdrawal` asks for the options straight away.
    // With `times: 1` the rule is used up by that request.
    await panel.addFault({ path: '/user/withdrawal', mode: 'late', delayMs: 4000, times: 1 });
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/withdrawal' });
    const screen = await app.waitForScreen('Withdrawal');
    await screen.getByTestId('options-loading').getByText('加载中...').waitFor();
    await screen.getByRole('radio', { name: '1钻石' }).waitFor({ timeout: 15_000 });

    // One failure only: the first load takes it, and 重试 then gets the real options without any
    // clearing.
    await panel.addFault({ path: '/user/withdrawal', mode: '500', times: 1 });
    await restartAt(app, '/withdrawal');
    const again = await app.waitForScreen('Withdrawal');
    const failed = again.getByTestId('options-failed');
    await failed.getByText('加载失败').waitFor();
    await failed.getByRole('button', { name: '重试' }).click();
    await again.getByRole('radio', { name: '1钻石' }).waitFor();
    assert.equal(await again.getByTestId('options-failed').count(), 0);
  });

  test('an exchange whose reply is lost: My shows the coins the panel holds', async () => {
    const panel = suite.panel();
    // With `lost` the panel carries out the exchange but its reply does not reach the app, so the
    // app cannot tell from the request whether it succeeded.
    await panel.addFault({ path: '/user/gold/exchange/*', mode: 'lost', times: 1 });
    const app = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
    const my = await app.waitForScreen('My');
    const before = await panel.user(MEMBERS.demo.id);
    await my.getByTestId('profile-coin').getByText(String(before.gold), { exact: true }).waitFor();
    await my.getByRole('button', { name: '金币兑换' }).click();
    // The panel is polled rather than the page, as it alone knows that the exchange took place.
    // Reading `after` earlier could return the old balance.
    await waitUntil(
      async () => (await panel.user(MEMBERS.demo.id)).gold !== before.gold,
      'the panel made the exchange',
    );
    const after = await panel.user(MEMBERS.demo.id);
    // No reply brought this number, so it can only show if the app asks for the member's record
    // again after the failure.
    await my.getByTestId('profile-coin').getByText(String(after.gold), { exact: true }).waitFor();
    await my
      .getByTestId('profile-diamond')
      .getByText(String(after.credit), { exact: true })
      .waitFor();
  });

  test('a withdrawal whose reply is lost: the pending card and the new balance show', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/withdrawal' });
    const screen = await app.waitForScreen('Withdrawal');
    await screen.getByRole('radio', { name: '10钻石' }).click();
    // Added once the options are on screen. Its path is that of the withdrawal itself, not the
    // `/user/withdrawal` that lists the options.
    await panel.addFault({ path: '/user/v2/withdrawal', mode: 'lost', times: 1 });
    await screen.getByRole('button', { name: '立即提现' }).click();
    const card = screen.getByTestId('pending-withdrawal');
    await card.getByText('提现处理中').waitFor();
    // Read after the pending card shows, when the panel has already taken the amount; the balance
    // on screen must then agree with it.
    const after = await panel.user(MEMBERS.demo.id);
    await screen.getByText(`余额: ${String(after.credit)} 钻石`).waitFor();
    // The button changes from 立即提现 to 审核中, so the member is not invited to withdraw again while
    // the first request is pending.
    await screen.getByRole('button', { name: '审核中' }).waitFor();
  });

  test('金币兑换 pressed on Home and on My while the first is out sends one request', async () => {
    const panel = suite.panel();
    // My is opened first and Home after it, so both screens have been visited before the exchange
    // starts.
    const app = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
    await app.waitForScreen('My');
    await app.tapTab('首页');
    const home = await app.waitForScreen('Home');
    // Holds the first exchange open for three seconds, the window in which the test changes tab
    // and presses again.
    await panel.addFault({ path: '/user/gold/exchange/*', mode: 'late', delayMs: 3000 });
    const since = panel.mark();
    await home.getByRole('button', { name: '金币兑换' }).click();
    await app.tapTab('我的');
    const my = await app.waitForScreen('My');
    const button = my.getByRole('button', { name: '金币兑换' });
    // Pressed on Home, seen on My: the busy state is shared by the app and not kept by each
    // screen.
    assert.equal(await button.getAttribute('aria-disabled'), 'true', 'busy on My as well');
    // `force` skips Playwright's wait for an enabled button, so the press really lands on the
    // disabled one.
    await button.click({ force: true });
    await toastSays(app, '兑换成功');
    // The button must also be released again once the exchange is done, on the screen that did not
    // start it.
    await waitUntil(async () => (await button.getAttribute('aria-disabled')) !== 'true', 'done');
    assert.equal(panel.requests('/user/gold/exchange/*', { since }).length, 1);
  });

  test('after withdrawing on a Withdrawal opened by its address, Home shows the new balance', async () => {
    const panel = suite.panel();
    // Starting at this address means that Home was not opened by the test beforehand, unlike when
    // a member comes from there.
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/withdrawal' });
    const screen = await app.waitForScreen('Withdrawal');
    await screen.getByRole('radio', { name: '10钻石' }).click();
    await screen.getByRole('button', { name: '立即提现' }).click();
    await toastSays(app, '提现已申请');
    // No tab is pressed here: the app itself leads to Home after the withdrawal.
    const home = await app.waitForScreen('Home');
    const after = await panel.user(MEMBERS.demo.id);
    // Compared with the panel's balance after the withdrawal, so a Home drawn from the record
    // fetched at the start would fail.
    await home
      .getByTestId('profile-diamond')
      .getByText(String(after.credit), { exact: true })
      .waitFor();
  });
});
