/**
 * The fault matrix: every route of the route table, opened signed in with sensible params, with
 * each request it makes answered in turn by each fault of the sandbox's fault switch. No case may
 * raise a page error, blank the app (no screen, or a screen's error view), leave a spinner running,
 * or break the back button. The counts are printed; the goal is 0 failures.
 *
 * To keep the run short, several workers run side by side, each keeping one page and reaching every
 * route the way a push notice does, going back to the tabs between cases. Each worker's browser
 * names itself in its User-Agent, and the faults it sets apply only to requests with that name, so
 * that the requests sent without a token (to the panel's web host) are told apart too. A request
 * that a screen sends only once per start is faulted on a fresh start of the app.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { FaultRule } from '../../sandbox/src/faults';
import { type AppPage, MEMBERS, type Panel, openApp, setupSuite } from '../support/harness';
import '../support/window';

const MODES: FaultRule['mode'][] = [
  '500',
  'html',
  'empty',
  'fail',
  'null',
  'shape',
  'late',
  'drop',
];
const WORKERS = Number(process.env.MATRIX_WORKERS) || 4;
const SOURCE = join(__dirname, '..', '..', 'src');
/** The client's time-out per attempt, as its source sets it. */
const REQUEST_TIMEOUT = Number(
  /REQUEST_TIMEOUT = (\d+)/.exec(readFileSync(join(SOURCE, 'api', 'client.ts'), 'utf8'))?.[1],
);
const DEMO = MEMBERS.demo.id;

/** The route names of the route table, read from its source so that a new route joins the matrix. */
function routeTable(): string[] {
  const source = readFileSync(join(SOURCE, 'app', 'navigation', 'routes.ts'), 'utf8');
  return [...source.matchAll(/\bname: '(\w+)'/g)].map((m) => m[1]);
}

/** Sensible params per route, as the app itself passes them. */
function paramsFor(route: string, panel: Panel, giftId: number): Record<string, unknown> {
  const task = {
    taskId: 102,
    surveyId: 6102,
    href: `${panel.pageUrl}/survey/102?surveyId=6102&source=qimu`,
  };
  switch (route) {
    case 'StartTask':
      return { ...task, cpi: 3, name: '手机使用情况问卷', rewardLabel: '1.5元' };
    case 'WebView':
      return { url: `${panel.pageUrl}/static/guide.html`, title: '赚钱攻略', taskId: 102 };
    case 'RedGift':
    case 'ContinueTask':
      return { id: giftId, taskId: 104 };
    case 'RedPaperResult':
      return { id: giftId };
    case 'ErrorTask':
      return { taskId: 106 };
    case 'Report':
      return { tid: 102, title: '手机使用情况问卷', href: task.href, taskHref: task.href };
    default:
      return {};
  }
}

interface Request {
  method: string;
  path: string;
  /** Sent with the member's token (else to the web host, without one). */
  withToken: boolean;
}

interface Case {
  route: string;
  request: Request;
  mode: FaultRule['mode'];
}

type Outcome = 'passed' | 'unreached' | string;

interface Worker {
  app: AppPage;
  /** The text in this worker's User-Agent. */
  agent: string;
}

async function startWorker(suite: ReturnType<typeof setupSuite>, n: number): Promise<Worker> {
  const agent = `qimu-matrix/${n}`;
  const app = await openApp(suite.browser(), suite.panel(), {
    signedInAs: 'demo',
    agreed: true,
    clock: true,
    agent,
  });
  await ready(app);
  return { app, agent };
}

async function ready(app: AppPage) {
  await app.waitForScreen('Home');
  await app.page.waitForFunction(() => (window.__push?.account() ?? '') !== '');
}

/** This worker's requests since a mark of the log. */
function requestsOf(worker: Worker, panel: Panel, since: number) {
  return panel
    .requests('/*', { since })
    .filter((e) => (e.headers['user-agent'] ?? '').includes(worker.agent));
}

const visible = (app: AppPage, selector: string) => app.page.locator(`${selector} >> visible=true`);

async function openRoute(app: AppPage, route: string, params: Record<string, unknown>) {
  await app.page.evaluate(
    ({ targetPage, extra }) =>
      window.__push!.open({ title: '栖木问答', extraMap: { targetPage, ...extra } }),
    { targetPage: route, extra: params },
  );
}

