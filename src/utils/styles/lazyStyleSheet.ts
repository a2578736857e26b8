import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/** What a sheet holds: a style for each name. */
type NamedStyles<T> = { [Name in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style sheet made when one of its styles is first read rather than when its module loads.
 * In the browser, making a sheet writes CSS rules for every style in it; the parts that draw
 * only now and then (alerts, toasts, a failed screen, the top bar) then cost nothing before the
 * first screen. Read like any sheet: `styles.box`.
 */
export function lazyStyleSheet<T extends NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  const made = () => (sheet ??= StyleSheet.create(make()));
  return new Proxy({} as T, {
    get: (_target, key) => made()[key as keyof T],
  });
}
