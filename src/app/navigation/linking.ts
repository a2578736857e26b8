import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList, RouteName, TabParamList } from './types';

/** The app's own scheme: `qimuwenda://task/12` opens the same screen as `/task/12` in a browser. */
export const APP_SCHEME = 'qimuwenda';

type Reader = (text: string) => unknown;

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

/** A value for an id param: a number or non-empty text, else nothing. */
export function asId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

interface RoutePath {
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

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_PATHS, name);
}

/**
 * Params that arrive as text from outside the app (a push notice's extra data) read as the route's
 * address would read them: ids as numbers, flags as booleans. Other values stay as they are.
 */
export function readRouteParams(
  name: RouteName,
  params: Record<string, unknown>,
): Record<string, unknown> {
  const parse = ROUTE_PATHS[name].parse ?? {};
  const read: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    const reader = parse[key] as Reader | undefined;
    read[key] = reader && typeof value === 'string' ? reader(value) : value;
  }
  return read;
}

function screens<T extends string>(table: Record<T, RoutePath>) {
  return Object.fromEntries(
    Object.entries<RoutePath>(table).map(([name, { path, parse }]) => [
      name,
      parse ? { path, parse } : { path },
    ]),
  );
}

/** The navigation container's linking: every route's address, over `TabPage` as the first route. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'TabPage',
    screens: {
      TabPage: {
        path: '',
        screens: screens(TAB_PATHS),
      },
      ...screens(ROUTE_PATHS),
    } as PathConfigMap<RootStackParamList>,
  },
};
