import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { setupSuite } from '../support/harness';

/** A raw GET, so that the encoding the sandbox chose stays visible. */
function get(url: string, headers: Record<string, string>) {
  // Resolves with any HTTP status once the whole body is collected, and rejects only when the
  // request itself fails. Checking the status is therefore left to the caller.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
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

/**
 * Walks the folder depth first and yields the paths of files; folders are entered but not yielded
 * themselves.
 */
function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

describe('the browser build as served', () => {
  const suite = setupSuite();
  const dist = process.env.E2E_DIST ?? '';

  test('every script and the page have a Brotli and a gzip copy beside them', () => {
    // The pattern is anchored at the end, so the compressed copies are not picked up as originals:
    // app.js matches, app.js.br does not.
    const scripts = [...files(dist)].filter((f) => /\.(js|html)$/.test(f));
    // An empty list would make the loop below pass without checking anything.
    assert.ok(scripts.length > 1, 'the build has scripts');
    for (const file of scripts) {
      assert.ok(existsSync(`${file}.br`), `${file}.br`);
      assert.ok(existsSync(`${file}.gz`), `${file}.gz`);
      const raw = readFileSync(file);
      // Comparing the decoded bytes also catches a copy left over from an earlier build, which
      // would exist and decode without trouble.
      assert.ok(brotliDecompressSync(readFileSync(`${file}.br`)).equals(raw), `${file}.br decodes`);
      assert.ok(gunzipSync(readFileSync(`${file}.gz`)).equals(raw), `${file}.gz decodes`);
    }
  });

  test('the page and its script come compressed; the script is cached for good, the page never', async () => {
    const base = suite.panel().url;
    // The address is a screen of the app, and the answer to it is the HTML page. Brotli has to be
    // chosen although the header lists gzip first.
    const page = await get(`${base}/records/coins`, {
      accept: 'text/html',
      'accept-encoding': 'gzip, deflate, br',
    });
    assert.equal(page.status, 200);
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const html = brotliDecompressSync(page.body).toString();
    const script = /src="([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its script');

    // Each row is the encoding asked for, the expected content-encoding and the way to decode the
    // body. For identity the header must be missing altogether, hence undefined.
    for (const [accept, encoding, decode] of [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
    ] as const) {
      const res = await get(`${base}${script}`, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // One year in seconds (365 × 24 × 3600). With immutable, a browser does not ask again,
      // whereas the page above is checked on each visit and can name a new script.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.ok(decode(res.body).equals(readFileSync(join(dist, script!))), `${accept} body`);
    }
  });

  test('the service worker is at the root, as JavaScript, and asked again each time', async () => {
    const res = await get(`${suite.panel().url}/sw.js`, { 'accept-encoding': 'br' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.match(String(res.headers['content-type']), /javascript/);
    assert.ok(brotliDecompressSync(res.body).equals(readFileSync(join(dist, 'sw.js'))));
  });
});