/** Back to the tab container, whatever the case left on screen. */
async function backToTabs(app: AppPage) {
  await app.page.evaluate(() =>
    window.__push!.open({ title: '栖木问答', extraMap: { targetPage: 'TabPage' } }),
  );
  await app.page.keyboard.press('Escape').catch(() => {});
  // The tab bar shows only on the tab container.
  await visible(app, '[data-testid="tab-首页"]').first().waitFor({ timeout: 5000 });
}

/** Until this worker's app has sent nothing for a while (the tabs refresh when shown again). */
async function quiet(worker: Worker, panel: Panel) {
  for (let i = 0; i < 20; i++) {
    const since = panel.mark();
    await worker.app.page.waitForTimeout(300);
    if (requestsOf(worker, panel, since).length === 0) return;
  }
}

/** Routes whose screen did not show, or raised a page error, when opened with nothing faulted. */
const notShown = new Map<string, string>();

/** The requests a route makes when nothing goes wrong, sent by this worker. */
async function discover(
  worker: Worker,
  panel: Panel,
  route: string,
  params: Record<string, unknown>,
) {
  await quiet(worker, panel);
  const since = panel.mark();
  const errorsBefore = worker.app.errors.length;
  await openRoute(worker.app, route, params);
  const shown = await visible(worker.app, `[data-testid="screen-${route}"]`)
    .first()
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) notShown.set(route, 'not shown');
  // Until no new request arrives for a while.
  let count = -1;
  for (let i = 0; i < 20; i++) {
    await worker.app.page.waitForTimeout(250);
    const now = requestsOf(worker, panel, since).length;
    if (now === count) break;
    count = now;
  }
  const pageError = worker.app.errors.slice(errorsBefore).find((e) => e.startsWith('pageerror'));
  if (pageError) notShown.set(route, pageError);
  const seen = new Map<string, Request>();
  for (const entry of requestsOf(worker, panel, since)) {
    const auth = entry.headers.authorization ?? '';
    const withToken = auth !== '' && auth !== 'Bearer';
    seen.set(`${entry.method} ${entry.path}`, {
      method: entry.method,
      path: entry.path,
      withToken,
    });
  }
  await backToTabs(worker.app);
  return [...seen.values()];
}

/**
 * One case: the fault set, the route opened, the checks, and back to the tabs. `fresh`: the app
 * starts again first, for a request that a screen sends only once per start.
 */
async function runCase(
  worker: Worker,
  panel: Panel,
  c: Case,
  params: Record<string, unknown>,
  fresh = false,
): Promise<Outcome> {
  const { app } = worker;
  const rule: FaultRule = {
    path: c.request.path,
    method: c.request.method,
    mode: c.mode,
    times: 1,
    agent: worker.agent,
    // The app's clock runs past its time-out at once; the reply comes long after the checks.
    ...(c.mode === 'late' ? { delayMs: 60_000 } : {}),
  };
  if (fresh) {
    await app.page.reload();
    await ready(app);
  }
  const errorsBefore = app.errors.length;
  await quiet(worker, panel);
  panel.app.faults.rules.push(rule);
  try {
    await openRoute(app, c.route, params);
    const reached = await waitFor(() => !panel.app.faults.rules.includes(rule), 1500);
    if (!reached) return 'unreached';
    // A reply after the time-out: the app's own clock runs past it.
    if (c.mode === 'late') await app.page.clock.fastForward(REQUEST_TIMEOUT + 1000);
    await app.page.waitForTimeout(100);
    const spinnerGone = await waitFor(
      async () =>
        (await visible(app, '[role="progressbar"]').count()) === 0 &&
        (await visible(app, 'text=加载中...').count()) === 0,
      4000,
    );
    const pageErrors = app.errors.slice(errorsBefore).filter((e) => e.startsWith('pageerror'));
    if (pageErrors.length) return `page error: ${pageErrors[0]}`;
    if ((await visible(app, '[data-testid^="screen-error-"]').count()) > 0) return 'error view';
    if ((await visible(app, '[data-testid^="screen-"]').count()) === 0) return 'blank';
    if (!spinnerGone) return 'spinner left running';
    const screen = visible(app, `[data-testid="screen-${c.route}"]`).first();
    const back = screen.locator('[data-testid="nav-back"] >> visible=true').first();
    if ((await screen.count()) > 0 && (await back.count()) > 0) {
      await back.click({ timeout: 2000 });
      const left = await waitFor(
        async () => (await visible(app, `[data-testid="screen-${c.route}"]`).count()) === 0,
        3000,
      );
      if (!left) return 'back button';
    }
    return 'passed';
  } catch (error) {
    return `threw: ${(error as Error).message.split('\n')[0]}`;
  } finally {
    const at = panel.app.faults.rules.indexOf(rule);
    if (at >= 0) panel.app.faults.rules.splice(at, 1);
    await backToTabs(app).catch(() => {});
  }
}

