/*
 * Checks that the fold arrow draws exactly one picture, with a label and rotation that follow its
 * open state.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAsset, initDesign } from '@/utils/design';

import { Arrow } from './ChannelBar';

beforeAll(() => initDesign());

test.each([
  [false, '展开频道', undefined],
  [true, '收起频道', '180deg'],
])(
  'the fold arrow is the picture categoryDown, turned while open (open: %s)',
  async (open, label, turn) => {
    await render(<Arrow open={open} onPress={() => {}} />);
    const pictures = screen.getByLabelText(label).queryAll((node) => node.type === 'Image');
    expect(pictures).toHaveLength(1);
    const [picture] = pictures;
    // Without this check, a missing asset could let the next comparison pass as undefined against
    // undefined.
    expect(getAsset('icons', 'categoryDown')).toBeTruthy();
    expect(picture.props.source).toBe(getAsset('icons', 'categoryDown'));
    const style = StyleSheet.flatten(picture.props.style) as { transform?: { rotate: string }[] };
    expect(style.transform?.[0]?.rotate).toBe(turn);
  },
);
