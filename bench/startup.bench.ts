/**
 * Cold start in Chromium (fresh browser per run, phone viewport, cache off, CPU slowed 4×), the
 * app against the bare-stack reference, runs alternating; the second load of the same browser
 * (the service worker installed) against the first, and a third with the network cut; and the
 * signed-in Home filled with every API answer 100 ms late, against the reference's cold start
 * plus that latency.
 */
import type { Page } from 'playwright-core';

import { ANNOUNCEMENTS } from '../sandbox/src/content';
import { unhashedName } from './lib/exports';
import { type Figure, kb, mb, ms, spread } from './lib/figures';
import { type Probe, coldLoad } from './lib/page';
import type { BenchPanel } from './lib/panel';
import { summarise, type Summary } from './lib/stats';

/** The reference's one text (bench/reference/App.js). */
export const REFERENCE_TEXT = '参考应用已就绪';
export const SIGNED_OUT_HEADER = '登录后开始答题';
export const LATENCY_MS = 100;
export const CPU_SLOWDOWN = 4;

export interface StartupContext {
  panel: BenchPanel;
  /** Where the reference's browser export is served. */
  referenceUrl: string;
  runs: number;
  log: (line: string) => void;
}

export interface ColdStart {
  app: { time: Summary; heap: Summary; scripts: StartScripts };
  reference: { time: Summary; heap: Summary };
}

/** The app's scripts fetched before Home showed, in the last run: name and bytes on the wire. */
export type StartScripts = { file: string; bytes: number }[];

/** Scripts whose fetch ended by `until` (page time), their content hash left out of the name. */
async function scriptsBy(page: Page, until: number): Promise<StartScripts> {
  const entries = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .filter((e) => e.responseEnd <= end)
        .map((e) => ({ file: new URL(e.name).pathname, bytes: e.encodedBodySize })),
    until,
  );
  return entries.map((e) => ({
    file: unhashedName(e.file),
    bytes: e.bytes,
  }));
}

export async function measureColdStart(ctx: StartupContext): Promise<ColdStart> {
  await ctx.panel.setLatency(0);
  const storage = await ctx.panel.storage(false);
  const times = { app: [] as number[], reference: [] as number[] };
  const heaps = { app: [] as number[], reference: [] as number[] };
  let scripts: StartScripts = [];
  for (let i = 0; i < ctx.runs; i++) {
    for (const which of ['app', 'reference'] as const) {
      const probe: Probe =
        which === 'app'
          ? { name: 'visible', text: SIGNED_OUT_HEADER }
          : { name: 'visible', text: REFERENCE_TEXT };
      const result = await coldLoad({
        url: which === 'app' ? `${ctx.panel.url}/` : `${ctx.referenceUrl}/`,
        probes: [probe],
        storage: which === 'app' ? storage : {},
        cpuSlowdown: CPU_SLOWDOWN,
        then:
          which === 'app'
            ? async ({ page }) => {
                const marks = await page.evaluate(
                  () =>
                    (window as unknown as { __bench: { marks: Record<string, number> } }).__bench
                      .marks,
                );
                scripts = await scriptsBy(page, marks.visible);
              }
            : undefined,
      });
      times[which].push(result.marks.visible);
      heaps[which].push(result.heap);
      ctx.log(
        `  cold start ${i + 1}/${ctx.runs} ${which}: ${ms(result.marks.visible)}, heap ${mb(result.heap)}`,
      );
    }
  }
  return {
    app: { time: summarise(times.app), heap: summarise(heaps.app), scripts },
    reference: { time: summarise(times.reference), heap: summarise(heaps.reference) },
  };
}

export function coldStartFigures(cold: ColdStart): Figure[] {
  return [
    {
      id: 'cold-start',
      label: `cold start to Home visible, ${CPU_SLOWDOWN}× CPU`,
      app: spread(cold.app.time, ms),
      reference: spread(cold.reference.time, ms),
      ratio: cold.app.time.median / cold.reference.time.median,
      goal: 1.2,
      data: {
        app: cold.app.time,
        reference: cold.reference.time,
        scriptsBeforeVisible: cold.app.scripts,
      },
      notes: [
        `scripts the app fetched before Home showed (last run, bytes on the wire): ${cold.app.scripts
          .map((s) => `${s.file} ${kb(s.bytes)}`)
          .join(', ')}`,
      ],
    },
    {
      id: 'heap-after-start',
      label: 'JS heap 0.5 s after start',
      app: spread(cold.app.heap, mb),
      reference: spread(cold.reference.heap, mb),
      ratio: cold.app.heap.median / cold.reference.heap.median,
      goal: 1.5,
      data: { app: cold.app.heap, reference: cold.reference.heap },
    },
  ];
}

