/*
 * Builds the table of screens that AppNavigator turns into the stack's entries after TabPage. The
 * three tab screens are imported directly and given a back bar, as they can also be opened above
 * the tabs; the rest are passed to lazyScreen as import functions, so their code is requested on
 * demand. Loaders that import a group pick one named export and hand it on as `default`, the shape
 * a dynamic import of a page has. The finished list then goes through guarded, so no entry reaches
 * the stack without its boundary.
 */
import type { ComponentType } from 'react';

import { withBarlessBack } from './barlessRoute';
import { lazyScreen, withScreenBoundary } from './screenBoundary';
import { AnswerQuestions, Home, My } from './tabScreens';
import type { RouteName } from './types';

// Screens type their own props through the param list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/**
 * Wraps each entry's component in a boundary that carries the route's name, keeping the order and
 * leaving the given entries unchanged. It runs once, when the module loads, so each route keeps
 * the same component between renders; wrapping during a render would make React mount the screen
 * anew.
 */
function guarded(entries: RouteEntry[]): RouteEntry[] {
  // `component` must follow the spread, or the entry's bare component would overwrite the wrapped
  // one.
  return entries.map((entry) => ({
    ...entry,
    component: withScreenBoundary(entry.name, entry.component),
  }));
}

/**
 * One row of the table, read by AppNavigator for the props of a Stack.Screen.
 */
export interface RouteEntry {
  /**
   * ROUTE_PATHS is keyed by the same type, so a name accepted here must have an address there. The
   * compiler does not notice a name missing from this list; the linking test compares the two.
   */
  name: RouteName;
  component: Screen;
  /**
   * Passed to the screen as it is; when left out, the screen takes the stack's shared options
   * alone.
   */
  options?: object;
}

/**
 * Every screen the stack can show after `TabPage`, in this order, each behind its boundary.
 *
 * The tabs load with the app; every other screen loads when first shown. Screens that share code
 * load together, as one group (`./screenGroups/`): the browser build puts code that two loaded-
 * later chunks share into the start bundle, so each shared piece belongs to one group.
 */
export const ROUTES: RouteEntry[] = guarded([
  { name: 'Home', component: withBarlessBack('Home', Home) },
  { name: 'AnswerQuestions', component: withBarlessBack('AnswerQuestions', AnswerQuestions) },
  {
    name: 'Share',
    component: lazyScreen(() =>
      import('./screenGroups/wallet').then((m) => ({ default: m.Share })),
    ),
  },
  { name: 'My', component: withBarlessBack('My', My) },
  { name: 'Settings', component: lazyScreen(() => import('@/pages/Settings')) },
  {
    name: 'Information',
    component: lazyScreen(() =>
      import('./screenGroups/profile').then((m) => ({ default: m.Information })),
    ),
  },
  {
    name: 'TaskRecord',
    component: lazyScreen(() =>
      import('./screenGroups/wallet').then((m) => ({ default: m.TaskRecord })),
    ),
  },
  {
    name: 'CreditRecord',
    component: lazyScreen(() =>
      import('./screenGroups/wallet').then((m) => ({ default: m.CreditRecord })),
    ),
  },
  {
    name: 'Login',
    component: lazyScreen(() =>
      import('./screenGroups/account').then((m) => ({ default: m.Login })),
    ),
  },
  {
    name: 'PhoneLogin',
    component: lazyScreen(() =>
      import('./screenGroups/account').then((m) => ({ default: m.PhoneLogin })),
    ),
  },
  {
    name: 'WithdrawalForm',
    component: lazyScreen(() =>
      import('./screenGroups/account').then((m) => ({ default: m.WithdrawalForm })),
    ),
  },
  {
    name: 'Withdrawal',
    component: lazyScreen(() =>
      import('./screenGroups/wallet').then((m) => ({ default: m.Withdrawal })),
    ),
  },
  {
    name: 'StartTask',
    component: lazyScreen(() =>
      import('./screenGroups/taskResults').then((m) => ({ default: m.StartTask })),
    ),
  },
  { name: 'RedGift', component: lazyScreen(() => import('@/pages/RedGift')) },
  {
    name: 'ContinueTask',
    component: lazyScreen(() =>
      import('./screenGroups/taskResults').then((m) => ({ default: m.ContinueTask })),
    ),
  },
  {
    name: 'RedPaperResult',
    component: lazyScreen(() =>
      import('./screenGroups/taskResults').then((m) => ({ default: m.RedPaperResult })),
    ),
  },
  { name: 'WebView', component: lazyScreen(() => import('@/pages/WebView')) },
  {
    name: 'BindPhone',
    component: lazyScreen(() =>
      import('./screenGroups/account').then((m) => ({ default: m.BindPhone })),
    ),
  },
  {
    name: 'BindAliPay',
    component: lazyScreen(() =>
      import('./screenGroups/account').then((m) => ({ default: m.BindAliPay })),
    ),
  },
  {
    name: 'ImproveInformation',
    component: lazyScreen(() =>
      import('./screenGroups/profile').then((m) => ({ default: m.ImproveInformation })),
    ),
  },
  {
    name: 'WithdrawalRecord',
    component: lazyScreen(() =>
      import('./screenGroups/wallet').then((m) => ({ default: m.WithdrawalRecord })),
    ),
  },
  {
    name: 'CoinRecord',
    component: lazyScreen(() =>
      import('./screenGroups/wallet').then((m) => ({ default: m.CoinRecord })),
    ),
  },
  { name: 'Report', component: lazyScreen(() => import('@/pages/Report')) },
  {
    name: 'ErrorTask',
    component: lazyScreen(() =>
      import('./screenGroups/taskResults').then((m) => ({ default: m.ErrorTask })),
    ),
  },
]);
