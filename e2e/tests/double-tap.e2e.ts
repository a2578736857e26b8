import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, appPerTest, MEMBERS, setupSuite } from '../support/harness';

/** How long the sandbox holds the answer of the request under test. */
const HELD_MS = 1500;

/** A double tap in one frame, then one more tap 600 ms later while the first is still held. */
async function hammer(app: AppPage, button: Locator) {
  await button.dblclick();
  await app.page.waitForTimeout(600);
  assert.equal(await button.getAttribute('aria-disabled'), 'true', 'busy while in flight');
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
    await screen.getByRole('button', { name: '10钻石' }).click();
    const since = panel.mark();
    await hammer(app, screen.getByRole('button', { name: '立即提现' }));
    await app.page.getByText('提现已申请').first().waitFor();
    await app.waitForScreen('Home');
    assert.equal(panel.requests('/user/v2/withdrawal', { since }).length, 1);
  });

  for (const tab of ['首页', '我的'] as const) {
    test(`金币兑换 on ${tab}: one exchange, and the coins drop once`, async () => {
      const panel = suite.panel();
      const before = await panel.user(MEMBERS.demo.id);
      await panel.addFault({ path: '/user/gold/exchange/:userId', mode: 'late', delayMs: HELD_MS });
      const app = await open({ signedInAs: 'demo', agreed: true });
      await app.waitForScreen('Home');
      if (tab === '我的') await app.tapTab('我的');
      const screen = await app.waitForScreen(tab === '首页' ? 'Home' : 'My');
      const since = panel.mark();
      await hammer(app, screen.getByRole('button', { name: '金币兑换' }));
      await app.page.getByText('兑换成功').first().waitFor();
      const exchanges = panel.requests('/user/gold/exchange/*', { since });
      assert.equal(exchanges.length, 1);
      const after = await panel.user(MEMBERS.demo.id);
      assert.equal(Number(after.gold), Number(before.gold) % 1000);
      // Released once the reply and the refreshed record are in.
      await app.page.waitForFunction(
        (route) =>
          document
            .querySelector(`[data-testid="screen-${route}"] [aria-label="金币兑换"]`)
            ?.getAttribute('aria-disabled') !== 'true',
        tab === '首页' ? 'Home' : 'My',
      );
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
    await hall.getByRole('button', { name: '手机使用情况问卷', exact: true }).click();
    const start = await app.waitForScreen('StartTask');
    await start.getByRole('button', { name: '开始任务' }).click();
    const view = await app.waitForScreen('WebView');
    await view.getByRole('button', { name: '更多' }).click();
    await app.page.getByRole('button', { name: '上报问题' }).click();
    const report = await app.waitForScreen('Report');
    await report.getByLabel('问题').fill('页面一直转圈');
    const since = panel.mark();
    await hammer(app, report.getByRole('button', { name: /完成|提交中/ }));
    await app.page.getByText('反馈提交成功').first().waitFor();
    await app.waitForScreen('WebView');
    assert.equal(panel.requests('/user/feedback', { since }).length, 1);
    const { feedback } = await panel.dev<{ feedback: unknown[] }>('GET', '/feedback');
    assert.equal(feedback.length, 1);
  });
});
