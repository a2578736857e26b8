import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';

import { isWithin, WithInsets } from '@/components/testing';
import { BackHandler } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppWebViewProps } from '@/components/AppWebView/types';
import { keepReport } from '@/pages/tasks/pendingReports';
import { PENDING_REPORTS } from '@/storage';
import { Toast } from '@/utils/toast';

import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';

import MyWebView from './MyWebView';

/**
 * Wraps each render in the insets by default. The caller's options are spread last, so a wrapper
 * given there would replace this one.
 */
const render: typeof renderPlain = (ui, options) =>
  renderPlain(ui, { wrapper: WithInsets, ...options });

const mockNavigation = {
  replace: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
  setOptions: jest.fn(),
};
let mockParams: Record<string, unknown> = {};
/**
 * Overwritten at each render of the mocked view, so tests call the callbacks of the latest render
 * and not stale ones.
 */
let mockWebView: AppWebViewProps;
const mockHandle = { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() };

jest.mock('@react-navigation/native', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: mockParams }),
    // Treats the screen as always focused: the effect runs on mount and again when its callback
    // changes identity, with its cleanup in between.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
// Draws just the right-hand buttons, which is enough for a test to open the sheet by its label.
jest.mock('@/components/TopNavBar', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    TopNavBar: ({
      rightButtons = [],
    }: {
      rightButtons?: { accessibilityLabel: string; onPress: () => void }[];
    }) =>
      rightButtons.map((button) => (
        <Pressable
          key={button.accessibilityLabel}
          accessibilityLabel={button.accessibilityLabel}
          onPress={button.onPress}
        />
      )),
  };
});
jest.mock('@/config', () => ({
  config: {
    allowedHosts: ['127.0.0.1', 'example.com'],
    loadingHost: '127.0.0.1',
    storeWebHost: 'play.google.com',
  },
}));
/**
 * Read on every useUser call, so a test can change the member and rerender.
 */
let mockUserId = 9;
jest.mock('@/app/user', () => ({ useUser: () => ({ id: mockUserId }) }));
jest.mock('@/utils/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getToken: () => 'token-9',
}));
jest.mock('@/api/endpoints/tasks', () => ({
  completeTask: jest.fn(),
  rewardIsBig: jest.fn(),
}));
jest.mock('@/components/AppWebView/AppWebView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return function MockWebView(props: AppWebViewProps) {
    mockWebView = props;
    // Gives the screen mockHandle through its ref, so calls to reload, goBack and injectJavaScript
    // land on spies.
    useImperativeHandle(props.ref, () => mockHandle);
    // A bare host element, so that the page can be found where it lies in the tree.
    return <View testID={props.testID} />;
  };
});

const api = jest.requireMock('@/api/endpoints/tasks') as {
  completeTask: jest.Mock;
  rewardIsBig: jest.Mock;
};

/**
 * The async act lets the promises started by the report, such as the completion and the navigation
 * after it, settle before the test goes on.
 */
const report = (url: string, canGoBack = false) =>
  act(async () => mockWebView.onNavigationStateChange?.({ url, loading: false, canGoBack }));

beforeEach(async () => {
  jest.clearAllMocks();
  // Kept reports outlive a render, so without this one test's report could be offered in the next.
  await AsyncStorage.clear();
  mockUserId = 9;
  // The route's tid is 77 while most loading addresses carry taskId 3, so an assertion shows which
  // of the two was used.
  mockParams = { url: 'http://127.0.0.1:8080/survey/1', title: 'T', showOperate: true, tid: 77 };
  api.completeTask.mockResolvedValue({ flag: true, data: { id: 5, giftId: 6 } });
  api.rewardIsBig.mockResolvedValue({ flag: true, data: false });
});

test('the loading page, reported twice, completes once and replaces the view with RedGift', async () => {
  await render(<MyWebView />);
  const loading = 'http://127.0.0.1:8080/static/loading.html?taskId=3&userId=5';
  await report(loading);
  await report(loading);
  expect(api.completeTask).toHaveBeenCalledTimes(1);
  // The address says userId=5, yet 9 is expected: the member comes from the app, the task id from
  // the address.
  expect(api.completeTask).toHaveBeenCalledWith({ taskId: '3', userId: 9 });
  expect(mockNavigation.replace).toHaveBeenCalledWith('RedGift', { id: 5, taskId: '3' });
});

