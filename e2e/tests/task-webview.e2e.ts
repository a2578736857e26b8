/** The task web view in the browser: the page bridge, package links, page back, other origins. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appPerTest, setupSuite, type AppPage, cardName } from '../support/harness';

const suite = setupSuite();

const open = appPerTest(suite);

/**
 * Walks from Home through the hall and the start screen into the web view. It waits for the view
 * but not for the page inside it, so callers first wait for something in the frame.
 */
async function openTaskPage(app: AppPage, title: string) {
  await app.waitForScreen('Home');
  await app.tapTab('问卷大厅');
  const hall = await app.waitForScreen('AnswerQuestions');
  await hall.getByRole('button', { name: cardName(title) }).click();
  const start = await app.waitForScreen('StartTask');
  await start.getByRole('button', { name: '开始任务' }).click();
  const view = await app.waitForScreen('WebView');
  return { view, frame: view.frameLocator('iframe') };
}

test('partner pages reach the bridge; outside addresses and package links open outside the view', async () => {
  const app = await open({ signedInAs: 'demo' });
  // Answers the outside address locally, so the test needs no internet. The route is set on the
  // context, not the page, because the address opens in a new window.
  await app.context.route('https://www.example.com/**', (route) =>
    route.fulfill({ body: 'partner' }),
  );
  const { frame } = await openTaskPage(app, '合作伙伴应用试玩');
  await frame.getByText('已连接栖木问答').waitFor();
  await frame.getByRole('button', { name: '检查是否已安装' }).click();
  await frame.getByText('已安装: 0').waitFor();

  // The wait begins before the click; begun afterwards, it could miss a window that opens at once.
  const browser = app.context.waitForEvent('page');
  await frame.getByRole('button', { name: '在浏览器中打开活动页' }).click();
  const opened = await browser;
  await opened.waitForURL('https://www.example.com/partner');
  await opened.close();

  // The package goes to a window of its own (the system, on a phone), not into the view.
  const window = app.context.waitForEvent('page');
  // Listens on the whole context, since the request for the package comes from the new window and
  // not from the app's page.
  const download = app.context.waitForEvent('request', (request) =>
    request.url().endsWith('/downloads/partner-demo.apk'),
  );
  await frame.getByRole('link', { name: '直接下载安装包 (APK)' }).click();
  // Both must happen: a window opens and the package is asked for. Only the window is kept, to
  // close it.
  const [popup] = await Promise.all([window, download]);
  await popup.close();
  // The tap did not take the view itself away from the partner page.
  await frame.getByRole('button', { name: '检查是否已安装' }).waitFor();
  // Other entries in the error list are passed over; only uncaught exceptions in a page fail the
  // test here.
  assert.deepEqual(
    app.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('back steps back inside the page first, then leaves the web view', async () => {
  const app = await open({ signedInAs: 'demo' });
  const { view, frame } = await openTaskPage(app, '手机使用情况问卷');
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  // Moves the frame itself to a second page, which gives it a history entry to step back from.
  await frame.locator('body').evaluate(() => {
    location.href = '/static/guide.html';
  });
  // The button's absence proves the frame has left the questionnaire; without this wait the check
  // after the first back press could pass on the old page.
  await frame.getByRole('button', { name: '提交问卷' }).waitFor({ state: 'detached' });
  await view.getByTestId('nav-back').click();
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  // The first press must be used up inside the frame and leave the web view standing.
  assert.equal(await app.screen('WebView').count(), 1);
  await view.getByTestId('nav-back').click();
  await app.waitForScreen('StartTask');
});

test('a page of a host that is not allowed cannot pass for the loading page', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  // The panel's true loading address for task 102, which the partner page below claims to be at
  // although it is served from another host.
  const loading = `${panel.pageUrl}/static/loading.html?taskId=102&status=complete`;
  // A partner's page that claims, as best it can, to be the panel's loading page.
  await app.context.route('http://partner.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><body><h1>合作方页面</h1><script>
        parent.postMessage(JSON.stringify({ type: 'PAGE_LOCATION', url: ${JSON.stringify(loading)} }), '*');
        parent.postMessage(JSON.stringify({ type: 'PAGE_LOCATION', url: location.origin + '/static/loading.html?taskId=102&status=complete' }), '*');
        parent.postMessage(JSON.stringify({ type: 'OPEN_BROWSER', url: 'intent://x#Intent;scheme=evil;end' }), '*');
      </script></body></html>`,
    }),
  );
  // The task is opened normally first, so the foreign page arrives by navigation within a view
  // that is already running.
  const { view, frame } = await openTaskPage(app, '手机使用情况问卷');
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  const popups: string[] = [];
  // Listening starts before the frame moves, so that a window opened by the page's first message
  // is caught as well.
  app.context.on('page', (page) => popups.push(page.url()));
  // The path and query are those of a finished task; only the host differs, so the host alone must
  // decide that this is no completion.
  await frame.locator('body').evaluate(() => {
    location.href = 'http://partner.test/static/loading.html?taskId=102&status=complete';
  });
  await frame.getByText('合作方页面').waitFor();
  // Something that must not happen cannot be waited for, so the messages get half a second to take
  // effect before the checks.
  await app.page.waitForTimeout(500);
  // Counted without a mark, so any completion report at all fails the test.
  assert.equal(panel.requests('/task/complete').length, 0);
  assert.deepEqual(popups, []);
  assert.deepEqual(
    app.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
  // Back steps back to the questionnaire first (the browser's history holds the frame's pages).
  await view.getByTestId('nav-back').click();
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  await view.getByTestId('nav-back').click();
  await app.waitForScreen('StartTask');
});

test('the sheet reloads the page, opens the problem report and closes the view', async () => {
  const app = await open({ signedInAs: 'demo' });
  const { view, frame } = await openTaskPage(app, '手机使用情况问卷');
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  // A choice made only to be lost: it shows afterwards whether the page was really loaded again.
  await frame.getByLabel('1-2次').check();
  await view.getByRole('button', { name: '更多' }).click();
  await app.page.getByRole('button', { name: '刷新' }).click();
  // The questionnaire is of the pages' origin: the reloaded page shows the choice unmade again.
  for (
    let i = 0;
    i < 50 &&
    (await frame
      .getByLabel('1-2次')
      .isChecked()
      .catch(() => true));
    i++
  )
    await app.page.waitForTimeout(100);
  // The loop also ends when its turns run out, so the outcome is checked once more here.
  assert.equal(await frame.getByLabel('1-2次').isChecked(), false);

  await view.getByRole('button', { name: '更多' }).click();
  await app.page.getByRole('button', { name: '上报问题' }).click();
  const report = await app.waitForScreen('Report');
  await report.getByTestId('nav-back').click();
  // The report was opened on top of the web view, so going back from it must find the view still
  // there for the last step.
  await app.waitForScreen('WebView');

  await view.getByRole('button', { name: '更多' }).click();
  // An exact name keeps the locator from matching a button whose longer name merely contains 关闭.
  await app.page.getByRole('button', { name: '关闭', exact: true }).click();
  await app.waitForScreen('StartTask');
});
