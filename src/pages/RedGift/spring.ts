import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

/** The packet's entrance: up to 1.2 in 300 ms (quadratic ease-out), down to 0.9, then 1. */
export const SPRING_STEPS = [
  { toValue: 1.2, duration: 300, easing: Easing.out(Easing.quad) },
  { toValue: 0.9, duration: 100, easing: Easing.linear },
  { toValue: 1, duration: 100, easing: Easing.linear },
] as const;

export function springUp(scale: Animated.Value): Animated.CompositeAnimation {
  return Animated.sequence(
    SPRING_STEPS.map((step) =>
      Animated.timing(scale, { ...step, useNativeDriver: USE_NATIVE_DRIVER }),
    ),
  );
}
