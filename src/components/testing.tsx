import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const TOP_INSET = 24;

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 },
};

/** Render inside a safe-area provider with a known top inset. */
export function renderWithInsets(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}
