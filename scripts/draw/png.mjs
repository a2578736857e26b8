// A small raster canvas that writes PNG files (through the sandbox's writer), for drawing the
// app's own pictures.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { encodePng } from '../../sandbox/src/binary.ts';

/**
 * Returns [r, g, b, a], each 0 to 255. Three digits are doubled one by one, so #f80 reads as
 * ff8800; six digits get alpha 255; with eight, the last two are the alpha.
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
  /**
   * samples counts probes per side of a pixel, so 4 means 16 probes. The zeroed buffer, four bytes
   * per pixel in RGBA order, starts as a fully transparent picture.
   */
  constructor(width, height = width, samples = 4) {
    this.width = width;
    this.height = height;
    this.samples = samples;
    this.data = Buffer.alloc(width * height * 4);
  }

  fill(inside, color) {
    const [r, g, b, a] = typeof color === 'string' ? hex(color) : color;
    const s = this.samples;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < s; sy++)
          for (let sx = 0; sx < s; sx++) if (inside(x + (sx + 0.5) / s, y + (sy + 0.5) / s)) hits++;
        if (!hits) continue;
        // Coverage times the colour's own alpha: with 3 samples per side, 5 hits of 9 in an opaque
        // colour give about 0.56.
        const alpha = (hits / (s * s)) * (a / 255);
        const i = (y * this.width + x) * 4;
        const da = this.data[i + 3] / 255;
        // Source-over blending with colours stored unmultiplied, hence the division by oa below.
        // White at half coverage on an empty pixel gives (255 × 0.5) / 0.5 = 255 with alpha 128,
        // so edges do not darken.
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

  /** The picture as a PNG; `opaque` writes RGB without an alpha channel (store icons). */
  png({ opaque = false } = {}) {
    if (!opaque) return encodePng(this.width, this.height, this.data, { alpha: true });
    const rgb = Buffer.alloc(this.width * this.height * 3);
    // Copies the colour bytes and drops alpha without blending onto a background, so an opaque
    // picture should first be painted to its edges.
    for (let i = 0; i < this.width * this.height; i++) this.data.copy(rgb, i * 3, i * 4, i * 4 + 3);
    return encodePng(this.width, this.height, rgb);
  }

  save(path, options) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, this.png(options));
  }
}

/**
 * Each entry builds a predicate (x, y) => boolean for Canvas.fill; not, and and or combine such
 * predicates into new ones.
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
    // Clamps the point to the rectangle inset by rad. Between the corners the distance left is at
    // most rad; in a corner it is measured from the arc's centre. rad must not exceed half of
    // either side.
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  },
  /** A thick segment from (x0,y0) to (x1,y1) with round caps. */
  line: (x0, y0, x1, y1, w) => (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // t is the nearest position along the segment; clamping it to 0..1 makes the round caps. For a
    // zero-length segment, || 1 avoids dividing by zero and leaves a dot of diameter w.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  },
  polygon: (points) => (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
      // test skips horizontal edges, so yj - yi is never zero here.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  not: (f) => (x, y) => !f(x, y),
  and:
    (...fs) =>
    (x, y) =>
      fs.every((f) => f(x, y)),
  or:
    (...fs) =>
    (x, y) =>
      fs.some((f) => f(x, y)),
};
