/**
 * The design's named colours and lengths, in one place: screens, widgets and the utility classes
 * take every colour from here. This module imports nothing of the app, so any layer may use it.
 */
export { classPalette, colours, gradients, shadows } from './colours';
export {
  BORDER_WIDTHS,
  EXTRA_MARGINS,
  FONT_SIZES,
  LINE_HEIGHTS,
  NEGATIVE_MARGINS,
  NEGATIVE_OFFSETS,
  OFFSETS,
  OPACITIES,
  RADII,
  SIDE_BORDER_WIDTHS,
  SIZES,
  SPACING,
} from './sizes';
