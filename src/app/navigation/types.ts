import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** A server id: a number, or its text when the server sends one. */
type Id = number | string;

/** `source` picks the channel to select ("信用": credit); a `selectedTag` is passed by My and not read. */
export type HallParams = { source?: string; selectedTag?: number };

/** The three tabs of `TabPage`; the route names are what code navigates to. */
export type TabParamList = {
  首页: undefined;
  答题赚钱: HallParams | undefined;
  我的: undefined;
};

export type TabName = keyof TabParamList;

/** What a task's start screen is opened with: the task's ids and what is shown before its detail loads. */
export type StartTaskParams = {
  taskId?: Id;
  surveyId?: Id;
  cpi?: Id;
  href?: string;
  source?: string;
  title?: string;
  name?: string;
  rewardLabel?: string;
};

export type WebViewParams = {
  url?: string;
  title?: string;
  /** No bar: a white strip instead (the feedback page). */
  hideTitle?: boolean;
  /** The "more" button with refresh, report and leave (task pages). */
  showOperate?: boolean;
  /** The task whose page this is. */
  tid?: Id;
};

/** A reward screen's user gift and the task it was earned on. */
export type RewardParams = { id?: Id; taskId?: Id };

export type ReportParams = { tid?: Id; title?: string; href?: string; taskHref?: string };

export type ShareParams = { shareType?: number };

export type TabPageParams =
  (Partial<NavigatorScreenParams<TabParamList>> & { initialTab?: TabName }) | undefined;

/**
 * Every route of the stack with its params. Each params value is serialisable: it becomes the
 * route's address (see `linking.ts`) and is read back from it.
 */
export type RootStackParamList = {
  TabPage: TabPageParams;
  Home: undefined;
  AnswerQuestions: HallParams | undefined;
  Share: ShareParams | undefined;
  My: undefined;
  Settings: undefined;
  Information: undefined;
  TaskRecord: undefined;
  CreditRecord: undefined;
  Login: undefined;
  PhoneLogin: undefined;
  WithdrawalForm: undefined;
  Withdrawal: undefined;
  StartTask: StartTaskParams | undefined;
  RedGift: RewardParams | undefined;
  ContinueTask: RewardParams | undefined;
  RedPaperResult: RewardParams | undefined;
  WebView: WebViewParams | undefined;
  BindPhone: undefined;
  BindAliPay: undefined;
  ImproveInformation: undefined;
  WithdrawalRecord: undefined;
  CoinRecord: undefined;
  Report: ReportParams | undefined;
  ErrorTask: { taskId?: Id } | undefined;
};

export type RouteName = Exclude<keyof RootStackParamList, 'TabPage'>;

/** The stack's navigation handle, as every screen gets it. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
