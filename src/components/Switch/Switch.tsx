// eslint-disable-next-line no-restricted-imports -- the one place the platform's switch is used
import { Switch as PlatformSwitch } from 'react-native';

import { SWITCH_COLORS, type AppSwitchProps } from './types';

/** A switch in the app's colours. */
export function Switch(props: AppSwitchProps) {
  return <PlatformSwitch {...props} {...SWITCH_COLORS} />;
}
