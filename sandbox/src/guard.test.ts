/** @jest-environment node */
/**
 * What answers at all: only the sandbox's own names, on every route; the development endpoints
 * only Node and the sandbox's own pages, with JSON bodies and no CORS; the app's own pages only
 * in a frame of the app's origin, while the panel's pages still open in the app's frame.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ownHosts } from './guard';
import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { send } from './testRequest';

/**
 * A single sandbox, started on a free port with a tiny browser build in a temporary folder, serves
 * nearly all the tests through `sb`. Every test begins with a reset, so balances, member counts,
 * fault rules and settings can be compared with known values. Refusals are judged from two sides:
 * the reply's status and headers, and the state read straight from `sb.db` or `sb.app`, which must
 * not have moved. `ownHosts` is also called directly, because names on the default port cannot be
 * tried on a free one.
 */
const demo = MEMBERS.demo;
let sb: RunningSandbox;
let dist = '';

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qimu-guard-'));
  // `writeFileSync` creates no folders, so `_expo` has to exist before app.js is written into it.
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>栖木问答</title>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  // The build is complete before the sandbox starts with it. With no `port` given the system picks
  // a free one, which is why the tests build their hosts and origins from `sb.port`, `sb.url` and
  // `sb.pageUrl`.
  sb = await startSandbox({ settings: { quiet: true }, distDir: dist });
});
// `close` removes only a data folder that `startSandbox` made itself; `dist` was handed in, so it
// is deleted here, once the server has stopped using it.
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  await send(sb, '/__sandbox/reset', { method: 'POST' });
});

/**
 * Counts in the database rather than through an endpoint, so the measure does not depend on the
 * guard being tested.
 */
