import type { SwitchProps } from 'react-native';

import { colours } from '@/theme';

/** The app's switch: a red track when on, grey when off, a white knob either way. */
export const SWITCH_COLORS = {
  trackColor: { false: colours.lineStrong, true: colours.primary },
  thumbColor: colours.white,
} as const;

/** The platform switch's props; the colours are the app's own. */
export type AppSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor'>;
