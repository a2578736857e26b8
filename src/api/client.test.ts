/** @jest-environment ./test/loopbackEnvironment.js */
import { storage, TOKEN } from '@/storage';

import {
  createClient,
  identityHeaders,
  isOk,
  isText,
  dataOf,
  codeOf,
  messageOf,
  newIdempotencyKey,
  RequestError,
} from './client';
import type { ApiClient, FetchFn, NavigationHandle } from './client';
import { nodeFetch, startServer, unreachableUrl } from './testServer';
import type { TestServer } from './testServer';

// Jest lifts this call above the imports, so the client loads the stub in place of the real toast.
// For the same reason the factory can't use variables of this file: the list is created inside it
// and handed out as an extra export.
jest.mock('@/utils/toast', () => {
  const shown: [string, string][] = [];
  // The three kinds push into one list, so it keeps the order in which toasts appeared across
  // kinds. String(text) keeps the entries comparable even if a caller passes something other than
  // a string.
  const record = (kind: string) => jest.fn((text: unknown) => shown.push([kind, String(text)]));
  return {
    shown,
    Toast: { info: record('info'), fail: record('fail'), success: record('success') },
  };
});

// Each method returns a resolved promise, so code that awaits or chains on storage carries on.
// jest.clearAllMocks() wipes the recorded calls but keeps these implementations; resetting the
// mocks instead would make the methods return undefined.
jest.mock('@/storage', () => ({
  TOKEN: 'qm.token',
  USERINFO: 'qm.userInfo',
  storage: {
    getItem: jest.fn(() => Promise.resolve(null)),
    setItem: jest.fn(() => Promise.resolve()),
    removeItem: jest.fn(() => Promise.resolve()),
  },
}));

/**
 * requireMock hands back the same module object that the client imports, so this is the very array
 * the toast stubs push to.
 */
const shown: [string, string][] = jest.requireMock('@/utils/toast').shown;
/**
 * Drops the kind of toast: assertions through this helper check wording, order and count, but not
 * whether info, fail or success was used.
 */
const texts = () => shown.map(([, text]) => text);

let server: TestServer;
let client: ApiClient;
/**
 * Typing reset as a jest.Mock lets the tests read its calls. This handle has no isReady, so tests
 * using it also cover a handle that can't say whether it is ready.
 */
let nav: NavigationHandle & { reset: jest.Mock };

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the toast stubs hold this same array; assigning a new one would cut
  // the tests off from what is recorded.
  shown.length = 0;
  jest.clearAllMocks();
  server.seen.length = 0;
  // The server is shared by all the tests, so its reply function has to go back to a plain success
  // here, or the one set by the previous test would still answer.
  server.reply = () => ({ body: { code: 200, flag: true } });
  // A new client for each test keeps the token and navigation handle of one test out of the next.
  // Tests that expect the login to survive compare against the 'tok-1' set here.
  client = createClient({ baseURL: server.url, fetch: nodeFetch });
  client.setToken('tok-1');
  nav = { reset: jest.fn() };
  client.setNavigation(nav);
});

const LOGIN_RESET = { index: 0, routes: [{ name: 'Login' }] };

