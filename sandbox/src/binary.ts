/*
 * Builds and recognises small binary files entirely in memory, so the sandbox needs no picture or
 * archive library. Pixel data flows from `captchaPng` or another caller into `encodePng`, which
 * adds the row filter bytes, compresses the rows and wraps each part with `pngChunk`. `demoApk`
 * lays out a one-file zip by hand, and `sniffImage` goes the other way, naming a picture type from
 * its leading bytes. No state is kept between calls, but the captcha differs from call to call
 * unless a seed is passed.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * The length counts `data` alone, while the CRC covers the type and the data. An empty `data`
 * therefore gives length 0 and still a CRC over the four type bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A PNG from width × height pixels, row by row: RGB (3 bytes a pixel), or RGBA (4) with `alpha`.
 * The sandbox's captcha and test pictures and the app's drawn icons (scripts/draw) are written here.
 */
export function encodePng(
  width: number,
  height: number,
  pixels: Buffer,
  { alpha = false }: { alpha?: boolean } = {},
): Buffer {
  const channels = alpha ? 4 : 3;
  const row = width * channels;
  // One extra byte per row holds the PNG filter type, and the zero fill leaves it at 0, no filter.
  // A 2 × 2 RGB picture has 6-byte rows, so `raw` is 14 bytes and row 1 is copied to offset 8.
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (row + 1) + 1, y * row, (y + 1) * row);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, then the colour type: 6 with alpha, 2 without. The last three header
  // bytes stay 0, meaning deflate, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5 × 7 digit glyphs, one text row per pixel row.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** The picture captcha: the digits of `code` on a light background with some noise. */
export function captchaPng(code: string, seed = Date.now()): Buffer {
  const width = 120;
  const height = 44;
  const px = Buffer.alloc(width * height * 3, 0xf4);
  let s = seed >>> 0;
  const rand = () => {
    // `Math.imul` and `>>> 0` keep the state an unsigned 32-bit integer, so the quotient is at
    // least 0 and below 1. The same code and seed give the same picture.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  const set = (x: number, y: number, [r, g, b]: number[]) => {
    // Without the x check, a point past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  // The noise goes first so that the digits cover it; the lines drawn last cross the digits.
  for (let i = 0; i < 160; i++) {
    set(Math.floor(rand() * width), Math.floor(rand() * height), [180, 180, 200]);
  }
  const colours = [
    [200, 40, 40],
    [30, 90, 180],
    [30, 140, 70],
    [150, 60, 160],
  ];
  const scale = 4;
  [...code].forEach((ch, n) => {
    // A character with no glyph is drawn as 0.
    const glyph = DIGITS[ch] ?? DIGITS['0'];
    // Glyphs are 20 pixels wide and 27 apart. The fourth starts at 91 to 94 and fits in 120; a
    // fifth would start at 118 or later and be clipped.
    const x0 = 10 + n * 27 + Math.floor(rand() * 4);
    const y0 = 6 + Math.floor(rand() * 6) - 2;
    const colour = colours[n % colours.length];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            set(x0 + gx * scale + dx, y0 + gy * scale + dy, colour);
      });
    });
  });
  for (let l = 0; l < 3; l++) {
    let y = rand() * height;
    const slope = (rand() - 0.5) * 0.6;
    for (let x = 0; x < width; x++, y += slope) set(x, Math.round(y), [120, 120, 140]);
  }
  return encodePng(width, height, px);
}

/** A small but well-formed zip (an .apk is one) holding one stored file of `size` bytes. */
export function demoApk(size = 256 * 1024): Buffer {
  const name = Buffer.from('assets/sandbox.bin');
  const content = Buffer.alloc(size);
  for (let i = 0; i < size; i++) content[i] = (i * 31 + 7) & 0xff;
  // The file is stored uncompressed, the method field being left at 0, so both size fields hold
  // `size` and the CRC is that of the bytes as they stand.
  const crc = crc32(content);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(size, 18);
  local.writeUInt32LE(size, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(size, 20);
  central.writeUInt32LE(size, 24);
  central.writeUInt16LE(name.length, 28);
  // The central directory follows the local header, name and content: for 4 bytes, 30 + 18 + 4 =
  // 52. The entry's own local header offset stays 0 because it opens the file.
  const centralOffset = local.length + name.length + size;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, name, content, central, name, end]);
}

/** The kind of picture in `buf`, judged by its first bytes, or null. */
export function sniffImage(buf: Buffer): { mime: string; ext: string } | null {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { mime: 'image/png', ext: 'png' };
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1')))
    return { mime: 'image/gif', ext: 'gif' };
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp' };
  return null;
}
