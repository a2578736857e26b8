/**
 * The address of every screen: the table that the navigation's linking reads (`linking.ts`) and
 * that the browser build's service worker answers with the app's page (scripts/service-worker.mjs,
 * which reads this file at export time). It imports nothing but types, so that the export's
 * scripts can read it outside the app.
 */
import type { RouteName, TabParamList } from './types';

export type Reader = (text: string) => unknown;

/** An id from an address: digits read back as a number, other text kept as text. */
export function readId(text: string): unknown {
  if (text === '' || text === 'undefined') return undefined;
  if (/^-?\d{1,15}$/.test(text)) return Number(text);
  return text;
}

/** "true" and "false" as booleans; anything else is not a flag. */
export function readFlag(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** A number from an address; text that is not one is dropped. */
export function readNumber(text: string): unknown {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export interface RoutePath {
  path: string;
  /** Params that are not text, with how to read each back from its text. */
  parse?: Record<string, Reader>;
}

const TASK_IDS = { taskId: readId, surveyId: readId, cpi: readId };
const REWARD_IDS = { id: readId, taskId: readId };
const HALL = { selectedTag: readNumber };

/** The tabs of `TabPage`: Home is the app's root address. */
export const TAB_PATHS: Record<keyof TabParamList, RoutePath> = {
  首页: { path: '' },
  答题赚钱: { path: 'hall', parse: HALL },
  我的: { path: 'me' },
};

/**
 * The address of every stack route. One table serves the browser's addresses, the app scheme's
 * deep links and the targets of push notices.
 */
export const ROUTE_PATHS: Record<RouteName, RoutePath> = {
  Home: { path: 'home' },
  AnswerQuestions: { path: 'tasks', parse: HALL },
  Share: { path: 'share', parse: { shareType: readNumber } },
  My: { path: 'member' },
  Settings: { path: 'settings' },
  Information: { path: 'profile' },
  TaskRecord: { path: 'records/tasks' },
  CreditRecord: { path: 'records/credit' },
  Login: { path: 'login' },
  PhoneLogin: { path: 'login/phone' },
  WithdrawalForm: { path: 'withdrawal/alipay' },
  Withdrawal: { path: 'withdrawal' },
  StartTask: { path: 'task/:taskId', parse: TASK_IDS },
  RedGift: { path: 'gift/:id', parse: REWARD_IDS },
  ContinueTask: { path: 'gift/:id/more', parse: REWARD_IDS },
  RedPaperResult: { path: 'reward/:id', parse: REWARD_IDS },
  WebView: { path: 'page', parse: { hideTitle: readFlag, showOperate: readFlag, tid: readId } },
  BindPhone: { path: 'bind/phone' },
  BindAliPay: { path: 'bind/alipay' },
  ImproveInformation: { path: 'profile/complete' },
  WithdrawalRecord: { path: 'records/withdrawals' },
  CoinRecord: { path: 'records/coins' },
  Report: { path: 'task/:tid/report', parse: { tid: readId } },
  ErrorTask: { path: 'task-failed', parse: { taskId: readId } },
};
