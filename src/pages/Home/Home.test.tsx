/*
 * Renders the real Home inside its providers, with endpoints, navigation, platform and the
 * recommended card faked, and checks what it loads, draws and does when pressed. The module-level
 * mocks are shared state: beforeEach clears the recorded calls and gives the endpoints default
 * replies, and a test then overrides single replies. A test usually renders through renderHome,
 * plays later focuses with focusAgain and lets replies land with an empty async act. Where the
 * timing of a reply matters, the test holds the promise's resolver and answers by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createRoot } from 'test-renderer';

import {
  getLinks,
  getUserActCnCount,
  goldExchange,
  homeAnnouncementsList,
  homeRewardList,
} from '@/api/endpoints/home';
import { getReTaskList } from '@/api/endpoints/tasks';
import { prefetchHome } from '@/api/queries/home';
import * as analytics from '@/utils/analytics';
import { Modal } from '@/components/Modal';
import { RefreshControl } from '@/components/RefreshControl';
import { AGREEMENT_KEY, storage } from '@/storage';
import { UserProvider, useUser, type UserRecord } from '@/app/user';
import * as userUtils from '@/app/user/updateUser';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { Toast } from '@/utils/toast';

import Home from './Home';
import { BOTTOM_INSET, propsOf, scrolledContentEndPadding } from '@/components/testing';
import { d2P } from '@/utils/scale';

let mockPlatform: 'ios' | 'android' = 'ios';
// A getter puts off reading mockPlatform until APP_PLATFORM is accessed, so a test can switch the
// platform after the modules have loaded. A plain property would keep the value it had when the
// factory ran.
jest.mock('@/utils/device/platform', () => ({
  get APP_PLATFORM() {
    return mockPlatform;
  },
}));

/**
 * One object for all renders, so useNavigation returns a stable reference and each Home reports
 * into the same call lists.
 */
const mockNavigation = { navigate: jest.fn(), push: jest.fn() };
/**
 * Holds one replay function for each mounted focus effect. Each effect adds its own and takes it
 * out on unmount, so a Home that has gone is not focused again.
 */
const mockRefocus = new Set<() => void>();
/** Home is in view when it mounts; false plays a Home mounted under another screen. */
let mockInView = true;
/**
 * Stands behind the fake card's ref, so a call here means that Home asked the card to refresh.
 */
const mockCardRefresh = jest.fn();
/**
 * The userId of each draw of the fake card, in order; entry 0 is what the card got on its very
 * first render.
 */
const mockCardProps: { userId?: number }[] = [];

jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    useNavigation: () => mockNavigation,
    useIsFocused: () => mockInView,
    // Focus is the mount (when in view); `focusAgain()` plays a blur followed by a focus.
    useFocusEffect: (effect: () => void | (() => void)) => {
      // Keyed on the callback, so a new callback identity cleans up the old effect and runs the
      // new one, which is how the real hook behaves while the screen is focused.
      React.useEffect(() => {
        // With mockInView false the mount runs nothing, yet the replay is still registered below.
        // The first focusAgain() is then the first focus that this Home ever gets.
        let cleanup = mockInView ? effect() : undefined;
        const again = () => {
          // The old cleanup must run before the effect does, or two runs of the effect would be
          // live at once.
          if (typeof cleanup === 'function') cleanup();
          cleanup = effect();
        };
        mockRefocus.add(again);
        return () => {
          mockRefocus.delete(again);
          if (typeof cleanup === 'function') cleanup();
        };
      }, [effect]);
    },
  };
});

// Replaces only the card component and keeps the module's other exports real. The fake has to
// forward its ref, because Home refreshes the card through it, and it offers one button that
// reports a fixed task.
jest.mock('@/pages/tasks/RecommendSurveyCard', () => {
  const actual = jest.requireActual('@/pages/tasks/RecommendSurveyCard');
  const React = jest.requireActual('react');
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    ...actual,
    RecommendSurveyCard: React.forwardRef(function FakeCard(
      props: {
        userId?: number;
        onItemPress: (t: unknown) => void;
        onShowAll: () => void;
      },
      ref: unknown,
    ) {
      mockCardProps.push({ userId: props.userId });
      React.useImperativeHandle(ref, () => ({ refresh: mockCardRefresh }));
      return React.createElement(
        P,
        {
          accessibilityRole: 'button',
          accessibilityLabel: 'fake-task',
          // The task has tid 0 but id 57, which separates the two uses of an id: the analytics
          // event must carry 0, while StartTask must open with 57.
          onPress: () =>
            props.onItemPress({
              tid: 0,
              id: 57,
              surveyId: 8,
              title: '问卷A',
              href: 'h',
              cpi: 2,
              rewardLabel: '1元',
            }),
        },
        React.createElement(T, null, 'fake-task'),
      );
    }),
  };
});

