import { fitWithin } from './pickImage';

test.each([
  ['a small picture stays', 640, 480, null],
  ['exactly the limit stays', 800, 800, null],
  ['a wide picture is fitted by its width', 4000, 3000, { width: 800 }],
  ['a tall picture is fitted by its height', 1080, 2400, { height: 800 }],
  ['unknown size is left alone', undefined, 900, null],
])('%s', (_label, width, height, expected) => {
  expect(fitWithin(width, height)).toEqual(expected);
});
