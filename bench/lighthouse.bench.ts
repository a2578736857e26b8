/**
 * Lighthouse (the project's pinned 13.8.0, its default mobile preset: a mid-range phone, slow 4G
 * and 4× CPU, simulated) on the app's first load and on the reference's, both served by the
 * sandbox, runs alternating: performance and accessibility scores, FCP, LCP and TBT medians.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { throttling } from 'lighthouse/core/config/constants.js';

import { ROOT, unhashedName } from './lib/exports';
import { type Figure, ms, spread } from './lib/figures';
import { type Probe, coldLoad } from './lib/page';
import { type Summary, summarise } from './lib/stats';
import { REFERENCE_TEXT, SIGNED_OUT_HEADER } from './startup.bench';

const PACKAGE = join(ROOT, 'node_modules', 'lighthouse');
const CLI = join(PACKAGE, 'cli', 'index.js');
/** Each run's full report is kept here (`lighthouse-app-1.json` …), the last bench's only. */
export const REPORTS = join(ROOT, 'bench', 'results');
/** The pinned version (package.json); a newer major needs a newer Node and scores differently. */
export const LIGHTHOUSE_VERSION = '13.8.0';
export const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu';
export const PERFORMANCE_GOAL = 95;
export const ACCESSIBILITY_GOAL = 96;
/** Total blocking time against the reference's. */
export const TBT_GOAL = 1.25;
/** The LCP of the loads throttled for real against the reference's. */
export const THROTTLED_LCP_GOAL = 1.1;

export interface LighthouseContext {
  appUrl: string;
  referenceUrl: string;
  runs: number;
  chromium: string;
  log: (line: string) => void;
}

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** FCP as the unthrottled load saw it (the simulation starts from it). */
  observedFcp: number;
  /** Accessibility audits that failed, by id. */
  failed: string[];
  /** The elements each failed audit names (its selector), by audit id. */
  failedNodes: Record<string, string[]>;
  /** The element of the largest contentful paint, as its selector, when the report names one. */
  lcpElement: string | null;
  /**
   * The requests (file names) that ended before the unthrottled load's LCP: the simulation
   * counts each one as needed for that paint.
   */
  beforeLcp: string[];
}

interface NodeDetail {
  type?: string;
  selector?: string;
  snippet?: string;
  /** The element's text or name. */
  nodeLabel?: string;
  /** Why it failed, e.g. the contrast found with both colours. */
  explanation?: string;
}

interface Report {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: { items?: unknown[] };
      errorMessage?: string;
    }
  >;
}

interface RequestItem {
  url?: string;
  resourceType?: string;
  networkEndTime?: number;
}

