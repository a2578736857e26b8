import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserRecord } from '@/app/user/types';

/** The three tabs of `TabPage`; the route names are what code navigates to. */
export type TabParamList = {
  首页: undefined;
  /** `source` picks the channel to select; a `selectedTag` is passed by My and not read. */
  答题赚钱: { source?: string; selectedTag?: number } | undefined;
  我的: undefined;
};

export type TabName = keyof TabParamList;

/** Operations the shell hands to every stack route as initial params. */
export interface ShellParams {
  handleLogin?: (arg?: unknown) => void;
  handleLogout?: () => Promise<void>;
  fetchUserInfo?: (user?: Partial<UserRecord>) => Promise<void>;
}

/** Params a push notice passes: every key of its extra data. */
type Extra = Record<string, unknown>;

export type StartTaskParams = {
  taskId?: string | number;
  surveyId?: string | number;
  cpi?: string | number;
  href?: string;
  source?: string;
  title?: string;
  name?: string;
  rewardLabel?: string;
} & Extra;

export type WebViewParams = {
  url?: string;
  uri?: string;
  title?: string;
  taskId?: string | number;
} & Extra;

export type RootStackParamList = {
  TabPage: (Partial<NavigatorScreenParams<TabParamList>> & { initialTab?: TabName }) | undefined;
  Home: ShellParams & Extra;
  AnswerQuestions: ShellParams & { source?: string } & Extra;
  Share: ShellParams & Extra;
  My: ShellParams & Extra;
  Settings: ShellParams & Extra;
  Information: ShellParams & Extra;
  TaskRecord: ShellParams & Extra;
  CreditRecord: ShellParams & Extra;
  Login: ShellParams & Extra;
  PhoneLogin: ShellParams & Extra;
  WithdrawalForm: ShellParams & Extra;
  Withdrawal: ShellParams & Extra;
  StartTask: ShellParams & StartTaskParams;
  RedGift: ShellParams & Extra;
  ContinueTask: ShellParams & Extra;
  RedPaperResult: ShellParams & Extra;
  WebView: ShellParams & WebViewParams;
  BindPhone: ShellParams & Extra;
  BindAliPay: ShellParams & Extra;
  ImproveInformation: ShellParams & Extra;
  WithdrawalRecord: ShellParams & Extra;
  CoinRecord: ShellParams & Extra;
  Report: ShellParams & Extra;
  ErrorTask: ShellParams & Extra;
};

export type RouteName = Exclude<keyof RootStackParamList, 'TabPage'>;

export type RootTabParams = NavigatorScreenParams<TabParamList>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
