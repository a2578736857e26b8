import { createNavigationContainerRef } from '@react-navigation/native';

import { isRouteName, readRouteParams } from './linking';
import type { RootStackParamList } from './types';

/** The container's handle, for code outside screens (push notices, the HTTP client). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A navigation asked for before the container was ready (a notice tapped on a cold start). */
let pending: { name: string; params?: Record<string, unknown> } | null = null;

/**
 * Navigate by route name from anywhere, with params that may have come as text (a push notice's
 * extra data): a route of the address table reads them as its address would. Asked before the
 * container reports itself ready, the navigation is kept (the last one asked) and taken when it
 * is (`takePendingNavigation`).
 */
export function navigate(name: string, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) {
    pending = { name, params };
    return;
  }
  const read = params && isRouteName(name) ? readRouteParams(name, params) : params;
  // Route names may come from outside (push notices); unknown names change nothing on screen.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, read);
}

/** Takes the navigation kept while the container was not ready, once; the container calls it. */
export function takePendingNavigation(): void {
  const next = pending;
  pending = null;
  if (next) navigate(next.name, next.params);
}

/** Reset the stack to a single route. */
export function resetTo(name: keyof RootStackParamList, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params } as never] });
}
