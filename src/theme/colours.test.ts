import { colours } from './colours';

/** A colour's one spelling: upper-case six or eight hex digits, or rgba() without spaces. */
function spelling(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const hex = short
    ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : colour;
  return hex.replace(/\s+/g, '').toUpperCase();
}

test('each colour has one name: no two names hold the same colour, however it is spelt', () => {
  const names = new Map<string, string[]>();
  for (const [name, colour] of Object.entries(colours))
    names.set(spelling(colour), [...(names.get(spelling(colour)) ?? []), name]);
  expect([...names.values()].filter((shared) => shared.length > 1)).toEqual([]);
});
