import type { ReactElement, ReactNode } from 'react';
import type { FocusEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a list hands the cell of each row. */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  children?: ReactNode;
}

/** A cell as a list takes it: the rows' own props (key, index, item) go unused. */
export type ListCellComponent = (props: ListCellProps) => ReactElement;

/** A list as `useListWheel` takes it (a FlatList's ref). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}
