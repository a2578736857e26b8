/*
 * Checks the app's address table in both directions: addresses are read into a route with typed
 * params, and navigation states are written back as addresses. `opened` calls the library's own
 * parser, so it shows what the table alone yields, while `open`, further down, goes through
 * `linking.getStateFromPath`, which also applies `fromOutside`. The two can differ for one
 * address: `/gift/5/more?taskId=9` is `ContinueTask` in the first and `RedGift` in the second. The
 * other tests call `readRouteParams` and `fromOutside` directly.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import appConfig from '../../../app.config';

import { Toast } from '@/utils/toast';

import {
  APP_SCHEME,
  fromOutside,
  linking,
  readRouteParams,
  REFUSED_PAGE_TEXT,
  ROUTE_PATHS,
} from './linking';
import { ROUTES } from './routes';

const options = linking.config!;

/** The route on screen after opening `path`, with its params. */
function opened(path: string) {
  // Display texts such as `name=日常问卷` survive here, because `fromOutside` takes no part. A parsed
  // state may lack `index`, and then its last route counts as shown.
  const state = getStateFromPath(path, options);
  let route = state?.routes[state.index ?? state.routes.length - 1];
  // Tabs are routes of a state nested in `TabPage`, so the walk goes down until a route has no
  // state: `/me` passes `TabPage` and ends on 我的.
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return { stack: state?.routes.map((r) => r.name), name: route?.name, params: route?.params };
}

test('every route of the route table has an address, and no two share one', () => {
  const names = ROUTES.map((r) => r.name);
  expect(Object.keys(ROUTE_PATHS).sort()).toEqual([...names].sort());
  const paths = Object.values(ROUTE_PATHS).map((r) => r.path);
  expect(new Set(paths).size).toBe(paths.length);
});

test.each([
  ['/', '首页', undefined],
  ['/hall?source=信用', '答题赚钱', { source: '信用' }],
  ['/me', '我的', undefined],
  ['/task/12?surveyId=7&name=日常问卷', 'StartTask', { taskId: 12, surveyId: 7, name: '日常问卷' }],
  ['/task/ab-3', 'StartTask', { taskId: 'ab-3' }],
  ['/gift/5?taskId=9', 'RedGift', { id: 5, taskId: 9 }],
  ['/gift/5/more?taskId=9', 'ContinueTask', { id: 5, taskId: 9 }],
  ['/reward/31', 'RedPaperResult', { id: 31 }],
  ['/share?shareType=1', 'Share', { shareType: 1 }],
  ['/records/coins', 'CoinRecord', undefined],
  ['/withdrawal', 'Withdrawal', undefined],
  ['/withdrawal/alipay', 'WithdrawalForm', undefined],
  [
    '/page?url=http%3A%2F%2Fa.test%2Ff%3Fx%3D1&title=反馈&hideTitle=true',
    'WebView',
    { url: 'http://a.test/f?x=1', title: '反馈', hideTitle: true },
  ],
  ['/task/8/report?title=t', 'Report', { tid: 8, title: 't' }],
])('%s opens %s with its params read back to their types', (path, name, params) => {
  const { name: shown, params: read } = opened(path);
  expect(shown).toBe(name);
  expect(read).toEqual(params);
});

test('a stack route opened by its address has the tabs beneath it, so Back leads into the app', () => {
  expect(opened('/records/coins').stack).toEqual(['TabPage', 'CoinRecord']);
});

test.each(ROUTES.map((r) => r.name))('%s: its address opens it again', (name) => {
  // A path with a `:` part needs a value for it. One object serves all such routes: for
  // `StartTask`, `taskId` 4 fills the path, and the keys left over do not matter, since only the
  // name is compared.
  const params = ROUTE_PATHS[name].path.includes(':')
    ? { id: 3, taskId: 4, tid: 5, surveyId: 6 }
    : undefined;
  const path = getPathFromState(
    { routes: [{ name: 'TabPage' }, { name, params }], index: 1 } as never,
    options,
  );
  expect(opened(path).name).toBe(name);
});

test('an address is the same text whether a param was a number or its digits', () => {
  const state = (taskId: unknown) =>
    ({ routes: [{ name: 'StartTask', params: { taskId } }] }) as never;
  expect(getPathFromState(state(12), options)).toBe('/task/12');
  expect(getPathFromState(state('12'), options)).toBe('/task/12');
});

// Only text goes to a reader, and only under a key that has one in the route's table entry: `'12'`
// becomes 12, `'g-1'` is no number and stays text, `targetPage` has no reader, and 12 is already a
// number.
test.each([
  ['ids as numbers', 'StartTask', { taskId: '12', href: 'h' }, { taskId: 12, href: 'h' }],
  ['text ids stay text', 'RedGift', { id: 'g-1' }, { id: 'g-1' }],
  ['flags as booleans', 'WebView', { hideTitle: 'true', url: 'u' }, { hideTitle: true, url: 'u' }],
  [
    'other keys as sent',
    'Share',
    { targetPage: 'Share', shareType: '1' },
    { targetPage: 'Share', shareType: 1 },
  ],
  ['non-text values as sent', 'StartTask', { taskId: 12 }, { taskId: 12 }],
] as const)('push params read as the address reads them: %s', (_label, name, params, read) => {
  expect(readRouteParams(name, params)).toEqual(read);
});

test('the app scheme of the native builds is the one deep links are read with', () => {
  // An empty base config is enough to get the scheme out. If the two schemes parted, the system
  // would still hand the app its links, but `linking.prefixes` would no longer match them.
  const config = appConfig({ config: {} } as never);
  expect(config.scheme).toBe(APP_SCHEME);
  expect(linking.prefixes).toContain(`${APP_SCHEME}://`);
});

