/*
 * Checks that each placeholder block pairs its own text with its own picture from the common
 * group, comparing the rendered Image's source with what getAsset returns.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { propsOf } from '@/components/testing';
import { getAsset, initDesign } from '@/utils/design';

import { Empty, Loading } from './Placeholder';

beforeAll(() => initDesign());

test.each([
  [Empty, '暂无数据', 'empty'],
  [Loading, '数据加载中', 'loading'],
])('%p shows its text and picture', async (Block, text, picture) => {
  await render(<Block />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(propsOf(Image).source).toBe(getAsset('common', picture));
});
