import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { DEFAULT_USER, type UserContextValue, type UserRecord } from './types';

const UserContext = createContext<UserContextValue>({
  ...DEFAULT_USER,
  setUser: () => {},
  resetUser: () => {},
});

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Equal as JSON values: the same primitive, or arrays and plain objects equal field by field. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => has(y, k) && sameValue(x[k], y[k]));
}

/**
 * The record with `partial` merged over it; the record itself when that changes nothing (the
 * same refreshed record again), so that no screen draws again for it.
 */
export function mergeUser(current: UserRecord, partial?: Partial<UserRecord> | null): UserRecord {
  if (!partial || typeof partial !== 'object') return current;
  const fields = Object.keys(partial);
  if (fields.every((k) => has(current, k) && sameValue(current[k], partial[k]))) return current;
  return { ...current, ...partial };
}

/**
 * The signed-out record after `current`: the defaults only, with the device information kept;
 * `current` itself when it is that already, so that no screen draws again for it.
 */
export function signedOutUser(current: UserRecord): UserRecord {
  const next = { ...DEFAULT_USER, currentDevice: current.currentDevice };
  return sameValue(current, next) ? current : next;
}

interface UserActions extends Pick<UserContextValue, 'setUser' | 'resetUser'> {
  /** The record as it is now, for a handler to read when it runs (not drawn from). */
  currentUser: () => UserRecord;
}

const UserActionsContext = createContext<UserActions>({
  setUser: () => {},
  resetUser: () => {},
  currentUser: () => DEFAULT_USER,
});

export function UserProvider({ children }: { children: ReactNode }) {
  const [record, setRecord] = useState<UserRecord>(DEFAULT_USER);
  const setUser = useCallback((partial?: Partial<UserRecord> | null) => {
    setRecord((current) => mergeUser(current, partial));
  }, []);
  const resetUser = useCallback(() => setRecord(signedOutUser), []);
  const value = useMemo(() => ({ ...record, setUser, resetUser }), [record, setUser, resetUser]);
  const latest = useRef(record);
  useLayoutEffect(() => {
    latest.current = record;
  }, [record]);
  const currentUser = useCallback(() => latest.current, []);
  const actions = useMemo(
    () => ({ setUser, resetUser, currentUser }),
    [setUser, resetUser, currentUser],
  );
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
 * `setUser`, `resetUser` and `currentUser` alone, for the parts that change or consult the record
 * without showing it: they are not drawn again when the record changes (the shell and the tab
 * container, whose redraw would redraw every screen in them).
 */
export function useUserActions(): UserActions {
  return useContext(UserActionsContext);
}
