import type { ComponentType } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the platform's switch is used
import { Switch as PlatformSwitch } from 'react-native';

import { SWITCH_COLORS, type AppSwitchProps } from './types';

// The browser's switch draws the knob of a switch that is on in a colour of its own (teal by
// default), not in `thumbColor`.
const WebSwitch = PlatformSwitch as unknown as ComponentType<
  AppSwitchProps & typeof SWITCH_COLORS & { activeThumbColor: string }
>;

/** A switch in the app's colours. */
export function Switch(props: AppSwitchProps) {
  return <WebSwitch {...props} {...SWITCH_COLORS} activeThumbColor={SWITCH_COLORS.thumbColor} />;
}
