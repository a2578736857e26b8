import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlProps } from './types';

/** Pull-down refresh of a scroll view or list: the system's own on iOS and Android. */
export function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl {...props} />;
}
