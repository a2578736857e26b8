import type { UserRecord } from '@/app/user/types';

/** Member, task and gift ids arrive from the server as numbers or texts. */
export type Id = number | string;

/** A value written into a query written out in a path, as text; an absent one leaves its place empty. */
export function seg(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A value written into a path as one segment: percent-encoded, so that "/", "?", "#" and "%" in
 * an id from a route parameter or a reply can never reach another endpoint. A segment of only
 * dots ("." or "..") would still step up the path on the way (browsers resolve "%2E%2E" too), so
 * it is left empty, like an absent value.
 */
export function pathSeg(value: unknown): string {
  const text = seg(value);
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

/** The device information record sent with a sign-in. */
export interface DeviceInfo {
  cid: string;
  platform: string;
  deviceName?: string;
  systemName?: string;
  systemVersion?: string;
  brand?: string;
  model?: string;
  bundleId?: string;
  buildNumber?: string;
  version?: string;
  [field: string]: unknown;
}
