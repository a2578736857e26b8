/*
 * Checks how the current route's name is found in nested navigation states, and how a tab's name
 * is read from a route key.
 */
import { activeRouteName, routeNameFromKey } from './activeRoute';

test.each([
  [
    'a stack route',
    { index: 1, routes: [{ name: 'TabPage' }, { name: 'StartTask' }] },
    'StartTask',
  ],
  [
    'the tab inside TabPage',
    {
      index: 0,
      routes: [
        {
          name: 'TabPage',
          state: { index: 2, routes: [{ name: '首页' }, { name: '答题赚钱' }, { name: '我的' }] },
        },
      ],
    },
    '我的',
  ],
  [
    'a nested state not yet indexed takes its last route',
    { index: 0, routes: [{ name: 'TabPage', state: { routes: [{ name: '首页' }] } }] },
    '首页',
  ],
  ['no routes', { routes: [] }, undefined],
  ['no state', undefined, undefined],
])('%s', (_label, state, expected) => {
  expect(activeRouteName(state)).toBe(expected);
});

// The suffix here holds a "-" of its own, so splitting at the last one would give "答题赚钱-Xy_12"
// instead.
test('the tab name is the key before its first "-"', () => {
  expect(routeNameFromKey('答题赚钱-Xy_12-ab')).toBe('答题赚钱');
});
