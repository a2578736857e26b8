import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so the safe-area provider draws its children
 * in its first render instead of after a measuring pass. Phones report them with the native
 * module's constants; null leaves the provider to measure.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
