/** @jest-environment node */
import { bytesToBase64 } from './base64';

const all = Uint8Array.from({ length: 256 }, (_, i) => i);

// 0xfb 0xff splits into the six-bit values 62, 63 and 60, which covers both '+' and '/'.
test.each([
  [[], ''],
  [[0x66], 'Zg=='],
  [[0x66, 0x6f], 'Zm8='],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0xfb, 0xff], '+/8='],
  [[0x00, 0x00, 0x00, 0x00], 'AAAAAA=='],
])('%j → %s', (input, expected) => {
  expect(bytesToBase64(Uint8Array.from(input))).toBe(expected);
});

test('every byte value, at every padding length, matches the standard encoding', () => {
  // Modulo 3 these lengths leave 1, 0 and 2 bytes, giving two, no and one '='.
  for (const cut of [256, 255, 254]) {
    const bytes = all.subarray(0, cut);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
});
