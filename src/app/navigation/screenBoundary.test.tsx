/*
 * Checks what is shown and recorded when a screen throws or its code fails to load. `flaky` makes
 * a screen whose fault can be switched off, and `inNavigator` renders it under a hand-made
 * navigation object, which decides whether the error view has a back button. The lazy screens take
 * a mocked `load`, whose call count tells whether code was asked for again or reused.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { trackEvent } from '@/utils/analytics';
import { renderWithInsets } from '@/components/testing';
import { Text } from '@/components/Text';
import { initDesign } from '@/utils/design';

import { lazyScreen, RootBoundary, withScreenBoundary } from './screenBoundary';

jest.mock('@/utils/analytics', () => ({ trackEvent: jest.fn() }));

beforeAll(() => initDesign());
beforeEach(() => {
  jest.clearAllMocks();
  // React reports every caught error on the console; the boundary's own report is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Nav = { type: string; canGoBack: boolean };

async function inNavigator(ui: ReactElement, nav: Nav) {
  // Holds just the three methods the error view uses: `getState` and `canGoBack` decide whether
  // the back button shows, and `goBack` is a mock so that a press can be seen.
  const navigation = {
    canGoBack: () => nav.canGoBack,
    goBack: jest.fn(),
    getState: () => ({ type: nav.type }),
  };
  await renderWithInsets(
    <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>,
  );
  return navigation;
}

/** A screen that throws while `broken.now` holds (React renders a throwing screen twice). */
function flaky(startBroken: boolean) {
  // An object rather than a plain boolean, so a test can change `now` after the component is made
  // and the next render sees it.
  const broken = { now: startBroken };
  function Flaky() {
    if (broken.now) throw new Error('Cannot read properties of null');
    return <Text>任务大厅内容</Text>;
  }
  return Object.assign(Flaky, { broken });
}

test('a screen that throws shows the error view, records app_error, and renders again on 重试', async () => {
  const Broken = flaky(true);
  const Screen = withScreenBoundary('StartTask', Broken);
  await inNavigator(<Screen />, { type: 'stack', canGoBack: true });

  expect(screen.getByText('页面加载失败')).toBeTruthy();
  expect(trackEvent).toHaveBeenCalledWith('app_error', {
    route: 'StartTask',
    message: 'Cannot read properties of null',
  });
  // The screen is rendered twice before React gives up on it, yet the error is recorded once.
  expect(trackEvent).toHaveBeenCalledTimes(1);
  // Must be switched off before the press, because 重试 renders the screen again right away.
  Broken.broken.now = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('任务大厅内容')).toBeTruthy();
  expect(screen.queryByText('页面加载失败')).toBeNull();
});

test.each<[string, Nav, boolean]>([
  ['a stack screen with a screen below', { type: 'stack', canGoBack: true }, true],
  ['the only stack screen', { type: 'stack', canGoBack: false }, false],
  ['a tab', { type: 'tab', canGoBack: true }, false],
])('%s: the back button is shown or not', async (_, nav, shown) => {
  const Screen = withScreenBoundary('Settings', flaky(true));
  const navigation = await inNavigator(<Screen />, nav);
  const back = screen.queryByRole('button', { name: '返回' });
  // Both conditions have to hold: the tab could go back, but its navigator is not a stack, so it
  // gets no button.
  expect(!!back).toBe(shown);
  if (back) {
    await fireEvent.press(back);
    expect(navigation.goBack).toHaveBeenCalled();
  }
});

test('one failing screen leaves its neighbours rendered', async () => {
  const Broken = withScreenBoundary('My', flaky(true));
  const Fine = withScreenBoundary('Home', flaky(false));
  await inNavigator(
    <>
      <Broken />
      <Fine />
    </>,
    { type: 'tab', canGoBack: false },
  );
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  expect(screen.getByText('任务大厅内容')).toBeTruthy();
});

test('a chunk that fails to load is asked for again on 重试', async () => {
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/Settings.js failed.'))
    .mockResolvedValue({ default: () => <Text>设置内容</Text> });
  // `lazy` keeps a rejected promise for good, so `lazyScreen` marks the failure and makes a new
  // `lazy` on the next render. That is why 重试 leads to a second `load` instead of the same error.
  const Screen = withScreenBoundary('Settings', lazyScreen(load));
  await inNavigator(<Screen />, { type: 'stack', canGoBack: true });

  expect(await screen.findByText('页面加载失败')).toBeTruthy();
  expect(trackEvent).toHaveBeenCalledWith('app_error', {
    route: 'Settings',
    message: 'Loading module /_expo/static/js/web/Settings.js failed.',
  });
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('设置内容')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the root boundary catches what no screen boundary holds, outside any navigator', async () => {
  const Broken = flaky(true);
  await renderWithInsets(
    <RootBoundary>
      <Broken />
    </RootBoundary>,
  );
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  // No `NavigationContext` surrounds the root boundary, so there is nowhere to go back to.
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(trackEvent).toHaveBeenCalledWith('app_error', {
    route: 'root',
    message: 'Cannot read properties of null',
  });
  Broken.broken.now = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('任务大厅内容')).toBeTruthy();
});

describe('a screen fetched ahead', () => {
  test('draws at once when first shown, without asking for its code again', async () => {
    const load = jest.fn().mockResolvedValue({ default: () => <Text>问卷大厅内容</Text> });
    const Screen = lazyScreen(load);
    await Screen.preload();
    await renderWithInsets(<Screen />);
    // `getByText` does not wait, so this holds only if the first render already has the content:
    // `preload` stored the component, and the screen draws it without `Suspense`.
    expect(screen.getByText('问卷大厅内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead never rejects; the first show asks again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <Text>我的内容</Text> });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    await renderWithInsets(<Screen />);
    expect(await screen.findByText('我的内容')).toBeTruthy();
    // One call from `preload`, one from the first show. The failed fetch stored nothing and the
    // inner `lazy` had not started yet, so showing the screen begins a load of its own.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
