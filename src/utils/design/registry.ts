import { currentScale, type Scale } from '@/utils/scale';

import { buildClassTable, type ClassName, type ClassStyle } from './classes';

const tables = new WeakMap<Scale, Record<ClassName, ClassStyle>>();

/**
 * The registered classes for a scale (the current window's by default), built when first asked
 * for (as the first text draws, not at start-up), once per window size. They stay plain style
 * objects: on the web `StyleSheet.create` would write a CSS rule for each of the 608 classes at
 * start-up, while the few a screen uses are turned into rules when they are first drawn.
 */
export function classStyles(d2P: Scale = currentScale()): Readonly<Record<ClassName, ClassStyle>> {
  let table = tables.get(d2P);
  if (table === undefined) {
    table = buildClassTable(d2P) as Record<ClassName, ClassStyle>;
    tables.set(d2P, table);
  }
  return table;
}
