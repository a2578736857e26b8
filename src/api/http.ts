/**
 * One request on the platform's `fetch`, with a time-out, and the one error every failed request
 * rejects with. Shared by the panel API client and the direct requests.
 */

/** The part of `fetch` the app uses; tests hand in Node's own. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Why a request failed:
 * - `status`: a reply arrived with a status outside 2xx;
 * - `no-response`: the request went out but no reply came (refused, dropped, timed out);
 * - `request`: the request could not be built or sent;
 * - `expired`: the panel reported an expired login.
 */
export type FailureKind = 'status' | 'no-response' | 'request' | 'expired';

/**
 * The error a failed request rejects with. It holds plain values only (no request, reply or
 * socket objects), so it can be logged, compared and sent between processes as it is.
 */
export class RequestError extends Error {
  readonly kind: FailureKind;
  /** The reply's HTTP status, when a reply arrived. */
  readonly status?: number;
  /** The network's error code when it gave one ("ECONNREFUSED", "ETIMEDOUT" …). */
  readonly code?: string;
  /** The reply body, parsed as JSON where it is JSON, when a reply arrived. */
  readonly body?: unknown;

  constructor(
    kind: FailureKind,
    message: string,
    details: { status?: number; code?: string; body?: unknown } = {},
  ) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
    if (details.code !== undefined) this.code = details.code;
    if (details.body !== undefined) this.body = details.body;
  }
}

/** The network's error code of a failed `fetch` (Node puts it on the cause), if any. */
function networkCode(error: unknown): string | undefined {
  for (let e: unknown = error, depth = 0; e && typeof e === 'object' && depth < 4; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

function messageOfError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface Exchange<T> {
  status: number;
  headers: { get(name: string): string | null };
  body: T;
}

/**
 * Sends one request and reads its reply with `read`, all within `timeout` milliseconds. Anything
 * that goes wrong before the whole reply is read (refused, dropped, timed out) rejects with a
 * `no-response` error; a reply of any status resolves.
 */
export async function exchange<T>(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<Exchange<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const body = await read(response);
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new RequestError('no-response', `timeout of ${timeout}ms exceeded`, {
        code: 'ETIMEDOUT',
      });
    }
    const code = networkCode(error);
    throw new RequestError('no-response', messageOfError(error), code ? { code } : {});
  } finally {
    clearTimeout(timer);
  }
}

/** A request that cannot be built: the error says why. */
export function requestFailure(error: unknown): RequestError {
  return new RequestError('request', messageOfError(error));
}

/**
 * Checks what `fetch` would refuse before anything is sent (an address that is no address, a
 * header name or value that cannot be sent), so that such a request fails as one that cannot be
 * built rather than as a lost reply.
 */
export function checkRequest(url: string, init: RequestInit): void {
  new URL(url);
  if (typeof Headers === 'function') new Headers(init.headers);
}