test('the loading page completes for the member signed in when it comes, not at the opening', async () => {
  const view = await render(<MyWebView />);
  // The member changes after the first render, so a handler that had kept the id from the opening
  // would send 9 and fail here.
  mockUserId = 10;
  await view.rerender(<MyWebView />);
  await report('http://127.0.0.1:8080/static/loading.html?taskId=3&userId=5');
  expect(api.completeTask).toHaveBeenCalledWith({ taskId: '3', userId: 10 });
});

test('a no-match page goes to ErrorTask and later reports change nothing', async () => {
  await render(<MyWebView />);
  await report('http://127.0.0.1:8080/api/task/noMatch?x=1');
  // This address would complete task 3 if it came first; after the no-match page it must be
  // ignored.
  await report('http://127.0.0.1:8080/static/loading.html?taskId=3');
  expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
  // The no-match address has no task id of its own, and the route's 77 is passed on.
  expect(mockNavigation.replace).toHaveBeenCalledWith('ErrorTask', { taskId: 77 });
  expect(api.completeTask).not.toHaveBeenCalled();
});

test('a loading page on a host that only contains an allowed name is not completed', async () => {
  await render(<MyWebView />);
  // example.com is on the allowed list and this host begins with it, so a prefix or substring
  // match would wrongly accept it; the whole host must be compared.
  await report('http://example.com.evil.net/static/loading.html?taskId=3');
  expect(api.completeTask).not.toHaveBeenCalled();
  expect(mockNavigation.replace).not.toHaveBeenCalled();
});

test('a report without reply is kept and offered again; its reply goes on to RedGift', async () => {
  // Fails once; the second call falls back to the default reply from beforeEach, so the retry
  // succeeds.
  api.completeTask.mockRejectedValueOnce(new Error('offline'));
  await render(<MyWebView />);
  // The sign ends in ==, which would be lost if the query were split at each equals sign. It must
  // be the same in storage and in the retry.
  await report('http://127.0.0.1:8080/static/loading.html?taskId=3&userId=5&sign=YWJj==');
  const kept = JSON.parse((await AsyncStorage.getItem(PENDING_REPORTS)) ?? '[]');
  // The address's userId is left out of the kept params. The member is stored as the string '9'
  // instead, and the retry sends that string as userId.
  expect(kept).toEqual([
    expect.objectContaining({
      memberId: '9',
      taskId: '3',
      title: 'T',
      params: { taskId: '3', sign: 'YWJj==' },
    }),
  ]);
  expect(mockNavigation.replace).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: '重新提交' }));
  expect(api.completeTask).toHaveBeenLastCalledWith({ taskId: '3', sign: 'YWJj==', userId: '9' });
  expect(mockNavigation.replace).toHaveBeenCalledWith('RedGift', { id: 5, taskId: '3' });
  // Null rather than an empty array: the storage entry itself is removed once its last report is
  // settled.
  expect(await AsyncStorage.getItem(PENDING_REPORTS)).toBeNull();
  expect(screen.queryByRole('button', { name: '重新提交' })).toBeNull();
});

// Both replies are accepted but lack the id that RedGift needs.
test.each<[string, unknown]>([
  ['data null', null],
  ['data without id', { giftId: 6 }],
])(
  'a credited report whose reply names no packet (%s) goes back to the hall, naming the task',
  async (_name, data) => {
    api.completeTask.mockResolvedValue({ flag: true, data });
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
    await render(<MyWebView />);
    await report('http://127.0.0.1:8080/static/loading.html?taskId=3');
    expect(success).toHaveBeenCalledWith('「T」的奖励已结算');
    // A reset rather than a replace: the hall becomes the single route in the stack, so back
    // cannot return to the finished task.
    expect(mockNavigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
    });
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  },
);

/**
 * Matches the default member 9 and the route's tid 77, which together decide whether the page
 * offers it; the cases below change one at a time.
 */
const keptFor77 = {
  memberId: '9',
  taskId: '77',
  title: 'T',
  params: { taskId: '77', respId: '4', sign: 'YWJj==' },
  savedAt: 1,
};

test('the task’s kept report is offered whenever its page opens; its reply goes on here', async () => {
  await keepReport(keptFor77);
  await render(<MyWebView />);
  // No address is reported in this test, so the button can only come from the stored report, which
  // is read asynchronously after the page opens.
  await fireEvent.press(await screen.findByRole('button', { name: '重新提交' }));
  expect(api.completeTask).toHaveBeenCalledWith({ ...keptFor77.params, userId: '9' });
  expect(mockNavigation.replace).toHaveBeenCalledWith('RedGift', { id: 5, taskId: '77' });
  expect(await AsyncStorage.getItem(PENDING_REPORTS)).toBeNull();
});

