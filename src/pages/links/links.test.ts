/*
 * Checks that the first of two equal labels wins, and that unusable lists, null entries and empty
 * links give undefined.
 */
import { linkFor } from './links';

test.each([
  [
    [
      { label: '赚钱攻略', link: 'https://a/1' },
      { label: '赚钱攻略', link: 'https://a/2' },
    ],
    'https://a/1',
  ],
  [[{ label: '用户协议', link: 'https://a/u' }], undefined],
  [{ label: '赚钱攻略', link: 'https://a/1' }, undefined],
  [undefined, undefined],
  [[null, { label: '赚钱攻略', link: '' }], undefined],
])('linkFor in %p', (links, expected) => {
  expect(linkFor(links, '赚钱攻略')).toBe(expected);
});