/** The second load once the worker is active, against the first load of the same browser. */
export const REPEAT_VISIT_GOAL = 0.6;

/** Resolves once the page's service worker is active: it serves the page's next load. */
const WORKER_ACTIVE = `navigator.serviceWorker.ready.then((registration) => new Promise((resolve) => {
  const worker = registration.active;
  if (worker.state === 'activated') return resolve(true);
  worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(true));
}))`;

/** How long the first load's worker may take to install (it waits for the page to be idle). */
const WORKER_WAIT_MS = 30_000;

interface StartTimes {
  /** The first load, the worker not installed yet. */
  first: Summary;
  /** The second, the worker installed by the first serving the build. */
  repeat: Summary;
  /** The third, with the network cut. */
  offline: Summary;
}

export interface WorkerStarts {
  app: StartTimes;
  reference: StartTimes;
}

/**
 * Three loads in one fresh browser each run, each in a page of its own (the one before closed),
 * at the cold start's 4× CPU and with the browser's HTTP cache off: the first, which installs the
 * service worker; the second once it is active; the third with the network cut. App and
 * reference (which has the same worker) alternate.
 */
export async function measureWorkerStarts(ctx: StartupContext): Promise<WorkerStarts> {
  await ctx.panel.setLatency(0);
  const storage = await ctx.panel.storage(false);
  const times = {
    app: { first: [] as number[], repeat: [] as number[], offline: [] as number[] },
    reference: { first: [] as number[], repeat: [] as number[], offline: [] as number[] },
  };
  for (let i = 0; i < ctx.runs; i++) {
    for (const which of ['app', 'reference'] as const) {
      const got = times[which];
      const result = await coldLoad({
        url: which === 'app' ? `${ctx.panel.url}/` : `${ctx.referenceUrl}/`,
        probes: [
          which === 'app'
            ? { name: 'visible', text: SIGNED_OUT_HEADER }
            : { name: 'visible', text: REFERENCE_TEXT },
        ],
        storage: which === 'app' ? storage : {},
        cpuSlowdown: CPU_SLOWDOWN,
        then: async ({ page, openAgain }) => {
          const context = page.context();
          await page.waitForFunction(WORKER_ACTIVE, undefined, { timeout: WORKER_WAIT_MS });
          got.repeat.push((await openAgain()).visible);
          await context.setOffline(true);
          got.offline.push((await openAgain()).visible);
        },
      });
      got.first.push(result.marks.visible);
      ctx.log(
        `  worker ${i + 1}/${ctx.runs} ${which}: first ${ms(result.marks.visible)}, again ${ms(got.repeat.at(-1)!)}, offline ${ms(got.offline.at(-1)!)}`,
      );
    }
  }
  const of = (t: { first: number[]; repeat: number[]; offline: number[] }): StartTimes => ({
    first: summarise(t.first),
    repeat: summarise(t.repeat),
    offline: summarise(t.offline),
  });
  return { app: of(times.app), reference: of(times.reference) };
}

export function workerStartFigures(starts: WorkerStarts): Figure[] {
  const { app, reference } = starts;
  const referenceRatio = reference.repeat.median / reference.first.median;
  return [
    {
      id: 'repeat-visit',
      label: `repeat visit to Home visible : the app's first load`,
      app: spread(app.repeat, ms),
      reference: spread(app.first, ms),
      ratio: app.repeat.median / app.first.median,
      goal: REPEAT_VISIT_GOAL,
      data: { app, reference, referenceRatio },
      notes: [
        `the second load of the browser, in a new page once the worker the first installed is active, ${CPU_SLOWDOWN}× CPU and the HTTP cache off as at the cold start: the worker serves the build, and no memory of the first page's process helps`,
        `the reference with the same worker: again ${spread(reference.repeat, ms)} against its first load ${spread(reference.first, ms)}, ${referenceRatio.toFixed(2)}`,
      ],
    },
    {
      id: 'offline-start',
      label: 'offline start to Home visible, network cut',
      app: spread(app.offline, ms),
      reference: spread(reference.offline, ms),
      ratio: app.offline.median / reference.offline.median,
      goal: null,
      data: { app: app.offline, reference: reference.offline },
      notes: [
        'the third load of the same browser, with the network cut after the first two: the worker serves the build, and each load has to open (a load that does not fails the suite)',
      ],
    },
  ];
}

