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

type UserActions = Pick<UserContextValue, 'setUser' | 'resetUser'>;

const UserActionsContext = createContext<UserActions>({ setUser: () => {}, resetUser: () => {} });

export function UserProvider({ children }: { children: ReactNode }) {
  const [record, setRecord] = useState<UserRecord>(DEFAULT_USER);
  const setUser = useCallback((partial?: Partial<UserRecord> | null) => {
    setRecord((current) => mergeUser(current, partial));
  }, []);
  const resetUser = useCallback(() => setRecord(signedOutUser), []);
  const value = useMemo(() => ({ ...record, setUser, resetUser }), [record, setUser, resetUser]);
  const actions = useMemo(() => ({ setUser, resetUser }), [setUser, resetUser]);
  return (
    <UserActionsContext.Provider value={actions}>
      <UserContext.Provider value={value}>{children}</UserContext.Provider>
    </UserActionsContext.Provider>
  );
}

/** The current member record with `setUser`, from any screen. */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}

/**
 * `setUser` and `resetUser` alone, for the parts that change the record without showing it: they
 * are not drawn again when the record changes (the shell, whose redraw would redraw every screen).
 */
export function useUserActions(): UserActions {
  return useContext(UserActionsContext);
}
