import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of React Native's RefreshControl that the app's lists use. */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  /** Given by the scroll view it is attached to (the browser wraps the scroll view in it). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