/**
 * The signed-in member's server side for the filled Home: balances that differ from the record
 * in storage (the restore shows the stored one first) and a count of today's answers.
 */
export const SERVER_MEMBER = { creditCents: 987_654, gold: 4321, answeredToday: 3 };
/** What the stored record holds instead: older balances. */
export const STORED_RECORD = { credit: 0.5, gold: 7 };

/** What the signed-in Home shows once every load answered: only what the server sends. */
export const FILLED_PROBES: Probe[] = [
  {
    name: 'diamond',
    text: (SERVER_MEMBER.creditCents / 100).toFixed(2),
    within: 'profile-diamond',
  },
  { name: 'coin', text: String(SERVER_MEMBER.gold), within: 'profile-coin' },
  { name: 'announcements', text: ANNOUNCEMENTS[0].title, within: 'home-announcements' },
  { name: 'today', text: `${SERVER_MEMBER.answeredToday}/5`, within: 'home-today-count' },
  { name: 'ticker', testId: 'home-reward-ticker', withText: true },
  { name: 'recommended', testId: 'recommend-survey-card', withText: true },
];

/**
 * The signed-in Home filled with every API answer `LATENCY_MS` late, against the reference's
 * cold start plus the same latency (the least a screen that waits for one answer can take); the
 * reference's runs alternate with the app's.
 */
export async function measureFirstScreen(ctx: StartupContext): Promise<Figure> {
  ctx.panel.setServerMember(SERVER_MEMBER);
  const storage = await ctx.panel.storage(true, STORED_RECORD);
  await ctx.panel.setLatency(LATENCY_MS);
  const filled: number[] = [];
  const reference: number[] = [];
  const parts: Record<string, number[]> = {};
  try {
    for (let i = 0; i < ctx.runs; i++) {
      const result = await coldLoad({
        url: `${ctx.panel.url}/`,
        probes: FILLED_PROBES,
        storage,
        cpuSlowdown: CPU_SLOWDOWN,
      });
      const last = Math.max(...Object.values(result.marks));
      filled.push(last);
      for (const [k, v] of Object.entries(result.marks)) (parts[k] ??= []).push(v);
      const ref = await coldLoad({
        url: `${ctx.referenceUrl}/`,
        probes: [{ name: 'visible', text: REFERENCE_TEXT }],
        cpuSlowdown: CPU_SLOWDOWN,
      });
      reference.push(ref.marks.visible);
      ctx.log(
        `  first screen ${i + 1}/${ctx.runs}: ${ms(last)} (${Object.entries(result.marks)
          .map(([k, v]) => `${k} ${ms(v)}`)
          .join(', ')}); reference cold start ${ms(ref.marks.visible)}`,
      );
    }
  } finally {
    await ctx.panel.setLatency(0);
  }
  const time = summarise(filled);
  const ref = summarise(reference);
  const base = ref.median + LATENCY_MS;
  const medians = Object.fromEntries(
    Object.entries(parts).map(([k, v]) => [k, summarise(v).median]),
  );
  return {
    id: 'first-screen-filled',
    label: `first screen filled, ${LATENCY_MS} ms latency : reference cold start + ${LATENCY_MS} ms`,
    app: spread(time, ms),
    reference: `${ms(base)} = ${spread(ref, ms)} + ${LATENCY_MS} ms`,
    ratio: time.median / base,
    goal: 1.3,
    data: { filled: time, reference: ref, base, parts: medians },
    notes: [
      `last of: ${Object.entries(medians)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', ')} (medians)`,
    ],
  };
}
