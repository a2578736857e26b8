import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ImageStyle } from 'react-native';

import { getAsset } from '@/utils/design/assets';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';
import { useScale } from '@/utils/scale';

export const TURN_MS = 1500;

export interface LoadingImageProps {
  /** Width and height in screen units; 33 design units by default. */
  size?: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * The loading picture, turning clockwise once every 1.5 s. Each turn is one timed animation on
 * the native driver, so it keeps turning while JS is busy; JS only starts the next turn.
 */
export function LoadingImage({ size: givenSize, style }: LoadingImageProps) {
  const d2P = useScale();
  const size = givenSize ?? d2P(33);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let running = true;
    let current: Animated.CompositeAnimation | null = null;
    const spin = () => {
      if (!running) return;
      turn.setValue(0);
      current = Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start(({ finished }) => {
        if (finished) spin();
      });
    };
    spin();
    return () => {
      running = false;
      current?.stop();
    };
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const source = getAsset('common', 'spinner');
  if (!source) return null;
  return (
    <Animated.Image
      testID="loading-image"
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      source={source}
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    />
  );
}
