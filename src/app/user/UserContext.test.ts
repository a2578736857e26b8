/*
 * Lays a few fields over the defaults, merges a partial with `mergeUser` and checks that given
 * fields win while empty or null input changes nothing.
 */
import { mergeUser } from '@/app/user';
import { DEFAULT_USER } from '@/app/user/types';

test.each([
  ['keeps fields the partial lacks', { id: 5, name: 'a' }, { name: 'b' }, { id: 5, name: 'b' }],
  ['an empty argument changes nothing', { id: 5 }, {}, { id: 5 }],
  ['null changes nothing', { id: 5 }, null, { id: 5 }],
])('setUser %s', (_label, before, partial, expected) => {
  const merged = mergeUser({ ...DEFAULT_USER, ...before }, partial);
  expect(merged).toMatchObject(expected);
});
