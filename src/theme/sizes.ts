/**
 * The design's scale of lengths, in design units (750 across a phone): the font sizes, line
 * heights, spacings and boxes that the utility classes name ("f-34", "lh-44", "mt-40", "w-300").
 */

// Font sizes: 8..36 by 1, 38..58 by 2, then 59, 60, 62, 64.
export const FONT_SIZES = [
  8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32,
  33, 34, 35, 36, 38, 40, 42, 44, 46, 48, 50, 52, 54, 56, 58, 59, 60, 62, 64,
] as const;

// Line heights: 12..64 by 2, then a few larger ones.
export const LINE_HEIGHTS = [
  12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46, 48, 50, 52, 54, 56, 58,
  60, 62, 64, 68, 69, 70, 72, 74, 76, 78, 80, 84, 88, 92, 96, 100, 110, 120,
] as const;

/** Paddings and margins. */
export const SPACING = [0, 1, 2, 4, 6, 8, 10, 12, 16, 20, 24, 32, 40, 48, 56, 64] as const;
/** Margins outside the spacing scale, by side. */
export const EXTRA_MARGINS = {
  all: [14],
  bottom: [14, 28, 44],
  left: [36],
  right: [44],
} as const;
export const NEGATIVE_MARGINS = [1, 2, 4, 8, 16, 24] as const;
/** Widths and heights. */
export const SIZES = [
  1, 2, 4, 8, 12, 16, 24, 32, 40, 48, 56, 64, 72, 80, 96, 120, 160, 200, 240, 300,
] as const;
/** Positions (top, right, bottom, left). */
export const OFFSETS = [0, 1, 2, 4, 8, 16, 32] as const;
export const NEGATIVE_OFFSETS = [1, 2, 4, 8] as const;
export const BORDER_WIDTHS = [0, 1, 2, 4, 8] as const;
export const SIDE_BORDER_WIDTHS = [0, 2] as const;
/** Corner radii: the default ("rounded"), the large ("rounded-lg") and the named steps. */
export const RADII = {
  none: 0,
  sm: 2,
  default: 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
} as const;
/** Opacities in percent. */
export const OPACITIES = [0, 5, 10, 20, 25, 30, 40, 50, 60, 70, 75, 80, 90, 95, 100] as const;