describe('status outside 2xx', () => {
  // For 401, 403, 404 and 500 the toast is fixed; the 403 and 500 rows send a message to show that
  // it is not used. Other statuses show the server's message if there is one: 502 with '网关维护中'
  // shows that text, while 502 with an HTML string, or 418 with {}, falls back to '网络异常'.
  test.each([
    [401, {}, '登录已过期，请重新登录'],
    [403, { message: 'ignored' }, '没有权限访问'],
    [404, {}, '请求的资源不存在'],
    [500, { message: 'ignored' }, '服务器内部错误'],
    [502, { message: '网关维护中' }, '网关维护中'],
    [502, '<html>Bad Gateway</html>', '网络异常'],
    [418, {}, '网络异常'],
  ])('%i with body %j: one toast %s, the call fails', async (status, body, toast) => {
    server.reply = () => ({ status, body });
    // Turns the rejection into a value to inspect. If the call resolved by mistake, error would be
    // the reply and the instance check below would fail.
    const error = await client.get('/thing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind: 'status', status });
    expect(texts()).toEqual([toast]);
  });

  test('401 ends the login: token cleared, TOKEN removed, stack reset to Login', async () => {
    server.reply = () => ({ status: 401 });
    await expect(client.get('/user/info/1')).rejects.toBeTruthy();
    expect(client.getToken()).toBe('');
    expect(storage.removeItem).toHaveBeenCalledTimes(1);
    expect(storage.removeItem).toHaveBeenCalledWith(TOKEN);
    expect(nav.reset).toHaveBeenCalledWith(LOGIN_RESET);
  });

  // Readiness decides only about the reset. The token and the stored entry must go in both rows,
  // otherwise a 401 arriving before navigation is ready would leave an expired login in place.
  test.each([
    ['ready', true, 1],
    ['not ready yet', false, 0],
  ])(
    '401 with a navigation handle %s: the login ends, and the stack resets only when it is ready',
    async (_n, ready, resets) => {
      const handle = { reset: jest.fn(), isReady: jest.fn(() => ready) };
      client.setNavigation(handle);
      server.reply = () => ({ status: 401 });
      await expect(client.get('/user/info/1')).rejects.toBeTruthy();
      expect(handle.isReady).toHaveBeenCalled();
      expect(handle.reset).toHaveBeenCalledTimes(resets);
      // In the row that is not ready there is no reset call whose arguments could be compared.
      if (resets) expect(handle.reset).toHaveBeenCalledWith(LOGIN_RESET);
      expect(client.getToken()).toBe('');
      expect(storage.removeItem).toHaveBeenCalledWith(TOKEN);
    },
  );

  // Here the option does more than silence the toast: the token set in beforeEach, the stored
  // entry and the navigation stack all stay untouched. Only the rejection tells the caller. The
  // 301 envelope below behaves differently under the same option.
  test('401 on a call with skipErrorToast: no toast, no reset, the call fails', async () => {
    server.reply = () => ({ status: 401 });
    await expect(client.post('/x', {}, undefined, { skipErrorToast: true })).rejects.toBeTruthy();
    expect(shown).toEqual([]);
    expect(nav.reset).not.toHaveBeenCalled();
    expect(storage.removeItem).not.toHaveBeenCalled();
    expect(client.getToken()).toBe('tok-1');
  });

  test('skipErrorToast silences the status toasts too', async () => {
    server.reply = () => ({ status: 500 });
    await expect(client.post('/x', {}, undefined, { skipErrorToast: true })).rejects.toBeTruthy();
    expect(shown).toEqual([]);
  });
});

describe('envelope of a 2xx reply', () => {
  // The HTTP status is a success; the expired login is reported by code 301 inside the body.
  // Unlike HTTP 401, this ends the login and shows its toast even when the caller asked for
  // silence.
  test('301 with skipErrorToast: toast, reset to Login, TOKEN removed, fails "Unauthorized"', async () => {
    server.reply = () => ({ body: { code: 301, message: 'expired', flag: false } });
    await expect(client.post('/x', {}, undefined, { skipErrorToast: true })).rejects.toThrow(
      'Unauthorized',
    );
    expect(texts()).toEqual(['登录已过期，请重新登录']);
    expect(nav.reset).toHaveBeenCalledWith(LOGIN_RESET);
    expect(storage.removeItem).toHaveBeenCalledWith(TOKEN);
    expect(storage.removeItem).toHaveBeenCalledTimes(1);
    expect(client.getToken()).toBe('');
  });

  test('301 without a navigation handle: toast and failure, the login is left alone', async () => {
    // The client from beforeEach already has a handle, so a separate one is needed that never gets
    // setNavigation. The code is sent as the text '301' to show that it counts the same as the
    // number.
    const bare = createClient({ baseURL: server.url, fetch: nodeFetch });
    bare.setToken('tok-2');
    server.reply = () => ({ body: { code: '301' } });
    await expect(bare.get('/x')).rejects.toThrow('Unauthorized');
    expect(texts()).toEqual(['登录已过期，请重新登录']);
    expect(bare.getToken()).toBe('tok-2');
    expect(storage.removeItem).not.toHaveBeenCalled();
  });

  // A failing code in the envelope does not reject: each row resolves with the envelope unchanged,
  // so callers must check it themselves. The quiet path is compared as the caller wrote it:
  // 'task/complete' without the leading slash still shows 'm1', although both spellings join to
  // the same URL.
  test.each([
    ['60002 anywhere', '/user/withdrawal', { code: 60002, message: 'quiet', flag: false }, []],
    ['any code on /task/complete', '/task/complete', { code: 500, message: 'x', flag: false }, []],
    ['a code on a path only like it', 'task/complete', { code: 500, message: 'm1' }, ['m1']],
    ['200 given as text', '/x', { code: '200', message: 'fine', flag: true }, []],
    ['500 given as text', '/x', { code: '500', message: 'm2', flag: false }, ['m2']],
    ['a failing code', '/x', { code: 40001, message: '验证码错误', flag: false }, ['验证码错误']],
  ])(
    '%s (%s): the caller gets the envelope, toasts as listed',
    async (_, path, envelope, toasts) => {
      server.reply = () => ({ body: envelope });
      await expect(client.post(path, {})).resolves.toEqual(envelope);
      expect(texts()).toEqual(toasts);
    },
  );

  test('a failing code with skipErrorToast shows nothing', async () => {
    server.reply = () => ({ body: { code: 500, message: 'nope' } });
    await expect(client.post('/x', {}, undefined, { skipErrorToast: true })).resolves.toEqual({
      code: 500,
      message: 'nope',
    });
    expect(shown).toEqual([]);
  });

  // A reply that is not JSON is passed on as a plain string. Reading flag on a string gives
  // undefined rather than throwing, so a caller that tests res.flag takes its failure branch
  // without first checking the type.
  test('an HTML page with 200: the caller gets the text and flag reads not true', async () => {
    const page = '<!doctype html><html><body>维护中</body></html>';
    server.reply = () => ({ body: page });
    const res = await client.get('/home/link');
    expect(res).toBe(page);
    expect(isText(res)).toBe(true);
    expect(res.flag).toBeUndefined();
    expect(isOk(res)).toBe(false);
    expect(dataOf(res)).toBeUndefined();
    // NaN equals no number, not even itself, so comparing this result with a code such as 200 is
    // false.
    expect(codeOf(res)).toBeNaN();
    expect(messageOf(res, '失败')).toBe('失败');
    expect(shown).toEqual([]);
  });

  // The calls are wrapped in functions because Jest builds the table while collecting tests,
  // before beforeEach has assigned client. Calling client.get directly in a row would fail at that
  // point.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['a plain call', () => client.get('/x'), ['网络异常']],
    [
      'a call with skipErrorToast',
      () => client.post('/x', {}, undefined, { skipErrorToast: true }),
      [],
    ],
    ['the completion report', () => client.post('/task/complete', {}), []],
  ])(
    'an empty body on %s: an envelope with no fields, toasts as listed',
    async (_, call, toasts) => {
      server.reply = () => ({ headers: { 'Content-Type': 'application/json' } });
      const res = await call();
      expect(res).toEqual({});
      // The call is typed as returning unknown, and the cast only gets the value past isOk's
      // parameter type; it changes nothing at run time.
      expect(isOk(res as never)).toBe(false);
      expect(texts()).toEqual(toasts);
    },
  );

  test('an envelope of null reads as an empty one', async () => {
    // The body is the four characters null, which is valid JSON. Passed on as it is, it would make
    // a caller's res.flag throw, so the client has to turn it into an empty object.
    server.reply = () => ({ body: 'null', headers: { 'Content-Type': 'application/json' } });
    await expect(client.get('/x')).resolves.toEqual({});
  });
});

