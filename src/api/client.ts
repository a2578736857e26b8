/**
 * The one HTTP client of the panel API.
 *
 * Every server call of the app goes through here (by way of the catalogue in `@/api`): the client
 * owns the bearer token, stamps each attempt with the app's identity headers, reads the server's
 * envelope, and is the only place that announces server and network failures as toasts.
 *
 * What a call yields: `ApiResult<T>`.
 * - A JSON reply yields its envelope (`{ code, message, data, flag, msg }`), whatever its `code`;
 *   an empty body yields `{}`. A failing envelope is still a successful call: test `flag`.
 * - A reply that is plain text (an HTML error page, a bare string) yields that text unchanged.
 *   Its type is `TextReply`, a string on which the envelope's field names read as `undefined`,
 *   so `res.flag`, `res.data`, `res.code` and `res.message` are safe on every result:
 *
 *     const res = await getUserInfo(id);
 *     if (res.flag) setUser(res.data);        // or: if (isOk(res)) ...
 *     Toast.info(messageOf(res, '提交失败'));   // a caller's own failure text with its fallback
 *
 *   `isText(res)` tells the text case apart when a caller wants the text itself.
 * - Everything else (a status outside 2xx, no response, an expired login) rejects. The client has
 *   already shown its toast by then, so callers only need a `catch` to stop waiting.
 */
import axios, { AxiosHeaders } from 'axios';
import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

import { config } from '@/app/config';
import { storage, TOKEN } from '@/app/storage';
import { APP_PLATFORM } from '@/utils/device/platform';
import { Toast } from '@/utils/toast';

import { SENDS_USER_AGENT } from './userAgent';

/** The panel's reply envelope. `code` may come as a number or as its text ("200"). */
export interface Envelope<T = unknown> {
  code?: number | string;
  message?: string;
  data?: T;
  flag?: boolean;
  msg?: string;
}

/** A plain-text reply body. Reading an envelope field on it gives `undefined`. */
export type TextReply = string & { readonly [K in keyof Envelope]?: undefined };

/** What every verb and catalogue function yields. */
export type ApiResult<T = unknown> = Envelope<T> | TextReply;

/** True for an envelope whose `flag` is true. */
export function isOk<T>(res: ApiResult<T> | null | undefined): res is Envelope<T> & { flag: true } {
  return typeof res === 'object' && res !== null && res.flag === true;
}

/** True when the server answered with plain text instead of an envelope. */
export function isText(res: ApiResult<unknown> | null | undefined): res is TextReply {
  return typeof res === 'string';
}

/** The envelope's `data`, or `undefined` for a text reply. */
export function dataOf<T>(res: ApiResult<T> | null | undefined): T | undefined {
  return typeof res === 'object' && res !== null ? res.data : undefined;
}

/** The envelope's `code` as a number (`NaN` when there is none, or for a text reply). */
export function codeOf(res: ApiResult<unknown> | null | undefined): number {
  return typeof res === 'object' && res !== null && res.code !== undefined && res.code !== ''
    ? Number(res.code)
    : NaN;
}

