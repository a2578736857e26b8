#!/usr/bin/env node
// `npm run bench [-- name ...] [--runs N] [--scroll-runs N] [--lighthouse-runs N] [--strict]`:
// runs the benchmarks, prints one table and writes the figures as JSON to bench/results/
// (latest.json and a time-stamped copy). Each suite returns figures:
// { id, label, app, reference, ratio, goal, atLeast?, format?, data?, notes? }.
//   bundle      web JS (raw, gzipped) and Android Hermes bytes against the bare-stack reference
//   startup     cold start to the signed-out Home and the JS heap after it, against the reference;
//               the repeat visit (service worker installed) against the first load, and the
//               start with the network cut
//   filled      the signed-in Home filled with what the server sends, 100 ms server latency,
//               against the reference's cold start + 100 ms
//   hall        the hall with 5,000 against 20 tasks at 0 and 100 ms latency: first card,
//               settled (last long task after the tap) and JS heap
//   scroll      flinging the 5,000-task hall 20 screen heights: frames over 50 ms, long tasks
//   lighthouse  Lighthouse mobile on the app and the reference: scores, FCP, LCP, TBT; and the
//               LCP of real loads under the same network and CPU throttling
//   tasks       ranking and filtering 10,000 tasks against one linear pass
// App and reference runs alternate. Browser runs: BENCH_RUNS or --runs (default 9; fewer than 5
// is a quick look, marked as such); the fling --scroll-runs (default 3) and Lighthouse
// --lighthouse-runs (default 3), both at most --runs; the sandbox port BENCH_PORT (18190, or
// the next free one). The load average is sampled through the run: above half the CPUs, the
// table says so.
// Run under tsx (the npm script passes --import tsx) so that the TypeScript suites load directly;
// started without it, the file starts itself again under tsx.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

const QUICK_BELOW = 5;

