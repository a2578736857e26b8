import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, MEMBERS, appPerTest, setupSuite } from '../support/harness';

/** A finger on the touch screen from (x, fromY) down to toY, in small steps, then lifted. */
async function pullDown(app: AppPage, x: number, fromY: number, toY: number) {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the sandbox has seen a request on `path` since `since`. */
async function requested(app: AppPage, count: () => number, what: string) {
  for (let waited = 0; waited < 5000; waited += 100) {
    if (count() > 0) return;
    await app.page.waitForTimeout(100);
  }
  assert.fail(`no ${what} request after the pull`);
}

describe('pull-down refresh in a mobile browser', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('a pull-down on Home loads it again; a short pull does not', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await app.page
      .getByTestId('home-balance')
      .or(app.page.getByText('钻石').first())
      .first()
      .waitFor();
    await app.page.waitForTimeout(500);

    let since = panel.mark();
    await pullDown(app, 195, 120, 150);
    await app.page.waitForTimeout(800);
    assert.equal(panel.requests('/home/announcements', { since }).length, 0, 'a short pull');

    since = panel.mark();
    await pullDown(app, 195, 120, 420);
    await requested(app, () => panel.requests('/home/announcements', { since }).length, 'Home');
    await app.waitForScreen('Home');
  });

  test('a pull-down on the hall loads its list again', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, tab: '问卷大厅' });
    await app.waitForScreen('AnswerQuestions');
    await app.page.getByTestId('hall-list').waitFor();
    await app.page.waitForTimeout(500);
    const since = panel.mark();
    await pullDown(app, 20, 200, 520);
    await requested(app, () => panel.requests('/task/*', { since }).length, 'task list');
    await app.waitForScreen('AnswerQuestions');
  });

  test('a pull-down on a record table loads its first page again', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/records/coins' });
    await app.waitForScreen('CoinRecord');
    await app.page.waitForTimeout(500);
    const since = panel.mark();
    await pullDown(app, 195, 200, 520);
    const path = `/user/gold/list/${MEMBERS.demo.id}`;
    await requested(app, () => panel.requests(path, { since }).length, 'coin record');
  });

  test("a pull-down on a task's reward list loads it again", async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/task/101' });
    await app.waitForScreen('StartTask');
    await app.page.waitForTimeout(800);
    const since = panel.mark();
    await pullDown(app, 20, 200, 520);
    await requested(app, () => panel.requests('/reward/v2/list', { since }).length, 'reward list');
  });
});
