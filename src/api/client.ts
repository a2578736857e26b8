/**
 * The one HTTP client of the panel API.
 *
 * Every server call of the app goes through here (by way of the catalogue in `endpoints/`): the
 * client owns the bearer token, stamps each attempt with the app's identity headers, reads the
 * server's envelope, and is the only place that announces server and network failures as toasts.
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
 *
 * Every POST and PUT carries an `Idempotency-Key`, a fresh one per call and the same on its
 * repeated attempt: when the network loses a reply and the request goes again (the client's own
 * retry, or the browser resending it), a panel that honours the key does the change once and
 * answers the repeat with the first answer. A panel that ignores the header loses nothing.
 */
import { config } from '@/config';
import { storage, TOKEN } from '@/storage';
import { APP_PLATFORM } from '@/utils/device/platform';
import { Toast } from '@/utils/toast';

import { checkRequest, exchange, RequestError, requestFailure } from './http';
import type { FetchFn } from './http';
import { platformFetch, readText } from './transport';
import { SENDS_USER_AGENT } from './userAgent';

export { RequestError } from './http';
export type { FailureKind, FetchFn } from './http';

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
  /** The `fetch` requests go out on; the platform's unless given (tests give Node's). */
  fetch?: FetchFn;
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

function encodeQuery(params: QueryParams): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

