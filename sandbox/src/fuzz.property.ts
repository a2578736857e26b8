/**
 * The sandbox's fuzz, as a property (fast-check): at every route it serves, requests of
 * generated paths, queries, content types, bodies, tokens and request keys, with and without a
 * member's token, and every answer holds to the panel's contract: never a 5xx, never a stack
 * trace, and on the API (the app's catalogue and the web host's four requests) always the
 * envelope (`code`, `message`, `data`, `flag`); the picture captcha answers its picture.
 *
 *   node --import tsx sandbox/src/fuzz.property.ts [--runs 40] [--seed 20240]
 *
 * It prints one JSON line, `{ routes, requests, failures }`, each failure with the smallest
 * request fast-check found that breaks the property and the seed and path that replay it, and
 * exits 1 when there is any. `fuzz.test.ts` runs it: fast-check is published as an ES module
 * only, which Node loads and jest's module loader does not (without --experimental-vm-modules).
 */
import * as fc from 'fast-check';

import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { type RawReply, send } from './testRequest';

const demo = MEMBERS.demo;

/** Texts that have broken or nearly broken panels: numbers past every range, paths, markup. */
const NASTY = [
  '',
  '0',
  '-1',
  '1.5',
  '1e308',
  '-1e308',
  '1e309',
  'NaN',
  'Infinity',
  '9007199254740993',
  '0x10',
  String(demo.id),
  '10002',
  '102',
  'null',
  'true',
  '[]',
  '{"a":1}',
  '../../etc/passwd',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '%00',
  '%E0%A4%A',
  '😀'.repeat(50),
  'x'.repeat(5000),
];

/** Field names the panel reads, so that generated values reach the handlers' own checks. */
const FIELDS = [
  'userId',
  'uid',
  'id',
  'taskId',
  'tid',
  'surveyId',
  'giftId',
  'userGiftId',
  'respId',
  'sign',
  'status',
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
  'profile',
  'answer',
  'answerText',
  'images',
  'remarks',
  'title',
  'href',
  'taskHref',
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
  'gender',
  'province',
  'city',
  'birthyear',
  'birthmoth',
  'birthday',
  'openId',
  'identityToken',
  'fullName',
  'type',
];

const text = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...NASTY) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.integer().map(String) },
  { weight: 1, arbitrary: fc.double().map(String) },
);

/** A value as JSON holds it, texts from the pool above among them. */
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** The member a request names: mostly the token's own, so that it gets past the member check. */
const memberId = fc.oneof(
  { weight: 4, arbitrary: fc.constant(String(demo.id)) },
  { weight: 1, arbitrary: text },
);

/**
 * Any of the fields the panel reads, each there or not: every request may reach every check of
 * its route, whichever fields that route reads.
 */
function fieldsOf<T>(of: fc.Arbitrary<T>) {
  return fc.record(
    Object.fromEntries(
      FIELDS.map((name) => [name, name === 'userId' || name === 'uid' ? memberId : of]),
    ) as Record<string, fc.Arbitrary<T | string>>,
    { requiredKeys: [] },
  );
}

/** A body of those fields, and now and then others. */
const record = fc
  .tuple(fieldsOf(value), fc.dictionary(fc.string({ maxLength: 8 }), value, { maxKeys: 2 }))
  .map(([known, other]) => ({ ...other, ...known }));

/** A query of those fields, and now and then a field given twice. */
const query = fc
  .tuple(fieldsOf(text), fc.array(fc.tuple(fc.constantFrom(...FIELDS), text), { maxLength: 2 }))
  .map(([known, repeated]) => {
    const params = new URLSearchParams(known as Record<string, string>);
    for (const [name, v] of repeated) params.append(name, v);
    return params.toString();
  });

const visible = fc.stringMatching(/^[\x21-\x7e]{0,40}$/);

const contentType = fc.oneof(
  fc.constantFrom(
    undefined,
    'application/json',
    'application/json; charset=utf-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data',
    'multipart/form-data; boundary=xyz',
    'text/plain',
    'application/xml',
    'application/octet-stream',
  ),
  visible,
);

/** What goes in the body, as written on the wire. */
const body = fc.oneof(
  { weight: 4, arbitrary: record.map((r) => JSON.stringify(r)) },
  { weight: 2, arbitrary: value.map((v) => JSON.stringify(v) ?? '') },
  { weight: 1, arbitrary: query },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '{',
      '{"userId":',
      '[1,2',
      '\u0000',
      '--xyz\r\nbroken',
      '--xyz--',
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 200 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      JSON.stringify({ userId: demo.id, remarks: 'x'.repeat(1_500_000) }),
      JSON.stringify({ userId: demo.id, big: 'x'.repeat(3 * 1024 * 1024) }),
    ),
  },
);

interface Route {
  method: string;
  url: string;
  kind: string | undefined;
}

