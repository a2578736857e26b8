import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TASK_GRADIENT, type TaskGradientPressableProps } from './types';

/**
 * The light orange to light blue card background of every task card. In the browser a left to
 * right gradient is one CSS background whatever the card's size, so cards skip the measuring and
 * the second render that a gradient sized to its box would cost each of them in a long list.
 */
export function TaskGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[style, styles.gradient]}>{children}</View>;
}

/**
 * A pressable task card on the task gradient. In the browser the gradient is the pressable's
 * own background: one element for the card instead of two.
 */
export function TaskGradientPressable({
  style,
  cardStyle,
  children,
  ...rest
}: TaskGradientPressableProps) {
  return (
    <Pressable {...rest} style={[style, cardStyle, styles.gradient]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: {
    // react-native-web writes CSS properties it does not know as they are.
    ...({ backgroundImage: `linear-gradient(90deg, ${TASK_GRADIENT.join(', ')})` } as ViewStyle),
  },
});
