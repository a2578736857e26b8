/*
 * Drives the app in a browser and checks that the address and the screen on top stay in step. The
 * table of addresses is opened entry by entry and reloaded, then longer journeys mix the browser's
 * Back and Forward with the app's own back buttons and with push notices. Each test opens its own
 * page and waits for a screen before reading the address, because the address reads do not wait by
 * themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, appPerTest, setupSuite } from '../support/harness';
import '../support/window';
import { ADDRESSES } from '../support/addresses';

/** Waits for the screen on top: a tab's screen and the same screen as a stack route share an id. */
const shown = (app: AppPage, screen: string) =>
  app.screen(screen).filter({ visible: true }).first().waitFor({ timeout: 15_000 });

/**
 * The path and query are decoded for readable comparison. decodeURI leaves escapes of reserved
 * characters such as %2F and %26 as they are, and throws on a malformed escape.
 */
const pathOf = (app: AppPage) =>
  decodeURI(new URL(app.page.url()).pathname + new URL(app.page.url()).search);

describe('addresses', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  for (const [path, screen] of ADDRESSES) {
    test(`${path} opens ${screen}, and a reload keeps it`, async () => {
      const app = await open({ signedInAs: 'demo', agreed: true, path });
      await shown(app, screen);
      await app.page.reload();
      await shown(app, screen);
      assert.equal(new URL(app.page.url()).pathname, new URL(path, 'http://x').pathname);
    });
  }

  test('each screen has its own address; Back and Forward move through the screens', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true });
    await shown(app, 'Home');
    await app.tapTab('我的');
    await shown(app, 'My');
    assert.equal(pathOf(app), '/me');
    await app.page.getByRole('button', { name: '设置' }).first().click();
    await shown(app, 'Settings');
    assert.equal(pathOf(app), '/settings');
    await app.page.goBack();
    await shown(app, 'My');
    assert.equal(pathOf(app), '/me');
    await app.page.goForward();
    await shown(app, 'Settings');
    // The bar's own back leads to the same place as the browser's.
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await shown(app, 'My');
    assert.equal(pathOf(app), '/me');
  });

  test('a screen opened by its address goes back into the app, not out of it', async () => {
    // Starting at a deep address leaves no earlier screen to return to, so the bar's back has to
    // land on Home at '/'.
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/records/coins' });
    await shown(app, 'CoinRecord');
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await shown(app, 'Home');
    assert.equal(pathOf(app), '/');
  });

  test('the feedback page has no bar but keeps a way back', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
    await shown(app, 'My');
    await app.page.getByRole('button', { name: '反馈和建议' }).first().click();
    await shown(app, 'WebView');
    assert.match(pathOf(app), /^\/page\?/);
    assert.match(pathOf(app), /hideTitle=true/);
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await shown(app, 'My');
    // Forward works here only if the page's own back stepped back through the history; pushing a
    // new '/me' entry would have discarded the one ahead.
    await app.page.goForward();
    await shown(app, 'WebView');
    await app.page.goBack();
    await shown(app, 'My');
  });

  // Home, the hall and My also open as stack routes above the tabs (an address, a push notice),
  // without a bar: the browser's Back and a floating back both lead down to the tabs.
  const BARLESS: [target: string, path: string, screen: string][] = [
    ['Home', '/home', 'Home'],
    ['AnswerQuestions', '/tasks', 'AnswerQuestions'],
    ['My', '/member', 'My'],
  ];
  for (const [target, path, screen] of BARLESS) {
    test(`${screen} as a stack route: Back and its floating back return to the tabs`, async () => {
      const app = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
      await shown(app, 'My');
      // The non-null assertion on the next call is erased at run time, so the hook must exist
      // before it is used.
      await app.page.waitForFunction(() => Boolean(window.__push));
      await app.page.evaluate(
        (page) => window.__push!.open({ extraMap: { targetPage: page } }),
        target,
      );
      // The address is awaited first because the My tab already shows a screen with the same id;
      // for that case a wait on the screen alone would pass before the route opened.
      await app.page.waitForURL((url) => url.pathname === path);
      const route = app.page.getByTestId(`screen-${screen}`).filter({ visible: true }).first();
      await route.waitFor();
      await app.page.goBack();
      await shown(app, 'My');
      assert.equal(pathOf(app), '/me');
      await app.page.goForward();
      await app.page.waitForURL((url) => url.pathname === path);
      // Opened straight from its address, nothing lies behind it in the browser's history.
      await app.page.reload();
      await shown(app, screen);
      await app.page.getByTestId('nav-back').filter({ visible: true }).first().click();
      await shown(app, 'Home');
      assert.equal(pathOf(app), '/');
      // count() does not retry, so this relies on Home having been awaited above.
      assert.equal(await app.page.getByTestId('nav-back').filter({ visible: true }).count(), 0);
    });
  }

  test('a push notice opens its target through the same table, with its ids read back', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true });
    await shown(app, 'Home');
    await app.page.waitForFunction(() => Boolean(window.__push));
    await app.page.evaluate(() =>
      window.__push!.open({
        extraMap: { targetPage: 'StartTask', taskId: '101' },
      }),
    );
    await shown(app, 'StartTask');
    assert.equal(new URL(app.page.url()).pathname, '/task/101');
  });
});