describe('no response', () => {
  test('unreachable with retryOnNetworkError: two attempts 800 ms apart, then one toast', async () => {
    const attempts: number[] = [];
    // Notes the time of each attempt before passing it on to the real fetch, so both the number of
    // attempts and the gap between them can be checked.
    const counting: FetchFn = (url, init) => {
      attempts.push(Date.now());
      return nodeFetch(url, init);
    };
    const retrying = createClient({ baseURL: await unreachableUrl(), fetch: counting });
    const error = await retrying
      .post('/oa/loginInfo?code=1', {}, undefined, { retryOnNetworkError: true })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'no-response', code: 'ECONNREFUSED' });
    expect(attempts).toHaveLength(2);
    // No retryDelay is given, so this measures the default of 800 ms. The lower bound leaves 20 ms
    // of slack for timer and clock rounding; the upper bound stays below two such waits, 1600 ms.
    expect(attempts[1] - attempts[0]).toBeGreaterThanOrEqual(780);
    expect(attempts[1] - attempts[0]).toBeLessThan(1500);
    expect(texts()).toEqual(['网络连接异常，请检查网络']);
  });

  test('the repeated attempt carries the token current when it is sent', async () => {
    const auth: unknown[] = [];
    // The fetch function needs the client and the client is built from the fetch function. The
    // holder breaks this circle: it is filled in after createClient and read only when a request
    // runs.
    const holder: { client?: ApiClient } = {};
    const flaky: FetchFn = (url, init) => {
      auth.push((init.headers as Record<string, string>).Authorization);
      if (auth.length === 1) {
        // The token changes after the first attempt has been recorded and before it fails, as when
        // a login finishes during the wait. If the client built its headers once per call, the
        // second attempt would still carry 'tok-old'.
        holder.client?.setToken('tok-new');
        return Promise.reject(new TypeError('fetch failed'));
      }
      return nodeFetch(url, init);
    };
    const retrying = createClient({ baseURL: server.url, fetch: flaky });
    holder.client = retrying;
    retrying.setToken('tok-old');
    await expect(
      retrying.post('/x', {}, undefined, { retryOnNetworkError: true, retryDelay: 10 }),
    ).resolves.toEqual({ code: 200, flag: true });
    expect(auth).toEqual(['Bearer tok-old', 'Bearer tok-new']);
    expect(shown).toEqual([]);
  });

  // The retry option covers only the case of no response. A 500 proves that the server handled the
  // request, so sending it again could repeat a change.
  test('a reply is never repeated, even a failing one', async () => {
    server.reply = () => ({ status: 500 });
    await expect(
      client.post('/x', {}, undefined, { retryOnNetworkError: true }),
    ).rejects.toBeTruthy();
    expect(server.seen).toHaveLength(1);
  });

  // In both rows the request does reach the server, hence one entry in seen, but no answer comes
  // back. The time-out is a setting of the client, so the row's options go to createClient and not
  // to the call.
  test.each([
    ['a dropped connection', { drop: true }, {}],
    ['the time-out', { hang: true }, { timeout: 150 }],
  ])(
    '%s without retry: one attempt, toast "网络连接异常，请检查网络"',
    async (_, reply, options) => {
      server.reply = () => reply;
      const quick = createClient({ baseURL: server.url, fetch: nodeFetch, ...options });
      await expect(quick.get('/x')).rejects.toBeTruthy();
      expect(server.seen).toHaveLength(1);
      expect(texts()).toEqual(['网络连接异常，请检查网络']);
    },
  );

  // JSON.stringify throws on a BigInt, and a line break is not allowed in a header value. Both
  // fail before anything is sent, so they get the kind 'request' and their own toast instead of
  // the one for a lost connection.
  test.each([
    ['a body that is not JSON', () => client.post('/x', { amount: BigInt(1) })],
    ['a header value that cannot be sent', () => client.get('/x', undefined, { 'X-Note': 'a\nb' })],
  ])('%s cannot be sent: nothing goes out, toast "请求异常"', async (_, call) => {
    await expect(call()).rejects.toMatchObject({ kind: 'request' });
    expect(server.seen).toHaveLength(0);
    expect(texts()).toEqual(['请求异常']);
  });
});

