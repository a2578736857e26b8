/** The things the app keeps on the device. */
export const TOKEN = 'qm.token';
export const USERINFO = 'qm.userInfo';
export const AGREEMENT_KEY = 'qm.agreement';
export const HIDEHOMETASK = 'qm.hideHomeTask';
/** Completion reports that got no reply, kept until one arrives (a JSON list). */
export const PENDING_REPORTS = 'qm.pendingReports';

export type StorageKey =
  | typeof TOKEN
  | typeof USERINFO
  | typeof AGREEMENT_KEY
  | typeof HIDEHOMETASK
  | typeof PENDING_REPORTS;
