/*
 * Checks how `Text` and `TextInput` put their style together: base, then class flags, then the
 * element's own `style`. The tests render an element and read the effective style back from its
 * test id, so they cover the component and `resolveFlags` together. The function at the end is for
 * the type checker alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initDesign } from '@/utils/design';
import { MONOSPACE } from '@/utils/fonts';
import { d2P } from '@/utils/scale';

import { Text } from './Text';
import { TextInput } from './TextInput';

beforeAll(() => initDesign());

/**
 * Flattening merges the style array from left to right, so the result shows which layer won for
 * each property.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Text', () => {
  test('without colour or family it is black monospace', async () => {
    await render(<Text testID="t">plain</Text>);
    expect(styleOf('t')).toMatchObject({ color: '#000000', fontFamily: MONOSPACE });
  });

  test('its own colour wins over the base, the family stays', async () => {
    await render(
      <Text testID="t" style={{ color: '#123456' }}>
        x
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({ color: '#123456', fontFamily: MONOSPACE });
  });

  test('classes override the base; style overrides classes', async () => {
    await render(
      <Text testID="t" f-34 t-9 style={{ fontSize: 5 }}>
        x
      </Text>,
    );
    // The size comes from `style` (5 in place of `d2P(34)`), while the colour of `t-9` stays
    // because `style` names none.
    expect(styleOf('t')).toMatchObject({ color: '#999999', fontSize: 5, fontFamily: MONOSPACE });
  });

  test('"f-34" gives the size of a style of d2P(34)', async () => {
    await render(
      <Text testID="t" f-34>
        x
      </Text>,
    );
    expect(styleOf('t').fontSize).toBe(d2P(34));
  });

  test('a flag set to false applies nothing and flags never reach the native element', async () => {
    await render(
      <Text testID="t" t-9={false} f-26>
        x
      </Text>,
    );
    const node = screen.getByTestId('t');
    expect(StyleSheet.flatten(node.props.style).color).toBe('#000000');
    expect(node.props).not.toHaveProperty('f-26');
    // A known class name is taken out whatever its value, so `false` must not leak through as an
    // ordinary prop.
    expect(node.props).not.toHaveProperty('t-9');
  });

  test('a nested text inherits the outer colour instead of turning black again', async () => {
    await render(
      <Text testID="outer" style={{ color: '#EE4524' }}>
        共
        <Text testID="inner" f-34>
          5
        </Text>
        元
      </Text>,
    );
    // `toEqual` is meant here: `toMatchObject` would still pass if the inner text carried the base
    // colour or family as well.
    expect(styleOf('inner')).toEqual({ fontSize: d2P(34) });
    expect(styleOf('outer')).toMatchObject({ color: '#EE4524', fontFamily: MONOSPACE });
  });

  test('TextInput carries the base style under its classes', async () => {
    await render(<TextInput testID="i" f-26 style={{ color: 'red' }} />);
    expect(styleOf('i')).toMatchObject({ color: 'red', fontSize: d2P(26), fontFamily: MONOSPACE });
  });
});

// Type checks: these lines must not compile (checked by tsc, never run).
export function typeChecks() {
  return [
    // @ts-expect-error no font-size class for 37
    <Text key="a" f-37 />,
    // @ts-expect-error no top-margin class for 14
    <Text key="b" mt-14 />,
    <Text key="c" mb-14 />,
  ];
}