function runCli(args: string[], chromium: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CLI, ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CHROME_PATH: chromium },
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}:\n${stderr}`)),
    );
  });
}

export function readReport(report: Report): LighthouseRun {
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const score = (id: string) => Math.round((report.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const failed = (report.categories.accessibility?.auditRefs ?? [])
    .map((ref) => ref.id)
    .filter((id) => report.audits[id]?.score === 0);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    observedFcp:
      (report.audits.metrics?.details?.items?.[0] as { observedFirstContentfulPaint?: number })
        ?.observedFirstContentfulPaint ?? NaN,
    failed,
    failedNodes: Object.fromEntries(
      failed.map((id) => [id, nodesOf(report.audits[id]?.details?.items).map(describeNode)]),
    ),
    lcpElement: lcpElementOf(report.audits['largest-contentful-paint-element']),
    beforeLcp: requestsBefore(
      report.audits['network-requests']?.details?.items as RequestItem[] | undefined,
      (report.audits.metrics?.details?.items?.[0] as { observedLargestContentfulPaint?: number })
        ?.observedLargestContentfulPaint,
    ),
  };
}

/** The requests but the document that ended before `until` (ms since the navigation). */
function requestsBefore(items: RequestItem[] | undefined, until: number | undefined): string[] {
  if (!items || until === undefined) return [];
  return items
    .filter(
      (item) => item.resourceType !== 'Document' && (item.networkEndTime ?? Infinity) <= until,
    )
    .map((item) => unhashedName(new URL(item.url ?? '', 'http://x').pathname));
}

/** The LCP element's selector, or why Lighthouse could not name it (its trace gatherer failed). */
function lcpElementOf(audit: Report['audits'][string] | undefined): string | null {
  if (!audit) return null;
  const node = nodesOf(audit.details?.items).at(0);
  if (node) return describeNode(node);
  return audit.errorMessage ? `unnamed: ${audit.errorMessage.slice(0, 100)}` : null;
}

/** The elements an audit's items name (a table row's `node`; lists nest tables in `items`). */
function nodesOf(items: unknown[] | undefined): NodeDetail[] {
  const found: NodeDetail[] = [];
  const visit = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    if (Array.isArray(value)) return value.forEach(visit);
    const v = value as NodeDetail & { node?: unknown; items?: unknown };
    if (v.type === 'node') found.push(v);
    else {
      visit(v.node);
      visit(v.items);
    }
  };
  visit(items);
  return found;
}

/** "「0/5」 contrast of 3.8 (foreground color: #ee4524, …)", else the selector and markup. */
const describeNode = (node: NodeDetail) => {
  const why = (node.explanation ?? '')
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line.startsWith('Element has'));
  const what = node.nodeLabel
    ? `「${node.nodeLabel.replace(/\s+/g, ' ').slice(0, 30)}」`
    : (node.selector ?? '?');
  const detail = why ?? (node.snippet ?? '').replace(/\s+/g, ' ').slice(0, 120);
  return `${what} ${detail.replace(/^Element has /, '')}`.trim();
};

/**
 * One Lighthouse run in its own Chromium (Lighthouse launches and closes it); `keep` is where the
 * full report is copied to.
 */
export async function lighthouseRun(
  url: string,
  chromium: string,
  keep?: string,
): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'qimu-lighthouse-'));
  try {
    const out = join(dir, 'report.json');
    await runCli(
      [
        url,
        '--quiet',
        '--form-factor=mobile',
        '--no-enable-error-reporting',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility',
        '--disable-full-page-screenshot',
        `--chrome-flags=${CHROME_FLAGS}`,
        '--max-wait-for-load=60000',
      ],
      chromium,
    );
    if (keep) copyFileSync(out, keep);
    return readReport(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const score = (n: number) => n.toFixed(0);

const ratioOf = (a: Summary, b: Summary) => (b.median === 0 ? null : a.median / b.median);

/** The installed Lighthouse is the pinned one (an `npm ci` after the pin moved fixes it). */
function checkVersion(): void {
  const { version } = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')) as {
    version: string;
  };
  if (version !== LIGHTHOUSE_VERSION)
    throw new Error(
      `Lighthouse ${version} is installed, the bench is set for ${LIGHTHOUSE_VERSION}: run npm ci`,
    );
}

export async function lighthouseFigures(ctx: LighthouseContext): Promise<Figure[]> {
  checkVersion();
  mkdirSync(REPORTS, { recursive: true });
  const runs = { app: [] as LighthouseRun[], reference: [] as LighthouseRun[] };
  for (let i = 0; i < ctx.runs; i++)
    for (const which of ['app', 'reference'] as const) {
      const run = await lighthouseRun(
        which === 'app' ? ctx.appUrl : ctx.referenceUrl,
        ctx.chromium,
        join(REPORTS, `lighthouse-${which}-${i + 1}.json`),
      );
      runs[which].push(run);
      ctx.log(
        `  lighthouse ${i + 1}/${ctx.runs} ${which}: performance ${run.performance}, accessibility ${run.accessibility}, ` +
          `FCP ${ms(run.fcp)} (observed ${ms(run.observedFcp)}), LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}`,
      );
    }
  const of = (
    which: 'app' | 'reference',
    key: Exclude<keyof LighthouseRun, 'failed' | 'failedNodes' | 'lcpElement' | 'beforeLcp'>,
  ) => summarise(runs[which].map((r) => r[key]));
  const failed = [...new Set(runs.app.flatMap((r) => r.failed))];
  const failedNodes = () =>
    failed.flatMap((id) => [
      ...new Set(runs.app.flatMap((r) => (r.failedNodes[id] ?? []).map((n) => `${id}: ${n}`))),
    ]);
  const figure = (key: 'fcp' | 'lcp' | 'tbt', label: string, goal: number | null): Figure => {
    const app = of('app', key);
    const reference = of('reference', key);
    return {
      id: `lighthouse-${key}`,
      label: `Lighthouse ${label}`,
      app: spread(app, ms),
      reference: spread(reference, ms),
      ratio: ratioOf(app, reference),
      goal,
      data: { app, reference },
    };
  };
  const scoreFigure = (key: 'performance' | 'accessibility', goal: number): Figure => {
    const app = of('app', key);
    const reference = of('reference', key);
    return {
      id: `lighthouse-${key}`,
      label: `Lighthouse ${key} score (app)`,
      app: spread(app, score),
      reference: spread(reference, score),
      ratio: app.median,
      goal,
      atLeast: true,
      format: 'score',
      data: { app, reference },
      notes:
        key === 'accessibility' && failed.length > 0
          ? [`failed audits on the app: ${failed.join(', ')}`, ...failedNodes()]
          : undefined,
    };
  };
  const observed = (which: 'app' | 'reference') => summarise(runs[which].map((r) => r.observedFcp));
  const fcp = figure('fcp', 'FCP', null);
  // The simulation now and then puts FCP before the scripts (a few hundred ms): the unthrottled
  // load's own FCP shows whether a low one is real.
  fcp.notes = [
    `FCP of the unthrottled loads the simulation starts from (median): app ${ms(observed('app').median)}, reference ${ms(observed('reference').median)}`,
  ];
  fcp.data = { ...fcp.data, observed: { app: observed('app'), reference: observed('reference') } };
  // No goal: the simulation counts every request that ended before the paint as needed for it,
  // and putting Home's first requests after its paint would make Home fill later for real. The
  // throttled loads' LCP below is the one judged.
  const lcp = figure('lcp', 'LCP', null);
  const elements = (which: 'app' | 'reference') =>
    [...new Set(runs[which].map((r) => r.lcpElement ?? 'not named'))].join(' | ');
  const before = (which: 'app' | 'reference') => {
    const last = runs[which].at(-1)?.beforeLcp ?? [];
    return `${last.length}${last.length ? ` (${last.join(', ')})` : ''}`;
  };
  lcp.notes = [
    `LCP element: app ${elements('app')}; reference ${elements('reference')}`,
    `requests ended before the unthrottled load's LCP, each counted by the simulation as needed for it (last run): app ${before('app')}; reference ${before('reference')}`,
    `full reports: ${join('bench', 'results', 'lighthouse-{app,reference}-N.json')}`,
  ];
  return [
    scoreFigure('performance', PERFORMANCE_GOAL),
    scoreFigure('accessibility', ACCESSIBILITY_GOAL),
    fcp,
    lcp,
    figure('tbt', 'TBT', TBT_GOAL),
    await throttledLcpFigure(ctx),
  ];
}

