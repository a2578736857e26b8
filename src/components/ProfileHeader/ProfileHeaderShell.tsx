import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_PLATFORM } from '@/utils/device/platform';
import { useScale, type Scale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface ProfileHeaderShellProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The top padding of the header: under the status bar on iOS, a fixed drop on Android. */
export function shellTopPadding(platform: 'ios' | 'android', insetTop: number, d2P: Scale): number {
  return platform === 'ios' ? insetTop + d2P(60) : d2P(160);
}

/** The member header's frame alone, for content of the caller's own. */
export function ProfileHeaderShell({ style, children }: ProfileHeaderShellProps) {
  const styles = useStyles();
  const d2P = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.frame, { paddingTop: shellTopPadding(APP_PLATFORM, insets.top, d2P) }, style]}
    >
      {children}
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  frame: { marginLeft: d2P(40), marginRight: d2P(40), height: d2P(530) },
}));
