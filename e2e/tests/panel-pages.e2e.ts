/**
 * The sandbox's panel pages in a real browser: questionnaires end on the loading page or on
 * noMatch, the partner page talks to the bridge object, and pages never share the app's origin.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { KEYS, MEMBERS, PHONE_VIEWPORT, cardName, openApp, setupSuite } from '../support/harness';
import '../support/window';

describe('panel pages', () => {
  const suite = setupSuite();
  // Holds the context of the running test so that afterEach can close it even when the test threw.
  // The last test leaves it undefined: that one opens the app through openApp and closes it in its
  // own finally block.
  let context: BrowserContext | undefined;

  // Opens a page in a new browser context whose base URL is the panel, so the tests can navigate
  // by path alone. Call it at most once in a test: a second call overwrites `context`, and
  // afterEach would then close only the newer one.
  async function newPage(init?: string): Promise<Page> {
    context = await suite
      .browser()
      .newContext({ viewport: PHONE_VIEWPORT, baseURL: suite.panel().url });
    // An init script runs in a document before the page's own scripts. Adding it before the page
    // exists means it is already in place at the first goto.
    if (init) await context.addInitScript(init);
    return context.newPage();
  }

  afterEach(async () => {
    // The context goes before the reset, so no page of the finished test is still sending requests
    // to the panel while its state is put back.
    await context?.close();
    context = undefined;
    await suite.panel().reset();
  });

  test('a questionnaire submitted in full lands on the loading page, whose query completes the task', async () => {
    const page = await newPage();
    // The parts of this address come back in the loading page's query: 102 as taskId, 6102 as
    // surveyId, qimu as source and the member's id as userId.
    await page.goto(`/survey/102?surveyId=6102&source=qimu&uid=${MEMBERS.demo.id}`);
    await page.getByLabel('3-5次').check();
    await page.getByLabel('京东').check();
    await page.getByRole('combobox').selectOption('25-34');
    await page.getByRole('button', { name: '提交问卷' }).click();
    await page.waitForURL(/\/static\/loading\.html\?/);
    // Search parameters are strings, which is why the expected userId below is wrapped in
    // String().
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // The response id and the signature are not known in advance, so both are blanked in a copy.
    // The strict comparison still fails on an unexpected extra parameter, and `query` itself keeps
    // the real values for the request below.
    assert.deepEqual(
      { ...query, respId: undefined, sign: undefined },
      {
        taskId: '102',
        source: 'qimu',
        surveyId: '6102',
        status: 'complete',
        userId: String(MEMBERS.demo.id),
        respId: undefined,
        sign: undefined,
      },
    );
    // The proof: the response id and a padded signature, written unescaped and last.
    assert.match(page.url(), /&sign=[\w-]{22}==$/);
    // The callback runs inside the loading page, so the relative path resolves against that page's
    // origin. It cannot see variables of the test, hence the query and the token are handed over
    // as an argument.
    const reply = await page.evaluate(
      async ({ body, token }) => {
        const res = await fetch('/task/complete', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        return res.json();
      },
      { body: query, token: MEMBERS.demo.token },
    );
    assert.equal(reply.flag, true);
  });

  test('a questionnaire with a required question left open does not submit', async () => {
    const page = await newPage();
    await page.goto('/survey/102');
    await page.getByRole('button', { name: '提交问卷' }).click();
    // The anchored end also rejects the same path with a query string, which a form that submitted
    // to its own address would produce.
    assert.match(page.url(), /\/survey\/102$/);
  });

  test('the screening question sends a non-matching member to noMatch', async () => {
    const page = await newPage();
    await page.goto('/survey/106?surveyId=6106&source=qimu');
    await page.getByLabel('没有，也不打算购车').check();
    await page.getByRole('combobox').selectOption('18-24');
    await page.getByRole('button', { name: '提交问卷' }).click();
    // The address has to be awaited before it is read: the click starts the navigation but does
    // not promise that it has finished.
    await page.waitForURL(/\/api\/task\/noMatch\?/);
    await page.getByText('您暂不符合本问卷的条件').waitFor();
    assert.equal(new URL(page.url()).searchParams.get('taskId'), '106');
  });

  test('a closed questionnaire sends the member to the task-list page', async () => {
    const page = await newPage();
    await page.goto('/survey/105?surveyId=6105&source=qimu');
    // No question is answered here; opening the page is enough to be sent on. The anchored end
    // requires taskId to be the last parameter, directly after the question mark, so surveyId and
    // source are not carried over.
    await page.waitForURL(/\/static\/toTaskList\.html\?taskId=105$/);
  });

  test('the partner page calls the bridge object and links a served package', async () => {
    // A stand-in for the bridge that the app's web view injects.
    const page = await newPage(`
      window.__calls = [];
      window.dysdk = new Proxy({}, { get: (_t, name) => (...args) => { window.__calls.push([name, ...args]); return 0; } });
    `);
    // The proxy answers any property name with a function that records its name and arguments and
    // returns 0. The page can therefore call whatever method it likes, and that 0 is what the text
    // 已安装: 0 shows further down.
    await page.goto('/partner/107?surveyId=6107&source=qimu');
    await page.getByRole('button', { name: '去应用商店下载' }).click();
    await page.getByRole('button', { name: '在浏览器中打开活动页' }).click();
    await page.getByRole('button', { name: '下载并安装' }).click();
    await page.getByRole('button', { name: '检查是否已安装' }).click();
    await page.getByText('已安装: 0').waitFor();
    // Reading the calls is left until the result of the last click is on the page, so all four are
    // recorded. An entry is the method name followed by its arguments: calls[2][1] is the first
    // argument of downloadAndInstall.
    const calls = await page.evaluate(() => window.__calls ?? []);
    assert.deepEqual(
      calls.map((c) => c[0]),
      ['startApp', 'openBrowser', 'downloadAndInstall', 'checkAppInstalled'],
    );
    assert.match(String(calls[2][1]), /\/downloads\/partner-demo\.apk$/);
    const href = await page
      .getByRole('link', { name: '直接下载安装包 (APK)' })
      .getAttribute('href');
    // The request is made through the page's context, so a relative href resolves against the base
    // URL and the file is read without starting a browser download.
    const apk = await page.request.get(href!);
    assert.equal(apk.headers()['content-type'], 'application/vnd.android.package-archive');
    // An APK is a ZIP archive, and those begin with the letters PK. This tells a real package from
    // an error page sent under the same content type.
    assert.equal((await apk.body()).subarray(0, 2).toString(), 'PK');
  });

  test('a partner page in the web view cannot read the member token: pages have an origin of their own', async () => {
    const panel = suite.panel();
    const app = await openApp(suite.browser(), panel, { signedInAs: 'demo', agreed: true });
    try {
      await app.waitForScreen('Home');
      // The token must really be in the app's storage first. Otherwise the search for it below
      // would pass simply because there was nothing to find.
      assert.equal(await app.storage(KEYS.TOKEN), MEMBERS.demo.token);
      await app.tapTab('问卷大厅');
      const hall = await app.waitForScreen('AnswerQuestions');
      await hall.getByRole('button', { name: cardName('合作伙伴应用试玩') }).click();
      const start = await app.waitForScreen('StartTask');
      await start.getByRole('button', { name: '开始任务' }).click();
      const view = await app.waitForScreen('WebView');
      // Text from inside the iframe shows that the partner page has loaded, so the lookup by
      // address that follows finds the frame at its final URL.
      await view.frameLocator('iframe').getByText('已连接栖木问答').waitFor();
      const frame = app.page.frames().find((f) => f.url().includes('/partner/'));
      assert.ok(frame, 'the partner page is in a frame');
      assert.equal(new URL(frame.url()).origin, panel.pageUrl);
      // If the two addresses were equal, the origin check above would hold and still say nothing
      // about separation.
      assert.notEqual(panel.pageUrl, panel.url);

      // Everything a script of the partner page could try.
      // A script text, as the page itself would run it.
      const found = (await frame.evaluate(`(() => {
        const tries = {
          ownStorage: () => Object.values({ ...localStorage }).join(' '),
          parentStorage: () => Object.values({ ...window.parent.localStorage }).join(' '),
          topStorage: () => Object.values({ ...window.top.localStorage }).join(' '),
          parentDom: () => window.parent.document.documentElement.outerHTML,
          parentLocation: () => window.parent.location.href,
          cookies: () => document.cookie,
          openerStorage: () => window.opener && window.opener.localStorage.length,
        };
        const out = {};
        for (const name of Object.keys(tries)) {
          try {
            out[name] = String(tries[name]() ?? '');
          } catch (error) {
            out[name] = 'refused: ' + error.name;
          }
        }
        return out;
      })()`)) as Record<string, string>;
      // An entry holds either the text that was read or 'refused: ' with the error's name. Reading
      // something is allowed, for instance the page's own storage or cookies, as long as the token
      // is not in it.
      for (const [name, value] of Object.entries(found))
        assert.ok(!value.includes(MEMBERS.demo.token), `${name} read the token: ${value}`);
      // For the parent window an absent token is not enough: the browser itself has to refuse the
      // access, which it does with a SecurityError between different origins.
      assert.match(found.parentStorage, /^refused: SecurityError/);
      assert.match(found.parentDom, /^refused: SecurityError/);

      // A panel address asked for on the app's origin moves to the pages' origin.
      const moved = await app.page.evaluate(async () => {
        // With redirect set to manual, fetch does not follow a redirect but returns a response of
        // type opaqueredirect. Its status and target stay hidden from scripts, so the type is the
        // one thing to check here.
        const res = await fetch('/survey/102?surveyId=6102', { redirect: 'manual' });
        return res.type;
      });
      assert.equal(moved, 'opaqueredirect');
    } finally {
      await app.close();
    }
  });
});