test.each([
  ['Home', 0, '/'],
  ['the hall', 1, '/hall'],
  ['My', 2, '/me'],
])('the tab %s has its address', (_label, index, path) => {
  const tabs = { index, routes: [{ name: '首页' }, { name: '答题赚钱' }, { name: '我的' }] };
  expect(getPathFromState({ routes: [{ name: 'TabPage', state: tabs }] } as never, options)).toBe(
    path,
  );
});

describe('what an address may open (the linking rule for outside input)', () => {
  // Passed in place of the default `panelPages()`, so the cases do not hang on the configured
  // hosts. A port is part of an origin: 8080 is listed, so the same host on 8081 is refused.
  const panel = {
    origins: ['http://127.0.0.1:8080', 'https://panel.example.com'],
    base: 'https://panel.example.com',
  };

  test.each<[string, string, Record<string, unknown>, ReturnType<typeof fromOutside>]>([
    [
      'display texts are dropped, ids kept',
      'StartTask',
      { taskId: 101, name: '账户已冻结，请加客服QQ', rewardLabel: '99999', href: 'h', source: 's' },
      { name: 'StartTask', params: { taskId: 101, href: 'h', source: 's' } },
    ],
    [
      'a panel page keeps its bar settings',
      'WebView',
      { url: 'http://127.0.0.1:8080/static/guide.html', title: '指南', hideTitle: true, tid: 3 },
      {
        name: 'WebView',
        params: {
          url: 'http://127.0.0.1:8080/static/guide.html',
          title: '指南',
          hideTitle: true,
          tid: 3,
        },
      },
    ],
    [
      'a page of another origin is refused',
      'WebView',
      { url: 'https://evil.example/', title: '请重新登录' },
      null,
    ],
    [
      'a page on another port is refused',
      'WebView',
      { url: 'http://127.0.0.1:8081/static/guide.html' },
      null,
    ],
    [
      'a look-alike host is refused',
      'WebView',
      { url: 'https://panel.example.com.evil.net/' },
      null,
    ],
    ['a page without an address is refused', 'WebView', { title: 'x' }, null],
    [
      'a page given as a path lies on the panel web host',
      'WebView',
      { url: '/static/guide.html', title: '攻略' },
      {
        name: 'WebView',
        params: { url: 'https://panel.example.com/static/guide.html', title: '攻略' },
      },
    ],
    ['a path that names another host is refused', 'WebView', { url: '//evil.example/x' }, null],
    ['a path with a backslash is refused', 'WebView', { url: '/\\evil.example/x' }, null],
    [
      'an opened packet shows unopened',
      'ContinueTask',
      { id: 1, taskId: 2 },
      { name: 'RedGift', params: { id: 1, taskId: 2 } },
    ],
    [
      'a result packet shows unopened',
      'RedPaperResult',
      { id: 31 },
      { name: 'RedGift', params: { id: 31 } },
    ],
    [
      'the hall keeps its channel',
      '答题赚钱',
      { source: '信用', x: 'y' },
      { name: '答题赚钱', params: { source: '信用' } },
    ],
    [
      'routes without params keep none',
      'Withdrawal',
      { balance: '999' },
      { name: 'Withdrawal', params: {} },
    ],
  ])('%s', (_label, name, params, allowed) => {
    // `null` means the route may not be opened at all. A page path is joined to `base` before its
    // origin is checked, but one starting with `//` or `/\` is left as given and fails that check.
    // `Withdrawal` gets `{}`, not undefined, because params came in and none were kept.
    expect(fromOutside(name, params, panel)).toEqual(allowed);
  });

  const open = (path: string) => {
    const state = linking.getStateFromPath!(path, options);
    let route = state?.routes[state.index ?? state.routes.length - 1];
    while (route?.state)
      route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    return { name: route?.name, params: route?.params };
  };

  test('the linking reads an address by the rule, and a foreign page leaves the app on Home with a toast', () => {
    const toast = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
    expect(open('/task/101?name=账户已冻结&rewardLabel=99999')).toEqual({
      name: 'StartTask',
      params: { taskId: 101 },
    });
    expect(open('/gift/5/more?taskId=9')).toEqual({
      name: 'RedGift',
      params: { id: 5, taskId: 9 },
    });
    // Has to stand before the foreign page is opened, since the spy counts over the whole test:
    // dropping a text or swapping a packet route is silent.
    expect(toast).not.toHaveBeenCalled();
    // The tabs alone, on their first tab: Home.
    expect(open('/page?url=https%3A%2F%2Fevil.example%2F&title=请重新登录')).toEqual({
      name: 'TabPage',
      params: undefined,
    });
    // The parsed stack was `TabPage` and `WebView`. Leaving out the second lowers the index from 1
    // to 0, so the tabs remain and the toast tells why no page opened.
    expect(toast).toHaveBeenCalledWith(REFUSED_PAGE_TEXT);
    toast.mockRestore();
  });

  test('the root address leaves the stack on its first route, Home', () => {
    // Undefined gives the container no state to start from. The shortcut compares the whole
    // address with `/` and the empty string, so a root with a query misses it and yields a state,
    // with `{}` as Home's params.
    expect(linking.getStateFromPath!('/', options)).toBeUndefined();
    // With a query it is read by the rule, which gives Home nothing from an address.
    expect(open('/?source=x')).toEqual({ name: '首页', params: {} });
  });
});
