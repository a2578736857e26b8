/** @jest-environment node */
/**
 * The sandbox as an honest stand-in: the addresses it hands out come from its configured
 * origins whichever of its names a request's `Host` gives (any other name is refused), pages live
 * on an origin of their own, and the development endpoints exist only for development and tests,
 * showing secrets masked.
 */
import { request } from 'node:http';

import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { mask, maskAuthorization, maskIdNumber, redactUrl } from './mask';

/**
 * The demo member's token goes with each request below and its id builds the paths. It is read at
 * module level because the test.each tables need it while tests are collected, before any sandbox
 * runs.
 */
const demo = MEMBERS.demo;

/** A request with a `Host` of our choosing (fetch does not let one set it). */
function send(
  sb: RunningSandbox,
  path: string,
  options: { method?: string; host?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: sb.port,
        path,
        method: options.method ?? 'GET',
        headers: {
          host: options.host ?? `127.0.0.1:${sb.port}`,
          authorization: `Bearer ${demo.token}`,
          ...options.headers,
        },
      },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks; adding raw buffers to a string would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('a sandbox for development and tests', () => {
  let sb: RunningSandbox;
  beforeAll(async () => {
    // One sandbox serves the whole block on a port known only after this call, so anything built
    // from the port must be computed inside a test. What one test writes stays for those after it.
    sb = await startSandbox({ settings: { quiet: true } });
  });
  afterAll(() => sb.close());

  const EVIL = 'evil.example:666';
  /** The sandbox's names that are not the pages' origin: addresses must not follow them. */
  const ownNames = () => [`127.0.0.1:${sb.port}`, `LOCALHOST:${sb.port}`, `[::1]:${sb.port}`];

  // Each row gives a name, a path and a reader that pulls the addresses out of the envelope's
  // data. Rows hold no host, since the table is evaluated before beforeAll has set sb.
  test.each<[string, string, (data: never) => string[]]>([
    [
      'task links',
      `/task/list/${demo.id}?userId=${demo.id}`,
      (tasks: { href: string }[]) => tasks.map((t) => t.href),
    ],
    ['page links', '/home/link', (links: { link: string }[]) => links.map((l) => l.link)],
    ['announcements', '/home/announcements', (list: { link: string }[]) => list.map((a) => a.link)],
    ['feedBack', `/user/info/${demo.id}`, (user: { feedBack: string }) => [user.feedBack]],
    [
      'apkUrl',
      '/versions/checkVersions?currentVersion=0.1.0&platform=android',
      (v: { apkUrl: string }) => [v.apkUrl],
    ],
    [
      'the share data',
      '/home/shareData',
      (d: { strShareUrl: string; strShareImageUrl: string }) => [d.strShareUrl, d.strShareImageUrl],
    ],
    ['short links', `/api/task/list/shorturl?userId=${demo.id}`, (link: string) => [link]],
  ])(
    '%s come from the configured pages origin, whichever own name the Host gives',
    async (_, path, read) => {
      // Covers the API's address, an upper-case spelling, the IPv6 loopback and finally the pages'
      // own name; the expected origin is the same for all four.
      for (const host of [...ownNames(), `localhost:${sb.port}`]) {
        const res = await send(sb, path, { host });
        // Keeps absolute http(s) addresses only, as a list may also hold other kinds of link that
        // have no origin to compare.
        const addresses = read(JSON.parse(res.body).data as never).filter(
          (a) => typeof a === 'string' && /^https?:/.test(a),
        );
        // Without this an empty list would pass, because the loop below would check nothing.
        expect(addresses.length).toBeGreaterThan(0);
        // The slash closes the port: without it, an origin ending in :4000 would also match an
        // address on :40001.
        for (const address of addresses) expect(address.startsWith(`${sb.pageUrl}/`)).toBe(true);
        expect(res.body).not.toContain('evil.example');
      }
    },
  );

  test('the pages have an origin of their own: each name serves only its own part', async () => {
    expect(sb.url).toBe(`http://127.0.0.1:${sb.port}`);
    expect(sb.pageUrl).toBe(`http://localhost:${sb.port}`);
    const page = await send(sb, '/static/guide.html?x=1');
    expect([page.status, page.headers.location]).toEqual([
      302,
      `${sb.pageUrl}/static/guide.html?x=1`,
    ]);
    const served = await send(sb, '/static/guide.html', { host: `localhost:${sb.port}` });
    expect(served.status).toBe(200);
    // The reverse direction: the app's root asked for under the pages' name is sent back to the
    // API's origin.
    const app = await send(sb, '/', { host: `localhost:${sb.port}` });
    expect([app.status, app.headers.location]).toEqual([302, `${sb.url}/`]);
    // A Host of no name of the sandbox is refused: the API does not answer, no page moves there.
    const api = await send(sb, '/home/link', { host: EVIL });
    // 421 is HTTP's Misdirected Request. The flag shows that the refusal still comes as the
    // panel's JSON envelope.
    expect([api.status, JSON.parse(api.body).flag]).toEqual([421, false]);
    const elsewhere = await send(sb, '/static/guide.html', { host: EVIL });
    expect(elsewhere.status).toBe(421);
    expect(String(elsewhere.headers.location ?? '')).not.toContain('evil');
  });

  test('the request log and the member state never show a token or an ID number in full', async () => {
    // Secrets enter by several routes: the token in both the Authorization header that send adds
    // and the auth header given here, and an ID number in the JSON body. The next request puts the
    // token in a query string.
    await send(sb, `/user/bindAliPay/v2/${demo.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', auth: `Bearer ${demo.token}` },
      body: JSON.stringify({ userId: demo.id, idcard: '11010519900307123X', captcha: '1' }),
    });
    await send(sb, `/captcha/v2/alipay/sms?userId=${demo.id}&vCode=1&token=${demo.token}`);
    // Writes a second, different ID number straight into the table, so the member endpoint has one
    // to mask whatever the bind request above did.
    sb.db.prepare('UPDATE members SET idcard = ? WHERE id = ?').run('33010619950618002X', demo.id);
    const log = await send(sb, '/__sandbox/log');
    const member = await send(sb, `/__sandbox/members/${demo.id}`);
    for (const shown of [log.body, member.body]) {
      expect(shown).not.toContain(demo.token);
      expect(shown).not.toContain('11010519900307123X');
      expect(shown).not.toContain('33010619950618002X');
    }
    const entry = JSON.parse(log.body).entries.find((e: { path: string }) =>
      e.path.startsWith('/user/bindAliPay'),
    );
    expect(entry.headers.authorization).toBe(maskAuthorization(`Bearer ${demo.token}`));
    // An 18-character ID number keeps its first three and last four characters, with 11 asterisks
    // between them.
    expect(entry.body.idcard).toBe('110***********123X');
    expect(JSON.parse(member.body).member.idcard).toBe('330***********002X');
    // The in-process log, which only tests running the sandbox themselves can read, keeps all.
    expect(sb.app.requestLog.find({ path: '/user/bindAliPay/*' })[0].headers.authorization).toBe(
      `Bearer ${demo.token}`,
    );
  });

  test.each<[string, string]>([
    ['a long token', mask('0123456789abcdef')],
    ['an ID number', maskIdNumber('11010519900307123X')],
    ['a short value', mask('abc')],
  ])('%s is masked: %s', (_, masked) => {
    // Asks for a run of at least three asterisks, so even the three-letter value must not come
    // through as it was.
    expect(masked).toMatch(/\*{3,}/);
  });

  test('secret query fields are masked in logged addresses', () => {
    // Only the secret fields change and userId stays readable. The 16-character token keeps four
    // characters at each end around eight asterisks.
    expect(redactUrl('/x?userId=1&idcard=11010519900307123X&token=0123456789abcdef')).toBe(
      '/x?userId=1&idcard=110***********123X&token=0123********cdef',
    );
  });
});

describe('a sandbox shown to others', () => {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startSandbox({ settings: { quiet: true }, devEndpoints: false });
  });
  afterAll(() => sb.close());

  test.each([
    ['GET', '/__sandbox/log'],
    ['GET', `/__sandbox/members/${demo.id}`],
    ['POST', '/__sandbox/members'],
    ['GET', '/__sandbox/faults'],
    ['POST', '/__sandbox/faults'],
    ['POST', '/__sandbox/reset'],
    ['GET', '/__sandbox/settings'],
  ])('%s %s does not exist', async (method, path) => {
    // POST rows carry well-formed JSON with its content type, so a 404 speaks for the route and
    // not for an unreadable body. The same body serves all POST rows.
    const res = await send(sb, path, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify({ path: '/*', mode: 'drop' }) : undefined,
    });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(demo.token);
  });

  // The control for the table above: a sandbox that answered nothing but 404 would pass those rows
  // and fail here.
  test('the panel itself still answers', async () => {
    const res = await send(sb, '/home/link');
    expect(JSON.parse(res.body).flag).toBe(true);
  });
});
