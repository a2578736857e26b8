/**
 * How far the system's text size may enlarge text drawn in a box of fixed height (a table's
 * header row, a one-line record row, a check mark in its circle): past it the text would clip.
 * Text in boxes that grow with it is left to the system's size.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;
