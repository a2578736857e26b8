/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { type RunningSandbox, startSandbox } from './index';
import { IMMUTABLE, NO_CACHE, cacheControlFor, pickEncoding } from './serving';

/**
 * Exactly 32 hex digits, the length `cacheControlFor` looks for; a shorter one would turn the
 * immutable cases into `NO_CACHE`.
 */
const HASH = '0123456789abcdef0123456789abcdef';

test.each([
  [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
  [`/_expo/static/js/web/index-${HASH}.js.br`, IMMUTABLE],
  [`/assets/src/assets/image/logo.${HASH}.png`, IMMUTABLE],
  [`/assets/x/close-icon.${HASH}@2x.png`, IMMUTABLE],
  ['/index.html', NO_CACHE],
  ['/index.html.gz', NO_CACHE],
  ['/metadata.json', NO_CACHE],
  ['/favicon.ico', NO_CACHE],
])('%s is served with %s', (path, want) => {
  expect(cacheControlFor(path)).toBe(want);
});

// With `*` both codings weigh 1, and the stable sort leaves Brotli first; with `br;q=0.5,
// gzip;q=1` the weights put gzip first although both copies exist.
test.each([
  ['both accepted: Brotli', 'gzip, deflate, br', ['.br', '.gz'], 'br'],
  ['gzip only', 'gzip', ['.br', '.gz'], 'gzip'],
  ['Brotli refused with q=0', 'br;q=0, gzip', ['.br', '.gz'], 'gzip'],
  ['gzip preferred by weight', 'br;q=0.5, gzip;q=1', ['.br', '.gz'], 'gzip'],
  ['any coding', '*', ['.br', '.gz'], 'br'],
  ['nothing accepted', undefined, ['.br', '.gz'], undefined],
  ['identity only', 'identity', ['.br', '.gz'], undefined],
  ['Brotli accepted but no copy: gzip', 'br, gzip', ['.gz'], 'gzip'],
  ['no copies at all', 'br, gzip', [], undefined],
] as const)('%s', (_label, header, copies, want) => {
  // The set takes the place of the disk: `pickEncoding` asks the function it is given whether a
  // copy exists, so no files are needed here.
  const have = new Set(copies.map((suffix) => `/d/index.html${suffix}`));
  const picked = pickEncoding('/d/index.html', header, (p) => have.has(p));
  expect(picked.encoding).toBe(want);
  expect(picked.path).toBe(
    want === undefined ? '/d/index.html' : `/d/index.html${want === 'br' ? '.br' : '.gz'}`,
  );
});

describe('the browser build as the sandbox serves it', () => {
  const html = `<!DOCTYPE html><html><head><title>栖木问答</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`;
  const js = `console.log(${JSON.stringify('栖木问答'.repeat(200))});`;
  // The keys are paths relative to the build folder. They serve to write the files and later to
  // look up the expected bytes by request path.
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(html),
    [`_expo/static/js/web/index-${HASH}.js`]: Buffer.from(js),
  };
  let dir = '';
  let sb: RunningSandbox;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qimu-serving-'));
    for (const [name, body] of Object.entries(files)) {
      const path = join(dir, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, body);
      writeFileSync(`${path}.br`, brotliCompressSync(body));
      writeFileSync(`${path}.gz`, gzipSync(body));
    }
    // Started after the files and both copies of each are written, so the sandbox finds a whole
    // build whenever it looks.
    sb = await startSandbox({ distDir: dir });
  });
  afterAll(async () => {
    await sb.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A raw GET (fetch would decode the body and hide the encoding). */
  function get(path: string, headers: Record<string, string>) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const req = request(`${sb.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          // Chunks stay buffers, since a compressed body is not text and would be damaged by
          // turning it into strings.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
  }

  // Decodes by the expected coding, not by the header received; the test compares the header with
  // it beforehand.
  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  test.each([
    [
      'a hashed script, Brotli',
      `/_expo/static/js/web/index-${HASH}.js`,
      'br, gzip',
      'br',
      IMMUTABLE,
    ],
    ['a hashed script, gzip', `/_expo/static/js/web/index-${HASH}.js`, 'gzip', 'gzip', IMMUTABLE],
    [
      'a hashed script, plain',
      `/_expo/static/js/web/index-${HASH}.js`,
      'identity',
      undefined,
      IMMUTABLE,
    ],
    ['the page at /', '/', 'gzip, br', 'br', NO_CACHE],
    ["an app address's page", '/records/coins', 'gzip', 'gzip', NO_CACHE],
    ["an app address's page, plain", '/withdrawal', '', undefined, NO_CACHE],
  ])('%s', async (_label, path, acceptEncoding, encoding, cache) => {
    const headers: Record<string, string> = { accept: 'text/html,*/*' };
    // An empty string leaves the header out altogether, which Node's `request` does not fill in,
    // so this case differs from 'identity'.
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
    const res = await get(path, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Wanted for the plain answers too: a shared cache must know that the body depends on the
    // header, or it could hand one client's coding to another.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(String(res.headers['content-type'])).toMatch(
      path.endsWith('.js') ? /javascript/ : /text\/html/,
    );
    // Addresses such as `/records/coins` name no file of the build, so the bytes expected are
    // those of `index.html`.
    const want = path.endsWith('.js') ? files[path.slice(1)] : files['index.html'];
    expect(decode(encoding, res.body).equals(want)).toBe(true);
  });
});
