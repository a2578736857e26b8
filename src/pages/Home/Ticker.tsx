import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';
import { useScale } from '@/utils/scale';

import {
  TICKER_SLIDE_MS,
  TICKER_START_DELAY_MS,
  TICKER_WAIT_MS,
  tickerOffsets,
  tickerShouldRun,
} from './tickerPlan';

export interface TickerProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A key per item; when the keys change the ticker starts over from the first item. */
  keyOf: (item: T, index: number) => string;
  /** Box height in design units. */
  height?: number;
  /** Box width in design units; by default the box takes the width it is given. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * While set the ticker stands on its first item (its screen is out of view, Home under
   * another tab); cleared, it starts over.
   */
  paused?: boolean;
}

/**
 * A one-line box that shows its items one after another: each slides up in 500 ms, stays for
 * 2000 ms, and after the last a copy of the first slides in and the stack jumps back unseen.
 */
export function Ticker<T>({
  items,
  renderItem,
  keyOf,
  height = 36,
  width,
  style,
  testID,
  paused = false,
}: TickerProps<T>) {
  const d2P = useScale();
  const boxHeight = d2P(height);
  const [translate] = useState(() => new Animated.Value(0));
  const signature = useMemo(() => items.map(keyOf).join('\u0001'), [items, keyOf]);
  const [measured, setMeasured] = useState<{ signature: string; heights: number[] }>({
    signature,
    heights: [],
  });
  const heights = measured.signature === signature ? measured.heights : [];
  const running = tickerShouldRun(heights, items.length, boxHeight);
  const plan = running && !paused ? tickerOffsets(heights.slice(0, items.length)).join(',') : '';

  const onItemLayout = (index: number) => (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    setMeasured((prev) => {
      const base = prev.signature === signature ? prev.heights : [];
      if (base[index] === h) return prev;
      const next = base.slice();
      next[index] = h;
      return { signature, heights: next };
    });
  };

  useEffect(() => {
    translate.stopAnimation();
    translate.setValue(0);
    if (!plan) return undefined;
    const offsets = plan.split(',').map(Number);
    let cancelled = false;
    let step = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animated.CompositeAnimation | undefined;

    const slide = () => {
      if (cancelled) return;
      animation = Animated.timing(translate, {
        toValue: -offsets[step],
        duration: TICKER_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // A slide never holds up work queued to run after interactions (a list filling its
        // window, on this screen or one opened over it): the ticker moves for as long as Home
        // stays mounted, so that work would wait for its next pause.
        isInteraction: false,
      });
      animation.start(({ finished }) => {
        if (cancelled || !finished) return;
        step += 1;
        if (step >= offsets.length) {
          // The copy of the first item is on screen: go back to the real one unseen.
          translate.setValue(0);
          step = 0;
        }
        timer = setTimeout(slide, TICKER_WAIT_MS);
      });
    };

    timer = setTimeout(slide, TICKER_START_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      animation?.stop();
    };
  }, [plan, translate]);

  const itemStyle = { minHeight: boxHeight };

  return (
    <View
      testID={testID}
      style={[styles.box, { height: boxHeight }, width != null && { width: d2P(width) }, style]}
    >
      <Animated.View style={{ transform: [{ translateY: translate }] }}>
        {items.map((item, index) => (
          <View
            key={`${keyOf(item, index)}#${index}`}
            style={[styles.item, itemStyle]}
            onLayout={onItemLayout(index)}
          >
            {renderItem(item, index)}
          </View>
        ))}
        {running && items.length > 0 ? (
          <View
            key="ticker-copy"
            style={[styles.item, itemStyle]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {renderItem(items[0], 0)}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  item: { justifyContent: 'center' },
});
