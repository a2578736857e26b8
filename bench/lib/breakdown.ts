/**
 * Which packages a web bundle's bytes belong to, read from its source map: every generated span
 * between two mappings counts for the source of the first.
 */
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/**
 * Decodes one base64 VLQ segment into its signed numbers. Each character carries five bits, lowest
 * group first, and bit 32 says that another follows. "gB" is 32 then 1: the first adds 0 and
 * continues, the second adds 1 << 5, and 32 halves to 16.
 */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source-map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit holds the sign: "C" (2) gives 1 and "D" (3) gives -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * "node_modules/@react-navigation/elements/lib/…" → "@react-navigation/elements"; the app's files
 * → "app: src/pages/Home"; anything else (bundler polyfills) → "other: …".
 */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  // The last match counts, so a package nested in another's node_modules is charged to itself, not
  // to its host.
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // Keeps at most two folders below src and never the file name: src/lib/x.ts gives "app:
  // src/lib".
  const src = path.match(/(?:^|\/)(src\/[^/]+(?:\/[^/]+)?)\//);
  if (src) return `app: ${src[1]}`;
  return `other: ${path.split('/').slice(-2).join('/')}`;
}

/** Bytes of generated code per package. */
export function bytesByPackage(bundle: string, mapFile: string): Map<string, number> {
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    if (bytes <= 0) return;
    const name = source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '?');
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  // Source indexes are deltas that run on through the whole map, so this must not restart per line
  // as the column does.
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = (mapLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    let lastColumn = 0;
    let lastSource = -1;
    for (const seg of segments) {
      const v = decodeSegment(seg);
      column += v[0];
      // Charged before lastSource changes, since this span belongs to the previous mapping. With
      // mappings at columns 0 and 10, the second one books columns 0 to 9 to the first's source.
      add(lastSource, Buffer.byteLength(line.slice(lastColumn, column)));
      if (v.length >= 4) {
        source += v[1];
        lastSource = source;
      } else lastSource = -1;
      lastColumn = column;
    }
    add(lastSource, Buffer.byteLength(line.slice(lastColumn)) + 1);
  }
  return totals;
}

/** The packages that make the app's bundle bigger than the reference's, largest first. */
export function difference(
  app: Map<string, number>,
  reference: Map<string, number>,
  top = 12,
): { name: string; app: number; reference: number; extra: number }[] {
  // The union keeps packages found on one side only; the missing side counts as 0, so extra can be
  // negative.
  const names = new Set([...app.keys(), ...reference.keys()]);
  return [...names]
    .map((name) => {
      const a = app.get(name) ?? 0;
      const r = reference.get(name) ?? 0;
      return { name, app: a, reference: r, extra: a - r };
    })
    .sort((x, y) => y.extra - x.extra)
    .slice(0, top);
}

/** Finds the source file of a generated position (0-based line and column). */
export function sourceLookup(mapFile: string): (line: number, column: number) => string | null {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const v = decodeSegment(seg);
      column += v[0];
      if (v.length >= 4) source += v[1];
      columns.push(column);
      sources.push(v.length >= 4 ? source : -1);
    }
    // Lines without mappings are stored too, so that the array index stays the generated line
    // number.
    lines.push({ columns, sources });
  }
  return (line, column) => {
    const l = lines[line];
    if (!l || l.columns.length === 0) return null;
    let lo = 0;
    let hi = l.columns.length - 1;
    if (column < l.columns[0]) return null;
    while (lo < hi) {
      // Rounds up so that the search ends: with lo 3 and hi 4, rounding down would pick 3 again
      // and never move.
      const mid = (lo + hi + 1) >> 1;
      if (l.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    const s = l.sources[lo];
    return s < 0 ? null : (map.sources[s] ?? null);
  };
}
