/*
 * Checks that a button which changes the member's state sends a single request while its first one
 * is still unanswered. Each test delays the reply on the panel, marks the request log, taps the
 * button three times through hammer, waits for the success message and then counts the requests
 * since the mark. The withdrawal, the coin exchange and the problem report have tests of their own
 * with further checks; the remaining buttons run from a table whose entries know how to reach
 * their button.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, appPerTest, cardName, MEMBERS, setupSuite } from '../support/harness';

/** How long the sandbox holds the answer of the request under test. */
const HELD_MS = 1500;

/** A double tap in one frame, then one more tap 600 ms later while the first is still held. */
async function hammer(app: AppPage, button: Locator) {
  await button.dblclick();
  // With the reply held for 1500 ms, the third tap comes about 600 ms in and leaves some 900 ms to
  // spare. Raising this wait or lowering HELD_MS too far would let the tap land after the reply,
  // where a new request would be legitimate.
  await app.page.waitForTimeout(600);
  assert.equal(await button.getAttribute('aria-disabled'), 'true', 'busy while in flight');
  // force skips Playwright's checks that the element is ready; otherwise the click could wait for
  // the button to be enabled again and miss the busy period.
  await button.click({ force: true });
}

describe('State-changing buttons send one request however often they are tapped', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('立即提现: one withdrawal request, then the screen goes back', async () => {
    const panel = suite.panel();
    await panel.addFault({ path: '/user/v2/withdrawal', mode: 'late', delayMs: HELD_MS });
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await app.page.getByRole('button', { name: '钻石兑换' }).first().click();
    const screen = await app.waitForScreen('Withdrawal');
    await screen.getByRole('radio', { name: '10钻石' }).click();
    // Marked once the amount is chosen, just before the taps, so the count covers nothing from the
    // set-up.
    const since = panel.mark();
    await hammer(app, screen.getByRole('button', { name: '立即提现' }));
    await app.page.getByText('提现已申请').first().waitFor();
    await app.waitForScreen('Home');
    assert.equal(panel.requests('/user/v2/withdrawal', { since }).length, 1);
  });

  for (const tab of ['首页', '我的'] as const) {
    test(`金币兑换 on ${tab}: one exchange, and the coins drop once`, async () => {
      const panel = suite.panel();
      // Read before the app opens, as the starting point for the remainder worked out below.
      const before = await panel.user(MEMBERS.demo.id);
      await panel.addFault({ path: '/user/gold/exchange/:userId', mode: 'late', delayMs: HELD_MS });
      const app = await open({ signedInAs: 'demo', agreed: true });
      await app.waitForScreen('Home');
      if (tab === '我的') await app.tapTab('我的');
      const screen = await app.waitForScreen(tab === '首页' ? 'Home' : 'My');
      const since = panel.mark();
      await hammer(app, screen.getByRole('button', { name: '金币兑换' }));
      await app.page.getByText('兑换成功').first().waitFor();
      // The log is searched with a wildcard in place of the member id, so an exchange sent for any
      // id would be counted.
      const exchanges = panel.requests('/user/gold/exchange/*', { since });
      assert.equal(exchanges.length, 1);
      const after = await panel.user(MEMBERS.demo.id);
      // Whole thousands are exchanged and the rest stays: 2500 coins would leave 500. A second
      // exchange could leave the same remainder, which is why the request count is checked as
      // well.
      assert.equal(Number(after.gold), Number(before.gold) % 1000);
      // Released once the reply and the refreshed record are in.
      await app.page.waitForFunction(
        (route) =>
          document
            .querySelector(`[data-testid="screen-${route}"] [aria-label="金币兑换"]`)
            ?.getAttribute('aria-disabled') !== 'true',
        tab === '首页' ? 'Home' : 'My',
      );
      // The filtered locator keeps retrying until the new balance is on screen, so a stale figure
      // does not pass.
      await screen
        .getByTestId('profile-coin')
        .filter({ hasText: String(after.gold) })
        .waitFor();
    });
  }

  test('完成 on the problem report: one report stored', async () => {
    const panel = suite.panel();
    await panel.addFault({ path: '/user/feedback', mode: 'late', delayMs: HELD_MS });
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByRole('button', { name: cardName('手机使用情况问卷') }).click();
    const start = await app.waitForScreen('StartTask');
    await start.getByRole('button', { name: '开始任务' }).click();
    const view = await app.waitForScreen('WebView');
    await view.getByRole('button', { name: '更多' }).click();
    await app.page.getByRole('button', { name: '上报问题' }).click();
    const report = await app.waitForScreen('Report');
    await report.getByLabel('问题').fill('页面一直转圈');
    const since = panel.mark();
    // The locator is looked up again at each use, so the pattern accepts the button's label both
    // at rest and while submitting.
    await hammer(app, report.getByRole('button', { name: /完成|提交中/ }));
    await app.page.getByText('反馈提交成功').first().waitFor();
    await app.waitForScreen('WebView');
    assert.equal(panel.requests('/user/feedback', { since }).length, 1);
    // Reads what the panel stored, a separate check from the number of requests it received.
    const { feedback } = await panel.dev<{ feedback: unknown[] }>('GET', '/feedback');
    assert.equal(feedback.length, 1);
  });

  /** The other buttons that change the member's state: the same one request for a double tap. */
  const OTHERS: {
    /**
     * Used only in the test's name; the button itself comes from reach.
     */
    button: string;
    /** The request held while the taps come in (a sandbox path or route pattern). */
    fault: string;
    /** Signs in and opens the screen; resolves to the button. */
    reach: (app: AppPage) => Promise<Locator>;
    /**
     * Fields laid over a newly created member. Without them the test uses the demo member.
     */
    member?: Record<string, unknown>;
    /**
     * The success message that shows the held reply has arrived.
     */
    done: string;
  }[] = [
    {
      button: '保存 on the profile',
      fault: '/user/exProfile/save',
      reach: async (app) => {
        await app.waitForScreen('My');
        await app.screen('My').getByRole('button', { name: '编辑资料' }).click();
        const form = await app.waitForScreen('Information');
        // Waits for the member's saved interests to appear, so that saving starts from a loaded
        // form.
        await form.getByText('美食、运动').waitFor();
        return form.getByRole('button', { name: '保存' });
      },
      done: '保存成功',
    },
    {
      button: '申请成为代理',
      fault: '/user/applyAgent/:userId',
      member: { proxy_agent: -1 },
      reach: async (app) => {
        await app.waitForScreen('My');
        await app.page.getByRole('button', { name: '申请代理,收益丰厚' }).click();
        const share = await app.waitForScreen('Share');
        await share.getByText('成为代理的优势').waitFor();
        return share.getByRole('button', { name: '申请成为代理' });
      },
      done: '申请成功',
    },
    {
      button: '绑定 of the phone binding',
      fault: '/user/bingMobile/:userId',
      member: { mobile: null },
      reach: async (app) => {
        // The new member has no mobile, and the code must be requested and the captcha passed
        // before the binding button is handed back.
        const screen = await openSettingsEntry(app, '绑定手机', 'BindPhone');
        await screen.getByLabel('手机号码').fill('13912345670');
        await screen.getByRole('button', { name: '发送验证码' }).click();
        await passCaptcha(app);
        await screen.getByLabel('验证码').fill('123456');
        return screen.getByRole('button', { name: /^绑定/ });
      },
      done: '手机号绑定成功',
    },
    {
      button: '立即绑定 of the Alipay binding',
      fault: '/user/bindAliPay/v2/:userId',
      member: { mobile: '13912345671' },
      reach: async (app) => {
        const screen = await openSettingsEntry(app, '绑定支付宝', 'BindAliPay');
        await screen.getByLabel('支付宝账号').fill('twice@alipay.com');
        await screen.getByLabel('真实姓名').fill('王小栖');
        await screen.getByLabel('身份证').fill('330106199506180021');
        await screen.getByRole('button', { name: '发送验证码' }).click();
        await passCaptcha(app);
        await screen.getByLabel('手机信息验证码').fill('123456');
        // Accepts both the idle and the busy label, because hammer looks the button up again after
        // the first taps.
        return screen.getByRole('button', { name: /立即绑定|绑定中/ });
      },
      done: '支付宝账号绑定成功',
    },
  ];

  // Starts from the My tab, which is why the table's tests open the app there, and returns the
  // screen behind the chosen settings entry.
  async function openSettingsEntry(app: AppPage, entry: string, route: string) {
    await app.waitForScreen('My');
    await app.screen('My').getByRole('button', { name: '系统设置' }).click();
    await (await app.waitForScreen('Settings')).getByRole('button', { name: entry }).click();
    return app.waitForScreen(route);
  }

  async function passCaptcha(app: AppPage) {
    const dialog = app.page.getByTestId('captcha-dialog');
    // The picture must be there before a code is typed.
    await dialog.getByTestId('captcha-picture').waitFor();
    await dialog.getByLabel('请输入图形验证码').fill('1234');
    await dialog.getByRole('button', { name: '确认' }).click();
    await app.page.getByText('验证码发送成功').first().waitFor();
    // The dialog has to be gone before the caller goes on to the fields beneath it.
    await dialog.waitFor({ state: 'hidden' });
  }

  for (const other of OTHERS) {
    test(`${other.button}: one request`, async () => {
      const panel = suite.panel();
      // The entry's fields come last and win over the default mobile: the phone binding gets null,
      // the Alipay binding its own number, and the agent entry keeps 13912340001.
      const member = other.member
        ? await panel.createMember({ mobile: '13912340001', ...other.member })
        : {
            id: MEMBERS.demo.id,
            token: MEMBERS.demo.token,
            user: await panel.user(MEMBERS.demo.id),
          };
      const app = await open({
        signedInAs: { token: member.token, user: member.user },
        agreed: true,
        tab: '我的',
      });
      const button = await other.reach(app);
      // Added only after reach has finished, so the requests made on the way, such as sending the
      // code, are neither delayed by this fault nor counted.
      await panel.addFault({ path: other.fault, mode: 'late', delayMs: HELD_MS });
      const since = panel.mark();
      await hammer(app, button);
      await app.page.getByText(other.done).first().waitFor();
      // The log needs the real id in place of the route's placeholder. A path without one, such as
      // the profile's, passes through unchanged.
      const path = other.fault.replace(':userId', String(member.id));
      assert.equal(panel.requests(path, { since }).length, 1);
    });
  }
});