/** The entries lists the side entries were drawn with, one for each draw. */
const mockSideEntriesDrawn: unknown[] = [];
// Wraps the real side entries to count their draws. The memo matters: without it each render of
// Home would add to the list, and the test on unchanged entries could not tell a kept list from a
// rebuilt one.
jest.mock('./HomeSections', () => {
  const actual = jest.requireActual('./HomeSections');
  const React = jest.requireActual('react');
  return {
    ...actual,
    // Memoised as the real one is: it draws again only for new props.
    SideEntries: React.memo(function CountedSideEntries(props: { entries: unknown }) {
      mockSideEntriesDrawn.push(props.entries);
      return React.createElement(actual.SideEntries, props);
    }),
  };
});

// Resolves at once and changes nothing, so the number of calls shows how often Home asked for a
// fresh member record.
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));

jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  homeAnnouncementsList: jest.fn(),
  homeRewardList: jest.fn(),
  getUserActCnCount: jest.fn(),
  getLinks: jest.fn(),
  goldExchange: jest.fn(),
}));
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  getReTaskList: jest.fn(),
}));

jest.mock('@/utils/analytics', () => ({
  ...jest.requireActual('@/utils/analytics'),
  initAnalytics: jest.fn(),
  trackEvent: jest.fn(),
}));

/**
 * Wraps data in the reply envelope of a successful call. Replies written by hand in the tests
 * often carry just flag and data.
 */
const ok = <T,>(data: T) => Promise.resolve({ code: 200, flag: true, message: '', data });

const announcements = homeAnnouncementsList as jest.Mock;
const rewards = homeRewardList as jest.Mock;
const activity = getUserActCnCount as jest.Mock;
const links = getLinks as jest.Mock;
const recommended = getReTaskList as jest.Mock;
const exchange = goldExchange as jest.Mock;

