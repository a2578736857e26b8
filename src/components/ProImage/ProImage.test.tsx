/*
 * Covers how a name and folder become a picture source, and how ProImage draws the result or
 * renders nothing. The asset groups are set up once by initDesign, and one test adds a group of
 * its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAsset, initDesign, registerAssets } from '@/utils/design';

import { ProImage, proImageSource } from './ProImage';

beforeAll(() => initDesign());

/**
 * Table rows are built before beforeAll runs, so the row holds this marker and the test swaps it
 * for the real asset.
 */
const WECHAT = 'the wechat icon';

test.each([
  ['wechat', undefined, WECHAT],
  ['wechat', '', WECHAT],
  ['check', undefined, null],
  ['wechat', 'nope', null],
  ['', undefined, null],
  [undefined, undefined, null],
  ['https://cdn.example.com/a.png', 'nope', { uri: 'https://cdn.example.com/a.png' }],
])('proImageSource(%p, %p)', (name, folder, expected) => {
  const wanted = expected === WECHAT ? getAsset('icons', 'wechat') : expected;
  expect(proImageSource(name, folder)).toEqual(wanted);
});

test('"wechat" draws the WeChat picture of the icons group', async () => {
  await render(<ProImage testID="img" name="wechat" />);
  expect(screen.getByTestId('img').props.source).toBe(getAsset('icons', 'wechat'));
  expect(getAsset('icons', 'wechat')).toBeTruthy();
});

test('an unknown name draws nothing and takes no space', async () => {
  const { toJSON } = await render(<ProImage name="check" size={44} />);
  expect(toJSON()).toBeNull();
});

test('size wins over width and height; other inputs reach the picture', async () => {
  // Width 10 is ignored because size sets both sides to 44; style is merged after the box, so
  // opacity is added.
  await render(<ProImage testID="img" name="back" size={44} width={10} style={{ opacity: 0.5 }} />);
  expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({
    width: 44,
    height: 44,
    opacity: 0.5,
  });
});

test('a group registered later is found by folder', async () => {
  // A plain number works as the source because React Native refers to bundled pictures by number.
  registerAssets('extra', { dot: 7 });
  await render(<ProImage testID="img" name="dot" folder="extra" width={3} height={4} />);
  expect(screen.getByTestId('img').props.source).toBe(7);
});
