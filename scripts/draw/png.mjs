// A small raster canvas that writes RGBA PNG files, for drawing the app's own pictures.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final shift
 * makes the result unsigned; writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: length 0, the type and its checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA pixels to a PNG file; `opaque` writes RGB without an alpha channel (store icons). */
export function encodePng(width, height, rgba, { opaque = false } = {}) {
  // Opaque output drops the alpha byte without blending, so a half-transparent pixel keeps its
  // stored colour at full strength.
  const channels = opaque ? 3 : 4;
  // The extra byte per row holds PNG's filter type: a 96-pixel row takes 385 bytes with alpha and
  // 289 without.
  const row = width * channels + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    if (!opaque) rgba.copy(raw, y * row + 1, y * width * 4, (y + 1) * width * 4);
    else
      for (let x = 0; x < width; x++)
        rgba.copy(raw, y * row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  // 8 bits per channel, with colour type 2 for RGB or 6 for RGBA. The three bytes left at zero
  // select deflate, the standard filters and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes three, six or eight digits: #fa3 is read as ffaa33, and digits seven and eight are the
 * alpha, which is otherwise 255.
 */
export function hex(color) {
  const c = color.replace('#', '');
  const v = parseInt(c.length === 3 ? c.replace(/./g, '$&$&') : c.slice(0, 6), 16);
  return [
    (v >> 16) & 255,
    (v >> 8) & 255,
    v & 255,
    c.length === 8 ? parseInt(c.slice(6), 16) : 255,
  ];
}

/**
 * Canvas with anti-aliased shapes by supersampling: `fill(fn, color)` paints every pixel where
 * `fn(x, y)` (in 0..size coordinates) is true.
 */
export class Canvas {
  constructor(width, height = width, samples = 4) {
    this.width = width;
    this.height = height;
    this.samples = samples;
    // Zeroed memory means every pixel starts fully transparent.
    this.data = Buffer.alloc(width * height * 4);
  }

  /**
   * Tests samples × samples points per pixel, each at the centre of its sub-square, and uses the
   * share of hits as coverage: 8 of 16 with an opaque colour gives alpha 0.5.
   */
  fill(inside, color) {
    const [r, g, b, a] = typeof color === 'string' ? hex(color) : color;
    const s = this.samples;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < s; sy++)
          for (let sx = 0; sx < s; sx++) if (inside(x + (sx + 0.5) / s, y + (sy + 0.5) / s)) hits++;
        if (!hits) continue;
        const alpha = (hits / (s * s)) * (a / 255);
        const i = (y * this.width + x) * 4;
        const da = this.data[i + 3] / 255;
        // Source-over blending on colours stored without premultiplied alpha, hence the division
        // by oa below. Half-covered white gives 128 on opaque black, but stays 255 with alpha 128
        // on an empty pixel. The fallback to 1 avoids 0 / 0 when both are transparent.
        const oa = alpha + da * (1 - alpha);
        for (const [k, v] of [r, g, b].entries())
          this.data[i + k] = Math.round(
            (v * alpha + this.data[i + k] * da * (1 - alpha)) / (oa || 1),
          );
        this.data[i + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }

  save(path, options) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, encodePng(this.width, this.height, this.data, options));
  }
}

/**
 * Each entry returns a test of (x, y), which is what lets and, or and not combine shapes before
 * Canvas.fill samples them.
 */
export const shapes = {
  circle: (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  ring: (cx, cy, r, w) => (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  },
  rect: (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
  roundRect: (x0, y0, x1, y1, rad) => (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Clamps the point to the rectangle shrunk by rad and measures the distance to it, so only
    // corners are rounded. rad must not exceed half the shorter side.
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  },
  /** A thick segment from (x0,y0) to (x1,y1) with round caps. */
  line: (x0, y0, x1, y1, w) => (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Position of the nearest point along the segment, clamped to its ends, which rounds the caps.
    // For a segment of zero length the divisor becomes 1 and the shape is a disc.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  },
  polygon: (points) => (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts edges crossed to the right of the point; an odd number means inside. Comparing both
      // ends with the same strict test skips horizontal edges, so yj - yi is never zero here.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  not: (f) => (x, y) => !f(x, y),
  // With no arguments, and accepts every point and or accepts none.
  and:
    (...fs) =>
    (x, y) =>
      fs.every((f) => f(x, y)),
  or:
    (...fs) =>
    (x, y) =>
      fs.some((f) => f(x, y)),
};