describe('what each attempt carries', () => {
  /** A `fetch` that answers at once and keeps what the client handed it. */
  function capturing() {
    const sent: { url: string; init: RequestInit; headers: Record<string, string> }[] = [];
    const fetch: FetchFn = (url, init) => {
      sent.push({ url, init, headers: init.headers as Record<string, string> });
      // A response body can be read only once, so each call gets a Response of its own.
      return Promise.resolve(new Response('{}', { status: 200 }));
    };
    return { sent, fetch };
  }

  // Checked on the plain object, because the fetch Headers class trims whitespace around values
  // and the trailing space would not show there.
  test('before any login the client sets "Bearer " with the trailing space', () => {
    expect(identityHeaders({ token: '', version: '2.3.4', build: '57', platform: 'ios' })).toEqual({
      Authorization: 'Bearer ',
      Auth: 'Bearer ',
      'User-Agent': 'qimuwendaAPP/2.3.4 (ios)',
      'X-App-Version': '2.3.4',
      'X-App-Build': '57',
      'X-App-Platform': 'ios',
    });
  });

  test("the identity headers replace a caller's headers of the same names", async () => {
    const { sent, fetch } = capturing();
    const fresh = createClient({
      baseURL: 'http://panel.test',
      fetch,
      version: '2.3.4',
      build: '57',
      platform: 'ios',
    });
    // The caller's names differ in case from the client's, and header names ignore case. Simply
    // merging the two objects would keep both 'authorization' and 'Authorization', so the match
    // has to ignore case as well.
    await fresh.get('/x', undefined, {
      authorization: 'mine',
      'x-app-platform': 'web',
      'User-Agent': 'other',
    });
    // One entry per name, the client's value in place of the caller's.
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer ',
      Auth: 'Bearer ',
      'User-Agent': 'qimuwendaAPP/2.3.4 (ios)',
      'X-App-Version': '2.3.4',
      'X-App-Build': '57',
      'X-App-Platform': 'ios',
    });
  });

  test('the server receives the six headers with the token', async () => {
    const stamped = createClient({
      baseURL: server.url,
      fetch: nodeFetch,
      version: '1.0.9',
      build: '12',
      platform: 'android',
    });
    stamped.setToken('abc.def');
    await stamped.put(
      '/user/taskNotice/3?status=1',
      { userId: 3, status: 1 },
      { 'X-Extra': 'kept' },
    );
    const { headers, body, method } = server.seen[0];
    expect(method).toBe('PUT');
    // The names are in lower case because Node's HTTP server lowercases those it receives.
    // 'x-extra' shows that a caller's header survives when it does not clash with an identity
    // header.
    expect(headers).toMatchObject({
      authorization: 'Bearer abc.def',
      auth: 'Bearer abc.def',
      'user-agent': 'qimuwendaAPP/1.0.9 (android)',
      'x-app-version': '1.0.9',
      'x-app-build': '12',
      'x-app-platform': 'android',
      'x-extra': 'kept',
    });
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toEqual({ userId: 3, status: 1 });
  });

  test('get: parameters URL-encoded, missing ones left out, form content type declared', async () => {
    const { sent, fetch } = capturing();
    const fresh = createClient({ baseURL: 'http://panel.test', fetch });
    // Only undefined and null are left out; 0 and the empty string are real values and stay as d=0
    // and e=. A simple truthiness check would lose them. In the second call the path already has a
    // query, so a=2 is added with "&" instead of a second "?".
    await fresh.get('/q', { a: 'x y&z', b: undefined, c: null, d: 0, e: '' });
    await fresh.get('/r?k=1', { a: 2 });
    expect(sent[0].url).toBe('http://panel.test/q?a=x%20y%26z&d=0&e=');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[1].url).toBe('http://panel.test/r?k=1&a=2');
  });

  test('post: a JSON body unless the extra headers name another content type', async () => {
    await client.post('/a', { n: 1 });
    const form = new FormData();
    form.append('type', 'feedback');
    await client.post('/images/upload', form, { 'Content-Type': 'multipart/form-data' });
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[0].body)).toEqual({ n: 1 });
    // The caller's header has no boundary, yet the server must see one, since it can't split the
    // parts without it. Only fetch knows the boundary it generates for the FormData, so the header
    // can't go out just as the caller wrote it.
    expect(server.seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.seen[1].body).toContain('name="type"');
  });

  test.each([['user/appleLogin'], ['/user/appleLogin']])(
    'path %s joins the base with one "/"',
    async (path) => {
      await client.post(path, {});
      expect(server.seen[0].url).toBe('/user/appleLogin');
    },
  );
});