export function parseArgs(argv, env = process.env) {
  const names = [];
  const count = (value, what) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${what} must be a whole number ≥ 1`);
    return n;
  };
  let runs = count(env.BENCH_RUNS ?? 9, 'BENCH_RUNS');
  let scrollRuns;
  let lighthouseRuns;
  let strict = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = count(argv[++i], '--runs');
    else if (argv[i] === '--scroll-runs') scrollRuns = count(argv[++i], '--scroll-runs');
    else if (argv[i] === '--lighthouse-runs')
      lighthouseRuns = count(argv[++i], '--lighthouse-runs');
    else if (argv[i] === '--strict') strict = true;
    else names.push(...argv[i].split(',').filter(Boolean));
  }
  return {
    names,
    runs,
    scrollRuns: scrollRuns ?? Math.min(3, runs),
    lighthouseRuns: lighthouseRuns ?? Math.min(3, runs),
    strict,
  };
}

/** CPUs this process may use: the cgroup's quota when there is one, else the count. */
function cpuCount() {
  const read = (file) => {
    try {
      return readFileSync(file, 'utf8').trim();
    } catch {
      return null;
    }
  };
  let quota = null;
  const v2 = read('/sys/fs/cgroup/cpu.max')?.split(' ');
  if (v2 && v2[0] !== 'max') quota = Number(v2[0]) / Number(v2[1]);
  const v1 = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_quota_us'));
  const period = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_period_us'));
  if (quota === null && v1 > 0 && period > 0) quota = v1 / period;
  const all = availableParallelism();
  return quota === null ? all : Math.max(1, Math.min(all, Math.floor(quota)));
}

/** Samples the 1-minute load average every few seconds while the suites run. */
function watchLoad(everyMs = 5000) {
  const samples = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), everyMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    samples.push(loadavg()[0]);
    const cpus = cpuCount();
    const max = Math.max(...samples);
    return {
      start: samples[0],
      end: samples[samples.length - 1],
      max,
      mean: samples.reduce((a, b) => a + b, 0) / samples.length,
      cpus,
      busy: max > cpus / 2,
    };
  };
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => server.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

/** BENCH_PORT, or the first free of a few fixed ports (the app's build is cached per port). */
async function choosePort() {
  if (process.env.BENCH_PORT) return Number(process.env.BENCH_PORT);
  for (const port of [18190, 18191, 18192, 18193]) {
    if (await portIsFree(port)) {
      if (port !== 18190)
        console.log(`port 18190 is taken (another bench running?): using ${port}; timings suffer`);
      return port;
    }
  }
  throw new Error('ports 18190-18193 are all taken: set BENCH_PORT');
}

/** The suites, in the order they run. */
async function loadSuites(options) {
  const { benchSuites } = await import('./lib/suites.ts');
  const browser = benchSuites(options);
  return {
    suites: [
      ...browser.suites,
      {
        name: 'tasks',
        run: async () => (await import('./tasks.bench.ts')).taskFigures(),
      },
    ],
    close: browser.close,
  };
}

const wide = (c) =>
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
    c,
  );
const width = (text) => [...text].reduce((n, c) => n + (wide(c) ? 2 : 1), 0);
const pad = (text, cols) => text + ' '.repeat(Math.max(0, cols - width(text)));

/** The table, given the figures module's `met`, `valueText` and `goalText`. */
export function formatTable(figures, { met, valueText, goalText }) {
  const head = ['figure', 'app', 'reference / base', 'value', 'goal', ''];
  const rows = figures.map((f) => {
    const ok = met(f);
    return [
      f.label,
      f.app,
      f.reference,
      valueText(f),
      goalText(f),
      ok === null ? '' : ok ? 'met' : 'MISSED',
    ];
  });
  const cols = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]))));
  const line = (cells) =>
    cells
      .map((c, i) => pad(c, cols[i]))
      .join('  ')
      .trimEnd();
  return [line(head), cols.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function loadLine(load) {
  const text = `load average ${load.start.toFixed(1)} → ${load.end.toFixed(1)} (peak ${load.max.toFixed(1)}, mean ${load.mean.toFixed(1)}) on ${load.cpus} CPUs`;
  return load.busy
    ? `${text}\n⚠ BUSY MACHINE: the load went above half the CPUs (${(load.cpus / 2).toFixed(1)}); times run long and spread wide, ratios hold up better. Rerun at low load before judging a timed goal.`
    : text;
}

/**
 * Whether Chromium finds a Chinese font here. Phones always have one; without it every character
 * of the app's text goes through font fallback to a missing glyph, which costs text shaping time
 * a phone never spends and draws boxes in screenshots. Null where fontconfig is not there to ask.
 */
export function chineseFont(run = spawnSync) {
  const listed = run('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.error || listed.status !== 0) return null;
  return String(listed.stdout).trim().split('\n')[0] || '';
}

export function fontLine(font) {
  if (font === null) return 'Chinese font: unknown (no fc-list)';
  return font
    ? `Chinese font: ${font}`
    : '⚠ NO CHINESE FONT: Chinese text falls back glyph by glyph, unlike on a phone; figures are not comparable with runs that had one (apt-get install -y fonts-noto-cjk)';
}

async function main() {
  const {
    names: wanted,
    runs,
    scrollRuns,
    lighthouseRuns,
    strict,
  } = parseArgs(process.argv.slice(2));
  const figuresModule = await import('./lib/figures.ts');
  const { met } = figuresModule;
  const port = await choosePort();
  const { suites: all, close } = await loadSuites({
    runs,
    scrollRuns,
    lighthouseRuns,
    port,
    log: (line) => console.log(line),
  });
  const suites = all.filter((s) => wanted.length === 0 || wanted.includes(s.name));
  if (suites.length === 0 || suites.length < new Set(wanted).size) {
    console.error(
      `No benchmark named ${wanted.join(', ')}; known: ${all.map((s) => s.name).join(', ')}`,
    );
    process.exit(1);
  }
  const figures = [];
  const failed = [];
  const atStart = loadavg()[0];
  if (atStart > cpuCount() / 2)
    console.log(
      `⚠ load average ${atStart.toFixed(1)} is above half the ${cpuCount()} CPUs: timed figures will run long`,
    );
  const stopLoad = watchLoad();
  try {
    for (const suite of suites) {
      console.log(`▶ ${suite.name}`);
      const started = Date.now();
      try {
        figures.push(...(await suite.run()));
        console.log(`  ${suite.name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
      } catch (error) {
        // One suite's failure (a time-out on a loaded machine) keeps the others' figures.
        console.error(error);
        failed.push(suite.name);
        figures.push({
          id: `${suite.name}-failed`,
          label: `${suite.name}: FAILED`,
          app: String(error?.message ?? error)
            .split('\n')[0]
            .slice(0, 100),
          reference: '',
          ratio: null,
          goal: null,
        });
      }
    }
  } finally {
    await close();
  }
  const load = stopLoad();
  const table = formatTable(figures, figuresModule);
  const quick = runs < QUICK_BELOW ? ` (a quick look: fewer than ${QUICK_BELOW} runs)` : '';
  const ran = new Set(suites.map((s) => s.name));
  const counts = [
    `${runs} runs per browser figure${quick}`,
    ran.has('scroll') ? `${scrollRuns} flings` : null,
    ran.has('lighthouse') ? `${lighthouseRuns} Lighthouse runs each (mobile preset)` : null,
  ]
    .filter(Boolean)
    .join(', ');
  const font = chineseFont();
  const conditions = `${counts}; ${loadLine(load)}\n${fontLine(font)}`;
  console.log(`\n${table}\n\n${conditions}\n`);
  for (const f of figures)
    if (f.notes?.length) console.log(`${f.label}:\n${f.notes.map((n) => `  ${n}`).join('\n')}\n`);
  const results = join(HERE, 'results');
  mkdirSync(results, { recursive: true });
  const report = {
    at: new Date().toISOString(),
    node: process.version,
    runs,
    scrollRuns,
    lighthouseRuns,
    quick: runs < QUICK_BELOW,
    load,
    chineseFont: font,
    failed,
    figures: figures.map((f) => ({ ...f, met: met(f) })),
    table,
    conditions,
  };
  const json = `${JSON.stringify(report, null, 2)}\n`;
  writeFileSync(join(results, 'latest.json'), json);
  writeFileSync(join(results, `${report.at.replace(/[:.]/g, '-')}.json`), json);
  console.log(`Figures written to ${join('bench', 'results', 'latest.json')}`);
  // A missed goal is a finding, not a crash; --strict turns it into a failing exit.
  if (failed.length > 0 || (strict && figures.some((f) => met(f) === false))) process.exitCode = 1;
}

const underTsx = process.execArgv.some((a) => a.includes('tsx'));
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!underTsx) {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
      { stdio: 'inherit' },
    );
    child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  } else {
    main().catch((error) => {
      console.error(error);
      process.exit(1);
    });
  }
}
