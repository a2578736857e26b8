/**
 * Requests sent outside the panel API client: the four calls to the panel's web host and the
 * picture captcha. They carry no app headers and get no envelope handling and no toasts; a failure
 * simply rejects and the caller's own failure path runs.
 *
 * The client's 50 s time-out does not apply, but they still have one of their own
 * (`DIRECT_TIMEOUT`), so that an unreachable web host never leaves a screen waiting.
 */
import axios from 'axios';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { config } from '@/app/config';

import type { ApiResult, TextReply } from './client';

export const DIRECT_TIMEOUT = 15000;

export interface DirectTransport {
  /** The panel's web host: scheme and host, no trailing slash. */
  readonly webBaseURL: string;
  readonly axios: AxiosInstance;
}

export interface DirectOptions {
  webBaseURL?: string;
  /** axios adapter; tests pass 'http' because jest replaces XHR and fetch. */
  adapter?: AxiosRequestConfig['adapter'];
  timeout?: number;
}

export function createDirectTransport(options: DirectOptions = {}): DirectTransport {
  return {
    webBaseURL: options.webBaseURL ?? config.panelWebUrl,
    axios: axios.create({
      timeout: options.timeout ?? DIRECT_TIMEOUT,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    }),
  };
}

let current: DirectTransport = createDirectTransport();

export function getDirectTransport(): DirectTransport {
  return current;
}

/** Replaces the transport (tests and the sandbox point it at a local server). */
export function setDirectTransport(transport: DirectTransport): void {
  current = transport;
}

/** Joins the web host and a path with exactly one "/". */
function webAddress(path: string): string {
  return `${current.webBaseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Reads a web-host reply as JSON: an object is the envelope, a JSON text stays text. */
function parseReply<T>(text: unknown): ApiResult<T> {
  if (typeof text !== 'string') throw new Error('Unreadable reply');
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === 'string') return parsed as TextReply;
  if (typeof parsed !== 'object' || parsed === null) throw new Error('Not an envelope');
  return parsed as ApiResult<T>;
}

async function sendToWeb<T>(req: AxiosRequestConfig): Promise<ApiResult<T>> {
  const response = await current.axios.request<string>({
    ...req,
    url: webAddress(req.url ?? ''),
    responseType: 'text',
    // The reply is parsed here, so an unparsable one fails the call instead of passing as text.
    transformResponse: [(data: unknown) => data],
  });
  return parseReply<T>(response.data);
}

export function webGet<T = unknown>(path: string): Promise<ApiResult<T>> {
  return sendToWeb<T>({ method: 'GET', url: path });
}

export function webPost<T = unknown>(path: string, body: unknown): Promise<ApiResult<T>> {
  return sendToWeb<T>({
    method: 'POST',
    url: path,
    data: JSON.stringify(body ?? {}),
    headers: { 'Content-Type': 'application/json' },
  });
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

export interface BytesReply {
  bytes: Uint8Array;
  contentType: string | undefined;
}

/** GETs an absolute address and returns the body's bytes; a status outside 2xx rejects. */
export async function getBytes(url: string, headers: Record<string, string>): Promise<BytesReply> {
  const response = await current.axios.request<ArrayBuffer | ArrayBufferView>({
    method: 'GET',
    url,
    headers,
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
  const data = response.data;
  const bytes =
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
      ? new Uint8Array(data as ArrayBuffer)
      : data && ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : new Uint8Array(0);
  const type = response.headers['content-type'];
  return { bytes, contentType: typeof type === 'string' && type !== '' ? type : undefined };
}