describe('the request key of a change', () => {
  // Looks a key up by order of arrival, so the index matches the order of calls only when the test
  // awaits them one after another.
  const keyOf = (index: number) => server.seen[index].headers['idempotency-key'];

  test('every POST and PUT carries a key of its own; a GET carries none', async () => {
    await client.post('/user/gold/exchange/7');
    await client.post('/user/gold/exchange/7');
    await client.put('/user/taskNotice/7?status=1', {});
    const form = new FormData();
    form.append('type', 'feedback');
    await client.post('/images/upload', form, { 'Content-Type': 'multipart/form-data' });
    await client.get('/user/info/7');
    const keys = [0, 1, 2, 3].map(keyOf);
    // Visible ASCII without spaces, 1 to 128 characters, so the key can go into a header
    // unchanged.
    expect(keys.every((key) => typeof key === 'string' && /^[\x21-\x7e]{1,128}$/.test(key))).toBe(
      true,
    );
    // The first two POSTs are identical, so four distinct keys show that the key belongs to the
    // call and is not derived from its path or body.
    expect(new Set(keys).size).toBe(4);
    expect(keyOf(4)).toBeUndefined();
  });

  test("the repeated attempt after a lost reply carries the first attempt's key", async () => {
    // The first request arrives and is recorded, but its connection is dropped, so the client
    // can't know whether the change was made. The same key on the second attempt lets a server
    // recognise it as a repeat.
    server.reply = (_req, index) => (index === 0 ? { drop: true } : { body: { code: 200 } });
    await client.post('/task/complete', { taskId: 102 }, undefined, {
      retryOnNetworkError: true,
      retryDelay: 10,
    });
    expect(server.seen).toHaveLength(2);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(server.seen[1].body).toBe(server.seen[0].body);
  });

  test("a caller's own key is sent as it is, once", async () => {
    await client.post('/x', {}, { 'idempotency-key': 'tap-1' });
    // Node joins a header sent twice with ", ": one value is one header.
    expect(keyOf(0)).toBe('tap-1');
  });

  test('without crypto.randomUUID (phones) the keys still differ and fit the header', () => {
    // The whole descriptor is saved because crypto may be defined by a getter, which saving only
    // the value would lose. The replacement is configurable so that the finally block can put the
    // original back for later tests.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const keys = Array.from({ length: 1000 }, () => newIdempotencyKey());
      // The pattern is the start of a version 4 UUID, so not matching it shows that the fallback
      // really produced the key.
      expect(keys[0]).not.toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
      // A thousand keys are made within a few milliseconds, so the clock alone could not keep them
      // apart.
      expect(new Set(keys).size).toBe(1000);
      expect(keys.every((key) => /^[\x21-\x7e]{1,128}$/.test(key))).toBe(true);
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});

describe('every call is a request of its own', () => {
  /** GETs answer after `get` ms, everything else after `change` ms. */
  function slow(get: number, change: number) {
    server.reply = (req) => ({
      delay: req.method === 'GET' ? get : change,
      body: { code: 200, flag: true },
    });
  }
  const methods = () => server.seen.map((seen) => seen.method);

  // The number of requests is what counts: a client that shared one pending request between equal
  // GETs would send fewer. The expected methods are in alphabetical order because requests sent
  // together may arrive in either order.
  test.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the same GET at once',
      () => Promise.all([client.get('/user/info/7'), client.get('/user/info/7')]),
      ['GET', 'GET'],
    ],
    [
      'a GET asked for after a POST, beside one sent before it',
      () => {
        const before = client.get('/user/info/7');
        const exchange = client.post('/user/gold/exchange/7');
        return Promise.all([before, exchange, client.get('/user/info/7')]);
      },
      ['GET', 'GET', 'POST'],
    ],
    [
      // Some of the panel's changes are GETs (hiding a task, opening a reward).
      'a read asked for after a GET that changes something, beside one sent before it',
      () => {
        const before = client.get('/task/list/7');
        const hide = client.get('/task/hide', { tid: 3 });
        return Promise.all([before, hide, client.get('/task/list/7')]);
      },
      ['GET', 'GET', 'GET'],
    ],
    [
      'a refresh after a PUT has answered, beside a GET sent while it ran',
      async () => {
        const change = client.put('/user/taskNotice/7?status=1', {});
        const during = client.get('/user/info/7');
        // The PUT answers after about 15 ms while the GET sent beside it needs 60 ms, so the next
        // GET starts while an identical one is still pending. Sharing that one could return data
        // read before the change.
        await change;
        return Promise.all([during, client.get('/user/info/7')]);
      },
      ['GET', 'GET', 'PUT'],
    ],
    [
      'two POSTs',
      () => Promise.all([client.post('/x', {}), client.post('/x', {})]),
      ['POST', 'POST'],
    ],
  ])('%s', async (_label, run, expected) => {
    // Changes answer well before reads, so a GET sent first is still open when the POST or PUT has
    // finished.
    slow(60, 15);
    await run();
    expect(methods().sort()).toEqual(expected);
  });
});

