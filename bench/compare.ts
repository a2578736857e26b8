/**
 * Two bench results side by side, figure by figure:
 *   node --import tsx bench/compare.ts BEFORE.json [AFTER.json, default bench/results/latest.json]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Figure, goalText, met, valueText } from './lib/figures';

interface Results {
  at: string;
  runs: number;
  quick?: boolean;
  load: { start: number; end: number; max: number; cpus: number; busy: boolean };
  figures: Figure[];
}

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Results;

function main() {
  // The default file applies only when the second argument is absent; BEFORE has no default and is
  // checked below.
  const [beforeFile, afterFile = join(__dirname, 'results', 'latest.json')] = process.argv.slice(2);
  if (!beforeFile) throw new Error('usage: bench/compare.ts BEFORE.json [AFTER.json]');
  const before = read(beforeFile);
  const after = read(afterFile);
  // Keyed by id, so a figure whose label changed between the two runs still pairs up.
  const old = new Map(before.figures.map((f) => [f.id, f]));
  const rows = [['figure', 'before', 'after', 'goal', '']];
  for (const f of after.figures) {
    const b = old.get(f.id);
    // Null means a plain reading with no goal or no value, so its last cell stays blank.
    const ok = met(f);
    rows.push([
      f.label,
      b ? `${valueText(b)}  ${b.app}` : '–',
      `${valueText(f)}  ${f.app}`,
      goalText(f),
      ok === null ? '' : ok ? 'met' : 'MISSED',
    ]);
  }
  // Figures the later run did not take (a suite left out or renamed) still show their before.
  const now = new Set(after.figures.map((f) => f.id));
  for (const b of before.figures)
    if (!now.has(b.id)) rows.push([b.label, `${valueText(b)}  ${b.app}`, '–', goalText(b), '']);
  // Counts terminal columns, not characters: code units above 0x2e80, where the CJK blocks lie,
  // take two, so "a栖" is 3 wide. Plain length would push the columns after such a label out of
  // line.
  const width = (s: string) => [...s].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  // Every row must have as many cells as the heading row, because each column index is read from
  // all of them.
  const cols = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i]))));
  for (const r of rows)
    console.log(
      r
        .map((c, i) => c + ' '.repeat(cols[i] - width(c)))
        .join('  ')
        .trimEnd(),
    );
  const load = (r: Results) =>
    `${r.at}, ${r.runs} runs${r.quick ? ' (a quick look)' : ''}, load ${r.load.start.toFixed(1)}–${r.load.max.toFixed(1)} on ${r.load.cpus} CPUs${r.load.busy ? ' (busy)' : ''}`;
  console.log(`\nbefore: ${load(before)}\nafter:  ${load(after)}`);
}

main();
