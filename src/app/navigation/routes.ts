import type { ComponentType } from 'react';

import AnswerQuestions from '@/pages/AnswerQuestions';
import Home from '@/pages/Home';
import My from '@/pages/My';

import { lazyScreen, withScreenBoundary } from './screenBoundary';
import type { RouteName } from './types';

// Screens type their own props through the param list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

function guarded(entries: RouteEntry[]): RouteEntry[] {
  return entries.map((entry) => ({
    ...entry,
    component: withScreenBoundary(entry.name, entry.component),
  }));
}

export interface RouteEntry {
  name: RouteName;
  component: Screen;
  options?: object;
}

/** Every screen the stack can show after `TabPage`, in this order, each behind its boundary. */
export const ROUTES: RouteEntry[] = guarded([
  { name: 'Home', component: Home },
  { name: 'AnswerQuestions', component: AnswerQuestions },
  { name: 'Share', component: lazyScreen(() => import('@/pages/Share')) },
  { name: 'My', component: My },
  { name: 'Settings', component: lazyScreen(() => import('@/pages/Settings')) },
  { name: 'Information', component: lazyScreen(() => import('@/pages/Information')) },
  { name: 'TaskRecord', component: lazyScreen(() => import('@/pages/TaskRecord')) },
  { name: 'CreditRecord', component: lazyScreen(() => import('@/pages/CreditRecord')) },
  { name: 'Login', component: lazyScreen(() => import('@/pages/Login')) },
  { name: 'PhoneLogin', component: lazyScreen(() => import('@/pages/PhoneLogin')) },
  { name: 'WithdrawalForm', component: lazyScreen(() => import('@/pages/WithdrawalForm')) },
  { name: 'Withdrawal', component: lazyScreen(() => import('@/pages/Withdrawal')) },
  { name: 'StartTask', component: lazyScreen(() => import('@/pages/StartTask')) },
  { name: 'RedGift', component: lazyScreen(() => import('@/pages/RedGift')) },
  { name: 'ContinueTask', component: lazyScreen(() => import('@/pages/ContinueTask')) },
  { name: 'RedPaperResult', component: lazyScreen(() => import('@/pages/RedPaperResult')) },
  { name: 'WebView', component: lazyScreen(() => import('@/pages/WebView')) },
  { name: 'BindPhone', component: lazyScreen(() => import('@/pages/BindPhone')) },
  { name: 'BindAliPay', component: lazyScreen(() => import('@/pages/BindAliPay')) },
  { name: 'ImproveInformation', component: lazyScreen(() => import('@/pages/ImproveInformation')) },
  { name: 'WithdrawalRecord', component: lazyScreen(() => import('@/pages/WithdrawalRecord')) },
  { name: 'CoinRecord', component: lazyScreen(() => import('@/pages/CoinRecord')) },
  { name: 'Report', component: lazyScreen(() => import('@/pages/Report')) },
  { name: 'ErrorTask', component: lazyScreen(() => import('@/pages/ErrorTask')) },
]);
