import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KeyboardSafeAreaProps {
  children?: ReactNode;
  /** On the outer box, e.g. its background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The part of a screen below its bar: kept above the home indicator or the navigation buttons
 * (the app draws edge to edge), and shrunk by the keyboard while it is up, so that the field being
 * typed in and a footer button stay in sight. Android no longer resizes an edge-to-edge window for
 * the keyboard, so the padding is the same on both systems; the browser needs none.
 */
export function KeyboardSafeArea({ children, style, testID }: KeyboardSafeAreaProps) {
  const { bottom } = useSafeAreaInsets();
  // The keyboard says where its top edge is in the window, while the avoiding view knows its
  // place only within this box: the box's own distance from the window's top (the bar above it)
  // is measured and handed over, or the keyboard would cover that much of the content.
  const box = useRef<HostInstance>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    box.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return (
    <View
      ref={box}
      onLayout={measure}
      style={[styles.fill, style, { paddingBottom: bottom }]}
      testID={testID}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={styles.fill}
        testID="keyboard-avoiding"
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
