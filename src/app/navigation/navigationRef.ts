import { createNavigationContainerRef } from '@react-navigation/native';

import { isRouteName, readRouteParams } from './linking';
import type { RootStackParamList } from './types';

/** The container's handle, for code outside screens (push notices, the HTTP client). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Navigate by route name from anywhere, with params that may have come as text (a push notice's
 * extra data): a route of the address table reads them as its address would. Before the container
 * reports itself ready the call is dropped, not queued.
 */
export function navigate(name: string, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  const read = params && isRouteName(name) ? readRouteParams(name, params) : params;
  // Route names may come from outside (push notices); unknown names change nothing on screen.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, read);
}

/** Reset the stack to a single route. */
export function resetTo(name: keyof RootStackParamList, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params } as never] });
}
