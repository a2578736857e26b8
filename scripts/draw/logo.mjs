// Draws the app logo: a perch (branch) with a round bird on an orange tile.
import { Canvas, shapes as s } from './png.mjs';

const size = 512;
const c = new Canvas(size, size, 3);
c.fill(s.roundRect(0, 0, size, size, 112), '#EE4524');
c.fill(s.line(96, 372, 420, 330, 30), '#FFFFFF');
c.fill(s.line(300, 345, 372, 286, 20), '#FFFFFF');
c.fill(s.circle(236, 236, 104), '#FFE3D6');
c.fill(s.circle(272, 204, 18), '#3B2A22');
c.fill(
  s.polygon([
    [330, 214],
    [384, 232],
    [330, 250],
  ]),
  '#FFB300',
);
c.fill(
  s.polygon([
    [150, 240],
    [236, 300],
    [150, 320],
  ]),
  '#F7B9A3',
);
c.save(new URL('../../src/assets/image/logo.png', import.meta.url).pathname);
