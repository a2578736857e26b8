/**
 * The utility classes: short named styles such as "f-34" (font size 34) or "t-9" (grey text)
 * that a text element names as flags. Each family is a prefix and a list of values; the names and
 * their type are built from those lists, so adding a value to a list adds the class everywhere.
 * Lengths are design units, turned into screen units by the `scale` given to the builder.
 */
import type { TextStyle } from 'react-native';

/**
 * `TextStyle` includes the view properties, so one type serves layout, box and text classes alike.
 */
export type ClassStyle = TextStyle;

/**
 * Called with zero and with negative lengths as well as positive ones: "-mt-8" asks for
 * `scale(-8)`, so any rounding inside the scale also applies to negative input.
 */
type Scale = (length: number) => number;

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

/**
 * `as const` keeps the numbers as literal types here and in the lists below; with plain `number`
 * the names could not be spelled out in `ClassName`. A value added here yields 14 classes, one for
 * each prefix in `spacing`.
 */
export const SPACING = [0, 1, 2, 4, 6, 8, 10, 12, 16, 20, 24, 32, 40, 48, 56, 64] as const;
/**
 * Written as positive numbers: the minus sign stands in the prefix and is applied again in the
 * style maker.
 */
export const NEGATIVE_MARGINS = [1, 2, 4, 8, 16, 24] as const;
export const SIZES = [
  1, 2, 4, 8, 12, 16, 24, 32, 40, 48, 56, 64, 72, 80, 96, 120, 160, 200, 240, 300,
] as const;
export const OFFSETS = [0, 1, 2, 4, 8, 16, 32] as const;
export const NEGATIVE_OFFSETS = [1, 2, 4, 8] as const;
export const BORDER_WIDTHS = [0, 1, 2, 4, 8] as const;
/**
 * A width of 1 has no numbered name for a single side; the bare "border-t", "border-r", "border-b"
 * and "border-l" cover it.
 */
export const SIDE_BORDER_WIDTHS = [0, 2] as const;
/**
 * Percentages, divided by 100 when the class is made: 75 becomes an opacity of 0.75.
 */
export const OPACITIES = [0, 5, 10, 20, 25, 30, 40, 50, 60, 70, 75, 80, 90, 95, 100] as const;

/** Text, background and border colours; `null` where the palette has no class of that kind. */
export const PALETTE = {
  white: ['#FFFFFF', '#FFFFFF'],
  black: ['#000000', '#000000'],
  'gray-100': ['#F7FAFC', '#F7FAFC'],
  'gray-200': ['#EDF2F7', '#EDF2F7'],
  'gray-300': ['#333333', '#E2E8F0'],
  'gray-400': ['#CBD5E0', '#CBD5E0'],
  'gray-500': ['#A0AEC0', '#A0AEC0'],
  'gray-600': ['#666666', '#718096'],
  'gray-700': ['#4A5568', '#4A5568'],
  'gray-800': ['#2D3748', '#2D3748'],
  'gray-900': [null, '#1A202C'],
  'red-500': ['#F56565', '#F56565'],
  'orange-500': ['#ED8936', '#ED8936'],
  'yellow-500': ['#ECC94B', '#ECC94B'],
  'green-500': ['#48BB78', '#48BB78'],
  'teal-500': ['#38B2AC', '#38B2AC'],
  'blue-500': ['#4299E1', '#4299E1'],
  'indigo-500': ['#667EEA', '#667EEA'],
  'purple-500': ['#9F7AEA', '#9F7AEA'],
  'pink-500': ['#ED64A6', '#ED64A6'],
  transparent: [null, 'transparent'],
} as const;

type Palette = typeof PALETTE;
type PaletteName = keyof Palette;
/**
 * Maps a colour without a text shade to `never`, which drops out of the union when the mapped type
 * is indexed. "text-gray-900" and "text-transparent" are therefore type errors, matching the null
 * check in `colours`.
 */
type TextColourName = { [K in PaletteName]: Palette[K][0] extends null ? never : K }[PaletteName];

/** One family: every value of `values` under `prefix`, styled by `make`. */
function family<P extends string, V extends number | string>(
  prefix: P,
  values: readonly V[],
  make: (value: V) => ClassStyle,
): Record<`${P}${V}`, ClassStyle> {
  // The cast claims the full set of names while the object is still empty; the loop makes it true
  // by adding one name per value, such as "f-" and 34 giving "f-34".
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
  // `Object.keys` is typed as plain strings, hence the cast back to the prefixes. It holds as long
  // as `makers` carries no keys beyond those in its type.
  for (const prefix of Object.keys(makers) as P[])
    Object.assign(out, family(prefix, values, makers[prefix]));
  return out;
}

/**
 * The parts in one object, a later part winning over an earlier one. Object.assign rather than
 * spreading: spreading objects of hundreds of names copies them about ten times more slowly, and
 * the table is built before the first screen.
 */
function merge<T extends readonly object[]>(...parts: T): Merged<T> {
  // The fresh object as target keeps the parts themselves unchanged. The copy is shallow: on an
  // equal name the later style replaces the earlier one whole, and their properties are not
  // combined.
  return Object.assign({}, ...parts) as Merged<T>;
}

/**
 * Works out the type of `merge` by intersecting the parts one after another. The recursion ends in
 * `unknown`, which adds nothing to an intersection, so the exact names of all the parts survive
 * for `ClassName`.
 */
type Merged<T extends readonly object[]> = T extends readonly [
  infer Head,
  ...infer Tail extends readonly object[],
]
  ? Head & Merged<Tail>
  : unknown;

