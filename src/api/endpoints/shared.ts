import type { UserRecord } from '@/app/user/types';

/** Member, task and gift ids arrive from the server as numbers or texts. */
export type Id = number | string;

/** A value written into a path as text; an absent one leaves its place empty. */
export function seg(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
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
