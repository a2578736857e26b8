import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_USER, type UserContextValue, type UserRecord } from './types';

const UserContext = createContext<UserContextValue>({
  ...DEFAULT_USER,
  setUser: () => {},
  resetUser: () => {},
});

export function mergeUser(current: UserRecord, partial?: Partial<UserRecord> | null): UserRecord {
  if (!partial || typeof partial !== 'object' || Object.keys(partial).length === 0) return current;
  return { ...current, ...partial };
}

/** The signed-out record after `current`: the defaults only, with the device information kept. */
export function signedOutUser(current: UserRecord): UserRecord {
  return { ...DEFAULT_USER, currentDevice: current.currentDevice };
}

export function UserProvider({ children }: { children: ReactNode }) {
  const [record, setRecord] = useState<UserRecord>(DEFAULT_USER);
  const setUser = useCallback((partial?: Partial<UserRecord> | null) => {
    setRecord((current) => mergeUser(current, partial));
  }, []);
  const resetUser = useCallback(() => setRecord(signedOutUser), []);
  const value = useMemo(() => ({ ...record, setUser, resetUser }), [record, setUser, resetUser]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/** The current member record with `setUser`, from any screen. */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}
