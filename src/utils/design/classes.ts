/**
 * The utility classes: short named styles such as "f-34" (font size 34) or "t-9" (grey text)
 * that a text element names as flags. Each family is a prefix and a list of values; the names and
 * their type are built from those lists, so adding a value to a list adds the class everywhere.
 * Lengths are design units, turned into screen units by the `scale` given to the builder.
 */
import type { TextStyle } from 'react-native';

import {
  BORDER_WIDTHS,
  classPalette,
  colours,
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
} from '@/theme';

/**
 * React Native's TextStyle includes the view styles, so one type covers fonts as well as boxes,
 * borders and flex.
 */
export type ClassStyle = TextStyle;

/**
 * Must accept negative lengths and keep their sign, since negative margins and offsets negate
 * before scaling: with n / 2, -mt-8 gives scale(-8) = -4.
 */
type Scale = (length: number) => number;

type Palette = typeof classPalette;
type PaletteName = keyof Palette;
/**
 * The palette names that have a text colour. A name whose first entry is typed null maps to never,
 * which drops out of the union, so the type leaves out the same names that colourClasses skips at
 * run time.
 */
type TextColourName = { [K in PaletteName]: Palette[K][0] extends null ? never : K }[PaletteName];

/** One family: every value of `values` under `prefix`, styled by `make`. */
function family<P extends string, V extends number | string>(
  prefix: P,
  values: readonly V[],
  make: (value: V) => ClassStyle,
): Record<`${P}${V}`, ClassStyle> {
  // The cast claims every name before any is set; it becomes true only once the loop has run over
  // all the values.
  const out = {} as Record<`${P}${V}`, ClassStyle>;
  for (const value of values) out[`${prefix}${value}`] = make(value);
  return out;
}

/** The same family under several prefixes, each prefix with its own style maker. */
function families<P extends string, V extends number>(
  values: readonly V[],
  makers: Record<P, (value: V) => ClassStyle>,
): Record<`${P}${V}`, ClassStyle> {
  const out = {} as Record<`${P}${V}`, ClassStyle>;
  // Object.keys is typed as plain strings, so the cast restores the prefixes. Each prefix runs
  // over the whole value list: two prefixes and ten values give twenty classes.
  for (const prefix of Object.keys(makers) as P[])
    Object.assign(out, family(prefix, values, makers[prefix]));
  return out;
}

/**
 * The parts in one object, a later part winning over an earlier one. Object.assign rather than
 * spreading: spreading objects of hundreds of names copies them about ten times more slowly, and
 * the table is built while the first screen draws.
 */
function merge<T extends readonly object[]>(...parts: T): Merged<T> {
  // The empty first argument receives the names, so no part is changed. The copy is shallow: the
  // style objects themselves are shared with the parts.
  return Object.assign({}, ...parts) as Merged<T>;
}

/**
 * The type side of merge: peels off one part at a time and intersects them, so keyof gives the
 * names of all parts. The recursion ends in unknown because T & unknown is just T.
 */
type Merged<T extends readonly object[]> = T extends readonly [
  infer Head,
  ...infer Tail extends readonly object[],
]
  ? Head & Merged<Tail>
  : unknown;

/**
 * Two-sided classes write both sides by name instead of paddingHorizontal or marginVertical. In
 * React Native a single side beats those shorthands whatever the order; with the same keys, the
 * later of px-24 and pl-8 decides the left side.
 */
