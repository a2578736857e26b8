/** The four things the app keeps on the device. */
export const TOKEN = 'qm.token';
export const USERINFO = 'qm.userInfo';
export const AGREEMENT_KEY = 'qm.agreement';
export const HIDEHOMETASK = 'qm.hideHomeTask';

export type StorageKey =
  typeof TOKEN | typeof USERINFO | typeof AGREEMENT_KEY | typeof HIDEHOMETASK;