describe('what a failed call rejects with', () => {
  // Each row has a function that prepares the server and one that makes the call. Both must run
  // inside the test, because beforeEach replaces the reply and the client first.
  test.each<[string, () => void, () => Promise<unknown>, object]>([
    [
      'a failing status',
      () => (server.reply = () => ({ status: 502, body: { message: 'm' } })),
      () => client.get('/x'),
      { kind: 'status', status: 502, body: { message: 'm' } },
    ],
    [
      'a dropped connection',
      () => (server.reply = () => ({ drop: true })),
      () => client.get('/x'),
      { kind: 'no-response' },
    ],
    [
      'an expired login',
      () => (server.reply = () => ({ body: { code: 301 } })),
      () => client.get('/x'),
      { kind: 'expired', message: 'Unauthorized' },
    ],
    [
      'a request that cannot be built',
      () => undefined,
      () => client.post('/x', { n: BigInt(2) }),
      { kind: 'request' },
    ],
  ])(
    '%s: a plain error that survives being written as JSON',
    async (_, arrange, call, expected) => {
      arrange();
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect(error).toMatchObject(expected);
      // Test runners and loggers write errors out; a reply, a socket or a cycle must not ride along.
      const written = JSON.parse(JSON.stringify(error)) as Record<string, unknown>;
      // An Error's message is not enumerable, so JSON.stringify leaves it out. It is checked on
      // the error itself above and removed here before the written form is compared.
      const { message: _message, ...fields } = expected as { message?: string };
      expect(written).toMatchObject(fields);
      // A closed list of keys: adding another enumerable field to the error makes this fail, even
      // if that field could be written as JSON.
      expect(
        Object.keys(written).every((key) =>
          ['name', 'kind', 'status', 'code', 'body'].includes(key),
        ),
      ).toBe(true);
    },
  );
});