function spacing(scale: Scale) {
  const s = (n: number) => scale(n);
  return merge(
    families(SPACING, {
      'p-': (n) => ({ padding: s(n) }),
      'px-': (n) => ({ paddingLeft: s(n), paddingRight: s(n) }),
      'py-': (n) => ({ paddingTop: s(n), paddingBottom: s(n) }),
      'pt-': (n) => ({ paddingTop: s(n) }),
      'pb-': (n) => ({ paddingBottom: s(n) }),
      'pl-': (n) => ({ paddingLeft: s(n) }),
      'pr-': (n) => ({ paddingRight: s(n) }),
      'm-': (n) => ({ margin: s(n) }),
      'mx-': (n) => ({ marginLeft: s(n), marginRight: s(n) }),
      'my-': (n) => ({ marginTop: s(n), marginBottom: s(n) }),
      'mt-': (n) => ({ marginTop: s(n) }),
      'mb-': (n) => ({ marginBottom: s(n) }),
      'ml-': (n) => ({ marginLeft: s(n) }),
      'mr-': (n) => ({ marginRight: s(n) }),
    }),
    // Margins outside the spacing scale.
    family('m-', EXTRA_MARGINS.all, (n) => ({ margin: s(n) })),
    family('mb-', EXTRA_MARGINS.bottom, (n) => ({ marginBottom: s(n) })),
    family('ml-', EXTRA_MARGINS.left, (n) => ({ marginLeft: s(n) })),
    family('mr-', EXTRA_MARGINS.right, (n) => ({ marginRight: s(n) })),
    families(NEGATIVE_MARGINS, {
      '-m-': (n) => ({ margin: s(-n) }),
      '-mt-': (n) => ({ marginTop: s(-n) }),
      '-mb-': (n) => ({ marginBottom: s(-n) }),
    }),
  );
}

/**
 * Sizes, offsets and border widths that are lengths and so go through the scale; percentages such
 * as w-full or top-1/2 come from layout. The bare names border and border-t stand for one design
 * unit and are written out because family always appends a value to its prefix.
 */
function boxes(scale: Scale) {
  return merge(
    families(SIZES, {
      'w-': (n) => ({ width: scale(n) }),
      'h-': (n) => ({ height: scale(n) }),
    }),
    families(OFFSETS, {
      'top-': (n) => ({ top: scale(n) }),
      'right-': (n) => ({ right: scale(n) }),
      'bottom-': (n) => ({ bottom: scale(n) }),
      'left-': (n) => ({ left: scale(n) }),
    }),
    families(NEGATIVE_OFFSETS, {
      '-top-': (n) => ({ top: scale(-n) }),
      '-right-': (n) => ({ right: scale(-n) }),
      '-bottom-': (n) => ({ bottom: scale(-n) }),
      '-left-': (n) => ({ left: scale(-n) }),
    }),
    family('border-', BORDER_WIDTHS, (n) => ({ borderWidth: scale(n) })),
    { border: { borderWidth: scale(1) } },
    families(SIDE_BORDER_WIDTHS, {
      'border-t-': (n) => ({ borderTopWidth: scale(n) }),
      'border-r-': (n) => ({ borderRightWidth: scale(n) }),
      'border-b-': (n) => ({ borderBottomWidth: scale(n) }),
      'border-l-': (n) => ({ borderLeftWidth: scale(n) }),
    }),
    {
      'border-t': { borderTopWidth: scale(1) },
      'border-r': { borderRightWidth: scale(1) },
      'border-b': { borderBottomWidth: scale(1) },
      'border-l': { borderLeftWidth: scale(1) },
    },
  );
}

/**
 * The default and large radii are scaled once and reused by the side and corner classes, so
 * rounded-t always matches rounded. The satisfies check verifies each style yet keeps the exact
 * names, which ClassName needs; a Record<string, ClassStyle> annotation would widen them to
 * string.
 */
