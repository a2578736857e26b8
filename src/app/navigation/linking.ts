import {
  getStateFromPath as readPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { config } from '@/config';
import { Toast } from '@/utils/toast';
import { isOnOrigin } from '@/utils/webview/hosts';

import { ROUTE_PATHS, TAB_PATHS, type Reader, type RoutePath } from './addressTable';
import type { RootStackParamList, RouteName, TabParamList } from './types';

export { ROUTE_PATHS } from './addressTable';

/** The app's own scheme: `qimuwenda://task/12` opens the same screen as `/task/12` in a browser. */
export const APP_SCHEME = 'qimuwenda';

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

/**
 * The text params an address (a browser address or a deep link) may give a route,
 * beside the ids, flags and numbers its table entry reads. Every other text, the display texts
 * among them (a task's name and reward, a page's title), is dropped: a screen opened from outside
 * takes what it shows from the server by the ids, so an address cannot put its own words on a
 * screen of the app.
 */
const ADDRESS_TEXTS: Partial<Record<RouteName | keyof TabParamList, readonly string[]>> = {
  答题赚钱: ['source'],
  AnswerQuestions: ['source'],
  StartTask: ['href', 'source'],
  WebView: ['url', 'title'],
  Report: ['title', 'href', 'taskHref'],
};

/** The screens that open a red packet; from outside, the unopened packet shows instead. */
const OPENS_A_PACKET: readonly string[] = ['ContinueTask', 'RedPaperResult'];

export interface PanelPages {
  /** The only origins whose pages an address may open in the web view. */
  origins: readonly string[];
  /** Where a page address given as a path (`/static/guide.html`) lies. */
  base: string;
}

/** The panel's own pages: its server's and its web host's origins. */
export function panelPages(): PanelPages {
  return { origins: [config.apiBaseUrl, config.panelWebUrl], base: config.panelWebUrl };
}

/** A page address as given, or a path (not `//host`) placed on the panel's web host. */
function pageAddress(url: unknown, base: string): unknown {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) ? `${base}${url}` : url;
}

export const REFUSED_PAGE_TEXT = '该链接不是栖木问答的页面，无法在应用内打开';

export interface FromOutside {
  name: string;
  params: Record<string, unknown> | undefined;
}

/**
 * A route as an address may open it, or null when it may not be opened at all: params beyond the
 * route's own are dropped (see `ADDRESS_TEXTS`), a red packet shows unopened (only the member's
 * "拆开" opens it), and the web view opens only a page on one of the panel's own origins.
 */
export function fromOutside(
  name: string,
  params: Record<string, unknown> | undefined,
  panel: PanelPages = panelPages(),
): FromOutside | null {
  const table = isRouteName(name)
    ? ROUTE_PATHS[name]
    : (TAB_PATHS as Record<string, RoutePath>)[name];
  if (name === 'WebView' && !params) return null;
  if (!table || !params) return { name: OPENS_A_PACKET.includes(name) ? 'RedGift' : name, params };
  const allowed = new Set([
    ...Object.keys(table.parse ?? {}),
    ...(table.path.match(/:(\w+)/g) ?? []).map((param) => param.slice(1)),
    ...(ADDRESS_TEXTS[name as RouteName] ?? []),
  ]);
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) if (allowed.has(key)) kept[key] = value;
  if (name === 'WebView') {
    kept.url = pageAddress(kept.url, panel.base);
    if (!isOnOrigin(kept.url, panel.origins)) return null;
  }
  if (OPENS_A_PACKET.includes(name)) return { name: 'RedGift', params: kept };
  return { name, params: kept };
}

type LinkState = NonNullable<ReturnType<typeof readPath>>;
type LinkRoute = LinkState['routes'][number];

/** Every route of a state read from an address, nested tabs included, as `fromOutside` has it. */
function stateFromOutside(state: LinkState): LinkState | undefined {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const allowed = fromOutside(route.name, route.params as Record<string, unknown> | undefined);
    if (!allowed) {
      Toast.info(REFUSED_PAGE_TEXT);
      continue;
    }
    const nested = route.state ? stateFromOutside(route.state as LinkState) : undefined;
    routes.push({
      ...route,
      name: allowed.name,
      params: allowed.params,
      ...(route.state ? { state: nested } : {}),
    } as LinkRoute);
  }
  if (routes.length === 0) return undefined;
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as LinkState;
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
  // An address is outside input: what it may open, and with what, is `fromOutside`'s rule.
  getStateFromPath(path, options) {
    // The root address opens what the stack opens on anyway (Home): reading the whole table for
    // it would only delay the first screen.
    if (path === '/' || path === '') return undefined;
    const state = readPath(path, options);
    return state ? stateFromOutside(state) : undefined;
  },
};