/** The base address and the path joined with exactly one "/", then the query. */
export function requestAddress(base: string, path: string, params?: QueryParams): string {
  const joined = /^[a-z][a-z\d+.-]*:\/\//i.test(path)
    ? path
    : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = params ? encodeQuery(params) : '';
  if (query === '') return joined;
  const hash = joined.indexOf('#');
  const bare = hash < 0 ? joined : joined.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** Bodies `fetch` sends as they are; anything else goes as JSON. */
function isRawBody(body: unknown): boolean {
  return (
    typeof body === 'string' ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (isRawBody(body)) return body as BodyInit;
  return JSON.stringify(body);
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The header that names one request, for the panel to do it once however often it arrives. */
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

let keysMade = 0;

/**
 * A fresh request key: a random UUID where the platform makes one (browsers, Node), else (Hermes
 * has no `crypto`) the time, a count and 20 random base-36 digits, which two calls never share.
 */
export function newIdempotencyKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  keysMade += 1;
  const random = () => Math.floor(Math.random() * 2 ** 52).toString(36);
  return `${Date.now().toString(36)}-${keysMade.toString(36)}-${random()}${random()}`;
}

/** `headers` with every entry named `name` (in any case) removed. */
function without(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  const kept: Record<string, string> = {};
  for (const key of Object.keys(headers)) if (key.toLowerCase() !== lower) kept[key] = headers[key];
  return kept;
}

function hasHeader(headers: ExtraHeaders | undefined, name: string): boolean {
  const lower = name.toLowerCase();
  return !!headers && Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** A change's headers: the caller's, with a fresh request key unless the caller gave one. */
function withKey(headers: ExtraHeaders): ExtraHeaders {
  return hasHeader(headers, IDEMPOTENCY_KEY)
    ? headers
    : { ...headers, [IDEMPOTENCY_KEY]: newIdempotencyKey() };
}

function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return message === undefined || message === null || message === '' ? undefined : String(message);
}

/** True for a body of blanks only; a long reply is not copied to find out (as `trim` would). */
const isBlank = (text: string) => /^\s*$/.test(text);

/**
 * A reply body as the caller gets it: JSON is parsed, an empty body is `{}`, and anything that
 * is not a JSON object or list (an HTML page, a bare word) stays the text it was.
 */
export function parseReplyBody(text: string): unknown {
  if (isBlank(text)) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return {};
    if (typeof parsed === 'object' || typeof parsed === 'string') return parsed;
    return text;
  } catch {
    return text;
  }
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
 * nothing after the space; header values lose surrounding blanks on the way (browsers, Node and
 * OkHttp all trim), so the panel receives "Bearer" then.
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

/** One call as the verbs describe it. */
interface Call extends RequestOptions {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  params?: QueryParams;
  headers: ExtraHeaders;
  body?: unknown;
}

/**
 * Builds a client. The app runs on one (`getApiClient()`); tests build their own against a
 * loopback server and install it with `setApiClient`.
 */
export function createClient(options: ClientOptions = {}): ApiClient {
  const base = options.baseURL ?? config.apiBaseUrl;
  const version = options.version ?? config.appVersion;
  const build = options.build ?? config.appBuild;
  const platform = options.platform ?? APP_PLATFORM;
  const timeout = options.timeout ?? REQUEST_TIMEOUT;
  const fetchFn = options.fetch ?? platformFetch;
  let token = '';
  let navigation: NavigationHandle | null = null;

  function handleExpiry(): void {
    if (!navigation) return;
    token = '';
    storage.removeItem(TOKEN).catch(() => undefined);
    if (navigation.isReady && !navigation.isReady()) return;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }

  /** The headers of one attempt: set when it is sent, so a repeat carries the current token. */
  function attemptHeaders(call: Call): Record<string, string> {
    let headers: Record<string, string> = { ...call.headers };
    // The platform writes a form's content type itself, with the boundary of its parts.
    if (isFormData(call.body)) headers = without(headers, 'Content-Type');
    const stamp = identityHeaders({ token, version, build, platform });
    for (const name of Object.keys(stamp) as (keyof IdentityHeaders)[]) {
      if (name === 'User-Agent' && !SENDS_USER_AGENT) continue;
      headers = without(headers, name);
      headers[name] = stamp[name];
    }
    return headers;
  }

  /** Announces a failed request as the status table says, unless the call is silent. */
  function announceFailure(call: Call, failure: RequestError): void {
    if (call.skipErrorToast) return;
    if (failure.kind === 'status') {
      switch (failure.status) {
        case 401:
          Toast.info(TEXT_LOGIN_EXPIRED);
          handleExpiry();
          return;
        case 403:
          Toast.fail(TEXT_FORBIDDEN);
          return;
        case 404:
          Toast.fail(TEXT_NOT_FOUND);
          return;
        case 500:
          Toast.fail(TEXT_SERVER_ERROR);
          return;
        default:
          Toast.fail(bodyMessage(failure.body) ?? TEXT_NETWORK);
          return;
      }
    }
    Toast.fail(failure.kind === 'no-response' ? TEXT_NO_RESPONSE : TEXT_REQUEST_FAILED);
  }

  /** What a 2xx reply's body yields, with its announcements. */
  function readReply<T>(call: Call, text: string): ApiResult<T> {
    const body = parseReplyBody(text);
    if (typeof body !== 'object' || body === null) return body as TextReply;

    const envelope = body as Envelope;
    const code = Number(envelope.code);
    if (code === CODE_LOGIN_EXPIRED) {
      Toast.info(TEXT_LOGIN_EXPIRED);
      handleExpiry();
      throw new RequestError('expired', 'Unauthorized', { body: envelope });
    }
    if (
      code !== CODE_OK &&
      code !== SILENT_CODE &&
      call.path !== SILENT_PATH &&
      !call.skipErrorToast
    ) {
      // A reply with no body at all is a failure like any other; a failing envelope without a
      // message has nothing worth showing.
      const message = isBlank(text) ? TEXT_NETWORK : bodyMessage(envelope);
      if (message !== undefined) Toast.fail(message);
    }
    return envelope as ApiResult<T>;
  }

  async function attempt(call: Call): Promise<string> {
    const url = requestAddress(base, call.path, call.params);
    let init: RequestInit;
    try {
      init = { method: call.method, headers: attemptHeaders(call), body: encodeBody(call.body) };
      checkRequest(url, init);
    } catch (error) {
      throw requestFailure(error);
    }
    const reply = await exchange(fetchFn, url, init, timeout, readText);
    if (reply.status < 200 || reply.status > 299) {
      throw new RequestError('status', `Request failed with status code ${reply.status}`, {
        status: reply.status,
        body: parseReplyBody(reply.body),
      });
    }
    return reply.body;
  }

  async function send<T>(call: Call): Promise<ApiResult<T>> {
    let text: string;
    try {
      try {
        text = await attempt(call);
      } catch (error) {
        const noResponse = error instanceof RequestError && error.kind === 'no-response';
        if (!noResponse || !call.retryOnNetworkError) throw error;
        await wait(call.retryDelay ?? RETRY_DELAY);
        text = await attempt(call);
      }
    } catch (error) {
      const failure = error instanceof RequestError ? error : requestFailure(error);
      announceFailure(call, failure);
      throw failure;
    }
    return readReply<T>(call, text);
  }

  return {
    baseURL: base,
    setToken(next) {
      token = next ?? '';
    },
    getToken: () => token,
    setNavigation(handle) {
      navigation = handle ?? null;
    },
    post<T>(path: string, body?: unknown, headers?: ExtraHeaders, opts?: RequestOptions) {
      return send<T>({
        ...opts,
        method: 'POST',
        path,
        body,
        headers: withKey(
          hasHeader(headers, 'Content-Type')
            ? { ...headers }
            : { 'Content-Type': 'application/json', ...headers },
        ),
      });
    },
    put<T>(path: string, body?: unknown, headers?: ExtraHeaders) {
      return send<T>({
        method: 'PUT',
        path,
        body,
        headers: withKey({ 'Content-Type': 'application/json', ...headers }),
      });
    },
    get<T>(path: string, params?: QueryParams, headers?: ExtraHeaders) {
      return send<T>({
        method: 'GET',
        path,
        params,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      });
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
