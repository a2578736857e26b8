import { Toast } from '@/utils/toast';
import { isRecord } from '@/utils/isRecord';

import { TEXT_SERVER_ERROR } from '../client';
import type { ApiResult, Envelope } from '../client';
import type { UserRecord } from './userRecord';

/** Member, task and gift ids arrive from the server as numbers or texts. */
export type Id = number | string;

/**
 * A value written into an address, as one path segment or one query value: percent-encoded, so
 * that "/", "?", "#", "&", "+" and "%" in an id or a code from a route parameter or a reply can
 * never reach another endpoint or another parameter. An absent value is empty, and so is one of
 * only dots ("." or ".."), which would still step up the path on the way (browsers resolve
 * "%2E%2E" too).
 */
export function urlPart(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text === '.' || text === '..' ? '' : encodeURIComponent(text);
}

/** A server record the app reads only a few fields of; the callers name them. */
export type ServerRecord = Record<string, unknown>;

/** The reply `data` of the three sign-in calls. */
export interface LoginData {
  token?: string;
  hasProperty?: number | string | boolean;
  /** The member's id, at the top level in the WeChat (and sometimes the Apple) reply. */
  id?: Id;
  user?: Partial<UserRecord>;
  [field: string]: unknown;
}

/** The device information record sent with a sign-in, as the device module builds it. */
export type { DeviceInfo } from '@/utils/device/deviceInfoRecord';

/** The records of a list from a reply; entries that are not records are dropped, a non-list is empty. */
export function recordsOf<T = ServerRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * A server value as the text a screen shows: a text as sent, a finite number written out, and
 * anything else (missing, the empty text, a record, a list, a flag, NaN) the field's fallback,
 * so that a reply of the wrong shape never shows as "[object Object]".
 */
export function shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** An id from a reply or a route: a text (not the empty one) or an integer as it is, else none. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}

/** The failure of a call with an id that is not one (`idOf`): nothing was sent. */
export class NotAnIdError extends Error {
  constructor() {
    super('The request names an id that is not one');
    this.name = 'NotAnIdError';
  }
}

/**
 * `send()`, when the call's ids are ids (`idOf`): every one that makes a segment of its path,
 * and every one sent as a field or in its query unless it is left out (undefined, null or the
 * empty text).
 * Otherwise the call fails with `NotAnIdError`, sending and announcing nothing: a record read
 * from a reply of the wrong shape never sends a request to "/task/list/[object Object]".
 */
export function withIds<T>(
  segments: readonly unknown[],
  fields: readonly unknown[],
  send: () => Promise<T>,
): Promise<T> {
  const absent = (value: unknown) => value === undefined || value === null || value === '';
  const readable =
    segments.every((id) => idOf(id) !== undefined) &&
    fields.every((id) => absent(id) || idOf(id) !== undefined);
  return readable ? send() : Promise.reject(new NotAnIdError());
}

/**
 * A list endpoint's reply with its list read through `recordsOf`: the list is `data` itself, or
 * sits under the given fields of `data` (`['data']` for `data.data`). Every record on the way is
 * kept as sent, one that is missing or not a record becomes an empty one, so screens can read the
 * list without guarding each level. A reply without `data` (null or missing) keeps it so, since
 * paged lists take that as "nothing to change"; a text reply is left as it is.
 */
export async function listReply<T>(
  call: Promise<ApiResult<unknown>>,
  at: readonly string[] = [],
): Promise<ApiResult<T>> {
  const res = await call;
  if (!isRecord(res) || res.data === undefined || res.data === null) return res as ApiResult<T>;
  const read = (value: unknown, depth: number): unknown => {
    if (depth === at.length) return recordsOf(value);
    const record = isRecord(value) ? value : {};
    return { ...record, [at[depth]]: read(record[at[depth]], depth + 1) };
  };
  return { ...res, data: read(res.data, 0) } as ApiResult<T>;
}

/** The failure of a reply whose `data` should be a text and is something else. */
export class NotTextReplyError extends Error {
  constructor() {
    super('The reply data is not a text');
    this.name = 'NotTextReplyError';
  }
}

/**
 * A reply whose `data` is a text (a link): a number is written as text, a missing or null
 * `data` stays missing, and any other `data` (a record, a list, a flag) makes the reply
 * unreadable, so the call fails and the caller's failure path runs instead of copying its
 * printout.
 */
export async function textReply(call: Promise<ApiResult<unknown>>): Promise<ApiResult<string>> {
  const res = await call;
  if (!isRecord(res)) return res as ApiResult<string>;
  const { data } = res;
  if (data === undefined || data === null || typeof data === 'string')
    return res as ApiResult<string>;
  if (typeof data === 'number' && Number.isFinite(data))
    return { ...res, data: String(data) } as ApiResult<string>;
  throw new NotTextReplyError();
}

/** The failure of a reply that is not the panel's envelope: a page, an empty body, no `flag`. */
export class NotEnvelopeError extends Error {
  constructor() {
    super('The reply is not an envelope');
    this.name = 'NotEnvelopeError';
  }
}

/**
 * A reply that means something only as the panel's envelope: one whose `flag` is not a boolean
 * (an HTML page with status 200, an empty body, JSON without `flag`) is no answer to the call, so
 * the call fails as if no reply had come. An envelope with `flag` false is the panel's refusal and
 * is handed over as it is.
 */
export async function envelopeReply<T>(call: Promise<ApiResult<T>>): Promise<Envelope<T>> {
  const res = await call;
  if (isRecord(res) && typeof res.flag === 'boolean') return res as Envelope<T>;
  throw new NotEnvelopeError();
}

/**
 * Whether the client passed a reply on without a word: a text (an HTML page with status 200), or
 * a record with no `code`. It announces an empty body itself, and a failing code with its message.
 */
function passedSilently(res: unknown): boolean {
  return !isRecord(res) || (Object.keys(res).length > 0 && res.code === undefined);
}

/**
 * The reply to a member's action ("金币兑换", "申请成为代理", "保存"), read as `envelopeReply`
 * reads it. A reply that is not the panel's envelope and that the client passed on silently is
 * announced as the client announces a server error, so that the action never ends in silence.
 */
export async function actionReply<T>(call: Promise<ApiResult<T>>): Promise<Envelope<T>> {
  const res = await call;
  try {
    return await envelopeReply(Promise.resolve(res));
  } catch (error) {
    if (passedSilently(res)) Toast.fail(TEXT_SERVER_ERROR);
    throw error;
  }
}
