/**
 * The browser build's service worker: a second visit is served from it, with the network cut the
 * app still opens on the screen of its address (what the stored member record holds, and each
 * screen's first load failing as a dropped reply does), a completion kept while offline goes out
 * once the network is back, and a new export is taken at the next start without a member ever
 * running a mix of two builds.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import { ADDRESSES } from '../support/addresses';
import {
  type AppPage,
  type Panel,
  KEYS,
  appPerTest,
  cardName,
  launchBrowser,
  openApp,
  setupSuite,
  startPanel,
} from '../support/harness';
import { type NextExport, nextExport } from '../support/nextExport';

const DIST = process.env.E2E_DIST ?? '';

/** Resolves once the page's service worker is active, and so serves the page's next load. */
function workerActive(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        void navigator.serviceWorker.ready.then((registration) => {
          const worker = registration.active!;
          if (worker.state === 'activated') return resolve(true);
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve(true);
          });
        });
      }),
  );
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

/** The file of the served build an address names, if it names one ("/" is the page). */
function buildFile(address: string): string | null {
  const path = new URL(address).pathname;
  const file = join(DIST, path === '/' ? 'index.html' : decodeURIComponent(path));
  return path !== '/' && !/\.[a-z0-9]+$/i.test(path) ? null : existsSync(file) ? file : null;
}

/** The build's start script the page runs (`index-<hash>.js`). */
const startScript = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.scripts)
        .map((s) => new URL(s.src || location.href).pathname)
        .find((p) => /\/index-[0-9a-f]{32}\.js$/.test(p)) ?? '',
  );

const visible = (app: AppPage, selector: string) => app.page.locator(`${selector} >> visible=true`);

