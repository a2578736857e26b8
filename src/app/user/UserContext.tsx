import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_USER, type UserContextValue, type UserRecord } from './types';

const UserContext = createContext<UserContextValue>({ ...DEFAULT_USER, setUser: () => {} });

export function mergeUser(current: UserRecord, partial?: Partial<UserRecord> | null): UserRecord {
  if (!partial || typeof partial !== 'object' || Object.keys(partial).length === 0) return current;
  return { ...current, ...partial };
}

export function UserProvider({ children }: { children: ReactNode }) {
  const [record, setRecord] = useState<UserRecord>(DEFAULT_USER);
  const setUser = useCallback((partial?: Partial<UserRecord> | null) => {
    setRecord((current) => mergeUser(current, partial));
  }, []);
  const value = useMemo(() => ({ ...record, setUser }), [record, setUser]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/** The current member record with `setUser`, from any screen. */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}
