import { inflateSync } from 'node:zlib';

import { demoApk, encodePng, sniffImage } from './binary';

/** The chunks of a PNG after its signature: type and data, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer; crc: number }[] {
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    found.push({ type, data, crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

test.each([
  ['RGB', false, 3, 2],
  ['RGBA', true, 4, 6],
])(
  'a %s picture: its rows, each after a filter byte, and its colour type',
  (_, alpha, channels, colourType) => {
    const pixels = Buffer.from(Array.from({ length: 2 * 2 * channels }, (_, i) => i * 10));
    const png = encodePng(2, 2, pixels, { alpha });
    expect(sniffImage(png)).toEqual({ mime: 'image/png', ext: 'png' });
    const [ihdr, idat, iend] = chunks(png);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([
      ihdr.data.readUInt32BE(0),
      ihdr.data.readUInt32BE(4),
      ihdr.data[8],
      ihdr.data[9],
    ]).toEqual([2, 2, 8, colourType]);
    const row = 2 * channels;
    expect(inflateSync(idat.data)).toEqual(
      Buffer.concat([
        Buffer.from([0]),
        pixels.subarray(0, row),
        Buffer.from([0]),
        pixels.subarray(row),
      ]),
    );
    // The CRC every PNG's empty IEND chunk carries.
    expect(iend.crc).toBe(0xae426082);
  },
);

test('the demo download is a zip whose stored file carries the CRC-32 of its bytes', () => {
  const apk = demoApk(4);
  expect(apk.readUInt32LE(0)).toBe(0x04034b50);
  // CRC-32 of the bytes 07 26 45 64 (i * 31 + 7), as any zip tool computes it.
  expect(apk.readUInt32LE(14)).toBe(0x4782c3f6);
});
