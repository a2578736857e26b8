import { d2P } from '@/utils/scale';

import { buildClassTable, type ClassName, type ClassStyle } from './classes';

let table: Record<ClassName, ClassStyle> | null = null;

/**
 * The registered classes, built when first asked for (as the first text draws), not at start-up:
 * `d2P` runs once per length here and the screen metrics never change afterwards. They stay
 * plain style objects: on the web `StyleSheet.create`
 * would write a CSS rule for each of the 608 classes at start-up, while the few a screen uses are
 * turned into rules when they are first drawn.
 */
export function classStyles(): Readonly<Record<ClassName, ClassStyle>> {
  if (!table) table = buildClassTable(d2P) as Record<ClassName, ClassStyle>;
  return table;
}