/** The envelope's `message` when it is a non-empty text, else `fallback`. */
export function messageOf(res: ApiResult<unknown> | null | undefined, fallback = ''): string {
  const message = typeof res === 'object' && res !== null ? res.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Per-call options of `post`. */
export interface RequestOptions {
  /** When no response arrives, send the request once more after the retry delay. */
  retryOnNetworkError?: boolean;
  /** Announce nothing for this call, except an expired login reported in the envelope. */
  skipErrorToast?: boolean;
  /** Milliseconds before the repeated attempt; 800 unless given. */
  retryDelay?: number;
}

/** Extra headers a caller adds to the standard ones. */
export type ExtraHeaders = Record<string, string>;

/** Query parameters of a GET; entries without a value are left out. */
export type QueryParams = Record<string, unknown>;

/** The part of the navigation container the client needs: resetting the stack. */
export interface NavigationHandle {
  reset(state: { index?: number; routes: { name: string }[] }): void;
  isReady?(): boolean;
}

export interface ApiClient {
  readonly baseURL: string;
  /** The underlying axios instance, with the client's interceptors. */
  readonly axios: AxiosInstance;
  setToken(token: string | null | undefined): void;
  getToken(): string;
  setNavigation(handle: NavigationHandle | null | undefined): void;
  post<T = unknown>(
    path: string,
    body?: unknown,
    headers?: ExtraHeaders,
    options?: RequestOptions,
  ): Promise<ApiResult<T>>;
  put<T = unknown>(path: string, body?: unknown, headers?: ExtraHeaders): Promise<ApiResult<T>>;
  get<T = unknown>(
    path: string,
    params?: QueryParams,
    headers?: ExtraHeaders,
  ): Promise<ApiResult<T>>;
}

export interface ClientOptions {
  /** Panel API base address; the app's setting unless given. */
  baseURL?: string;
  /** axios adapter; tests pass 'http' because jest replaces XHR and fetch. */
  adapter?: AxiosRequestConfig['adapter'];
  /** Milliseconds per attempt. */
  timeout?: number;
  version?: string;
  build?: string;
  platform?: string;
}

export const REQUEST_TIMEOUT = 50000;
export const RETRY_DELAY = 800;

export const TEXT_LOGIN_EXPIRED = '登录已过期，请重新登录';
export const TEXT_FORBIDDEN = '没有权限访问';
export const TEXT_NOT_FOUND = '请求的资源不存在';
export const TEXT_SERVER_ERROR = '服务器内部错误';
export const TEXT_NETWORK = '网络异常';
export const TEXT_NO_RESPONSE = '网络连接异常，请检查网络';
export const TEXT_REQUEST_FAILED = '请求异常';

/** The completion report announces no failing code: its screen has its own outcome pages. */
const SILENT_PATH = '/task/complete';
/** A failure code the panel uses for outcomes the screens explain themselves. */
const SILENT_CODE = 60002;
const CODE_OK = 200;
const CODE_LOGIN_EXPIRED = 301;

/** What the client keeps on each request config between the interceptors. */
interface CallState extends RequestOptions {
  retried?: boolean;
}

type CallConfig = AxiosRequestConfig & { apiCall?: CallState };

function encodeQuery(params: QueryParams): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

function hasContentType(headers: ExtraHeaders | undefined): boolean {
  return !!headers && Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}

function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return message === undefined || message === null || message === '' ? undefined : String(message);
}

export interface IdentityHeaders {
  Authorization: string;
  Auth: string;
  'User-Agent': string;
  'X-App-Version': string;
  'X-App-Build': string;
  'X-App-Platform': string;
}

/**
 * The headers every attempt carries. With no token the authorisation reads "Bearer " with
 * nothing after the space; header values lose surrounding blanks on the way (axios, browsers
 * and OkHttp all trim), so the panel receives "Bearer" then.
 */