/** A request for `route`: its path parameters filled, a query, headers and a body. */
function requestFor(route: Route) {
  const params = route.url.match(/:\w+/g) ?? [];
  return fc.record({
    params: fc.tuple(
      ...params.map(() =>
        fc.oneof(
          fc.constant(String(demo.id)),
          fc.constantFrom(...NASTY.filter((t) => t !== '')).map(encodeURIComponent),
          fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }).map(encodeURIComponent),
          // Written into the path as they are: no address, or one that steps elsewhere.
          fc.constantFrom('%E0%A4%A', '%', '%zz', '..', '.', '%2e%2e', '%2F', 'a%00b'),
        ),
      ),
    ),
    tail: fc.string({ unit: 'grapheme', maxLength: 20 }),
    query,
    token: fc.constantFrom(demo.token, demo.token, '', 'nonsense', 'x'.repeat(9000)),
    type: contentType,
    // A GET seldom has a body; any other method seldom has none.
    body:
      route.method === 'GET'
        ? fc.oneof({ weight: 9, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: body })
        : fc.option(body, { freq: 8 }),
    key: fc.option(fc.oneof(visible, fc.uuid()), { freq: 2 }),
  });
}

type Generated = ReturnType<typeof requestFor> extends fc.Arbitrary<infer T> ? T : never;

function pathOf(route: Route, generated: Generated): string {
  let i = 0;
  const path = route.url
    .replace(/:\w+/g, () => generated.params[i++])
    .replace(/\*$/, encodeURIComponent(generated.tail));
  return generated.query ? `${path}?${generated.query}` : path;
}

async function ask(sb: RunningSandbox, route: Route, generated: Generated): Promise<RawReply> {
  const headers: Record<string, string> = { authorization: `Bearer ${generated.token}` };
  if (generated.type !== undefined) headers['content-type'] = generated.type;
  if (generated.key !== null) headers['idempotency-key'] = generated.key;
  return send(sb, pathOf(route, generated), {
    method: route.method,
    headers,
    body: generated.body ?? undefined,
  });
}

const STACK = /\n\s+at |node_modules|\.[jt]s:\d+|"stack"/;

/** What breaks the contract in an answer; null when it holds. */
export function breach(route: Route, res: RawReply): string | null {
  if (res.status >= 500) return `status ${res.status}`;
  if (STACK.test(res.body)) return 'a stack trace';
  const api = route.kind === 'api' || route.kind === 'web';
  if (!api || (res.status >= 300 && res.status < 400)) return null;
  const picture = String(res.headers['content-type'] ?? '').startsWith('image/png');
  if (picture && res.status === 200 && route.url === '/captcha/vCode2') return null;
  const e = res.json;
  const envelope =
    e !== undefined &&
    typeof e.code === 'number' &&
    typeof e.message === 'string' &&
    typeof e.flag === 'boolean' &&
    'data' in e;
  return envelope ? null : `no envelope: ${res.body.slice(0, 120)}`;
}

interface Failure {
  route: string;
  problem: string;
  /** The smallest failing request fast-check found, long texts cut. */
  request: Record<string, unknown> | null;
  /** fast-check's `seed` and `path` of that request, to replay it alone. */
  replay: string;
}

/** A generated request as a failure shows it: long texts cut to their first 80 characters. */
function shortened(generated: Generated, route: Route): Record<string, unknown> {
  const cut = (v: unknown) =>
    typeof v === 'string' && v.length > 80 ? `${v.slice(0, 80)}… (${v.length})` : v;
  return {
    method: route.method,
    path: cut(pathOf(route, generated)),
    contentType: generated.type,
    body: cut(generated.body),
    token: cut(generated.token),
    key: generated.key,
  };
}

export async function fuzz(options: { runs: number; seed: number }) {
  const sb = await startSandbox({ settings: { quiet: true } });
  const failures: Failure[] = [];
  let requests = 0;
  try {
    const routes = sb.app.routeTable.filter(
      (route) => !route.url.startsWith('/__sandbox') && route.url !== '/*',
    );
    for (const [i, route] of routes.entries()) {
      await send(sb, '/__sandbox/reset', { method: 'POST' });
      // While fast-check shrinks, the last request that failed is the smallest so far.
      let smallest: Generated | null = null;
      try {
        await fc.assert(
          fc.asyncProperty(requestFor(route), async (generated) => {
            requests += 1;
            const problem = breach(route, await ask(sb, route, generated));
            if (!problem) return;
            smallest = generated;
            throw new Error(problem);
          }),
          { numRuns: options.runs, seed: options.seed + i },
        );
      } catch (error) {
        const { message, cause } = error as Error & { cause?: Error };
        failures.push({
          route: `${route.method} ${route.url}`,
          problem: cause?.message ?? message.slice(0, 300),
          request: smallest ? shortened(smallest, route) : null,
          replay: /\{ seed: -?\d+, path: "[\d:]*"/.exec(message)?.[0].slice(2) ?? '',
        });
      }
    }
    return { routes: routes.length, requests, failures };
  } finally {
    await sb.close();
  }
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const n = at > 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(n) ? n : fallback;
}

if (require.main === module) {
  fuzz({ runs: option('runs', 40), seed: option('seed', 20240) }).then(
    (result) => {
      console.log(JSON.stringify(result));
      process.exit(result.failures.length ? 1 : 0);
    },
    (error) => {
      console.error(error);
      process.exit(2);
    },
  );
}