function spacing(scale: Scale) {
  const s = (n: number) => scale(n);
  // The extra margin steps (14, 28, 36 and 44) are absent from `SPACING`, so these later parts add
  // names and replace none. Pairs such as `px-` set the two sides by name, so "px-24" and "pl-8"
  // write the same `paddingLeft` and the later of two combined styles wins. `p-` and `m-` set the
  // general property, which React Native ranks below a side value whatever their order.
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
    family('m-', [14] as const, (n) => ({ margin: s(n) })),
    family('mb-', [14, 28, 44] as const, (n) => ({ marginBottom: s(n) })),
    family('ml-', [36] as const, (n) => ({ marginLeft: s(n) })),
    family('mr-', [44] as const, (n) => ({ marginRight: s(n) })),
    families(NEGATIVE_MARGINS, {
      '-m-': (n) => ({ margin: s(-n) }),
      '-mt-': (n) => ({ marginTop: s(-n) }),
      '-mb-': (n) => ({ marginBottom: s(-n) }),
    }),
  );
}

function boxes(scale: Scale) {
  // Bare names such as "border" stand for one design unit and are written out by hand, because
  // `family` puts a value after its prefix. They pass through `scale` like the numbered ones, so a
  // halving scale gives a border of 0.5.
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

function corners(scale: Scale) {
  // The default radius and the large one are computed once because the corner and side variants
  // below repeat them.
  const r4 = scale(4);
  const r8 = scale(8);
  // `satisfies` checks the styles but keeps the literal keys. Annotating the object as
  // `Record<string, ClassStyle>` would widen the keys to `string`, and `ClassName` would then
  // accept any text.
  return {
    'rounded-none': { borderRadius: scale(0) },
    'rounded-sm': { borderRadius: scale(2) },
    rounded: { borderRadius: r4 },
    'rounded-md': { borderRadius: scale(6) },
    'rounded-lg': { borderRadius: r8 },
    'rounded-xl': { borderRadius: scale(12) },
    'rounded-2xl': { borderRadius: scale(16) },
    'rounded-3xl': { borderRadius: scale(24) },
    'rounded-full': { borderRadius: scale(9999) },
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
 * Three thirds add up to 99.99%, just under the full width, so three such boxes fit side by side
 * in a row.
 */
const FRACTIONS = { half: '50%', quarter: '25%', third: '33.33%' } as const;
/**
 * The order carries the meaning: `typography` derives the weight from the position, so a name
 * inserted in the middle would shift all those after it.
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
 * Short class words mapped to the values React Native expects. The four maps stay separate because
 * the properties accept different words: `alignItems` knows "baseline" but not "space-between".
 * `as const` keeps the values narrow enough for the style types.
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
  // `keyof M & string` leaves out symbol keys, which a template literal type can't hold. The value
  // goes through `make` and the key goes into the name: "evenly" gives "justify-evenly" with the
  // style value "space-evenly".
  for (const key of Object.keys(map) as (keyof M & string)[])
    out[`${prefix}${key}`] = make(map[key]);
  return out;
}

function layout() {
  // Nothing here takes a scale, since percentages, keywords, zeros and flex factors are the same
  // on any screen. The "screen" sizes are 100% of the parent, exactly like the "full" ones, so
  // inside a smaller parent they don't reach the window's edges.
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
    // Position 0 gives "100" and position 4, "medium", gives "500". React Native takes these
    // weights as text, and the cast is needed because `String` returns a plain string.
    weights[`fw-${name}`] = { fontWeight: String((i + 1) * 100) as TextStyle['fontWeight'] };
  });
  // The alignment names share the "text-" prefix with the text colours. A palette colour called
  // "left" or "center" would replace the alignment class, because `colours` is merged after this
  // part.
  return merge(weights, {
    't-bold': { fontWeight: 'bold' },
    'text-left': { textAlign: 'left' },
    'text-center': { textAlign: 'center' },
    'text-right': { textAlign: 'right' },
    'text-justify': { textAlign: 'justify' },
  } satisfies Record<string, ClassStyle>);
}

function colours() {
  const text = {} as Record<`text-${TextColourName}`, ClassStyle>;
  const bg = {} as Record<`bg-${PaletteName}`, ClassStyle>;
  const border = {} as Record<`border-${PaletteName}`, ClassStyle>;
  for (const name of Object.keys(PALETTE) as PaletteName[]) {
    // The first shade is for text, the second for both background and border. They differ for some
    // greys: "text-gray-300" is #333333 while "bg-gray-300" is #E2E8F0.
    const [textColour, fill] = PALETTE[name];
    // The null check narrows the shade but not the name, so the name needs its own cast to the
    // colours that have a text class.
    if (textColour !== null) text[`text-${name as TextColourName}`] = { color: textColour };
    bg[`bg-${name}`] = { backgroundColor: fill };
    border[`border-${name}`] = { borderColor: fill };
  }
  return merge(text, bg, border, { 't-7': { color: '#777777' }, 't-9': { color: '#999999' } });
}

/** Every utility class, lengths scaled by `scale`. */
export function buildClassTable(scale: Scale) {
  // Lengths are computed during this call, so a different scale needs a new table. The order of
  // the parts would matter only if two of them shared a name.
  return merge(
    family('f-', FONT_SIZES, (n) => ({ fontSize: scale(n) })),
    family('lh-', LINE_HEIGHTS, (n) => ({ lineHeight: scale(n) })),
    spacing(scale),
    boxes(scale),
    corners(scale),
    layout(),
    typography(),
    colours(),
  );
}

/**
 * Taken from the inferred return type, so a new list value or class reaches this union by itself.
 * Declaring a broad return type on the builder would lose the individual names.
 */
export type ClassName = keyof ReturnType<typeof buildClassTable>;
