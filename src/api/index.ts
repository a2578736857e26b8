/**
 * The panel API catalogue: one function per server operation. Screens call these by name and
 * never the client's verbs or an address of their own.
 */
export {
  baseURL,
  codeOf,
  dataOf,
  getToken,
  isOk,
  isText,
  messageOf,
  RequestError,
  setNavigation,
  setToken,
} from './client';
export type {
  ApiResult,
  Envelope,
  FailureKind,
  NavigationHandle,
  RequestOptions,
  TextReply,
} from './client';
export { HttpStatusError } from './direct';

export * from './endpoints/user';
export * from './endpoints/binding';
export * from './endpoints/profile';
export * from './endpoints/home';
export * from './endpoints/tasks';
export * from './endpoints/wallet';
export * from './endpoints/share';
export * from './endpoints/feedback';
export * from './endpoints/web';
export { idOf, NotAnIdError, recordsOf, shownText } from './endpoints/shared';
export type { DeviceInfo, Id, LoginData, ServerRecord } from './endpoints/shared';
export { isSignedIn, type UserRecord } from './endpoints/userRecord';