/**
 * The last largest contentful paint of the page so far: its time (ms since navigation, NaN for
 * none) and its element, as the tag and the start of its text.
 */
const LAST_LCP = `new Promise((resolve) => {
  setTimeout(() => resolve({ time: NaN, element: null }), 2000);
  new PerformanceObserver((list, observer) => {
    const last = list.getEntries().at(-1);
    observer.disconnect();
    const el = last && last.element;
    const text = el ? (el.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 24) : '';
    resolve({
      time: last ? last.startTime : NaN,
      element: el ? el.tagName.toLowerCase() + (text ? ' 「' + text + '」' : '') : null,
    });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

/**
 * Lighthouse's mobile network (its request latency and throughputs) and CPU slowdown applied to
 * real first loads in Chromium instead of simulated: the LCP of each load, app and reference
 * alternating.
 */
async function throttledLcpFigure(ctx: LighthouseContext): Promise<Figure> {
  const conditions = throttling.mobileSlow4G;
  const times = { app: [] as number[], reference: [] as number[] };
  const elements = { app: new Set<string>(), reference: new Set<string>() };
  const probes: Record<'app' | 'reference', Probe> = {
    app: { name: 'visible', text: SIGNED_OUT_HEADER },
    reference: { name: 'visible', text: REFERENCE_TEXT },
  };
  for (let i = 0; i < ctx.runs; i++)
    for (const which of ['app', 'reference'] as const) {
      let lcp = { time: NaN, element: null as string | null };
      await coldLoad({
        url: which === 'app' ? ctx.appUrl : ctx.referenceUrl,
        probes: [probes[which]],
        cpuSlowdown: conditions.cpuSlowdownMultiplier,
        network: conditions,
        then: async ({ page }) => {
          lcp = await page.evaluate<typeof lcp>(LAST_LCP);
        },
      });
      times[which].push(lcp.time);
      elements[which].add(lcp.element ?? 'not named');
      ctx.log(`  throttled load ${i + 1}/${ctx.runs} ${which}: LCP ${ms(lcp.time)}`);
    }
  // A load that reported no LCP within the wait is left out, and counted in the notes.
  const measured = (which: 'app' | 'reference') => times[which].filter(Number.isFinite);
  const unmeasured = (['app', 'reference'] as const)
    .map((which) => [which, times[which].length - measured(which).length] as const)
    .filter(([, n]) => n > 0)
    .map(([which, n]) => `${which}: ${n} of ${ctx.runs} loads reported no LCP and are left out`);
  if (measured('app').length === 0 || measured('reference').length === 0)
    throw new Error(`no LCP measured under throttling (${unmeasured.join('; ')})`);
  const app = summarise(measured('app'));
  const reference = summarise(measured('reference'));
  return {
    id: 'throttled-lcp',
    label: 'LCP, slow 4G and 4× CPU applied',
    app: spread(app, ms),
    reference: spread(reference, ms),
    ratio: ratioOf(app, reference),
    goal: THROTTLED_LCP_GOAL,
    data: { app, reference, conditions },
    notes: [
      `LCP element: app ${[...elements.app].join(' | ')}; reference ${[...elements.reference].join(' | ')}`,
      ...unmeasured,
      `Lighthouse's mobile conditions (${conditions.requestLatencyMs} ms a request, ${(conditions.downloadThroughputKbps / 1024).toFixed(2)} Mbit/s down, ${conditions.cpuSlowdownMultiplier}× CPU) applied to a real first load, not simulated: what a member on such a phone and network waits for`,
    ],
  };
}
