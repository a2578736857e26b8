import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { observeSize } from './observeSize';
import type { ListCellComponent, ListCellProps } from './types';

/**
 * The cell a long list wraps each row in (a FlatList's `CellRendererComponent`). In the browser a
 * view's `onLayout` measures it a task later by walking every positioned ancestor, two reads of
 * the page's layout per ancestor, for the cell and again for the list; a list mounting rows while
 * it scrolls does that for each row. This cell reads its size and its offset in the list (its
 * offset parent) while the resize observer runs, when layout is fresh, and reports at once.
 * Each cell is contained (its layout and painting stay inside its box, which nothing in a row
 * overflows), so that a row coming or going leaves the other rows' layout and painting alone.
 */
function WebListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const host = useRef<HostInstance>(null);
  const report = useEffectEvent((layout: LayoutChangeEvent['nativeEvent']['layout']) =>
    onLayout?.({ nativeEvent: { layout }, timeStamp: Date.now() } as LayoutChangeEvent),
  );

  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    return observeSize(node, () => {
      // Whole pixels, as react-native-web's own measuring gives them.
      report({
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      });
    });
  }, []);

  return (
    // The list's own cell hands the focus handler to its view too (not in the view's types).
    <View ref={host} style={[style, styles.cell]} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

export const ListCell: ListCellComponent | undefined = WebListCell;

const styles = StyleSheet.create({
  // react-native-web writes CSS properties it does not know as they are.
  cell: { ...({ contain: 'content' } as ViewStyle) },
});