async function waitFor(check: () => boolean | Promise<boolean>, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('fault matrix', () => {
  const suite = setupSuite();

  test('every route, each of its requests, each fault: no page error, no blank, no spinner left, back works', async () => {
    const panel = suite.panel();
    const gift = panel.db
      .prepare('SELECT id FROM user_gifts WHERE member_id = ? ORDER BY id LIMIT 1')
      .get(DEMO) as { id: number };
    const routes = routeTable();
    assert.ok(routes.length >= 20, `the route table names ${routes.length} routes`);
    const params = (route: string) => paramsFor(route, panel, gift.id);

    const started = Date.now();
    const workers = await Promise.all(
      Array.from({ length: WORKERS }, (_, n) => startWorker(suite, n + 1)),
    );
    try {
      // What each route asks for when all goes well.
      const requests = new Map<string, Request[]>();
      const byWorkers = async <T>(items: T[], run: (worker: Worker, item: T) => Promise<void>) => {
        let next = 0;
        await Promise.all(
          workers.map(async (worker) => {
            while (next < items.length) await run(worker, items[next++]);
          }),
        );
      };
      await byWorkers(routes, async (worker, route) => {
        requests.set(route, await discover(worker, panel, route, params(route)));
      });
      const results = new Map<Case, Outcome>();
      const all = routes.flatMap((route) =>
        (requests.get(route) ?? []).flatMap((request) =>
          MODES.map((mode) => ({ route, request, mode })),
        ),
      );
      await byWorkers(all, async (worker, c) => {
        results.set(c, await runCase(worker, panel, c, params(c.route)));
      });
      // A request not sent again when its screen opens once more: faulted on a fresh start.
      const again = all.filter((c) => results.get(c) === 'unreached');
      await byWorkers(again, async (worker, c) => {
        const outcome = await runCase(worker, panel, c, params(c.route), true);
        results.set(c, outcome === 'unreached' ? 'not sent, also on a fresh start' : outcome);
      });
      const cases = [...results.keys()];

      // The matrix's counts.
      const failures = [...results].filter(([, outcome]) => outcome !== 'passed');
      const rows = routes.map((route) => {
        const mine = [...results].filter(([c]) => c.route === route);
        return `  ${route.padEnd(20)} requests ${String((requests.get(route) ?? []).length).padStart(2)}  cases ${String(mine.length).padStart(3)}  failed ${mine.filter(([, o]) => o !== 'passed').length}`;
      });
      console.log(
        [
          `fault matrix: ${routes.length} routes, ${cases.length} cases (${MODES.length} faults), ` +
            `${cases.length - failures.length} passed, ${failures.length} failed ` +
            `(${again.length} run on a fresh start of the app); ` +
            `${WORKERS} pages, ${Math.round((Date.now() - started) / 1000)} s`,
          ...[...notShown].map(([route, why]) => `  ✗ ${route} with nothing faulted: ${why}`),
          ...rows,
          ...failures.map(
            ([c, outcome]) =>
              `  ✗ ${c.route} ${c.request.method} ${c.request.path} ${c.mode}: ${outcome}`,
          ),
          ...(process.env.MATRIX_VERBOSE
            ? again.map(
                (c) =>
                  `  · fresh start: ${c.route} ${c.request.method} ${c.request.path} ${c.mode}`,
              )
            : []),
          ...(process.env.MATRIX_VERBOSE
            ? routes.map(
                (r) =>
                  `  ${r}: ${(requests.get(r) ?? []).map((q) => `${q.method} ${q.path}${q.withToken ? '' : ' (web)'}`).join(', ')}`,
              )
            : []),
        ].join('\n'),
      );
      assert.deepEqual([...notShown], [], 'every route opens cleanly with nothing faulted');
      assert.equal(failures.length, 0, `${failures.length} of ${cases.length} cases failed`);
      assert.ok(cases.length > 100, 'the matrix has cases');
    } finally {
      await Promise.all(workers.map((w) => w.app.close().catch(() => {})));
    }
  });
});
