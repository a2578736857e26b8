import type { SwitchProps } from 'react-native';

/** The app's switch: a red track when on, grey when off, a white knob either way. */
export const SWITCH_COLORS = {
  trackColor: { false: '#DDDDDD', true: '#EE4524' },
  thumbColor: '#FFFFFF',
} as const;

/** The platform switch's props; the colours are the app's own. */
export type AppSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor'>;