async function settles(check: () => Promise<boolean>, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the browser build with its service worker', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('a second visit is served by the worker; the worker keeps the build and no API reply', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await workerActive(app.page);
    assert.equal(
      await app.page.evaluate(async () => (await navigator.serviceWorker.ready).scope),
      `${panel.url}/`,
      'the worker covers every address of the app',
    );

    const responses: Response[] = [];
    app.page.on('response', (response) => responses.push(response));
    const since = panel.mark();
    await app.page.reload();
    await app.waitForScreen('Home');
    await app.page.getByTestId('profile-name').waitFor();
    await app.page.waitForLoadState('networkidle');

    const ours = responses.filter((r) => new URL(r.url()).origin === panel.url);
    const files = ours.filter((r) => buildFile(r.url()) !== null);
    const replies = ours.filter(
      (r) => buildFile(r.url()) === null && r.request().resourceType() !== 'document',
    );
    assert.ok(
      files.some((r) => r.request().resourceType() === 'document'),
      'the page itself',
    );
    assert.ok(files.filter((r) => r.url().endsWith('.js')).length >= 3, 'the start scripts');
    assert.deepEqual(
      files.filter((r) => !r.fromServiceWorker()).map((r) => r.url()),
      [],
      'every file of the build comes from the worker',
    );
    assert.ok(replies.length > 0, 'Home asked the panel');
    assert.deepEqual(
      replies.filter((r) => r.fromServiceWorker()).map((r) => r.url()),
      [],
      'no reply of the panel comes from the worker',
    );
    for (const reply of replies)
      assert.ok(
        panel.requests(new URL(reply.url()).pathname, { since }).length > 0,
        `${reply.url()} reached the panel`,
      );

    const cached = await cachedAddresses(app.page);
    const strays = cached.filter(
      (url) => buildFile(url.replace(/\?__WB_REVISION__=\w+$/, '')) === null,
    );
    assert.deepEqual(strays, [], 'the caches hold files of the build only');
    for (const script of files.filter((r) => r.url().endsWith('.js')))
      assert.ok(cached.includes(script.url()), `${script.url()} is kept`);
  });

  test('offline, every address opens its screen: the stored record, no blank, no error view, no spinner left', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await workerActive(app.page);
    await app.context.setOffline(true);

    const failures: string[] = [];
    for (const [path, route] of ADDRESSES) {
      const errorsBefore = app.errors.length;
      const response = await app.page.goto(path).catch((error: Error) => error);
      if (response instanceof Error) {
        failures.push(`${path}: not opened (${response.message.split('\n')[0]})`);
        continue;
      }
      // A stack screen of a tab's name (/home) opens over that tab: the one on top is shown.
      const shown = await app
        .screen(route)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      const spinnerGone = await settles(
        async () =>
          (await visible(app, '[role="progressbar"]').count()) === 0 &&
          (await visible(app, 'text=加载中...').count()) === 0,
        6000,
      );
      const pageError = app.errors.slice(errorsBefore).find((e) => e.startsWith('pageerror'));
      if (!shown) failures.push(`${path}: ${route} not shown`);
      else if (await visible(app, '[data-testid^="screen-error-"]').count())
        failures.push(`${path}: error view`);
      else if (!spinnerGone) failures.push(`${path}: spinner left running`);
      if (pageError) failures.push(`${path}: ${pageError}`);
    }
    assert.deepEqual(failures, []);

    // The record on the device, changed since the panel last sent it: what shows offline.
    const stored = JSON.parse((await app.storage(KEYS.USERINFO))!) as Record<string, unknown>;
    await app.page.evaluate(([key, record]) => localStorage.setItem(key, record), [
      KEYS.USERINFO,
      JSON.stringify({ ...stored, name: '离线时的体验官' }),
    ] as const);
    await app.page.goto('/me');
    const my = await app.waitForScreen('My');
    assert.equal(await my.getByTestId('profile-name').textContent(), '离线时的体验官');
    // The panel's pages are not the app's: the worker does not answer them with the app.
    await assert.rejects(app.page.goto('/static/guide.html'));
  });

  test('a reload on a deep address offline shows its failure state with 重试; back online, 重试 loads it', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/withdrawal' });
    const screen = await app.waitForScreen('Withdrawal');
    const options = screen.getByRole('radiogroup', { name: '兑换奖品' }).getByRole('radio');
    await options.first().waitFor();
    await workerActive(app.page);

    await app.context.setOffline(true);
    await app.page.reload();
    const failed = (await app.waitForScreen('Withdrawal')).getByTestId('options-failed');
    await failed.getByText('加载失败').waitFor();
    assert.equal(await options.count(), 0);

    await app.context.setOffline(false);
    await failed.getByRole('button', { name: '重试' }).click();
    await options.first().waitFor();
    assert.equal(await failed.count(), 0);
  });

  test('a completion kept while offline is sent once the network is back, with no tap', async () => {
    const panel = suite.panel();
    const member = await panel.createMember({
      mobile: '13922240001',
      gender: 'female',
      province: '浙江省',
      city: '杭州市',
    });
    const before = Number((await panel.user(member.id)).credit);
    const app = await open({ signedInAs: member, agreed: true });
    await app.waitForScreen('Home');
    await workerActive(app.page);
    // The network drops as the questionnaire's loading page reports it.
    await app.page.route('**/task/complete', async (route) => {
      await app.context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByRole('button', { name: cardName('手机使用情况问卷') }).click();
    await (await app.waitForScreen('StartTask')).getByRole('button', { name: '开始任务' }).click();
    const form = (await app.waitForScreen('WebView')).frameLocator('iframe');
    await form.getByLabel('3-5次').check();
    await form.getByLabel('京东').check();
    await form.getByRole('combobox').selectOption('25-34');
    await form.getByRole('button', { name: '提交问卷' }).click();
    await app.screen('WebView').getByTestId('pending-report').getByText('奖励正在结算中').waitFor();
    const kept = JSON.parse((await app.storage(KEYS.PENDING_REPORTS)) ?? '[]') as unknown[];
    assert.equal(kept.length, 1);
    await app.page.unroute('**/task/complete');
    const since = panel.mark();

    await app.context.setOffline(false);
    // The web view still on the loading page takes the reply and goes on to the result.
    await app.waitForScreen('RedPaperResult');
    assert.equal(panel.requests('/task/complete', { since }).length, 1);
    assert.equal(Number((await panel.user(member.id)).credit), before + 1.5);
    assert.equal(await app.storage(KEYS.PENDING_REPORTS), null);
  });

  test('a chunk the host no longer has reloads the page once; missing again, 页面加载失败', async () => {
    // No worker: the host alone answers, as on a first visit.
    const app = await open({
      signedInAs: 'demo',
      agreed: true,
      tab: '我的',
      serviceWorkers: 'block',
    });
    const my = await app.waitForScreen('My');
    const loaded = new Set(
      await app.page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      ),
    );
    let missing: string | undefined;
    await app.page.route('**/_expo/static/js/web/*.js', (route) => {
      const url = route.request().url();
      if (!missing && !loaded.has(url)) missing = url;
      return url === missing ? route.fulfill({ status: 404, body: '' }) : route.continue();
    });
    let loads = 0;
    app.page.on('load', () => (loads += 1));

    await my.getByRole('button', { name: '系统设置' }).click();
    const failed = await app.waitForScreen('error-Settings', 20_000);
    await failed.getByText('页面加载失败').waitFor();
    assert.ok(missing, 'the Settings chunk was asked for');
    assert.equal(loads, 1, 'one reload, at the Settings address');
    assert.equal(new URL(app.page.url()).pathname, '/settings');

    await app.page.unroute('**/_expo/static/js/web/*.js');
    await failed.getByRole('button', { name: '重试' }).click();
    await (await app.waitForScreen('Settings')).getByText('系统设置').first().waitFor();
    assert.equal(loads, 1);
  });
});

