/*
 * Runs isRecord over a table: objects pass even when empty, while lists, null, undefined, text and
 * numbers do not.
 */
import { isRecord } from './isRecord';

test.each<[string, unknown, boolean]>([
  ['a record', { id: 1 }, true],
  ['an empty record', {}, true],
  ['a list', [{ id: 1 }], false],
  ['an empty list', [], false],
  ['null', null, false],
  ['undefined', undefined, false],
  ['a text', '{}', false],
  ['a number', 1, false],
])('isRecord of %s', (_, value, expected) => {
  expect(isRecord(value)).toBe(expected);
});