export function identityHeaders(identity: {
  token: string;
  version: string;
  build: string;
  platform: string;
}): IdentityHeaders {
  const bearer = `Bearer ${identity.token}`;
  return {
    Authorization: bearer,
    Auth: bearer,
    'User-Agent': `qimuwendaAPP/${identity.version} (${identity.platform})`,
    'X-App-Version': identity.version,
    'X-App-Build': identity.build,
    'X-App-Platform': identity.platform,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds a client. The app runs on one (`getApiClient()`); tests build their own against a
 * loopback server and install it with `setApiClient`.
 */
export function createClient(options: ClientOptions = {}): ApiClient {
  const base = options.baseURL ?? config.apiBaseUrl;
  const version = options.version ?? config.appVersion;
  const build = options.build ?? config.appBuild;
  const platform = options.platform ?? APP_PLATFORM;
  let token = '';
  let navigation: NavigationHandle | null = null;

  const instance = axios.create({
    baseURL: base,
    timeout: options.timeout ?? REQUEST_TIMEOUT,
    ...(options.adapter ? { adapter: options.adapter } : {}),
    paramsSerializer: { serialize: encodeQuery },
  });

  function handleExpiry(): void {
    if (!navigation) return;
    token = '';
    storage.removeItem(TOKEN).catch(() => undefined);
    if (navigation.isReady && !navigation.isReady()) return;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }

  // Set on every attempt, the repeated one included, so it carries the token current when sent.
  instance.interceptors.request.use((req: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(req.headers);
    const stamp = identityHeaders({ token, version, build, platform });
    for (const name of Object.keys(stamp) as (keyof IdentityHeaders)[]) {
      if (name === 'User-Agent' && !SENDS_USER_AGENT) continue;
      headers.set(name, stamp[name], true);
    }
    req.headers = headers;
    return req;
  });

  instance.interceptors.response.use(
    (response) => {
      const call = (response.config as CallConfig).apiCall ?? {};
      let body: unknown = response.data;
      if (body === undefined || body === null || body === '') body = {};
      response.data = body;
      if (typeof body !== 'object') return response;

      const envelope = body as Envelope;
      const code = Number(envelope.code);
      if (code === CODE_LOGIN_EXPIRED) {
        Toast.info(TEXT_LOGIN_EXPIRED);
        handleExpiry();
        throw new Error('Unauthorized');
      }
      if (
        code !== CODE_OK &&
        code !== SILENT_CODE &&
        response.config.url !== SILENT_PATH &&
        !call.skipErrorToast
      ) {
        // A failing envelope without a message has nothing worth showing.
        const message = bodyMessage(envelope);
        if (message !== undefined) Toast.info(message);
      }
      return response;
    },
    async (error: unknown) => {
      if (axios.isCancel(error)) throw error;
      const failed = axios.isAxiosError(error) ? error : undefined;
      const req = failed?.config as (InternalAxiosRequestConfig & CallConfig) | undefined;
      const call = req?.apiCall ?? {};

      if (req && !failed?.response && call.retryOnNetworkError && !call.retried) {
        req.apiCall = { ...call, retried: true };
        await wait(call.retryDelay ?? RETRY_DELAY);
        return instance.request(req);
      }
      if (call.skipErrorToast) throw error;

      const response = failed?.response;
      if (response) {
        switch (response.status) {
          case 401:
            Toast.info(TEXT_LOGIN_EXPIRED);
            handleExpiry();
            break;
          case 403:
            Toast.fail(TEXT_FORBIDDEN);
            break;
          case 404:
            Toast.fail(TEXT_NOT_FOUND);
            break;
          case 500:
            Toast.fail(TEXT_SERVER_ERROR);
            break;
          default:
            Toast.fail(bodyMessage(response.data) ?? TEXT_NETWORK);
        }
      } else if (failed?.request) {
        Toast.fail(TEXT_NO_RESPONSE);
      } else {
        Toast.fail(TEXT_REQUEST_FAILED);
      }
      throw error;
    },
  );

  const inFlight = new Map<string, Promise<ApiResult<unknown>>>();

  async function send<T>(req: CallConfig): Promise<ApiResult<T>> {
    const response = await instance.request(req);
    return response.data as ApiResult<T>;
  }

  return {
    baseURL: base,
    axios: instance,
    setToken(next) {
      token = next ?? '';
    },
    getToken: () => token,
    setNavigation(handle) {
      navigation = handle ?? null;
    },
    post<T>(path: string, body?: unknown, headers?: ExtraHeaders, opts?: RequestOptions) {
      return send<T>({
        method: 'POST',
        url: path,
        data: body,
        headers: hasContentType(headers)
          ? { ...headers }
          : { 'Content-Type': 'application/json', ...headers },
        apiCall: { ...opts },
      });
    },
    put<T>(path: string, body?: unknown, headers?: ExtraHeaders) {
      return send<T>({
        method: 'PUT',
        url: path,
        data: body,
        headers: { 'Content-Type': 'application/json', ...headers },
        apiCall: {},
      });
    },
    get<T>(path: string, params?: QueryParams, headers?: ExtraHeaders) {
      // Screens that start together often ask for the same thing (the member's record at
      // start-up): one GET in flight serves every caller asking for it with the same token.
      const key = JSON.stringify([path, params ?? null, headers ?? null, token]);
      const running = inFlight.get(key);
      if (running) return running as Promise<ApiResult<T>>;
      const call = send<T>({
        method: 'GET',
        url: path,
        params,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        apiCall: {},
      }).finally(() => inFlight.delete(key));
      inFlight.set(key, call);
      return call;
    },
  };
}

let current: ApiClient = createClient();

/** The client in use. */
export function getApiClient(): ApiClient {
  return current;
}

/** Replaces the app's client (tests and the sandbox point it at a local server). */
export function setApiClient(client: ApiClient): void {
  current = client;
}

/** The panel API base address. */
export const baseURL: string = config.apiBaseUrl;

export function setToken(token: string | null | undefined): void {
  current.setToken(token);
}

export function getToken(): string {
  return current.getToken();
}

/** Given once by the shell: used to reset the stack to `Login` on an expired login. */
export function setNavigation(handle: NavigationHandle | null | undefined): void {
  current.setNavigation(handle);
}

export function post<T = unknown>(
  path: string,
  body?: unknown,
  headers?: ExtraHeaders,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  return current.post<T>(path, body, headers, options);
}

export function put<T = unknown>(
  path: string,
  body?: unknown,
  headers?: ExtraHeaders,
): Promise<ApiResult<T>> {
  return current.put<T>(path, body, headers);
}

export function get<T = unknown>(
  path: string,
  params?: QueryParams,
  headers?: ExtraHeaders,
): Promise<ApiResult<T>> {
  return current.get<T>(path, params, headers);
}
