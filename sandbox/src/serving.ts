/**
 * How the sandbox serves the browser build, as a production static host should: precompressed
 * copies by the client's Accept-Encoding, hashed files cached for good, the page never cached.
 */
import { existsSync } from 'node:fs';

/** Names that carry a content hash (Metro's `index-<md5>.js`, assets' `name.<md5>.png`). */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** The Cache-Control of a file of the build (its compressed copy answers as the file itself). */
export function cacheControlFor(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  return HASHED.test(file) ? IMMUTABLE : NO_CACHE;
}

type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Accept-Encoding's codings with their weights; `q=0` refuses one. */
function accepted(header: string | undefined): Map<string, number> {
  const codings = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    codings.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return codings;
}

/**
 * The copy of `file` to send for this Accept-Encoding: Brotli before gzip when both are
 * accepted and present, else the file as it is.
 */
export function pickEncoding(
  file: string,
  acceptEncoding: string | undefined,
  exists: (path: string) => boolean = existsSync,
): { path: string; encoding?: Encoding } {
  const codings = accepted(acceptEncoding);
  const weight = (e: Encoding) =>
    codings.get(e) ?? (e === 'gzip' ? codings.get('x-gzip') : undefined) ?? codings.get('*') ?? 0;
  const choices = (['br', 'gzip'] as const)
    .filter((e) => weight(e) > 0)
    .sort((a, b) => weight(b) - weight(a));
  for (const encoding of choices) {
    const path = file + SUFFIX[encoding];
    if (exists(path)) return { path, encoding };
  }
  return { path: file };
}
