#!/usr/bin/env node
// `npm run bench [-- name ...]`: runs the benchmarks, prints one table and writes the figures as
// JSON to bench/results/ (latest.json and a time-stamped copy). Each suite is a *.bench.ts module
// with a function that returns figures: { id, label, app, reference, ratio, goal, data?, notes? }.
// Run under tsx (the npm script passes --import tsx) so that the TypeScript suites load directly.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

/** The suites, in the order they run. Later benchmarks add themselves here. */
export const SUITES = [
  {
    name: 'tasks',
    run: async () => (await import('./tasks.bench.ts')).taskFigures(),
  },
];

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
  const wanted = process.argv.slice(2);
  const suites = SUITES.filter((s) => wanted.length === 0 || wanted.includes(s.name));
  if (suites.length === 0) {
    console.error(
      `No benchmark named ${wanted.join(', ')}; known: ${SUITES.map((s) => s.name).join(', ')}`,
    );
    process.exit(1);
  }
  const figures = [];
  for (const suite of suites) {
    console.log(`▶ ${suite.name}`);
    figures.push(...(await suite.run()));
  }
  console.log(`\n${formatTable(figures)}\n`);
  const results = join(HERE, 'results');
  mkdirSync(results, { recursive: true });
  const report = {
    at: new Date().toISOString(),
    node: process.version,
    figures: figures.map((f) => ({ ...f, met: met(f) })),
  };
  const json = `${JSON.stringify(report, null, 2)}\n`;
  writeFileSync(join(results, 'latest.json'), json);
  writeFileSync(join(results, `${report.at.replace(/[:.]/g, '-')}.json`), json);
  console.log(`Figures written to ${join('bench', 'results', 'latest.json')}`);
  if (figures.some((f) => met(f) === false)) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