describe('a new export', () => {
  let browser: Browser | undefined;
  let panel: Panel | undefined;
  let next: NextExport | undefined;
  before(async () => {
    next = nextExport(DIST);
    browser = await launchBrowser();
    panel = await startPanel();
  });
  after(async () => {
    await browser?.close();
    await panel?.close();
    next?.remove();
  });

  test('found at a start, taken at the next; a screen the old build had not loaded reloads into the new one', async () => {
    const app = await openApp(browser!, panel!, {
      signedInAs: 'demo',
      agreed: true,
      // Whether the error view was ever drawn, across reloads.
      initScript: `new MutationObserver(() => {
        if ((document.body?.textContent ?? '').includes('页面加载失败'))
          sessionStorage.setItem('saw-load-failed', 'yes');
      }).observe(document, { subtree: true, childList: true, characterData: true });`,
    });
    await app.waitForScreen('Home');
    await workerActive(app.page);
    const oldStart = await startScript(app.page);
    const newStart = next!.renamed.get(oldStart);
    assert.ok(newStart, `the next export renames ${oldStart}`);

    // The new export replaces the old one on the host.
    await panel!.close();
    panel = await startPanel({ distDir: next!.dir });

    // This start still runs the old build, from the worker, which finds the new one meanwhile.
    await app.page.goto('/');
    await app.waitForScreen('Home');
    assert.equal(await startScript(app.page), oldStart);
    const oldCached = new URL(oldStart, panel.url).href;
    const newCached = new URL(newStart!, panel.url).href;
    assert.ok(
      await settles(async () => {
        const cached = await cachedAddresses(app.page);
        return cached.includes(newCached) && !cached.includes(oldCached);
      }, 20_000),
      'the new export is kept in place of the old one',
    );

    // A screen of the old build not loaded yet: its chunk is gone from the worker and the host.
    // (The browser's own cache may still hold it, as the worker fetched the old build through
    // it, and would then serve the old build's screen: a phone's cache is often cleared.) The
    // page reloads once, into the new build.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.clearBrowserCache');
    let loads = 0;
    app.page.on('load', () => (loads += 1));
    await app.tapTab('我的');
    await (await app.waitForScreen('My')).getByRole('button', { name: '系统设置' }).click();
    await (await app.waitForScreen('Settings', 20_000)).getByText('系统设置').first().waitFor();
    assert.equal(loads, 1);
    assert.equal(await startScript(app.page), newStart);

    // The next start runs the new build, served by the worker.
    const served: Response[] = [];
    app.page.on('response', (response) => served.push(response));
    await app.page.goto('/');
    await app.waitForScreen('Home');
    assert.equal(await startScript(app.page), newStart);
    const start = served.find((r) => new URL(r.url()).pathname === newStart);
    assert.ok(start?.fromServiceWorker(), 'the new start script comes from the worker');
    assert.equal(
      await app.page.evaluate(() => sessionStorage.getItem('saw-load-failed')),
      null,
      'the error view never showed',
    );
    await app.close();
  });
});
