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

export interface UserContextValue extends UserRecord {
  /** Merge a partial record over the current one; never removes a field. */
  setUser: (partial?: Partial<UserRecord> | null) => void;
  /**
   * Replace the record with the signed-out default, so that no field of the member who left
   * stays behind (the device information is kept).
   */
  resetUser: () => void;
}

export const DEFAULT_USER: UserRecord = {
  id: 0,
  consumerId: '',
  username: '',
  mobile: '',
  email: '',
  idNumber: '',
  nickname: '',
  avatar: '',
  sex: 0,
  birthday: '',
  status: 0,
  isMain: 0,
  mainId: 0,
  lastLoginTime: '',
  lastLoginIp: '',
  registerTime: '',
  registerIp: '',
  updateTime: '',
  currentDevice: {},
};

/**
 * The sign-in said the member's basic profile is missing (`hasProperty` 0) and the profile form
 * has not completed it yet: the record is not stored on the device meanwhile.
 */
export function lacksProfile(record: { hasProperty?: unknown } | null | undefined): boolean {
  return record?.hasProperty === 0 || record?.hasProperty === '0';
}

/** A member is signed in when the record's id is non-zero. */
export function isSignedIn(user: { id?: unknown } | null | undefined): boolean {
  const id = Number(user?.id ?? 0);
  return Number.isFinite(id) && id !== 0;
}
