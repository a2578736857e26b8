/*
 * Builds one class table with a halving scale and looks classes up in it by plain name. The first
 * list pins the exact style of sample names from the sized, worded and coloured families. The
 * second pins names that must stay absent, so a value list that grows too wide fails as surely as
 * a wrong style.
 */
import { buildClassTable } from './classes';

// A scale that is easy to read back: 1 design unit = 0.5 screen units.
const table = buildClassTable((n) => n / 2) as Record<string, object>;

describe('utility classes', () => {
  // One palette name can hold two colours: gray-300 is #333333 as text but #E2E8F0 as background
  // and border.
  test.each<[string, object]>([
    ['f-34', { fontSize: 17 }],
    ['f-8', { fontSize: 4 }],
    ['f-59', { fontSize: 29.5 }],
    ['lh-69', { lineHeight: 34.5 }],
    ['px-24', { paddingLeft: 12, paddingRight: 12 }],
    ['my-0', { marginTop: 0, marginBottom: 0 }],
    ['mb-14', { marginBottom: 7 }],
    ['m-14', { margin: 7 }],
    ['mr-44', { marginRight: 22 }],
    ['-mt-8', { marginTop: -4 }],
    ['-m-24', { margin: -12 }],
    ['-left-4', { left: -2 }],
    ['w-300', { width: 150 }],
    ['w-screen', { width: '100%' }],
    ['w-full', { width: '100%' }],
    ['h-third', { height: '33.33%' }],
    ['top-1/2', { top: '50%' }],
    ['inset-0', { top: 0, right: 0, bottom: 0, left: 0 }],
    ['border', { borderWidth: 0.5 }],
    ['border-8', { borderWidth: 4 }],
    ['border-t', { borderTopWidth: 0.5 }],
    ['border-l-2', { borderLeftWidth: 1 }],
    ['rounded', { borderRadius: 2 }],
    ['rounded-full', { borderRadius: 4999.5 }],
    ['rounded-b', { borderBottomLeftRadius: 2, borderBottomRightRadius: 2 }],
    ['rounded-lg-r', { borderTopRightRadius: 4, borderBottomRightRadius: 4 }],
    ['fw-thin', { fontWeight: '100' }],
    ['fw-black', { fontWeight: '900' }],
    ['fw-medium', { fontWeight: '500' }],
    ['t-bold', { fontWeight: 'bold' }],
    ['text-gray-300', { color: '#333333' }],
    ['bg-gray-300', { backgroundColor: '#E2E8F0' }],
    ['border-gray-300', { borderColor: '#E2E8F0' }],
    ['text-gray-600', { color: '#666666' }],
    ['bg-gray-600', { backgroundColor: '#718096' }],
    ['bg-transparent', { backgroundColor: 'transparent' }],
    ['t-7', { color: '#777777' }],
    ['t-9', { color: '#999999' }],
    ['opacity-75', { opacity: 0.75 }],
    ['flex', { flex: 1 }],
    ['justify-evenly', { justifyContent: 'space-evenly' }],
    ['content-stretch', { alignContent: 'stretch' }],
    ['self-auto', { alignSelf: 'auto' }],
  ])('%s', (name, style) => {
    expect(table[name]).toEqual(style);
  });

  // Near misses of real classes: 14 exists for m- and mb- but not mt-, and a one-unit top border
  // is border-t, not border-t-1.
  test.each([
    'f-37',
    'mt-14',
    'text-gray-900',
    'text-transparent',
    'f-61',
    'lh-66',
    'p-14',
    '-mt-6',
    'border-t-1',
  ])('no class %s', (name) => {
    // The array makes the whole name one key; a bare string would be read as a property path.
    expect(table).not.toHaveProperty([name]);
  });
});
