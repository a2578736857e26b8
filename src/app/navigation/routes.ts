import type { ComponentType } from 'react';

import AnswerQuestions from '@/pages/AnswerQuestions';
import BindAliPay from '@/pages/BindAliPay';
import BindPhone from '@/pages/BindPhone';
import CoinRecord from '@/pages/CoinRecord';
import ContinueTask from '@/pages/ContinueTask';
import CreditRecord from '@/pages/CreditRecord';
import ErrorTask from '@/pages/ErrorTask';
import Home from '@/pages/Home';
import ImproveInformation from '@/pages/ImproveInformation';
import Information from '@/pages/Information';
import Login from '@/pages/Login';
import My from '@/pages/My';
import PhoneLogin from '@/pages/PhoneLogin';
import RedGift from '@/pages/RedGift';
import RedPaperResult from '@/pages/RedPaperResult';
import Report from '@/pages/Report';
import Settings from '@/pages/Settings';
import Share from '@/pages/Share';
import StartTask from '@/pages/StartTask';
import TaskRecord from '@/pages/TaskRecord';
import WebView from '@/pages/WebView';
import WithdrawalForm from '@/pages/WithdrawalForm';
import Withdrawal from '@/pages/Withdrawal';
import WithdrawalRecord from '@/pages/WithdrawalRecord';

import type { RouteName } from './types';

export interface RouteEntry {
  name: RouteName;
  // Screens type their own props through the param list.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: object;
}

/** Every screen the stack can show after `TabPage`, in this order. */
export const ROUTES: RouteEntry[] = [
  { name: 'Home', component: Home },
  { name: 'AnswerQuestions', component: AnswerQuestions },
  { name: 'Share', component: Share },
  { name: 'My', component: My },
  { name: 'Settings', component: Settings },
  { name: 'Information', component: Information },
  { name: 'TaskRecord', component: TaskRecord },
  { name: 'CreditRecord', component: CreditRecord },
  { name: 'Login', component: Login },
  { name: 'PhoneLogin', component: PhoneLogin },
  { name: 'WithdrawalForm', component: WithdrawalForm },
  { name: 'Withdrawal', component: Withdrawal },
  { name: 'StartTask', component: StartTask },
  { name: 'RedGift', component: RedGift },
  { name: 'ContinueTask', component: ContinueTask },
  { name: 'RedPaperResult', component: RedPaperResult },
  { name: 'WebView', component: WebView },
  { name: 'BindPhone', component: BindPhone },
  { name: 'BindAliPay', component: BindAliPay },
  { name: 'ImproveInformation', component: ImproveInformation },
  { name: 'WithdrawalRecord', component: WithdrawalRecord },
  { name: 'CoinRecord', component: CoinRecord },
  { name: 'Report', component: Report },
  { name: 'ErrorTask', component: ErrorTask },
];
