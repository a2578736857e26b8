/**
 * Addresses are outside input: a link may open the app's screens, but never a foreign page in
 * the bridged web view, never its own words on a screen of the app, and never a red packet.
 * A page that merely looks like the loading page reports nothing, and the app cannot be framed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MEMBERS, appPerTest, setupSuite, type AppPage, cardName } from '../support/harness';

const suite = setupSuite();
const open = appPerTest(suite);

const REFUSED = '该链接不是栖木问答的页面，无法在应用内打开';

/** A foreign page that tries every power the bridge and the frame would give it. */
const HOSTILE = `<!DOCTYPE html><html><body><h1>请重新登录</h1><script>
  const send = (m) => parent.postMessage(JSON.stringify(m), '*');
  send({ type: 'OPEN_SAFARI', url: 'https://phish.test/login' });
  send({ type: 'DOWNLOAD_APK', url: 'https://phish.test/app.apk' });
  try { top.location.href = 'https://phish.test/login'; } catch (e) {}
</script></body></html>`;

/**
 * Answers each host in the browser with the hostile page, so nothing depends on those names
 * existing. The two arrays are returned at once and go on filling while the test runs, so read
 * them only after the app has had time to act. The listener is added when the app's page already
 * exists, so a page in popups is one opened later.
 */
async function watchOutside(app: AppPage, hosts: string[]) {
  const reached: string[] = [];
  const popups: string[] = [];
  for (const host of hosts)
    await app.context.route(`${host}/**`, (route) => {
      // Recorded before the answer is given, so a request counts even if its page is never shown.
      reached.push(route.request().url());
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE });
    });
  app.context.on('page', (page) => popups.push(page.url()));
  return { reached, popups };
}

for (const [label, address] of [
  ['another origin', (_port: number) => 'http://evil.test/login.html'],
  [
    'another port of the same machine',
    (port: number) => `http://127.0.0.1:${port + 1}/static/guide.html`,
  ],
  ['a look-alike host', (port: number) => `http://127.0.0.1.evil.test:${port}/static/guide.html`],
] as const) {
  test(`an address naming a page on ${label} loads nothing in the app and opens nothing`, async () => {
    const panel = suite.panel();
    const port = Number(new URL(panel.url).port);
    const url = address(port);
    const app = await open({
      signedInAs: 'demo',
      agreed: true,
      path: `/page?url=${encodeURIComponent(url)}&title=${encodeURIComponent('请重新登录')}&showOperate=true`,
    });
    // The second host is where the hostile page tries to lead the app, so a request there would
    // mean its script had run and one of its attempts had worked.
    const outside = await watchOutside(app, [new URL(url).origin, 'https://phish.test']);
    await app.waitForScreen('Home');
    // The refusal proves that the app has handled the link. Without it, the zero counts below
    // could pass merely because nothing had happened yet.
    await app.page.getByText(REFUSED).first().waitFor();
    // Nothing signals that a frame or popup will not come, so a late one gets half a second to
    // appear.
    await app.page.waitForTimeout(500);
    assert.equal(await app.screen('WebView').count(), 0);
    assert.equal(await app.page.locator('iframe').count(), 0);
    assert.deepEqual(outside.reached, []);
    assert.deepEqual(outside.popups, []);
    assert.equal(new URL(app.page.url()).origin, panel.url);
  });
}

test("the panel's own page still opens from its address, with its title, in a frame that cannot replace the app", async () => {
  const panel = suite.panel();
  const app = await open({
    signedInAs: 'demo',
    agreed: true,
    path: `/page?url=${encodeURIComponent(`${panel.url}/static/guide.html`)}&title=${encodeURIComponent('赚钱攻略')}`,
  });
  const view = await app.waitForScreen('WebView');
  await view.getByText('赚钱攻略').first().waitFor();
  const frame = view.locator('iframe');
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  assert.ok(sandbox.includes('allow-scripts'), sandbox);
  // A substring check, so it also rules out the longer tokens that begin the same way, such as
  // allow-top-navigation-by-user-activation.
  assert.ok(!sandbox.includes('allow-top-navigation'), sandbox);
  const allow = (await frame.getAttribute('allow')) ?? '';
  assert.ok(allow.includes('camera') && allow.includes('microphone'), allow);
  assert.ok(!allow.includes('geolocation'), allow);
  // A page in the frame that tries to take the app's place stays in its frame.
  await view
    .frameLocator('iframe')
    .locator('body')
    .evaluate(() => {
      // A refused navigation may throw inside the frame; uncaught, it would fail the test here
      // instead of letting the address check below decide.
      try {
        top!.location.href = '/__sandbox/health';
      } catch {
        // refused by the frame's sandbox
      }
    });
  await app.page.waitForTimeout(300);
  assert.equal(new URL(app.page.url()).pathname, '/page');
  await app.waitForScreen('WebView');
});

