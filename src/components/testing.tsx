import type { ReactElement, ReactNode } from 'react';
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const TOP_INSET = 24;
/** The home indicator's or the navigation buttons' band at the bottom. */
export const BOTTOM_INSET = 34;

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/** A safe-area provider with known top and bottom insets, also as a `render` wrapper. */
export function WithInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** Render inside a safe-area provider with known top and bottom insets. */
export function renderWithInsets(ui: ReactElement) {
  return render(ui, { wrapper: WithInsets });
}

interface RenderedNode {
  type: unknown;
  parent: RenderedNode | null;
}

/** Whether a rendered element lies within a component of the given type. */
export function isWithin(node: RenderedNode | null, type: unknown): boolean {
  for (let at = node; at; at = at.parent) if (at.type === type) return true;
  return false;
}

/**
 * The bottom padding of the rendered screen's scrolled content (its first vertical scroll view),
 * which keeps the last row clear of the home indicator or the navigation buttons.
 */
export function scrolledContentEndPadding(): unknown {
  const scroll = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((node: { props: { horizontal?: boolean } }) => !node.props.horizontal);
  return StyleSheet.flatten(scroll?.props.contentContainerStyle)?.paddingBottom;
}