const memberCount = () =>
  (sb.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

describe('the Host a request names', () => {
  /** One route of each kind; API routes answer with the envelope. */
  const ROUTES: [method: string, path: string, envelope: boolean][] = [
    ['GET', '/home/link', true],
    ['GET', `/user/info/${demo.id}`, true],
    ['POST', `/user/gold/exchange/${demo.id}`, true],
    ['GET', '/api/task/getTaskRank', true],
    ['GET', '/static/guide.html', false],
    ['GET', '/survey/102', false],
    ['GET', '/', false],
    ['GET', '/records/coins', true],
    ['GET', '/__sandbox/health', false],
    ['POST', '/__sandbox/reset', false],
  ];

  test.each([
    ['another name on its port', (port: number) => `evil.example:${port}`],
    ['another name on the default port', () => 'evil.example'],
    ['a name that begins like its own', (port: number) => `127.0.0.1.nip.io:${port}`],
    ['its own name on another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['its own name with no port', () => 'localhost'],
  ])('%s is refused on every route, with nothing done', async (_, hostFor) => {
    // The exchange among the routes carries demo's valid token and would lower this balance if it
    // got past the guard.
    const before = sb.db.prepare('SELECT gold FROM members WHERE id = ?').get(demo.id);
    for (const [method, path, envelope] of ROUTES) {
      // With the token sent along, a refusal cannot come from a missing login. Although HTML is
      // asked for, `/records/coins` must answer with the envelope, since the guard goes by the
      // path alone.
      const res = await send(sb, path, {
        method,
        host: hostFor(sb.port),
        token: demo.token,
        headers: { accept: 'text/html' },
      });
      // Method and path stand on both sides so that a failure inside the loop names its route.
      expect([method, path, res.status]).toEqual([method, path, 421]);
      expect(res.headers.location).toBeUndefined();
      if (envelope) expect(res.json).toMatchObject({ code: 421, flag: false, data: null });
    }
    expect(sb.db.prepare('SELECT gold FROM members WHERE id = ?').get(demo.id)).toEqual(before);
    // The request log shows them, as refused.
    const logged = sb.app.requestLog.find({ path: '/user/gold/exchange/*' });
    // Only one of the routes matches this pattern. Exactly one entry is expected in each of the
    // five cases, so entries of earlier cases must be gone after the reset.
    expect(logged.map((entry) => entry.status)).toEqual([421]);
  });

  test.each([
    ['the app origin', () => `127.0.0.1:${sb.port}`],
    ['the pages origin', () => `localhost:${sb.port}`],
    ['a loopback name in capitals', () => `LOCALHOST:${sb.port}`],
    ['the IPv6 loopback', () => `[::1]:${sb.port}`],
  ])('%s answers', async (_, host) => {
    const res = await send(sb, '/home/link', { host: host() });
    expect(res.json).toMatchObject({ flag: true });
  });

  test.each<[string, { app: string; pages: string }, number, string[], string[]]>([
    [
      'the loopback names on the port it listens on',
      { app: 'http://127.0.0.1:18081', pages: 'http://localhost:18081' },
      18081,
      ['127.0.0.1:18081', 'localhost:18081', '[::1]:18081'],
      ['127.0.0.1:8080', 'localhost:8080', 'localhost', '127.0.0.1:18082'],
    ],
    [
      'configured names as well',
      { app: 'http://panel.test:9000', pages: 'http://pages.test:9000' },
      18190,
      ['panel.test:9000', 'pages.test:9000', '127.0.0.1:18190'],
      ['panel.test', 'panel.test:18190', '127.0.0.1:9000'],
    ],
    [
      'a name on the default port, with and without it',
      { app: 'https://panel.test', pages: 'http://pages.test' },
      80,
      ['panel.test', 'panel.test:443', 'pages.test', 'pages.test:80', 'localhost', 'localhost:80'],
      ['panel.test:80', 'localhost:443'],
    ],
  ])('own names: %s', (_, origins, port, own, other) => {
    const hosts = ownHosts(origins, port);
    for (const host of own) expect([host, hosts.has(host)]).toEqual([host, true]);
    for (const host of other) expect([host, hosts.has(host)]).toEqual([host, false]);
  });

  test('a sandbox on a port of its own takes that port', async () => {
    expect([...sb.app.sandbox.hosts]).toEqual(
      expect.arrayContaining([`127.0.0.1:${sb.port}`, `localhost:${sb.port}`]),
    );
    // True for a free port only: on port 80 the set would also hold names without a port.
    expect([...sb.app.sandbox.hosts].every((host) => host.endsWith(`:${sb.port}`))).toBe(true);
  });
});

describe('the development endpoints', () => {
  // Matches by prefix, so any CORS header at all is caught, not just the allowed origin.
  const accessHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  // The guard compares the whole `Origin`, so the right name on another port fails. A sandboxed
  // frame sends the literal text `null`, which counts as an origin that is present and foreign.
  test.each([
    ['a page on another port', 'http://127.0.0.1:5000'],
    ['a page on the pages name, another port', 'http://localhost:5000'],
    ['a page elsewhere', 'http://evil.example'],
    ['a sandboxed frame', 'null'],
  ])('refuse %s (403), reading and changing nothing', async (_, origin) => {
    const members = memberCount();
    const reads = [
      await send(sb, `/__sandbox/members/${demo.id}`, { headers: { origin } }),
      await send(sb, '/__sandbox/sms?mobile=13800138000', { headers: { origin } }),
      await send(sb, '/__sandbox/log', { headers: { origin } }),
    ];
    // These bodies are JSON, which the guard accepts, so the 403 can only be due to the `Origin`.
    const writes = [
      await send(sb, '/__sandbox/reset', { method: 'POST', headers: { origin } }),
      await send(sb, '/__sandbox/members', {
        method: 'POST',
        json: { credit_cents: 99_999_999, withdraw_cents: 99_999_999 },
        headers: { origin },
      }),
      await send(sb, '/__sandbox/faults', {
        method: 'POST',
        json: { path: '/task/complete', mode: 'lost' },
        headers: { origin },
      }),
    ];
    for (const res of [...reads, ...writes]) {
      expect(res.status).toBe(403);
      expect(res.body).not.toContain(demo.mobile);
      expect(accessHeaders(res.headers)).toEqual([]);
    }
    expect(memberCount()).toBe(members);
    expect(sb.app.faults.rules).toEqual([]);
  });

  // The last row has no type to judge, but its 20 bytes count as a body, and a missing type is
  // tested as an empty string, which is not JSON.
  test.each([
    ['text/plain', 'text/plain', '{"smsCode":"000000"}'],
    ['a form', 'application/x-www-form-urlencoded', 'smsCode=000000'],
    [
      'multipart',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="smsCode"\r\n\r\n000000\r\n--b--',
    ],
    ['no content type', undefined, '{"smsCode":"000000"}'],
  ])('take no %s body (415): a form of another site cannot send one', async (_, type, body) => {
    const members = memberCount();
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    for (const path of [
      '/__sandbox/settings',
      '/__sandbox/faults',
      '/__sandbox/members',
      '/__sandbox/reset',
    ]) {
      const res = await send(sb, path, { method: 'POST', headers, body });
      expect([path, res.status]).toEqual([path, 415]);
    }
    // Declared as a form with no fields, a reset is no reset either.
    const empty = await send(sb, '/__sandbox/reset', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
    });
    // A content type is enough for the refusal, even when no body follows it.
    expect(empty.status).toBe(415);
    expect(sb.app.sandbox.settings.smsCode).toBe('123456');
    expect(sb.app.faults.rules).toEqual([]);
    expect(memberCount()).toBe(members);
  });

  test("answer Node and the sandbox's own pages, JSON or no body, without CORS headers", async () => {
    // `undefined` stands for Node, which sends no `Origin`. Each round ends in a reset, so its
    // fault rule does not reach the next.
    for (const origin of [undefined, sb.url, sb.pageUrl]) {
      const headers: Record<string, string> = origin ? { origin } : {};
      const added = await send(sb, '/__sandbox/faults', {
        method: 'POST',
        json: { path: '/home/link', mode: 'fail', times: 1 },
        headers,
      });
      expect(added.status).toBe(200);
      const reset = await send(sb, '/__sandbox/reset', { method: 'POST', headers });
      expect(reset.json).toEqual({ ok: true });
      for (const res of [added, reset]) expect(accessHeaders(res.headers)).toEqual([]);
    }
  });

  test('a preflight of another page gets no permission', async () => {
    const res = await send(sb, '/__sandbox/reset', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // A browser sends the real request only after a successful preflight, so an error status here
    // already stops the reset.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(accessHeaders(res.headers)).toEqual([]);
  });

  test("the API still lets the Expo dev server's page call it, request key included", async () => {
    const res = await send(sb, `/user/gold/exchange/${demo.id}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // If `Idempotency-Key` were missing from this list, the browser would hold back every
    // cross-origin request that carries one.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/);
  });
});

describe('framing', () => {
  const framing = (headers: Record<string, unknown>) => [
    headers['content-security-policy'],
    headers['x-frame-options'],
  ];

  test.each([
    ['the app at /', '/'],
    ['an address of the app', '/records/coins'],
    ['index.html itself', '/index.html'],
  ])("%s is framed by the app's own origin only", async (_, path) => {
    const res = await send(sb, path, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    // The title comes from the index.html written in `beforeAll`, which proves that the app's page
    // was served and not an API answer.
    expect(res.body).toContain('<title>栖木问答</title>');
    expect(framing(res.headers)).toEqual(["frame-ancestors 'self'", 'SAMEORIGIN']);
  });

  test.each([
    ['a questionnaire', '/survey/102?uid=10001'],
    ['the loading page', '/static/loading.html?taskId=102'],
    ['a partner page', '/partner/107'],
    ['the guide', '/static/guide.html'],
  ])("%s may still be framed by the app's origin", async (_, path) => {
    const res = await send(sb, path, { host: `localhost:${sb.port}` });
    expect(res.status).toBe(200);
    expect(framing(res.headers)).toEqual([undefined, undefined]);
  });

  test('without a browser build, the page at / says so under the same rule', async () => {
    // Needs a sandbox of its own, as the shared one has a build; the `finally` closes it even when
    // an expectation fails.
    const bare = await startSandbox({ settings: { quiet: true } });
    try {
      const res = await send(bare, '/');
      expect(res.body).toContain('npm run build:web');
      expect(framing(res.headers)).toEqual(["frame-ancestors 'self'", 'SAMEORIGIN']);
    } finally {
      await bare.close();
    }
  });
});
