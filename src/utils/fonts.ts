import { Platform } from 'react-native';

/** The app's one font family: monospace on every platform. */
export const MONOSPACE = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'monospace',
});
