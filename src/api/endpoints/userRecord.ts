/** The signed-in member as the user-info endpoint returns it: an open record. */
export interface UserRecord {
  id: number;
  consumerId: string;
  username: string;
  mobile: string;
  email: string;
  idNumber: string;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string;
  status: number;
  isMain: number;
  mainId: number;
  lastLoginTime: string;
  lastLoginIp: string;
  registerTime: string;
  registerIp: string;
  updateTime: string;
  currentDevice: Record<string, unknown>;
  // Fields the screens read; the server may send them or not, in any type.
  name?: unknown;
  loginName?: unknown;
  gradePoints?: unknown;
  credit?: unknown;
  withdrawCredit?: unknown;
  gold?: unknown;
  bindWeixin?: unknown;
  aliPayId?: unknown;
  giftCount?: unknown;
  giftId?: unknown;
  taskId?: unknown;
  feedBack?: unknown;
  features?: unknown;
  isNew?: unknown;
  isHighFrequencySend?: unknown;
  gender?: unknown;
  province?: unknown;
  city?: unknown;
  birthyear?: unknown;
  birthmoth?: unknown;
  uid?: unknown;
  [field: string]: unknown;
}

/** A member is signed in when the record's id is non-zero. */
export function isSignedIn(user: { id?: unknown } | null | undefined): boolean {
  const id = Number(user?.id ?? 0);
  return Number.isFinite(id) && id !== 0;
}