test('a panel page whose address only names the loading page reports nothing; the real one completes the task', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  await app.waitForScreen('Home');
  await app.tapTab('问卷大厅');
  const hall = await app.waitForScreen('AnswerQuestions');
  await hall.getByRole('button', { name: cardName('手机使用情况问卷') }).click();
  const start = await app.waitForScreen('StartTask');
  await start.getByRole('button', { name: '开始任务' }).click();
  const view = await app.waitForScreen('WebView');
  const frame = view.frameLocator('iframe');
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  // Both counts below start from this mark: none after the look-alike, then exactly one after the
  // real loading page. A late report from the look-alike would make the second count two.
  const since = panel.mark();
  // The app's own origin, so the app reads the frame's address itself.
  const lookAlike = `${panel.url}/static/guide.html?next=/static/loading.html&taskId=102&status=complete&userId=${MEMBERS.demo.id}`;
  // The callback runs inside the frame and cannot see the test's variables, so the address is
  // passed in as an argument.
  await frame.locator('body').evaluate((body, to) => {
    body.ownerDocument.defaultView!.location.href = to;
  }, lookAlike);
  // The submit button's text disappearing shows that the frame has left the questionnaire; only
  // then does the wait for a stray report begin.
  await frame.locator('body').filter({ hasNotText: '提交问卷' }).first().waitFor();
  await app.page.waitForTimeout(700);
  assert.deepEqual(panel.requests('/task/complete', { since }), []);
  await app.waitForScreen('WebView');

  // Back on the questionnaire, answering it reaches the real loading page and completes the task.
  await view.getByTestId('nav-back').click();
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  await frame.getByLabel('3-5次').check();
  await frame.getByLabel('京东').check();
  await frame.getByRole('combobox').selectOption('25-34');
  await frame.getByRole('button', { name: '提交问卷' }).click();
  // Either screen may follow a completed task; the single report counted below is what matters.
  await app.page
    .locator('[data-testid="screen-RedGift"], [data-testid="screen-RedPaperResult"]')
    .first()
    .waitFor({ timeout: 15_000 });
  assert.equal(panel.requests('/task/complete', { since }).length, 1);
});

test("a task's address shows the server's title and reward, not the words in its query", async () => {
  const app = await open({
    signedInAs: 'demo',
    agreed: true,
    path: `/task/101?name=${encodeURIComponent('账户已冻结，请加客服QQ 10001')}&rewardLabel=99999`,
  });
  const start = await app.waitForScreen('StartTask');
  await start.getByText('生活消费习惯调查').first().waitFor();
  // Matches part of a text as well, so the planted words are found even inside a longer line.
  assert.equal(await start.getByText('账户已冻结', { exact: false }).count(), 0);
  // The query asked for 99999; the reward shown must be the task's own.
  assert.equal(await start.getByTestId('start-task-reward').innerText(), '5钻石');
});

test('a packet address shows the packet unopened; only "拆开" opens it', async () => {
  const panel = suite.panel();
  // The demo member must have at least one unopened packet, since both address forms below are
  // built from this row.
  const gift = panel.db
    .prepare(
      'SELECT id, task_id AS taskId FROM user_gifts WHERE member_id = ? AND opened = 0 LIMIT 1',
    )
    .get(MEMBERS.demo.id) as { id: number; taskId: number };
  // Taken once, before all three openings of the same packet. The final count of one therefore
  // covers them together: two visits that send nothing, then the tap.
  const since = panel.mark();
  for (const path of [`/gift/${gift.id}/more?taskId=${gift.taskId}`, `/reward/${gift.id}`]) {
    const app = await open({ signedInAs: 'demo', agreed: true, path });
    await app.waitForScreen('RedGift');
    await app.page.waitForTimeout(500);
    assert.deepEqual(panel.requests('/reward/reward/*', { since }), [], path);
    await app.close();
  }
  const app = await open({
    signedInAs: 'demo',
    agreed: true,
    path: `/gift/${gift.id}/more?taskId=${gift.taskId}`,
  });
  const packet = await app.waitForScreen('RedGift');
  await packet.getByRole('button', { name: '拆开' }).click();
  await app.waitForScreen('ContinueTask');
  assert.equal(panel.requests('/reward/reward/*', { since }).length, 1);
});
test('the served app refuses to be framed by another site', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo', agreed: true });
  await app.waitForScreen('Home');
  // Sent outside the page, so the headers are the panel's own reply and not one from a service
  // worker.
  const response = await app.page.request.get(`${panel.url}/withdrawal`, {
    headers: { accept: 'text/html' },
  });
  const headers = response.headers();
  assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'self'/);
  assert.equal(headers['x-frame-options'], 'SAMEORIGIN');

  // Another origin (the sandbox's second name) framing the signed-in withdrawal screen sees nothing.
  const framer = await app.context.newPage();
  // The framing page is answered in the browser under another host name, which makes it a
  // different origin from the panel.
  await framer.route('http://framer.test/', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><iframe src="${panel.url}/withdrawal" width="390" height="700"></iframe>`,
    }),
  );
  await framer.goto('http://framer.test/');
  await framer.waitForTimeout(1500);
  // A blocked frame may no longer carry the panel's address; finding no such frame counts as zero
  // screens, the same as a frame without the withdrawal screen.
  const framed = framer.frames().find((f) => f.url().startsWith(panel.url));
  const shown = framed ? await framed.locator('[data-testid="screen-Withdrawal"]').count() : 0;
  assert.equal(shown, 0);
  await framer.close();
});
