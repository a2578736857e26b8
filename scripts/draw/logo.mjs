// Draws the app logo (a perch with a round bird on an orange tile) in every form the builds need:
// the splash logo, the store icons for iOS and Android, the browser favicon and the web app
// manifest's icons. The bird is drawn on a 512-unit grid and placed at a scale and offset.
import { Canvas, shapes as s } from './png.mjs';

const BRAND = '#EE4524';
const at = (path) => new URL(`../../${path}`, import.meta.url).pathname;

/** Paints the bird and its perch; `k` scales the 512-unit drawing, (dx, dy) moves its origin. */
function bird(c, k = 1, dx = 0, dy = 0) {
  const place = (f) => (x, y) => f((x - dx) / k, (y - dy) / k);
  c.fill(place(s.line(96, 372, 420, 330, 30)), '#FFFFFF');
  c.fill(place(s.line(300, 345, 372, 286, 20)), '#FFFFFF');
  c.fill(place(s.circle(236, 236, 104)), '#FFE3D6');
  c.fill(place(s.circle(272, 204, 18)), '#3B2A22');
  c.fill(
    place(
      s.polygon([
        [330, 214],
        [384, 232],
        [330, 250],
      ]),
    ),
    '#FFB300',
  );
  c.fill(
    place(
      s.polygon([
        [150, 240],
        [236, 300],
        [150, 320],
      ]),
    ),
    '#F7B9A3',
  );
}

/**
 * One picture of `size` pixels. `tile`: 'round' (rounded corners, transparent outside), 'full'
 * (opaque to the edges) or 'none' (transparent, the bird alone). `fill` is the share of the
 * picture that the 512-unit drawing spans.
 */
function logo(path, size, { tile, fill = 1, samples = 3 }) {
  const c = new Canvas(size, size, samples);
  if (tile === 'round') c.fill(s.roundRect(0, 0, size, size, (112 / 512) * size), BRAND);
  if (tile === 'full') c.fill(s.rect(0, 0, size, size), BRAND);
  const k = (size / 512) * fill;
  bird(c, k, size / 2 - 256 * k, size / 2 - 256 * k);
  c.save(at(path), { opaque: tile === 'full' });
}

// The splash logo and the in-app picture, as they always were.
logo('src/assets/image/logo.png', 512, { tile: 'round' });
// Store icons: iOS wants 1024 × 1024 without transparency; Android's adaptive icon is a
// transparent foreground on the brand colour (set in app.config.ts), whose outer third the
// launcher's mask may crop, so the bird stays inside the middle circle of 66 %.
logo('src/assets/app-icon/icon.png', 1024, { tile: 'full' });
logo('src/assets/app-icon/adaptive-icon.png', 1024, { tile: 'none', fill: 0.74 });
logo('src/assets/app-icon/favicon.png', 96, { tile: 'round', samples: 4 });
// The web app manifest's icons (served from public/): rounded ones for "any", a full tile with
// the bird in the safe circle for "maskable", and the opaque one iOS uses on the home screen.
logo('public/icons/icon-192.png', 192, { tile: 'round', samples: 4 });
logo('public/icons/icon-512.png', 512, { tile: 'round' });
logo('public/icons/maskable-512.png', 512, { tile: 'full', fill: 0.8 });
logo('public/icons/apple-touch-icon.png', 180, { tile: 'full', samples: 4 });
