/**
 * Colours the screens share beyond the utility classes, each dark enough to read (4.5:1) on
 * white and on the light task cards.
 */

/** Amounts, rewards and the red of buttons and chips that go with them. */
export const REWARD_RED = '#C62D24';

/** Links inside running text. */
export const LINK_BLUE = '#2166D9';