function corners(scale: Scale) {
  const r4 = scale(RADII.default);
  const r8 = scale(RADII.lg);
  return {
    'rounded-none': { borderRadius: scale(RADII.none) },
    'rounded-sm': { borderRadius: scale(RADII.sm) },
    rounded: { borderRadius: r4 },
    'rounded-md': { borderRadius: scale(RADII.md) },
    'rounded-lg': { borderRadius: r8 },
    'rounded-xl': { borderRadius: scale(RADII.xl) },
    'rounded-2xl': { borderRadius: scale(RADII['2xl']) },
    'rounded-3xl': { borderRadius: scale(RADII['3xl']) },
    'rounded-full': { borderRadius: scale(RADII.full) },
    'rounded-t': { borderTopLeftRadius: r4, borderTopRightRadius: r4 },
    'rounded-r': { borderTopRightRadius: r4, borderBottomRightRadius: r4 },
    'rounded-b': { borderBottomLeftRadius: r4, borderBottomRightRadius: r4 },
    'rounded-l': { borderTopLeftRadius: r4, borderBottomLeftRadius: r4 },
    'rounded-tl': { borderTopLeftRadius: r4 },
    'rounded-tr': { borderTopRightRadius: r4 },
    'rounded-bl': { borderBottomLeftRadius: r4 },
    'rounded-br': { borderBottomRightRadius: r4 },
    'rounded-lg-t': { borderTopLeftRadius: r8, borderTopRightRadius: r8 },
    'rounded-lg-r': { borderTopRightRadius: r8, borderBottomRightRadius: r8 },
    'rounded-lg-b': { borderBottomLeftRadius: r8, borderBottomRightRadius: r8 },
    'rounded-lg-l': { borderTopLeftRadius: r8, borderBottomLeftRadius: r8 },
  } satisfies Record<string, ClassStyle>;
}

/**
 * Shared by w- and h-. Three thirds add up to 99.99%, so they do not overflow their parent.
 */
const FRACTIONS = { half: '50%', quarter: '25%', third: '33.33%' } as const;
/**
 * The order is the data: typography turns position i into weight (i + 1) * 100, so thin is 100,
 * medium 500 and black 900. Inserting or moving a name shifts the weight of those after it.
 */
const WEIGHTS = [
  'thin',
  'extralight',
  'light',
  'normal',
  'medium',
  'semibold',
  'bold',
  'extrabold',
  'black',
] as const;
/**
 * Here and in the maps below, the key ends the class name and the value is what the style
 * receives; as const keeps the values as literals, which the style properties require.
 */
const JUSTIFY = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  between: 'space-between',
  around: 'space-around',
  evenly: 'space-evenly',
} as const;
const ITEMS = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  baseline: 'baseline',
  stretch: 'stretch',
} as const;
/**
 * Only this map has auto, which makes an item follow its parent's alignItems.
 */
const SELF = {
  auto: 'auto',
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
} as const;
const CONTENT = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  between: 'space-between',
  around: 'space-around',
  stretch: 'stretch',
} as const;

/** Classes of a word-valued family: `prefix` + each key, `make` of its value. */
function words<P extends string, M extends Record<string, string>>(
  prefix: P,
  map: M,
  make: (value: M[keyof M]) => ClassStyle,
): Record<`${P}${keyof M & string}`, ClassStyle> {
  const out = {} as Record<`${P}${keyof M & string}`, ClassStyle>;
  // A key in the map is enough to create its class: evenly in JUSTIFY gives justify-evenly, while
  // CONTENT has no such key and so no content-evenly.
  for (const key of Object.keys(map) as (keyof M & string)[])
    out[`${prefix}${key}`] = make(map[key]);
  return out;
}

/**
 * Takes no scale because nothing here is a design length: percentages, flex factors, keywords and
 * zeros stay the same at every window size. The screen names are 100% of the parent, like the full
 * ones, not a measure of the window. Opacity values are whole percents, so opacity-75 gives 0.75.
 */
