import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { TASK_GRADIENT, type TaskGradientPressableProps } from './types';

/** The light orange to light blue card background of every task card. */
export function TaskGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      colors={TASK_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

/** A pressable task card on the task gradient: the gradient drawn inside the pressable. */
export function TaskGradientPressable({
  style,
  cardStyle,
  children,
  ...rest
}: TaskGradientPressableProps) {
  return (
    <Pressable {...rest} style={style}>
      <TaskGradient style={cardStyle}>{children}</TaskGradient>
    </Pressable>
  );
}
