#!/usr/bin/env node
// `npm run bench [-- name ...] [--runs N] [--strict]`: runs the benchmarks, prints one table and
// writes the figures as JSON to bench/results/ (latest.json and a time-stamped copy). Each suite
// returns figures: { id, label, app, reference, ratio, goal, data?, notes? }.
//   bundle   web JS (raw, gzipped) and Android Hermes bytes against the bare-stack reference
//   startup  cold start to the signed-out Home and the JS heap after it, against the reference
//   filled   the signed-in Home filled with 100 ms server latency, against cold start + 100 ms
//   hall     the hall with 5,000 against 20 tasks: first card and JS heap
//   tasks    ranking and filtering 10,000 tasks against one linear pass
// Browser runs: BENCH_RUNS or --runs (default 9, at least 5); the sandbox port BENCH_PORT (18190,
// or the next free one).
// Run under tsx (the npm script passes --import tsx) so that the TypeScript suites load directly;
// started without it, the file starts itself again under tsx.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

function parseArgs(argv) {
  const names = [];
  let runs = Number(process.env.BENCH_RUNS ?? 9);
  let strict = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--strict') strict = true;
    else names.push(...argv[i].split(',').filter(Boolean));
  }
  if (!Number.isInteger(runs) || runs < 5) throw new Error('--runs must be a whole number ≥ 5');
  return { names, runs, strict };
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

export function met(figure) {
  if (figure.goal === null || figure.ratio === null) return null;
  return figure.ratio <= figure.goal;
}

export function formatTable(figures) {
  const head = ['figure', 'app', 'reference / base', 'ratio', 'goal', ''];
  const rows = figures.map((f) => {
    const ok = met(f);
    return [
      f.label,
      f.app,
      f.reference,
      f.ratio === null ? '–' : f.ratio.toFixed(2),
      f.goal === null ? '–' : `≤ ${f.goal}`,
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

async function main() {
  const { names: wanted, runs, strict } = parseArgs(process.argv.slice(2));
  const port = await choosePort();
  const { suites: all, close } = await loadSuites({
    runs,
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
  const loadBefore = loadavg()[0];
  try {
    for (const suite of suites) {
      console.log(`▶ ${suite.name}`);
      figures.push(...(await suite.run()));
    }
  } finally {
    await close();
  }
  const table = formatTable(figures);
  // The ratios hold up on a busy machine, the spreads less so: say how busy it was.
  const load = `load average ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`;
  console.log(`\n${table}\n\n${runs} runs per browser figure; ${load}\n`);
  for (const f of figures)
    if (f.notes?.length) console.log(`${f.label}:\n${f.notes.map((n) => `  ${n}`).join('\n')}\n`);
  const results = join(HERE, 'results');
  mkdirSync(results, { recursive: true });
  const report = {
    at: new Date().toISOString(),
    node: process.version,
    runs,
    load,
    figures: figures.map((f) => ({ ...f, met: met(f) })),
    table,
  };
  const json = `${JSON.stringify(report, null, 2)}\n`;
  writeFileSync(join(results, 'latest.json'), json);
  writeFileSync(join(results, `${report.at.replace(/[:.]/g, '-')}.json`), json);
  console.log(`Figures written to ${join('bench', 'results', 'latest.json')}`);
  // A missed goal is a finding, not a crash; --strict turns it into a failing exit.
  if (strict && figures.some((f) => met(f) === false)) process.exitCode = 1;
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