test.each<[string, Record<string, unknown>]>([
  ['another task', { ...keptFor77, taskId: '78', params: { taskId: '78' } }],
  ['another member', { ...keptFor77, memberId: '10' }],
])('a kept report of %s is not offered on this page', async (_name, kept) => {
  await keepReport(kept as typeof keptFor77);
  await render(<MyWebView />);
  // Gives the asynchronous read of the storage time to finish. Without it the button would be
  // absent simply because nothing had been read yet, and the test would prove nothing.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.queryByRole('button', { name: '重新提交' })).toBeNull();
});

test('each load end injects the bridge', async () => {
  await render(<MyWebView />);
  // Called by hand, since the mocked view loads nothing and would not signal a load end.
  await act(() => mockWebView.onLoadEnd?.());
  expect(mockHandle.injectJavaScript).toHaveBeenCalledWith(expect.stringContaining('window.dysdk'));
});

test('back steps back in the page while it can, then leaves; the key press is consumed', async () => {
  // Gathers every listener registered, because the screen may register a new one when canGoBack
  // changes; the last entry is the one in force.
  const listeners: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener as () => boolean);
    return { remove: jest.fn() };
  });
  await render(<MyWebView />);
  await report('http://127.0.0.1:8080/survey/2', true);
  // Returning true tells React Native that the press has been handled, so its default back action
  // does not run.
  expect(listeners.at(-1)?.()).toBe(true);
  expect(mockHandle.goBack).toHaveBeenCalledTimes(1);
  // With canGoBack false the same key leaves the screen through navigation instead of stepping
  // back in the page.
  await report('http://127.0.0.1:8080/survey/1', false);
  expect(listeners.at(-1)?.()).toBe(true);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('the sheet reports a problem with the current address', async () => {
  await render(<MyWebView />);
  await report('http://127.0.0.1:8080/survey/1?page=2');
  await fireEvent.press(screen.getByLabelText('更多'));
  await fireEvent.press(screen.getByLabelText('上报问题'));
  // taskHref is the address last reported, query included, while href equals the address the page
  // was opened with.
  expect(mockNavigation.push).toHaveBeenCalledWith('Report', {
    tid: 77,
    title: 'T',
    href: 'http://127.0.0.1:8080/survey/1',
    taskHref: 'http://127.0.0.1:8080/survey/1?page=2',
  });
});

test('the iOS pre-load check and the navigation report both seeing the loading page complete once', async () => {
  await render(<MyWebView />);
  const loading = 'http://127.0.0.1:8080/static/loading.html?taskId=3&source=hall';
  expect(mockWebView.onShouldStartLoadWithRequest).toBeDefined();
  await act(async () => {
    // The check must answer true even for the loading page, so that the page still loads while the
    // completion runs.
    expect(mockWebView.onShouldStartLoadWithRequest?.({ url: loading })).toBe(true);
  });
  await report(loading);
  await report(loading);
  // Three sightings of one address, one before the load and two navigation reports, must give a
  // single completion, reward check and replacement.
  expect(api.completeTask).toHaveBeenCalledTimes(1);
  expect(api.rewardIsBig).toHaveBeenCalledTimes(1);
  expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
});

test('the stack’s back swipe is off while the page can go back, and on again at its first page', async () => {
  await render(<MyWebView />);
  await report('http://127.0.0.1:8080/survey/1', false);
  // The gesture is already on at the start, so a report that the page cannot go back sets nothing.
  expect(mockNavigation.setOptions).not.toHaveBeenCalled();
  await report('http://127.0.0.1:8080/survey/2', true);
  await report('http://127.0.0.1:8080/survey/3', true);
  // The second report with canGoBack true repeats the state and adds no call. Over the four
  // reports the value goes false, true, true, false, which is two changes and so two calls.
  expect(mockNavigation.setOptions.mock.calls).toEqual([[{ gestureEnabled: false }]]);
  await report('http://127.0.0.1:8080/survey/1', false);
  expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  expect(mockNavigation.setOptions).toHaveBeenCalledTimes(2);
});

test('the page lies in the keyboard- and inset-safe area, under the bar', async () => {
  await render(<MyWebView />);
  // Checks the place in the tree rather than a style: the view's testID must be found beneath
  // KeyboardSafeArea.
  expect(isWithin(screen.getByTestId('task-web-view'), KeyboardSafeArea)).toBe(true);
});
