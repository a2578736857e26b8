/** The things the app keeps on the device. */
export const TOKEN = 'qm.token';
/**
 * The member the stored token was given to, with that token (JSON `{ token, memberId }`): it holds
 * only while TOKEN holds the same token. Tokens stored by earlier versions have none.
 */
export const TOKEN_MEMBER = 'qm.tokenMember';
export const USERINFO = 'qm.userInfo';
export const AGREEMENT_KEY = 'qm.agreement';
export const HIDEHOMETASK = 'qm.hideHomeTask';
/** Completion reports that got no reply, kept until one arrives (a JSON list). */
export const PENDING_REPORTS = 'qm.pendingReports';

export type StorageKey =
  | typeof TOKEN
  | typeof TOKEN_MEMBER
  | typeof USERINFO
  | typeof AGREEMENT_KEY
  | typeof HIDEHOMETASK
  | typeof PENDING_REPORTS;
