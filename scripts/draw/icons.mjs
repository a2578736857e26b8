// Draws the app's icons, the common placeholders and the tab icons.
import { Canvas, shapes as s } from './png.mjs';

/**
 * Resolved from the module's own URL, so the working directory has no effect. The trailing slash
 * is needed because draw appends the relative path by plain concatenation.
 */
const root = new URL('../../src/assets/', import.meta.url).pathname;
const DARK = '#333333';
const GREY = '#999999';
const BRAND = '#EE4524';

/** A ring segment from angle a0 to a1 (degrees, clockwise from 12 o'clock). */
function arc(cx, cy, r, w, a0, a1) {
  // r is the outer radius and w is measured inwards from it: arc(48, 48, 34, 8, …) keeps points 26
  // to 34 units from the centre.
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > r || d < r - w) return false;
    // Giving atan2 the horizontal offset first and the upward offset second yields clock angles:
    // straight up is 0, right is 90, and left is -90, which the next step lifts to 270.
    let a = (Math.atan2(x - cx, cy - y) * 180) / Math.PI;
    if (a < 0) a += 360;
    // When a0 is the larger, the span crosses 12 o'clock and meeting either bound is enough: for
    // 270 to 90, angles 300 and 45 are in and 180 is out.
    return a0 <= a1 ? a >= a0 && a <= a1 : a >= a0 || a <= a1;
  };
}

/**
 * slice(1) shifts the list by one, so points[i] is the point before p; three points give two
 * segments. The segments' round caps overlap at the shared point and close the corner.
 */
function polyline(points, w) {
  return s.or(...points.slice(1).map((p, i) => s.line(...points[i], ...p, w)));
}

/**
 * Walks ten vertices in 36° steps from 12 o'clock, even ones on the outer radius and odd ones on
 * the inner. star(48, 50, 42, 18) starts at [48, 8] and goes on to about [58.6, 35.4].
 */
