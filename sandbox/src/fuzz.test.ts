/** @jest-environment node */
/**
 * A short fuzz run over every route of the sandbox: random, malformed and oversized inputs, with
 * and without a member's token. Each must answer 4xx or an envelope (a failing one, or a success
 * where the input happens to make sense), never a server error. The generator is seeded, so a
 * failure names the case that reproduces it.
 */
import { MEMBERS, type RunningSandbox, startSandbox } from './index';

/**
 * One sandbox serves the whole run, so rows written by earlier cases are still there for later
 * ones.
 */
let sb: RunningSandbox;

// The defaults give an in-memory database, a free port and a temporary upload folder, which
// `close` removes.
beforeAll(async () => {
  sb = await startSandbox({ settings: { quiet: true } });
});
afterAll(() => sb.close());

/** A small seeded generator (mulberry32). */
function random(seed: number) {
  // The whole state is one unsigned 32-bit integer, so equal seeds give equal sequences.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2^32 keeps it at or above 0 and below
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // As `next` stays below 1, the index stays inside the list: with 4 entries, 0.75 gives 3.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

/**
 * Texts that strain parsing: "1e309" becomes Infinity as a number, 9007199254740993 is 2^53 + 1
 * and cannot be held exactly, and "%E0%A4%A" is a broken percent sequence.
 */
const TEXTS = [
  '',
  '0',
  '-1',
  '1e309',
  'NaN',
  '9007199254740993',
  '10001',
  'null',
  'undefined',
  'true',
  '../../etc/passwd',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '%00',
  '%E0%A4%A',
  '😀'.repeat(50),
  'x'.repeat(70_000),
  '{"a":1}',
  '[]',
];

/**
 * Calls itself and `body` in turn. Lists and objects come out empty from depth 3 on, which ends
 * the recursion; the 2000-number list is flat and may appear at any depth.
 */
function value(r: ReturnType<typeof random>, depth = 0): unknown {
  const kind = r.pick(['text', 'number', 'bool', 'null', 'list', 'object', 'big'] as const);
  switch (kind) {
    case 'text':
      return r.pick(TEXTS);
    case 'number':
      // All finite, because JSON.stringify would turn NaN or Infinity into null.
      return r.pick([0, -1, 1.5, 1e308, -0, 2 ** 53, 10001, 102]);
    case 'bool':
      return r.next() < 0.5;
    case 'null':
      return null;
    case 'list':
      return depth > 2 ? [] : Array.from({ length: 3 }, () => value(r, depth + 1));
    case 'object':
      return depth > 2 ? {} : body(r, depth + 1);
    default:
      return Array.from({ length: 2000 }, (_, i) => i);
  }
}

/** Field names the panel reads, so that inputs reach the handlers' own checks. */
const FIELDS = [
  'userId',
  'uid',
  'id',
  'taskId',
  'tid',
  'surveyId',
  'giftId',
  'userGiftId',
  'mobile',
  'captcha',
  'code',
  'vCode',
  'page',
  'size',
  'pageNum',
  'pageSize',
  'payfor',
  'wid',
  'status',
  'profile',
  'images',
  'alipayUid',
  'realName',
  'idcard',
  'deviceInfo',
  'deviceId',
  'deviceType',
  'cid',
  'version',
  'currentVersion',
  'platform',
  'href',
  'remarks',
  'title',
  'gender',
  'birthday',
  'openId',
  'identityToken',
  'fullName',
];

/**
 * Draws 1 to 6 fields (0.5 gives 1 + 3 = 4). A name drawn twice overwrites its first value, so
 * fewer may remain.
 */
function body(r: ReturnType<typeof random>, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const count = 1 + Math.floor(r.next() * 6);
  for (let i = 0; i < count; i++) out[r.pick(FIELDS)] = value(r, depth);
  // Set last so that it replaces a random `userId`. It lets some cases past checks that compare
  // the id with the token's member.
  if (r.next() < 0.3) out.userId = MEMBERS.demo.id;
  return out;
}

/**
 * Encoding keeps a value such as "../../etc/passwd" within one path segment. Empty text is left
 * out for named parameters, where it would change which route matches, but may stand for a
 * trailing "*".
 */
function fillPath(url: string, r: ReturnType<typeof random>): string {
  return url
    .replace(/:(\w+)/g, () =>
      encodeURIComponent(String(r.pick([MEMBERS.demo.id, ...TEXTS.filter((t) => t !== '')]))),
    )
    .replace(/\*$/, encodeURIComponent(r.pick(TEXTS)));
}

function query(r: ReturnType<typeof random>): string {
  const params = new URLSearchParams();
  for (const [key, v] of Object.entries(body(r)))
    params.append(key, typeof v === 'string' ? v : JSON.stringify(v));
  return params.toString();
}

/**
 * Seeds run on across routes: the first route gets 1 to 20, the second 21 to 40. Changing this
 * number or the route order moves the cases to other seeds.
 */
const RUNS_PER_ROUTE = 20;

test('every route answers random and oversized inputs with 4xx or an envelope, never 500', async () => {
  const routes = sb.app.routeTable.filter(
    (route) => !route.url.startsWith('/__sandbox') && route.url !== '/*',
  );
  // Without this, an empty route table would pass with nothing tested.
  expect(routes.length).toBeGreaterThan(40);
  const failures: string[] = [];
  let seed = 1;
  for (const route of routes) {
    for (let run = 0; run < RUNS_PER_ROUTE; run++, seed++) {
      const r = random(seed);
      const token = r.pick([
        MEMBERS.demo.token,
        MEMBERS.demo.token,
        '',
        'nonsense',
        'x'.repeat(9000),
      ]);
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      // One draw shares out the body kinds: 60% generated JSON, 15% broken or non-object JSON, 10%
      // form, 10% multipart and 5% a body of about 3 MB. It is drawn for GET as well, though
      // unused there.
      const form = r.next();
      let payload: string | undefined;
      if (route.method !== 'GET') {
        if (form < 0.6) {
          headers['content-type'] = 'application/json';
          payload = JSON.stringify(r.next() < 0.2 ? value(r) : body(r));
        } else if (form < 0.75) {
          headers['content-type'] = 'application/json';
          payload = r.pick(['{', '{"userId":', 'null', '"text"', '[1,2', '\u0000']);
        } else if (form < 0.85) {
          headers['content-type'] = 'application/x-www-form-urlencoded';
          payload = query(r);
        } else if (form < 0.95) {
          headers['content-type'] = 'multipart/form-data; boundary=xyz';
          payload = r.pick(['--xyz\r\nbroken', '', '--xyz--', 'x'.repeat(100)]);
        } else {
          headers['content-type'] = 'application/json';
          payload = JSON.stringify({ userId: MEMBERS.demo.id, big: 'x'.repeat(3 * 1024 * 1024) });
        }
      }
      const url = `${fillPath(route.url, r)}?${query(r)}`;
      const reply = await fetch(`${sb.url}${url}`, {
        method: route.method,
        headers,
        body: payload,
      });
      const res = { statusCode: reply.status, body: await reply.text() };
      // The picture captcha answers with the picture itself.
      const picture = (reply.headers.get('content-type') ?? '').startsWith('image/');
      const envelope = (() => {
        try {
          const parsed = JSON.parse(res.body);
          return typeof parsed === 'object' && parsed !== null && typeof parsed.flag === 'boolean';
        } catch {
          return false;
        }
      })();
      const isApi = route.kind === 'api' || route.kind === 'web' || route.kind === undefined;
      // A status of 500 or more fails in any case, and 3xx or 4xx passes. A 2xx from an 'api' or
      // 'web' route must also carry an envelope or a picture.
      const fine =
        res.statusCode < 500 &&
        (res.statusCode >= 300 || !isApi || envelope || picture || route.kind === undefined);
      // Collected rather than thrown, so one run reports all failing cases. The cuts keep
      // 70,000-character inputs out of the report.
      if (!fine)
        failures.push(
          `seed ${seed}: ${route.method} ${url.slice(0, 160)} → ${res.statusCode} ${res.body.slice(0, 160)}`,
        );
    }
  }
  expect(failures).toEqual([]);
});
