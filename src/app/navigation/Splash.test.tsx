/*
 * Renders the splash and checks the size and colour of its two texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colours } from '@/theme';
import { d2P } from '@/utils/scale';

import { Splash } from './Splash';

test.each([
  ['栖木问答', { fontSize: d2P(33), color: colours.black }],
  ['每天赚10元', { fontSize: d2P(33), color: colours.slogan }],
])('the splash draws %s in its class and colour', async (text, style) => {
  await render(<Splash />);
  // Flattening merges nested style arrays; properties not listed are ignored.
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(style);
});