function layout() {
  return merge(
    {
      'w-full': { width: '100%' },
      'w-screen': { width: '100%' },
      'h-full': { height: '100%' },
      'h-screen': { height: '100%' },
    } satisfies Record<string, ClassStyle>,
    words('w-', FRACTIONS, (v) => ({ width: v })),
    words('h-', FRACTIONS, (v) => ({ height: v })),
    {
      'w-auto': { width: 'auto' },
      'h-auto': { height: 'auto' },
      'min-w-0': { minWidth: 0 },
      'min-h-0': { minHeight: 0 },
      'min-w-full': { minWidth: '100%' },
      'min-h-full': { minHeight: '100%' },
      'max-w-full': { maxWidth: '100%' },
      'max-h-full': { maxHeight: '100%' },
      'top-1/2': { top: '50%' },
      'right-1/2': { right: '50%' },
      'bottom-1/2': { bottom: '50%' },
      'left-1/2': { left: '50%' },
      relative: { position: 'relative' },
      absolute: { position: 'absolute' },
      'inset-0': { top: 0, right: 0, bottom: 0, left: 0 },
      flex: { flex: 1 },
      'flex-row': { flexDirection: 'row' },
      'flex-row-reverse': { flexDirection: 'row-reverse' },
      'flex-col': { flexDirection: 'column' },
      'flex-col-reverse': { flexDirection: 'column-reverse' },
      'flex-grow': { flexGrow: 1 },
      'flex-grow-0': { flexGrow: 0 },
      'flex-shrink': { flexShrink: 1 },
      'flex-shrink-0': { flexShrink: 0 },
      'flex-wrap': { flexWrap: 'wrap' },
      'flex-nowrap': { flexWrap: 'nowrap' },
      'flex-wrap-reverse': { flexWrap: 'wrap-reverse' },
    } satisfies Record<string, ClassStyle>,
    words('justify-', JUSTIFY, (v) => ({ justifyContent: v })),
    words('items-', ITEMS, (v) => ({ alignItems: v })),
    words('self-', SELF, (v) => ({ alignSelf: v })),
    words('content-', CONTENT, (v) => ({ alignContent: v })),
    family('opacity-', OPACITIES, (n) => ({ opacity: n / 100 })),
  );
}

function typography() {
  const weights = {} as Record<`fw-${(typeof WEIGHTS)[number]}`, ClassStyle>;
  WEIGHTS.forEach((name, i) => {
    // React Native takes numeric weights as strings; String() returns a plain string, hence the
    // cast. For bold, i is 6 and the weight '700', the same weight as the word 'bold' in t-bold.
    weights[`fw-${name}`] = { fontWeight: String((i + 1) * 100) as TextStyle['fontWeight'] };
  });
  return merge(weights, {
    't-bold': { fontWeight: 'bold' },
    'text-left': { textAlign: 'left' },
    'text-center': { textAlign: 'center' },
    'text-right': { textAlign: 'right' },
    'text-justify': { textAlign: 'justify' },
  } satisfies Record<string, ClassStyle>);
}

/**
 * Each palette entry is a pair: the first colour serves text, the second both background and
 * border. That is why text-gray-600 and bg-gray-600 differ while bg- and border- agree.
 */
function colourClasses() {
  const text = {} as Record<`text-${TextColourName}`, ClassStyle>;
  const bg = {} as Record<`bg-${PaletteName}`, ClassStyle>;
  const border = {} as Record<`border-${PaletteName}`, ClassStyle>;
  for (const name of Object.keys(classPalette) as PaletteName[]) {
    const [textColour, fill] = classPalette[name];
    // A null text colour means no text class at all: bg-transparent exists, text-transparent does
    // not. Checking textColour does not narrow name, so the cast tells the compiler.
    if (textColour !== null) text[`text-${name as TextColourName}`] = { color: textColour };
    bg[`bg-${name}`] = { backgroundColor: fill };
    border[`border-${name}`] = { borderColor: fill };
  }
  return merge(text, bg, border, {
    't-7': { color: colours.textSubtle },
    't-9': { color: colours.textMuted },
  });
}

/** Every utility class, lengths scaled by `scale`. */
export function buildClassTable(scale: Scale) {
  // Lengths are scaled here, once, and stored as numbers, so a different scale needs a new table.
  // Parts may share a prefix, as border-8 and border-gray-300 do, but a name repeated in a later
  // part would replace the earlier style.
  return merge(
    family('f-', FONT_SIZES, (n) => ({ fontSize: scale(n) })),
    family('lh-', LINE_HEIGHTS, (n) => ({ lineHeight: scale(n) })),
    spacing(scale),
    boxes(scale),
    corners(scale),
    layout(),
    typography(),
    colourClasses(),
  );
}

/**
 * Taken from the inferred result, so a misspelt class fails to compile. Giving buildClassTable a
 * looser declared return type would turn this into any string.
 */
export type ClassName = keyof ReturnType<typeof buildClassTable>;