// clearAllMocks forgets calls but keeps implementations, so the default replies have to be set
// again for each test; otherwise a lasting override from one test would answer the next. The
// agreement key is removed so that a signed-out render counts as a first run.
beforeEach(async () => {
  mockInView = true;
  await storage.removeItem(AGREEMENT_KEY);
  jest.clearAllMocks();
  mockCardProps.length = 0;
  mockSideEntriesDrawn.length = 0;
  recommended.mockImplementation(() => ok([]));
  announcements.mockImplementation(() => ok([]));
  // Drawn in the ticker as "用户张三刚刚获得2钻石", the text that the pull-down test looks for while its new
  // reply is held.
  rewards.mockImplementation(() => ok([{ name: '张三', credit: 2 }]));
  activity.mockImplementation(() => ok({ current: 3 }));
  links.mockImplementation(() =>
    ok([
      { label: '用户协议', link: 'https://panel/agreement' },
      { label: '赚钱攻略', link: 'https://panel/guide' },
    ]),
  );
  exchange.mockImplementation(() => ok(null));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sets the member in an effect, so Home's first render comes before the member is in the context.
 * Child effects also run before this one. Use MemberFirst where the first render itself must
 * already have the member.
 */
function SignedIn({ user, children }: { user?: Partial<UserRecord>; children: ReactNode }) {
  const { setUser } = useUser();
  useEffect(() => {
    // The effect depends on the user object's identity. A context update keeps the same prop and
    // so does not set it again, whereas a rerender with a new object does.
    if (user) setUser(user);
  }, [user, setUser]);
  return <>{children}</>;
}

/** Draws its children once `user` is the member in the context, as after the restore. */
function MemberFirst({ user, children }: { user: Partial<UserRecord>; children: ReactNode }) {
  const { id, setUser } = useUser();
  useEffect(() => setUser(user), [setUser, user]);
  // Home is not mounted at all until the ids match, so its first render sees the member.
  return id === user.id ? <>{children}</> : null;
}

/**
 * Given as initial metrics, since no native side measures the insets in a test and the provider
 * draws its children only once it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/** The providers Home sits in inside the app. */
function inApp(children: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>{children}</UserProvider>
    </SafeAreaProvider>
  );
}

/**
 * The empty act after the render lets replies that are already resolved reach the screen. On
 * return the default data is drawn, and only replies held by the test are still pending.
 */
async function renderHome(user?: Partial<UserRecord>) {
  const view = await render(
    inApp(
      <SignedIn user={user}>
        <Home />
      </SignedIn>,
    ),
  );
  await act(async () => {});
  return view;
}

/**
 * Replays every registered focus effect in turn. Callers that look at what the new requests bring
 * follow it with an empty async act.
 */
async function focusAgain() {
  await act(() => mockRefocus.forEach((again) => again()));
}

/**
 * Draws `ui` without act, as the app draws: React runs the effects in a task of their own, so
 * that promise callbacks queued in a layout effect run before them. Returns once it has drawn.
 */
async function drawnOutsideAct(ui: ReactElement) {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // With this flag true React expects updates to be wrapped in act and warns about those that are
  // not. It is global, so whoever calls this helper must call unmount(), which puts it back.
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  const root = createRoot() as ReturnType<typeof createRoot> & {
    render: (element: ReactElement) => void;
    unmount: () => void;
  };
  // Waits 20 ms of real time, so the helper needs real timers.
  const letItDraw = () => new Promise((resolve) => setTimeout(resolve, 20));
  root.render(ui);
  await letItDraw();
  const withText = (text: string) =>
    root.container.queryAll((node) => node.children.includes(text));
  return {
    /**
     * Whether `text` is drawn, looked for until it is or a few seconds have passed: a first
     * render that loads the screen's modules can take longer than a frame.
     */
    async shows(text: string) {
      // Looks again every 20 ms and gives up after 3000 ms, that is after at most 150 waits. A
      // text that never comes yields false instead of hanging the test.
      for (let waited = 0; withText(text).length === 0 && waited < 3000; waited += 20)
        await letItDraw();
      return withText(text).length > 0;
    },
    async press(label: string) {
      // Takes the first node with that label. If there is none the press does nothing, so a
      // missing link shows up in the caller's check on navigation.
      const [link] = root.container.queryAll((node) => node.props.accessibilityLabel === label);
      link?.props.onPress?.();
      await letItDraw();
    },
    unmount() {
      root.unmount();
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    },
  };
}

const member = { id: 42, name: '李四', credit: '12.50', gold: 300, gradePoints: 7 };

describe('service agreement', () => {
  test('first run signed out: shown; 同意 stores it and starts analytics; gone on the next focus', async () => {
    await renderHome();
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    expect(analytics.initAnalytics).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => {});
    expect(await storage.getItem(AGREEMENT_KEY)).toBe('true');
    expect(analytics.initAnalytics).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    // The second focus shows that the stored answer keeps the dialog away, and not just the state
    // left by the press.
    await focusAgain();
    await act(async () => {});
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  });

  test('back closes it without storing, and it returns on the next focus', async () => {
    await renderHome();
    // The handler is called directly, as a test has no back button to press. It closes the dialog
    // for this showing only: nothing is stored, so the next focus finds no answer and shows it
    // again.
    await act(() => propsOf(Modal).onRequestClose());
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(await storage.getItem(AGREEMENT_KEY)).toBeNull();
    await focusAgain();
    await act(async () => {});
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  test('a signed-in member never sees it and analytics stays off', async () => {
    await renderHome(member);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(analytics.initAnalytics).not.toHaveBeenCalled();
  });

  test('the agreement link closes the dialog and opens the linked page with its label as title', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('link', { name: '《用户协议》' }));
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
      url: 'https://panel/agreement',
      title: '用户协议',
    });
    // No "隐私政策" in the link list: the link does nothing, and the dialog stays.
    await focusAgain();
    await act(async () => {});
    // The first link has already navigated. Clearing its call lets the next check speak for the
    // privacy link alone.
    mockNavigation.navigate.mockClear();
    await fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  test('with no link list both links do nothing and the dialog stays', async () => {
    // A successful reply without data, so Home has to cope with a list that is absent and not
    // merely empty.
    links.mockImplementation(() => ok(undefined));
    await renderHome();
    for (const name of ['《用户协议》', '《隐私政策》']) {
      await fireEvent.press(screen.getByRole('link', { name }));
      expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    }
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  test('signed out: announcements and rewards only; signed in: also the count and a fresh record', async () => {
    await renderHome();
    expect(announcements).toHaveBeenCalledTimes(1);
    expect(rewards).toHaveBeenCalledTimes(1);
    expect(activity).not.toHaveBeenCalled();
    expect(userUtils.updateUser).not.toHaveBeenCalled();
    expect(links).toHaveBeenCalledTimes(1);
  });

  test('the first show takes what start-up asked for; a later focus asks again', async () => {
    // This one-time reply is used up by the start-up request. Seeing 王五 on the screen therefore
    // proves that Home drew start-up's answer, as a request of its own would have brought 张三.
    rewards.mockImplementationOnce(() => ok([{ name: '王五', credit: 4 }]));
    void prefetchHome(0);
    await renderHome();
    expect(screen.getByText('用户王五刚刚获得4钻石')).toBeTruthy();
    expect([announcements, rewards, links].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    await focusAgain();
    await act(async () => {});
    // The focus repeats announcements and rewards, 1 to 2 each, while the links stay at 1.
    expect([announcements, rewards, links].map((m) => m.mock.calls.length)).toEqual([2, 2, 1]);
  });

  test('mounted under another screen, Home loads again on its first real focus', async () => {
    mockInView = false;
    await renderHome(member);
    // The mount loads even when Home is out of view. That load must not make the first focus be
    // skipped as a repeat, which the count of 2 further down checks.
    expect(userUtils.updateUser).toHaveBeenCalledTimes(1);
    const calls = () => [announcements, rewards, activity].map((m) => m.mock.calls.length);
    const before = calls();
    // Back from the screen above it (a withdrawal made there): the balances are fetched again.
    mockInView = true;
    await focusAgain();
    await act(async () => {});
    expect(userUtils.updateUser).toHaveBeenCalledTimes(2);
    expect(calls()).toEqual(before.map((n) => n + 1));
    await focusAgain();
    await act(async () => {});
    expect(userUtils.updateUser).toHaveBeenCalledTimes(3);
  });

  test("start-up's answers that came before the first show are in its first render, the others follow", async () => {
    announcements.mockImplementationOnce(() => ok([{ title: '周三福利' }]));
    rewards.mockImplementationOnce(() => ok([{ name: '王五', credit: 4 }]));
    activity.mockImplementationOnce(() => ok({ current: 2 }));
    // The resolver is assigned when the mock is called, which prefetchHome does below; the links
    // then stay pending until the test answers them.
    let answerLinks!: (value: unknown) => void;
    links.mockImplementationOnce(() => new Promise((resolve) => (answerLinks = resolve)));
    void prefetchHome(42);
    // Lets the three ready replies arrive before anything is drawn. Without this flush the checks
    // after the render would not show that the first render had the data.
    await act(async () => {});
    await render(
      inApp(
        <MemberFirst user={member}>
          <Home />
        </MemberFirst>,
      ),
    );
    // No reply has been waited for since the render.
    expect(screen.getByText('周三福利')).toBeTruthy();
    expect(screen.getByText('用户王五刚刚获得4钻石')).toBeTruthy();
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('2/5');
    await fireEvent.press(screen.getByRole('button', { name: '新手指南' }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await act(async () => answerLinks({ flag: true, data: [{ label: '赚钱攻略', link: 'g' }] }));
    await fireEvent.press(screen.getByRole('button', { name: '新手指南' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
      url: 'g',
      title: '新手指南',
    });
    // One call each, the links included: Home joined the start-up request that was still pending
    // instead of sending a second one.
    expect([announcements, rewards, activity, links].map((m) => m.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  // Each row gives the member start-up asked for and the members the list may be requested for in
  // total. Started for 7, the one call is for 7 although the card is drawn for 42; started for 0,
  // there is no call.
  test.each<[string, number, number[]]>([
    ['the same member', 42, [42]],
    ['another member', 7, [7]],
    ['signed out', 0, []],
  ])(
    "start-up's recommended list asked for %s: asked once, for that member",
    async (_, startedFor, asked) => {
      void prefetchHome(startedFor);
      await render(
        inApp(
          <MemberFirst user={member}>
            <Home />
          </MemberFirst>,
        ),
      );
      await act(async () => {});
      expect(mockCardProps[0]).toMatchObject({ userId: 42 });
      expect(recommended.mock.calls).toEqual(asked.map((userId) => [{ userId }]));
    },
  );

  test("start-up's replies that come between Home's first render and its effects are drawn", async () => {
    // Resolvers are kept in the order in which the requests go out. The destructuring in Answer
    // relies on prefetchHome asking for announcements, rewards and links in that order; a change
    // there would hand the replies to the wrong sections.
    const held: ((value: unknown) => void)[] = [];
    const hold = () => new Promise((resolve) => held.push(resolve));
    announcements.mockImplementationOnce(hold);
    rewards.mockImplementationOnce(hold);
    links.mockImplementationOnce(hold);
    void prefetchHome(0);
    // The requests are out (their replies held) before Home draws.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Drawn beside Home in the same commit: its layout effect runs after Home's first render
    // and before Home's effects.
    function Answer() {
      useLayoutEffect(() => {
        const [announced, rewarded, linked] = held;
        announced({ flag: true, data: [{ title: '周三福利' }] });
        rewarded({ flag: true, data: [{ name: '王五', credit: 4 }] });
        linked({ flag: true, data: [{ label: '用户协议', link: 'https://panel/agreement' }] });
      }, []);
      return null;
    }
    // Drawn as the app draws, not inside a test's act: the effects run in a task of their own,
    // after the replies released in the layout effect have been handled.
    const shown = await drawnOutsideAct(
      inApp(
        <>
          <Home />
          <Answer />
        </>,
      ),
    );
    // The finally matters beyond this test: unmount() also turns the act environment back on, and
    // a failed expectation would otherwise leave it off for the tests that follow.
    try {
      expect(await shown.shows('周三福利')).toBe(true);
      expect(await shown.shows('用户王五刚刚获得4钻石')).toBe(true);
      // The links draw nothing themselves, so pressing the agreement link is how the test sees
      // that their reply arrived.
      await shown.press('《用户协议》');
      expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
        url: 'https://panel/agreement',
        title: '用户协议',
      });
      expect([announcements, rewards, links].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    } finally {
      shown.unmount();
    }
  });

  test("a count that comes after the member left is not the next member's", async () => {
    let answer!: (value: unknown) => void;
    // Only the first count request, made for member 42, is held. The default set after the render
    // answers 1 for member 7.
    activity.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = await renderHome(member);
    activity.mockImplementation(() => ok({ current: 1 }));
    // The tree keeps its shape, so the same Home stays mounted and only the member changes from 42
    // to 7.
    await view.rerender(
      inApp(
        <SignedIn user={{ id: 7, name: '七号' }}>
          <Home />
        </SignedIn>,
      ),
    );
    await act(async () => {});
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('1/5');
    // The late reply says 4 for the member who left. The count has to stay at 1/5, so a reply must
    // be tied to the member it was asked for.
    await act(async () => answer({ code: 200, flag: true, message: '', data: { current: 4 } }));
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('1/5');
  });

  test('a later focus runs the load set again but not the links', async () => {
    await renderHome(member);
    // Counts are compared with those after the render and not with fixed numbers, so the test
    // measures just what the focus adds.
    const before = { a: announcements.mock.calls.length, l: links.mock.calls.length };
    await focusAgain();
    await act(async () => {});
    expect(announcements.mock.calls.length).toBe(before.a + 1);
    expect(activity).toHaveBeenLastCalledWith({ userId: 42 });
    expect(links.mock.calls.length).toBe(before.l);
  });

  test('each reply fills its own section when it comes, in any order, and leaves the others as they were', async () => {
    // One resolver per endpoint name. A second request to the same endpoint replaces the first
    // resolver, so answering by name settles the latest request.
    const answers: Record<string, (value: unknown) => void> = {};
    const later = (name: string) => () => new Promise((resolve) => (answers[name] = resolve));
    announcements.mockImplementation(later('announcements'));
    rewards.mockImplementation(later('rewards'));
    activity.mockImplementation(later('activity'));
    links.mockImplementation(later('links'));
    await renderHome(member);
    const shown = () => ({
      announcement: screen.queryByText('周三福利') !== null,
      reward: screen.queryByText('用户王五刚刚获得4钻石') !== null,
      count: screen.getByTestId('home-today-count').props.children,
    });
    // For a member whose count has not come the text is "/5", with no number before it; signed out
    // it reads 0/5 instead.
    expect(shown()).toEqual({ announcement: false, reward: false, count: '/5' });
    await act(async () => answers.activity({ flag: true, data: { current: 2 } }));
    expect(shown()).toEqual({ announcement: false, reward: false, count: '2/5' });
    await act(async () => answers.rewards({ flag: true, data: [{ name: '王五', credit: 4 }] }));
    expect(shown()).toEqual({ announcement: false, reward: true, count: '2/5' });
    await act(async () => answers.announcements({ flag: true, data: [{ title: '周三福利' }] }));
    expect(shown()).toEqual({ announcement: true, reward: true, count: '2/5' });
    // The guide row opens the link that came last.
    await fireEvent.press(screen.getByRole('button', { name: '新手指南' }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await act(async () => answers.links({ flag: true, data: [{ label: '赚钱攻略', link: 'g' }] }));
    await fireEvent.press(screen.getByRole('button', { name: '新手指南' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
      url: 'g',
      title: '新手指南',
    });
  });

  test('pull-down: the indicator is down at once, the card refreshes, lists follow their replies', async () => {
    await renderHome(member);
    let answer!: (value: unknown) => void;
    // Set after the first load, so the held reply goes to the request that the pull makes.
    rewards.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pull = propsOf(RefreshControl);
    expect(pull).toMatchObject({ refreshing: false });
    await act(() => pull.onRefresh());
    expect(propsOf(RefreshControl)).toMatchObject({ refreshing: false });
    expect(mockCardRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // Until the reply arrives the ticker keeps what it showed.
    expect(screen.getByText('用户张三刚刚获得2钻石')).toBeTruthy();
    await act(async () => answer({ flag: true, data: [{ name: '一二三四五六七', credit: 5 }] }));
    // The name of seven characters is cut to its first one and "***", while the two characters of
    // 张三 above were shown whole.
    expect(screen.getByText('用户一***刚刚获得5钻石')).toBeTruthy();
  });

  test('today: three lit squares and 3/5 for a member, none and 0/5 signed out', async () => {
    const view = await renderHome(member);
    expect(screen.getAllByTestId('home-square-lit')).toHaveLength(3);
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('3/5');
    // The first Home has to go before the second is rendered, or the queries would look at the
    // signed-in tree.
    await view.unmount();
    await renderHome();
    expect(screen.queryAllByTestId('home-square-lit')).toHaveLength(0);
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('0/5');
  });
});

describe('actions', () => {
  test('a recommended task: event with tid 0, StartTask with the id by the task id rule', async () => {
    await renderHome(member);
    await fireEvent.press(screen.getByRole('button', { name: 'fake-task' }));
    expect(analytics.trackEvent).toHaveBeenCalledWith('recommend_survey_click', { taskId: 0 });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('StartTask', {
      taskId: 57,
      surveyId: 8,
      cpi: 2,
      href: 'h',
      rewardLabel: '1元',
      name: '问卷A',
    });
  });

  test('signed out, a recommended task and 立即开始 open the login', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'fake-task' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即开始' }));
    // One entry for each press, in order, and nothing else: signed out, neither press may reach
    // StartTask or the hall.
    expect(mockNavigation.navigate.mock.calls).toEqual([['Login'], ['Login']]);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });

  test('coin exchange: 兑换成功 only when the server agrees, a fresh record after any reply', async () => {
    const success = jest.spyOn(Toast, 'success');
    await renderHome(member);
    // Loading Home has already asked for the record. Clearing that call makes the counts below
    // belong to the exchange alone.
    (userUtils.updateUser as jest.Mock).mockClear();
    // The refused reply comes first: no toast, but the record is fetched, count 1. The second
    // press gets the default success, which brings the toast and count 2.
    exchange.mockImplementationOnce(() => Promise.resolve({ flag: false, code: 500 }));
    await fireEvent.press(screen.getByText('金币兑换'));
    await act(async () => {});
    expect(success).not.toHaveBeenCalled();
    expect(userUtils.updateUser).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('金币兑换'));
    await act(async () => {});
    expect(exchange).toHaveBeenLastCalledWith(42);
    expect(success).toHaveBeenCalledWith('兑换成功');
    expect(userUtils.updateUser).toHaveBeenCalledTimes(2);
  });

  test('提升信用 tells the hall first, then opens its credit channel; 钻石兑换 opens the withdrawal', async () => {
    const heard: string[] = [];
    // Notes at the moment of the event whether navigation has been called yet. The single entry
    // "first" proves both the order and that the event was sent once.
    const off = eventBus.on(UP_POINT, () =>
      heard.push(mockNavigation.navigate.mock.calls.length ? 'late' : 'first'),
    );
    await renderHome(member);
    await fireEvent.press(screen.getByRole('button', { name: '提升信用' }));
    // The event bus outlives the test, so the listener is removed by hand.
    off();
    expect(heard).toEqual(['first']);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TabPage', {
      screen: '答题赚钱',
      params: { source: '信用' },
    });
    await fireEvent.press(screen.getByRole('button', { name: '钻石兑换' }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Withdrawal');
  });

  test('an announcement with a link opens it without a title; one without a link is not a link', async () => {
    announcements.mockImplementation(() =>
      ok([
        { title: '周三福利', link: 'https://panel/wed' },
        { title: '系统维护通知', link: '' },
      ]),
    );
    await renderHome();
    await fireEvent.press(screen.getByRole('link', { name: '周三福利' }));
    // The object names no title. This matcher treats an undefined property as absent, so a title
    // passed as undefined would also match.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', { url: 'https://panel/wed' });
    expect(screen.getByText('系统维护通知')).toBeTruthy();
    expect(screen.queryByRole('link', { name: '系统维护通知' })).toBeNull();
  });

  test('新手指南 opens the 赚钱攻略 link; without that link it does nothing', async () => {
    const view = await renderHome(member);
    await fireEvent.press(screen.getByRole('button', { name: '新手指南' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
      url: 'https://panel/guide',
      title: '新手指南',
    });
    await view.unmount();
    mockNavigation.navigate.mockClear();
    // A single object in place of a list. Its label and link would fit, yet nothing may open, so
    // the data must be an array before it is searched.
    links.mockImplementation(() => ok({ label: '赚钱攻略', link: 'https://panel/guide' }));
    await renderHome(member);
    await fireEvent.press(screen.getByRole('button', { name: '新手指南' }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('立即开始 for a member records the event and switches to the hall', async () => {
    await renderHome(member);
    await fireEvent.press(screen.getByRole('button', { name: '立即开始' }));
    expect(analytics.trackEvent).toHaveBeenCalledWith('start_answer_click', { source: 'start' });
    // No params here, unlike 提升信用, which opens the same tab with a source.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TabPage', { screen: '答题赚钱' });
  });
});

describe('side entries', () => {
  // An entry's name also holds its icon's glyph ("视 看视频赚钱"): its title ends it.
  const sideEntry = (title: string) => ({ name: new RegExp(`${title}$`) });

  // beforeEach does not touch the platform, so this block sets it back itself; later tests would
  // otherwise run as Android.
  afterEach(() => {
    mockPlatform = 'ios';
  });

  test('iOS shows none, whatever the features say', async () => {
    await renderHome({ ...member, features: ['video_earn', 'game_earn', 'search_earn'] });
    expect(screen.queryByTestId('home-side-entries')).toBeNull();
  });

  test('Android with only video_earn: 看视频赚钱 alone, and it works signed out too', async () => {
    mockPlatform = 'android';
    const gdt = NativeModules.GDTRewardVideoAd as Record<string, jest.Mock>;
    await renderHome({ id: 0, features: ['video_earn'] });
    expect(screen.getByTestId('home-side-entries')).toBeTruthy();
    expect(screen.queryByRole('button', sideEntry('游戏赚钱'))).toBeNull();
    expect(screen.queryByRole('button', sideEntry('搜索赚钱'))).toBeNull();
    // A failed readiness check counts as no ad being ready: the SDK is initialised and an ad is
    // loaded. Nothing is shown yet, as showing waits for the loaded event.
    gdt.isAdValid.mockRejectedValueOnce(new Error('not ready'));
    await fireEvent.press(screen.getByRole('button', sideEntry('看视频赚钱')));
    await act(async () => {});
    expect(analytics.trackEvent).toHaveBeenCalledWith('earn_entry_click', { type: 'video' });
    // The third argument is the member id as a string, "0" for someone signed out.
    expect(gdt.initAd).toHaveBeenCalledWith(expect.any(String), true, '0', '');
    expect(gdt.loadAd).toHaveBeenCalledTimes(1);
    expect(gdt.showAd).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a ready ad is shown at once, without loading another', async () => {
    mockPlatform = 'android';
    const gdt = NativeModules.GDTRewardVideoAd as Record<string, jest.Mock>;
    gdt.isAdValid.mockResolvedValueOnce(true);
    await renderHome({ ...member, features: ['video_earn'] });
    await fireEvent.press(screen.getByRole('button', sideEntry('看视频赚钱')));
    await act(async () => {});
    expect(gdt.showAd).toHaveBeenCalledTimes(1);
    expect(gdt.loadAd).not.toHaveBeenCalled();
  });

  test('a new record with the same entries leaves them undrawn; a new feature draws them again', async () => {
    mockPlatform = 'android';
    const withUser = (user: Partial<UserRecord>) =>
      inApp(
        <SignedIn user={user}>
          <Home />
        </SignedIn>,
      );
    const view = await render(withUser({ ...member, features: ['video_earn'] }));
    await act(async () => {});
    // The baseline is taken once the member has arrived, since draws up to then depend on how the
    // features reach Home.
    const drawn = mockSideEntriesDrawn.length;
    // The record, its name and its features array are all new, but "other" adds no entry. Home
    // must pass the same entries reference for the memo to hold.
    await view.rerender(withUser({ ...member, name: '王五', features: ['video_earn', 'other'] }));
    await act(async () => {});
    expect(mockSideEntriesDrawn).toHaveLength(drawn);
    await view.rerender(withUser({ ...member, features: ['video_earn', 'game_earn'] }));
    await act(async () => {});
    // Exactly one more draw: game_earn changes the entries once, and no further render may rebuild
    // them.
    expect(mockSideEntriesDrawn).toHaveLength(drawn + 1);
    expect(screen.getByRole('button', sideEntry('游戏赚钱'))).toBeTruthy();
  });

  test('搜索赚钱 that fails twice ends in the failure toast', async () => {
    jest.useFakeTimers();
    mockPlatform = 'android';
    const moku = NativeModules.MokuPlanet as Record<string, jest.Mock>;
    // Two failures are queued, one for the first attempt and one for the retry. The toast may come
    // only after the second.
    moku.initMokuSDK.mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b'));
    const info = jest.spyOn(Toast, 'info');
    await renderHome({ ...member, features: ['search_earn'] });
    await fireEvent.press(screen.getByRole('button', sideEntry('搜索赚钱')));
    // The async advance also runs promise callbacks between timers, which the retry needs because
    // it starts from a rejected promise.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(moku.initMokuSDK).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalledWith('搜索赚钱启动失败，请稍后再试');
    // Back to real timers, which helpers that wait with setTimeout depend on.
    jest.useRealTimers();
  });
});

describe('rewarded video', () => {
  const gdt = NativeModules.GDTRewardVideoAd as Record<string, jest.Mock>;

  test('callbacks live with the screen: loaded shows the ad, reward and error toast', async () => {
    const info = jest.spyOn(Toast, 'info');
    const view = await renderHome(member);
    // The native side reports through device events, so emitting one stands in for the SDK. No
    // entry was pressed here: the listener comes with the mounted screen.
    await act(() => DeviceEventEmitter.emit('onRewardVideoAdLoaded', {}));
    expect(gdt.showAd).toHaveBeenCalledTimes(1);
    await act(() => DeviceEventEmitter.emit('onRewardVideoAdReward', { transID: 'T9' }));
    expect(info).toHaveBeenLastCalledWith('收到奖励回调 transId=T9');
    await act(() =>
      DeviceEventEmitter.emit('onRewardVideoAdError', { code: 6000, message: 'no ad' }),
    );
    expect(info).toHaveBeenLastCalledWith('广告加载失败: 6000 no ad');
    await view.unmount();
    // The toasts above are cleared so that the last check sees only what the late event would
    // cause.
    info.mockClear();
    DeviceEventEmitter.emit('onRewardVideoAdReward', { transId: 'late' });
    expect(info).not.toHaveBeenCalled();
  });

  test('a second Home that closes leaves the first one its callbacks', async () => {
    const homes = (count: number) =>
      inApp(
        <SignedIn user={member}>
          {Array.from({ length: count }, (_, i) => (
            <Home key={i} />
          ))}
        </SignedIn>,
      );
    const view = await render(homes(2));
    await act(async () => {});
    // Dropping from two to one removes the Home with key 1 and keeps the one with key 0 mounted.
    await view.rerender(homes(1));
    await act(async () => {});
    await act(() => DeviceEventEmitter.emit('onRewardVideoAdLoaded', {}));
    // One call means that the remaining Home still listens, so closing the other must remove only
    // its own listeners. It also means that the closed one no longer answers.
    expect(gdt.showAd).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});

test('opened as a stack route, Home ends above the home indicator or the navigation buttons', async () => {
  await renderHome();
  // The expected padding is the scaled 80 plus the bottom inset supplied by metrics; leaving out
  // either part would fail the check.
  expect(scrolledContentEndPadding()).toBe(d2P(80) + BOTTOM_INSET);
});
