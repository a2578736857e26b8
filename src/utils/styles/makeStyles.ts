import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { useScale, type Scale } from '@/utils/scale';

/** What a sheet holds: a style for each name. */
type NamedStyles<T> = { [Name in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style sheet in design units that follows the window it is drawn in:
 *
 *     const useStyles = makeStyles((d2P) => ({ box: { padding: d2P(24) } }));
 *     function Box() {
 *       const styles = useStyles();
 *
 * The sheet is made when a component first draws with it, once per window size (a turn back
 * finds the sheet it made before), never per render. Made on first use, a sheet for a part that
 * draws only now and then costs nothing before the first screen: in the browser, making a sheet
 * writes CSS rules for every style in it.
 */
export function makeStyles<T extends NamedStyles<T>>(make: (d2P: Scale) => T): () => T {
  const sheets = new WeakMap<Scale, T>();
  return function useStyles() {
    const d2P = useScale();
    let sheet = sheets.get(d2P);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(d2P));
      sheets.set(d2P, sheet);
    }
    return sheet;
  };
}