function star(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = (Math.PI / 5) * i;
    pts.push([cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  }
  return s.polygon(pts);
}

/**
 * size is the width, and also the height unless one is given. Fills inside paint land in call
 * order, so later shapes cover earlier ones, and whatever no shape touches stays transparent in
 * the saved file.
 */
function draw(path, size, paint, height = size) {
  const c = new Canvas(size, height, 4);
  paint(c);
  c.save(root + path);
}

// ---- group "icons" (96 × 96) ----
const N = 96;
draw('image/icons/arrow-right.png', N, (c) =>
  c.fill(
    polyline(
      [
        [36, 20],
        [64, 48],
        [36, 76],
      ],
      9,
    ),
    GREY,
  ),
);
draw('image/icons/category-down.png', N, (c) =>
  c.fill(
    polyline(
      [
        [22, 36],
        [48, 62],
        [74, 36],
      ],
      8,
    ),
    DARK,
  ),
);
draw('image/icons/back.png', N, (c) =>
  c.fill(
    polyline(
      [
        [62, 16],
        [30, 48],
        [62, 80],
      ],
      9,
    ),
    DARK,
  ),
);
draw('image/icons/close.png', N, (c) =>
  c.fill(s.or(s.line(24, 24, 72, 72, 8), s.line(72, 24, 24, 72, 8)), DARK),
);
draw('image/icons/more.png', N, (c) =>
  c.fill(s.or(s.circle(20, 48, 8), s.circle(48, 48, 8), s.circle(76, 48, 8)), DARK),
);
// The lower tips reach only 50 + 42 × cos 36° ≈ 84 while the top one is at 8, so a centre at 50
// leaves margins of 12 and 8; at 48 they would be 14 and 6.
draw('image/icons/star.png', N, (c) => c.fill(star(48, 50, 42, 18), '#FFB300'));
draw('image/icons/edit.png', N, (c) => {
  c.fill(
    s.polygon([
      [62, 14],
      [82, 34],
      [38, 78],
      [18, 78],
      [18, 58],
    ]),
    DARK,
  );
  // The outline comes from laying a smaller white polygon over the dark one, so the inside of the
  // pencil is opaque white, not transparent.
  c.fill(
    s.polygon([
      [62, 24],
      [72, 34],
      [36, 70],
      [26, 70],
      [26, 60],
    ]),
    '#FFFFFF',
  );
  // Runs parallel to the pencil's slanted end and must follow the white fill, which would
  // otherwise cover its middle.
  c.fill(s.line(54, 22, 74, 42, 5), DARK);
  c.fill(s.line(14, 86, 82, 86, 5), DARK);
});
draw('image/icons/refresh.png', N, (c) => {
  // The arc leaves 70° open, from 330 through 12 o'clock to 40, and the triangle below puts the
  // arrowhead at the end of that gap.
  c.fill(arc(48, 48, 34, 8, 40, 330), DARK);
  c.fill(
    s.polygon([
      [52, 2],
      [76, 20],
      [50, 30],
    ]),
    DARK,
  );
});
draw('image/icons/report.png', N, (c) => {
  c.fill(s.ring(48, 48, 40, 7), DARK);
  c.fill(s.line(48, 26, 48, 54, 9), DARK);
  c.fill(s.circle(48, 68, 5.5), DARK);
});
draw('image/icons/upload.png', N, (c) => {
  // Subtracting the inner rectangle leaves a 4-unit border with a transparent middle. The radii 14
  // and 10 differ by that same 4, so both corners share a centre and the border keeps its width
  // round them.
  c.fill(s.and(s.roundRect(6, 6, 90, 90, 14), s.not(s.roundRect(10, 10, 86, 86, 10))), '#CCCCCC');
  c.fill(s.or(s.line(48, 28, 48, 68, 6), s.line(28, 48, 68, 48, 6)), '#BBBBBB');
});
draw('image/icons/delete.png', N, (c) => {
  c.fill(s.circle(48, 48, 44), '#F56565');
  c.fill(s.or(s.line(32, 32, 64, 64, 8), s.line(64, 32, 32, 64, 8)), '#FFFFFF');
});
draw('image/icons/wx-pay.png', N, (c) => {
  c.fill(s.circle(48, 48, 46), '#09BB07');
  // An ellipse with radii rx and ry: bubble(40, 40, 24, 19) reaches x = 64 and y = 59.
  const bubble = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  c.fill(
    s.or(
      bubble(40, 40, 24, 19),
      s.polygon([
        [26, 52],
        [22, 64],
        [36, 56],
      ]),
    ),
    '#FFFFFF',
  );
  c.fill(s.or(s.circle(32, 36, 3.5), s.circle(48, 36, 3.5)), '#09BB07');
  // This ellipse has the disc's green and is 3 units wider and 2.5 taller on each side than the
  // white one that follows. It cuts a visible gap into the first bubble, so it has to be painted
  // between the two.
  c.fill(bubble(60, 58, 20, 16), '#09BB07');
  c.fill(
    s.or(
      bubble(60, 58, 17, 13.5),
      s.polygon([
        [70, 66],
        [76, 76],
        [64, 70],
      ]),
    ),
    '#FFFFFF',
  );
  c.fill(s.or(s.circle(54, 55, 3), s.circle(66, 55, 3)), '#09BB07');
});
draw('image/icons/al-pay.png', N, (c) => {
  c.fill(s.roundRect(2, 2, 94, 94, 22), '#1677FF');
  c.fill(s.line(26, 30, 70, 30, 7), '#FFFFFF');
  c.fill(s.line(48, 18, 48, 42, 7), '#FFFFFF');
  c.fill(s.line(22, 46, 74, 46, 7), '#FFFFFF');
  c.fill(s.line(62, 46, 30, 80, 7), '#FFFFFF');
  c.fill(s.line(36, 58, 76, 78, 7), '#FFFFFF');
});
draw('image/icons/logo1.png', N, (c) => {
  c.fill(s.circle(48, 48, 46), BRAND);
  c.fill(s.line(18, 70, 78, 62, 6), '#FFFFFF');
  c.fill(s.circle(44, 44, 20), '#FFE3D6');
  c.fill(s.circle(51, 38, 3.5), '#3B2A22');
  c.fill(
    s.polygon([
      [62, 40],
      [72, 44],
      [62, 48],
    ]),
    '#FFB300',
  );
});

// ---- group "common" ----
draw('image/common/spinner.png', 66, (c) => {
  // The pale ring is the full track; the coloured arc has the same radius and width, so it covers
  // exactly its first 110°.
  c.fill(s.ring(33, 33, 30, 7), '#F3D0C8');
  c.fill(arc(33, 33, 30, 7, 0, 110), BRAND);
});
draw('image/common/diamond.png', 72, (c) => {
  // The whole outline goes down first. The two lighter facets painted over it share the corners
  // [26, 28] and [46, 28], so moving one of those points means moving it in both.
  c.fill(
    s.polygon([
      [18, 10],
      [54, 10],
      [68, 28],
      [36, 66],
      [4, 28],
    ]),
    '#EE4524',
  );
  c.fill(
    s.polygon([
      [18, 10],
      [54, 10],
      [46, 28],
      [26, 28],
    ]),
    '#F7826A',
  );
  c.fill(
    s.polygon([
      [26, 28],
      [46, 28],
      [36, 62],
    ]),
    '#FF9E87',
  );
});
draw('image/common/coin.png', 72, (c) => {
  c.fill(s.circle(36, 36, 34), '#F5A623');
  c.fill(s.ring(36, 36, 27, 4), '#FFD479');
  c.fill(s.roundRect(30, 20, 42, 52, 4), '#FFD479');
});
draw('image/common/upgrade.png', 60, (c) => {
  c.fill(s.circle(30, 30, 28), BRAND);
  c.fill(
    s.polygon([
      [30, 12],
      [46, 30],
      [36, 30],
      [36, 46],
      [24, 46],
      [24, 30],
      [14, 30],
    ]),
    '#FFFFFF',
  );
});
draw('image/common/share.png', N, (c) => {
  c.fill(s.or(s.line(28, 48, 68, 24, 6), s.line(28, 48, 68, 72, 6)), DARK);
  c.fill(s.or(s.circle(26, 48, 12), s.circle(70, 22, 12), s.circle(70, 74, 12)), DARK);
});
// Same geometry as image/icons/more.png, but written out on its own, as are the refresh and close
// icons below; a change to one copy does not reach the other.
draw('image/common/more.png', N, (c) =>
  c.fill(s.or(s.circle(20, 48, 8), s.circle(48, 48, 8), s.circle(76, 48, 8)), DARK),
);
draw('image/common/refresh.png', N, (c) => {
  c.fill(arc(48, 48, 34, 8, 40, 330), DARK);
  c.fill(
    s.polygon([
      [52, 2],
      [76, 20],
      [50, 30],
    ]),
    DARK,
  );
});
draw('image/common/close.png', N, (c) =>
  c.fill(s.or(s.line(24, 24, 72, 72, 8), s.line(72, 24, 24, 72, 8)), DARK),
);
// The empty and loading placeholders: 339 × 245 at twice the size.
draw(
  'image/common/empty.png',
  678,
  (c) => {
    const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
    // The shadow spans y 406 to 474 and is painted first, so the box, which ends at 430, hides its
    // upper part.
    c.fill(ellipse(339, 440, 250, 34), '#F1F1F1');
    c.fill(
      s.polygon([
        [189, 210],
        [489, 210],
        [529, 300],
        [149, 300],
      ]),
      '#E4E4E4',
    );
    // Starts at 290, 10 units above the lower edge of the trapezoid before it, so no gap shows
    // between the two.
    c.fill(s.roundRect(149, 290, 529, 430, 16), '#EDEDED');
    c.fill(s.roundRect(259, 330, 419, 350, 10), '#DADADA');
    c.fill(
      s.polygon([
        [199, 210],
        [479, 210],
        [449, 120],
        [229, 120],
      ]),
      '#F6F6F6',
    );
    c.fill(s.or(s.line(269, 150, 409, 150, 12), s.line(289, 180, 389, 180, 12)), '#E2E2E2');
  },
  490,
);
draw(
  'image/common/loading.png',
  678,
  (c) => {
    // Eight dots fading clockwise, like a spinner caught mid-turn.
    for (let i = 0; i < 8; i++) {
      const a = (Math.PI / 4) * i;
      // The opacity becomes two hex digits to append to the colour: 255 gives ff for the first
      // dot, and 255 - 7 × 26 = 73 gives 49 for the last. Without the padding, a value below 16
      // would break the eight-digit form.
      const alpha = Math.round(255 - i * 26)
        .toString(16)
        .padStart(2, '0');
      // The dots sit 45° apart on a circle round the canvas centre (339, 245), shrinking from
      // radius 34 to 20 as they fade.
      c.fill(s.circle(339 + 140 * Math.sin(a), 245 - 140 * Math.cos(a), 34 - i * 2), BRAND + alpha);
    }
  },
  490,
);

// ---- tab icons (80 × 80): home, answer, mine ----
function tabIcons(name, paint) {
  // paint runs once per state on a fresh canvas, so it must take its colour from the argument; a
  // fixed colour would look the same in both files.
  draw(`menu-icon/${name}.png`, 80, (c) => paint(c, GREY));
  draw(`menu-icon/${name}-select.png`, 80, (c) => paint(c, BRAND));
}
tabIcons('menu-1', (c, colour) => {
  c.fill(
    polyline(
      [
        [8, 38],
        [40, 10],
        [72, 38],
      ],
      7,
    ),
    colour,
  );
  c.fill(s.and(s.roundRect(16, 32, 64, 72, 6), s.not(s.roundRect(22, 38, 58, 66, 2))), colour);
  c.fill(s.roundRect(33, 48, 47, 72, 3), colour);
});
tabIcons('menu-2', (c, colour) => {
  c.fill(s.and(s.roundRect(12, 12, 68, 74, 8), s.not(s.roundRect(18, 18, 62, 68, 4))), colour);
  // Covers the frame's upper edge, which lies between y 12 and 18, and rises 6 units above it.
  c.fill(s.roundRect(28, 6, 52, 18, 4), colour);
  c.fill(
    s.or(s.line(26, 36, 54, 36, 5), s.line(26, 48, 54, 48, 5), s.line(26, 60, 44, 60, 5)),
    colour,
  );
});
tabIcons('menu-4', (c, colour) => {
  c.fill(s.ring(40, 26, 16, 6), colour);
  // 270 to 90 is the upper half of the ring. It is cut at y = 74, the middle of the base line
  // drawn next, whose 6-unit width hides the cut ends.
  c.fill(
    s.and(arc(40, 78, 32, 6, 270, 90), (x, y) => y <= 74),
    colour,
  );
  c.fill(s.line(8, 74, 72, 74, 6), colour);
});
