// Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a build, so
// that a static host (the sandbox, nginx's gzip_static/brotli_static) sends them without
// compressing on each request. Pictures are compressed already and are left alone.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ico|webmanifest|wasm|ttf|otf)$/i;

/** Files smaller than this gain nothing worth a second request path. */
const MIN_BYTES = 256;

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Compresses every file of `dir` that is worth it; returns how many files got copies. */
export function precompress(dir) {
  let count = 0;
  for (const path of walk(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const raw = readFileSync(path);
    if (raw.length < MIN_BYTES) continue;
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gz = gzipSync(raw, { level: 9 });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gz);
    count += 1;
  }
  return count;
}

// `node scripts/precompress.mjs DIR`: the copies for a build exported by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs DIR');
    process.exit(1);
  }
  console.log(`${precompress(dir)} files compressed in ${dir}`);
}
