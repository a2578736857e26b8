/*
 * Renders both blocks and compares the image's source with what `getAsset` returns for the same
 * name in the common folder.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getAsset, initDesign } from '@/utils/design';

import { Empty, Loading } from './Placeholder';

beforeAll(() => initDesign());

test.each([
  [Empty, '暂无数据', 'empty'],
  [Loading, '数据加载中', 'loading'],
])('%p shows its text and picture', (Block, text, picture) => {
  render(<Block />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(getAsset('common', picture));
});
