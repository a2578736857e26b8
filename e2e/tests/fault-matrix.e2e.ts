/**
 * The fault matrix: every route of the route table, opened signed in with sensible params, with
 * each request it makes answered in turn by each fault of the sandbox's fault switch. No case may
 * raise a page error, blank the app (no screen, or a screen's error view), leave a spinner running,
 * or break the back button. The counts are printed; the goal is 0 failures.
 *
 * To keep the run short, each worker keeps one page and reaches every route the way a push notice
 * does, going back to the tabs between cases; the workers sign in with tokens of their own, and
 * the faults they set apply only to their token. Requests sent without a token (the panel's web
 * host) are faulted afterwards, by one worker alone.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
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
const WORKERS = 4;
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
  token: string;
  /** The only worker left: every request is its own. */
  alone?: boolean;
}

/** A token of its own for the demo member, so that a worker's faults touch only its requests. */
function tokenFor(panel: Panel): string {
  const token = randomBytes(24).toString('hex');
  panel.db
    .prepare('INSERT INTO tokens (token, member_id, created_at) VALUES (?, ?, ?)')
    .run(token, DEMO, Date.now());
  return token;
}

async function startWorker(suite: ReturnType<typeof setupSuite>): Promise<Worker> {
  const panel = suite.panel();
  const token = tokenFor(panel);
  const user = await panel.user(DEMO);
  const app = await openApp(suite.browser(), panel, {
    signedInAs: { token, user },
    agreed: true,
    clock: true,
  });
  await app.waitForScreen('Home');
  await app.page.waitForFunction(() => (window.__push?.account() ?? '') !== '');
  return { app, token };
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
  const mine = (since: number) =>
    panel
      .requests('/*', { since })
      .filter(
        (e) => (e.headers.authorization ?? 'Bearer') === `Bearer ${worker.token}` || worker.alone,
      ).length;
  for (let i = 0; i < 20; i++) {
    const since = panel.mark();
    await worker.app.page.waitForTimeout(300);
    if (mine(since) === 0) return;
  }
}

/** Routes whose screen did not show when opened. */
const notShown = new Set<string>();

/** The requests a route makes when nothing goes wrong, sent by this worker. */
async function discover(
  worker: Worker,
  panel: Panel,
  route: string,
  params: Record<string, unknown>,
) {
  await quiet(worker, panel);
  const since = panel.mark();
  await openRoute(worker.app, route, params);
  const shown = await visible(worker.app, `[data-testid="screen-${route}"]`)
    .first()
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) notShown.add(route);
  // Until no new request arrives for a while.
  let count = -1;
  for (let i = 0; i < 20; i++) {
    await worker.app.page.waitForTimeout(250);
    const now = panel.requests('/*', { since }).length;
    if (now === count) break;
    count = now;
  }
  const seen = new Map<string, Request>();
  for (const entry of panel.requests('/*', { since })) {
    const auth = entry.headers.authorization ?? '';
    const withToken = auth !== '' && auth !== 'Bearer';
    if (withToken && auth !== `Bearer ${worker.token}`) continue;
    seen.set(`${entry.method} ${entry.path}`, {
      method: entry.method,
      path: entry.path,
      withToken,
    });
  }
  await backToTabs(worker.app);
  return [...seen.values()];
}

/** One case: the fault set, the route opened, the checks, and back to the tabs. */
async function runCase(
  worker: Worker,
  panel: Panel,
  c: Case,
  params: Record<string, unknown>,
): Promise<Outcome> {
  const { app } = worker;
  const rule: FaultRule = {
    path: c.request.path,
    method: c.request.method,
    mode: c.mode,
    times: 1,
    ...(c.request.withToken ? { token: worker.token } : {}),
    ...(c.mode === 'late' ? { delayMs: REQUEST_TIMEOUT + 30_000 } : {}),
  };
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

    const workers = await Promise.all(Array.from({ length: WORKERS }, () => startWorker(suite)));
    try {
      // What each route asks for when all goes well.
      const requests = new Map<string, Request[]>();
      await Promise.all(
        workers.map(async (worker, w) => {
          for (const route of routes.filter((_, i) => i % WORKERS === w))
            requests.set(route, await discover(worker, panel, route, params(route)));
        }),
      );
      const casesOf = (route: string, withToken: boolean): Case[] =>
        (requests.get(route) ?? [])
          .filter((request) => request.withToken === withToken)
          .flatMap((request) => MODES.map((mode) => ({ route, request, mode })));
      const results = new Map<Case, Outcome>();
      const shared = routes.flatMap((route) => casesOf(route, true));
      let next = 0;
      await Promise.all(
        workers.map(async (worker) => {
          while (next < shared.length) {
            const c = shared[next++];
            results.set(c, await runCase(worker, panel, c, params(c.route)));
          }
        }),
      );

      // Requests without a token carry nothing that tells whose they are: one worker alone finds
      // and faults them, the others closed.
      await Promise.all(workers.slice(1).map((w) => w.app.close()));
      workers[0].alone = true;
      for (const route of routes) {
        const found = await discover(workers[0], panel, route, params(route));
        const list = requests.get(route) ?? [];
        for (const request of found.filter((r) => !r.withToken))
          if (!list.some((r) => r.method === request.method && r.path === request.path))
            list.push(request);
        requests.set(route, list);
        for (const c of casesOf(route, false))
          results.set(c, await runCase(workers[0], panel, c, params(c.route)));
      }
      const cases = [...results.keys()];

      // The matrix's counts.
      const failures = [...results].filter(
        ([, outcome]) => outcome !== 'passed' && outcome !== 'unreached',
      );
      const unreached = [...results].filter(([, outcome]) => outcome === 'unreached').length;
      const rows = routes.map((route) => {
        const mine = [...results].filter(([c]) => c.route === route);
        return `  ${route.padEnd(20)} requests ${String((requests.get(route) ?? []).length).padStart(2)}  cases ${String(mine.length).padStart(3)}  failed ${mine.filter(([, o]) => o !== 'passed' && o !== 'unreached').length}`;
      });
      console.log(
        [
          `fault matrix: ${routes.length} routes, ${cases.length} cases (${MODES.length} faults), ` +
            `${cases.length - unreached - failures.length} passed, ${unreached} not reached again, ${failures.length} failed`,
          ...rows,
          ...failures.map(
            ([c, outcome]) =>
              `  ✗ ${c.route} ${c.request.method} ${c.request.path} ${c.mode}: ${outcome}`,
          ),
          ...(process.env.MATRIX_VERBOSE
            ? [...results]
                .filter(([, o]) => o === 'unreached')
                .map(
                  ([c]) =>
                    `  · not reached: ${c.route} ${c.request.method} ${c.request.path} ${c.mode}`,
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
      assert.equal(failures.length, 0, `${failures.length} of ${cases.length} cases failed`);
      assert.ok(cases.length > 100, 'the matrix has cases');
    } finally {
      await Promise.all(workers.map((w) => w.app.close().catch(() => {})));
    }
  });
});
