import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A long list's `renderScrollComponent`: phones keep the list's own scroll view. */
export const renderListScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
