/** Failure paths driven by the sandbox's fault switch. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, KEYS, appPerTest, setupSuite } from '../support/harness';

describe('server faults', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);
  let app: AppPage | undefined;

  test('a status 500 on a Home load is announced, and Home stays usable', async () => {
    await suite.panel().addFault({ path: '/home/announcements', mode: '500' });
    app = await open({ agreed: true });
    await app.waitForScreen('Home');
    await app.page.getByText('服务器内部错误').first().waitFor();
    await app.page.getByText('答问卷得奖励').first().waitFor();
  });

  test('an HTML page or data of the wrong shape leaves Home drawn, without page errors', async () => {
    const panel = suite.panel();
    // All three rules go in before the app opens, because Home sends these requests as it loads.
    await panel.addFault([
      { path: '/home/announcements', mode: 'html' },
      { path: '/home/rewardList', mode: 'shape' },
      { path: '/home/link', mode: 'shape' },
    ]);
    app = await open({ agreed: true });
    await app.waitForScreen('Home');
    await app.page.getByText('答问卷得奖励').first().waitFor();
    // Without this check the test would also pass if Home never asked for the reward list.
    assert.equal(panel.requests('/home/rewardList').length >= 1, true);
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });

  test('an expired login reported by any call of a signed-in member resets to Login', async () => {
    await suite
      .panel()
      .addFault({ path: '/act/ans/cn', mode: 'fail', code: 301, message: '登录已过期' });
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Login');
    // Reaching Login is not enough: a token left in storage would still be there at the next
    // launch.
    assert.equal(await app.storage(KEYS.TOKEN), null);
  });

  test('a late answer keeps the hall waiting, then fills it', async () => {
    const panel = suite.panel();
    await panel.addFault({ path: '/task/list/:userId', mode: 'late', delayMs: 1500 });
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // The hall entry may have the role of a tab or of a button, and `first()` keeps the click from
    // failing when both match.
    await app.page
      .getByRole('tab', { name: '问卷大厅' })
      .or(app.page.getByRole('button', { name: '问卷大厅' }))
      .first()
      .click();
    await app.waitForScreen('AnswerQuestions');
    const own = app.page.getByText('生活消费习惯调查').first();
    // `isVisible` answers at once without waiting, so this has to run inside the 1500 ms for which
    // the list is held back. The `waitFor` after it then shows that the late list is still drawn.
    assert.equal(await own.isVisible(), false);
    await own.waitFor({ timeout: 10_000 });
  });
});
