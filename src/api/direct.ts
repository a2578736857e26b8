/**
 * Requests sent outside the panel API client: the four calls to the panel's web host and the
 * picture captcha. They carry no app headers and get no envelope handling and no toasts; a failure
 * simply rejects and the caller's own failure path runs.
 *
 * The client's 50 s time-out does not apply, but they still have one of their own
 * (`DIRECT_TIMEOUT`), so that an unreachable web host never leaves a screen waiting.
 */
import { config } from '@/config';

import type { ApiResult, TextReply } from './client';
import { exchange } from './http';
import type { FetchFn } from './http';
import { platformFetch } from './transport';

export const DIRECT_TIMEOUT = 15000;

export interface DirectTransport {
  /** The panel's web host: scheme and host, no trailing slash. */
  readonly webBaseURL: string;
  readonly fetch: FetchFn;
  /** Milliseconds per request. */
  readonly timeout: number;
}

export interface DirectOptions {
  webBaseURL?: string;
  /** The `fetch` requests go out on; the platform's unless given (tests give Node's). */
  fetch?: FetchFn;
  timeout?: number;
}

export function createDirectTransport(options: DirectOptions = {}): DirectTransport {
  return {
    webBaseURL: options.webBaseURL ?? config.panelWebUrl,
    fetch: options.fetch ?? platformFetch,
    timeout: options.timeout ?? DIRECT_TIMEOUT,
  };
}

let current: DirectTransport = createDirectTransport();

/** Replaces the transport (tests and the sandbox point it at a local server). */
export function setDirectTransport(transport: DirectTransport): void {
  current = transport;
}

/** Joins the web host and a path with exactly one "/". */
function webAddress(path: string): string {
  return `${current.webBaseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Reads a web-host reply as JSON: an object is the envelope, a JSON text stays text. */
function parseReply<T>(text: string): ApiResult<T> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === 'string') return parsed as TextReply;
  if (typeof parsed !== 'object' || parsed === null) throw new Error('Not an envelope');
  return parsed as ApiResult<T>;
}

/** A reply outside 2xx to a direct request; `status` is the HTTP status. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

async function sendToWeb<T>(path: string, init: RequestInit): Promise<ApiResult<T>> {
  const { status, body } = await exchange(
    current.fetch,
    webAddress(path),
    init,
    current.timeout,
    (response) => response.text(),
  );
  if (status < 200 || status > 299) throw new HttpStatusError(status);
  // The reply is parsed here, so an unparsable one fails the call instead of passing as text.
  return parseReply<T>(body);
}

export function webGet<T = unknown>(path: string): Promise<ApiResult<T>> {
  return sendToWeb<T>(path, { method: 'GET' });
}

export function webPost<T = unknown>(path: string, body: unknown): Promise<ApiResult<T>> {
  return sendToWeb<T>(path, {
    method: 'POST',
    body: JSON.stringify(body ?? {}),
    headers: { 'Content-Type': 'application/json' },
  });
}

export interface BytesReply {
  bytes: Uint8Array;
  contentType: string | undefined;
}

/** GETs an absolute address and returns the body's bytes; a status outside 2xx rejects. */
export async function getBytes(url: string, headers: Record<string, string>): Promise<BytesReply> {
  const reply = await exchange(
    current.fetch,
    url,
    { method: 'GET', headers },
    current.timeout,
    (r) => r.arrayBuffer(),
  );
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status);
  const type = reply.headers.get('content-type');
  return {
    bytes: new Uint8Array(reply.body),
    contentType: typeof type === 'string' && type !== '' ? type : undefined,
  };
}
