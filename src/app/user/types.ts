// The record's own file, not an endpoint file: a test that stands in for one keeps these.
import { isSignedIn, type UserRecord } from '@/api/endpoints/userRecord';

export { isSignedIn, type UserRecord };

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
