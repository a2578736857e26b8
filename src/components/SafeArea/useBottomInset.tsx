import { createContext, useContext, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const InsideTabs = createContext(false);

/** Marks the screens of the tab container, whose bar keeps clear of the bottom edge itself. */
export function TabScreenLayout({ children }: { children: ReactNode }) {
  return <InsideTabs.Provider value={true}>{children}</InsideTabs.Provider>;
}

/**
 * How far a screen's content must end above the bottom edge: nothing inside the tab container
 * (its bar already keeps clear of the home indicator and the navigation buttons), the safe area's
 * bottom inset where the same screen opens as a stack route without the bar.
 */
export function useBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  return useContext(InsideTabs) ? 0 : bottom;
}
