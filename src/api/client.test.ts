/** @jest-environment node */
import axios from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { storage, TOKEN } from '@/app/storage';

import { createClient, identityHeaders, isOk, isText, dataOf, codeOf, messageOf } from './client';
import type { ApiClient, NavigationHandle } from './client';
import { startServer, unreachableUrl } from './testServer';
import type { TestServer } from './testServer';

jest.mock('@/utils/toast', () => {
  const shown: [string, string][] = [];
  const record = (kind: string) => jest.fn((text: unknown) => shown.push([kind, String(text)]));
  return {
    shown,
    Toast: { info: record('info'), fail: record('fail'), success: record('success') },
  };
});

jest.mock('@/app/storage', () => ({
  TOKEN: 'qm.token',
  USERINFO: 'qm.userInfo',
  storage: {
    getItem: jest.fn(() => Promise.resolve(null)),
    setItem: jest.fn(() => Promise.resolve()),
    removeItem: jest.fn(() => Promise.resolve()),
  },
}));

const shown: [string, string][] = jest.requireMock('@/utils/toast').shown;
const texts = () => shown.map(([, text]) => text);

let server: TestServer;
let client: ApiClient;
let nav: NavigationHandle & { reset: jest.Mock };

const httpAdapter = axios.getAdapter('http');

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  shown.length = 0;
  jest.clearAllMocks();
  server.seen.length = 0;
  server.reply = () => ({ body: { code: 200, flag: true } });
  client = createClient({ baseURL: server.url, adapter: 'http' });
  client.setToken('tok-1');
  nav = { reset: jest.fn() };
  client.setNavigation(nav);
});

const LOGIN_RESET = { index: 0, routes: [{ name: 'Login' }] };

