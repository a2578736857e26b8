/** @jest-environment node */
import { createHash } from 'node:crypto';

import { md5 } from './md5';

/**
 * Node's digest of the UTF-8 bytes, the yardstick for inputs that have no published value.
 */
const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// The 80-character row is the only one here that needs two blocks.
test.each([
  // RFC 1321's own test suite.
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
])('md5(%j) is the published digest', (text, digest) => {
  expect(md5(text)).toBe(digest);
});

// Padding adds one marker byte and an eight-byte length: 55 + 9 = 64 fills a block exactly, while
// 56 + 9 = 65 spills over. The non-ASCII rows check the UTF-8 encoding, including surrogate pairs.
test.each([
  // Around the padding boundaries: 55 bytes fit one block, 56 need a second.
  ['55 bytes', 'x'.repeat(55)],
  ['56 bytes', 'x'.repeat(56)],
  ['63 bytes', 'x'.repeat(63)],
  ['64 bytes', 'x'.repeat(64)],
  ['65 bytes', 'x'.repeat(65)],
  ['several blocks', 'device_ids=%7B%22imei%22%3A%22%22%7D&device_type=2&key=k'.repeat(9)],
  ['two-byte characters', 'café ü'],
  ['Chinese', '栖木问答 游戏试玩'],
  ['characters beyond the basic plane', '😀𠀀'],
  ['a lone surrogate, written as U+FFFD', 'a\ud800b'],
])('%s: the same digest as Node', (_name, text) => {
  expect(md5(text)).toBe(reference(text));
});