describe('status outside 2xx', () => {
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
    const error = await client.get('/thing').catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.response?.status).toBe(status);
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
    const bare = createClient({ baseURL: server.url, adapter: 'http' });
    bare.setToken('tok-2');
    server.reply = () => ({ body: { code: '301' } });
    await expect(bare.get('/x')).rejects.toThrow('Unauthorized');
    expect(texts()).toEqual(['登录已过期，请重新登录']);
    expect(bare.getToken()).toBe('tok-2');
    expect(storage.removeItem).not.toHaveBeenCalled();
  });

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

  test('an HTML page with 200: the caller gets the text and flag reads not true', async () => {
    const page = '<!doctype html><html><body>维护中</body></html>';
    server.reply = () => ({ body: page });
    const res = await client.get('/home/link');
    expect(res).toBe(page);
    expect(isText(res)).toBe(true);
    expect(res.flag).toBeUndefined();
    expect(isOk(res)).toBe(false);
    expect(dataOf(res)).toBeUndefined();
    expect(codeOf(res)).toBeNaN();
    expect(messageOf(res, '失败')).toBe('失败');
    expect(shown).toEqual([]);
  });

  test('an empty body is an envelope with no fields, and announces nothing', async () => {
    server.reply = () => ({ headers: { 'Content-Type': 'application/json' } });
    const res = await client.get('/x');
    expect(res).toEqual({});
    expect(res.flag).toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe('no response', () => {
  test('unreachable with retryOnNetworkError: two attempts 800 ms apart, then one toast', async () => {
    const attempts: number[] = [];
    const counting: AxiosAdapter = (config) => {
      attempts.push(Date.now());
      return httpAdapter(config);
    };
    const retrying = createClient({ baseURL: await unreachableUrl(), adapter: counting });
    const error = await retrying
      .post('/oa/loginInfo?code=1', {}, undefined, { retryOnNetworkError: true })
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.code).toBe('ECONNREFUSED');
    expect(attempts).toHaveLength(2);
    expect(attempts[1] - attempts[0]).toBeGreaterThanOrEqual(780);
    expect(attempts[1] - attempts[0]).toBeLessThan(1500);
    expect(texts()).toEqual(['网络连接异常，请检查网络']);
  });

  test('the repeated attempt carries the token current when it is sent', async () => {
    const auth: unknown[] = [];
    const holder: { client?: ApiClient } = {};
    const flaky: AxiosAdapter = (config) => {
      auth.push(config.headers.get('Authorization'));
      if (auth.length === 1) {
        holder.client?.setToken('tok-new');
        return Promise.reject(new axios.AxiosError('down', 'ECONNRESET', config, {}));
      }
      return Promise.resolve({
        data: { code: 200, flag: true },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      });
    };
    const retrying = createClient({ baseURL: server.url, adapter: flaky });
    holder.client = retrying;
    retrying.setToken('tok-old');
    await expect(
      retrying.post('/x', {}, undefined, { retryOnNetworkError: true, retryDelay: 10 }),
    ).resolves.toEqual({ code: 200, flag: true });
    expect(auth).toEqual(['Bearer tok-old', 'Bearer tok-new']);
    expect(shown).toEqual([]);
  });

  test('a reply is never repeated, even a failing one', async () => {
    server.reply = () => ({ status: 500 });
    await expect(
      client.post('/x', {}, undefined, { retryOnNetworkError: true }),
    ).rejects.toBeTruthy();
    expect(server.seen).toHaveLength(1);
  });

  test.each([
    ['a dropped connection', { drop: true }, {}],
    ['the time-out', { hang: true }, { timeout: 150 }],
  ])(
    '%s without retry: one attempt, toast "网络连接异常，请检查网络"',
    async (_, reply, options) => {
      server.reply = () => reply;
      const quick = createClient({ baseURL: server.url, adapter: 'http', ...options });
      await expect(quick.get('/x')).rejects.toBeTruthy();
      expect(server.seen).toHaveLength(1);
      expect(texts()).toEqual(['网络连接异常，请检查网络']);
    },
  );

  test('a request that cannot be sent: toast "请求异常"', async () => {
    const broken: AxiosAdapter = () => Promise.reject(new Error('cannot build'));
    const failing = createClient({ baseURL: server.url, adapter: broken });
    await expect(failing.get('/x')).rejects.toThrow('cannot build');
    expect(texts()).toEqual(['请求异常']);
  });
});

describe('what each attempt carries', () => {
  /** An adapter that answers at once and keeps the config the client built. */
  function capturing() {
    const configs: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = (config) => {
      configs.push(config);
      return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
    };
    return { configs, adapter };
  }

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
    const { configs, adapter } = capturing();
    const fresh = createClient({
      baseURL: 'http://panel.test',
      adapter,
      version: '2.3.4',
      build: '57',
      platform: 'ios',
    });
    await fresh.get('/x', undefined, {
      authorization: 'mine',
      'x-app-platform': 'web',
      'User-Agent': 'other',
    });
    const headers = configs[0].headers;
    // axios trims header values, so the empty-token bearer leaves as "Bearer".
    expect(headers.get('Authorization')).toMatch(/^Bearer ?$/);
    expect(headers.get('Auth')).toMatch(/^Bearer ?$/);
    expect(headers.get('User-Agent')).toBe('qimuwendaAPP/2.3.4 (ios)');
    expect(headers.get('X-App-Platform')).toBe('ios');
  });

  test('the server receives the six headers with the token', async () => {
    const stamped = createClient({
      baseURL: server.url,
      adapter: 'http',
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
    const { configs, adapter } = capturing();
    const fresh = createClient({ baseURL: 'http://panel.test', adapter });
    await fresh.get('/q', { a: 'x y&z', b: undefined, c: null, d: 0, e: '' });
    expect(axios.getUri(configs[0])).toBe('http://panel.test/q?a=x%20y%26z&d=0&e=');
    expect(configs[0].headers.getContentType()).toBe('application/x-www-form-urlencoded');
    expect(configs[0].data).toBeUndefined();
  });

  test('post: a JSON body unless the extra headers name another content type', async () => {
    await client.post('/a', { n: 1 });
    const form = new FormData();
    form.append('type', 'feedback');
    await client.post('/images/upload', form, { 'Content-Type': 'multipart/form-data' });
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[0].body)).toEqual({ n: 1 });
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

describe('GETs in flight', () => {
  test('callers asking for the same thing at once share one request and its answer', async () => {
    server.reply = () => ({ body: { code: 200, flag: true, data: { id: 7 } } });
    const [a, b] = await Promise.all([client.get('/user/info/7'), client.get('/user/info/7')]);
    expect(server.seen).toHaveLength(1);
    expect(dataOf(a)).toEqual({ id: 7 });
    expect(dataOf(b)).toEqual({ id: 7 });
  });

  test('a failure reaches every caller with one toast', async () => {
    server.reply = () => ({ status: 500 });
    const results = await Promise.allSettled([client.get('/x'), client.get('/x')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(server.seen).toHaveLength(1);
    expect(texts()).toEqual(['服务器内部错误']);
  });

  test.each([
    ['one after the other', async () => [await client.get('/x'), await client.get('/x')]],
    ['other query', () => Promise.all([client.get('/x', { a: 1 }), client.get('/x', { a: 2 })])],
    [
      'another token',
      () => {
        const first = client.get('/x');
        client.setToken('tok-2');
        return Promise.all([first, client.get('/x')]);
      },
    ],
    ['POSTs', () => Promise.all([client.post('/x', {}), client.post('/x', {})])],
  ])('%s: each its own request', async (_label, run) => {
    await run();
    expect(server.seen).toHaveLength(2);
  });
});
