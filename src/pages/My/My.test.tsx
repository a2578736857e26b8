import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getLinks, goldExchange } from '@/api/endpoints/home';
import { isReview } from '@/api/endpoints/user';
import * as analytics from '@/utils/analytics';
import { UserProvider, useUser, type UserRecord } from '@/app/user';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { Toast } from '@/utils/toast';
import { updateUser } from '@/app/user/updateUser';
import { forgetReviewReply } from '@/app/review';

import My from './My';
import { visibleGroups } from './myEntries';
import { BOTTOM_INSET, scrolledContentEndPadding } from '@/components/testing';
import { d2P } from '@/utils/scale';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables whose names start with `mock`. Both constants are read later, inside the hooks, when
 * they have been initialised.
 */
const mockNavigation = { navigate: jest.fn() };
/**
 * Holds the focus effects of the mounted screen, so a test can run them again without remounting.
 */
const mockRefocus = new Set<() => void>();
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    // Focus is the mount; `focusAgain()` plays another focus.
    useFocusEffect: (effect: () => void) => {
      // Runs on mount and again if the callback changes identity, so an unstable callback in My
      // would show up as extra refreshes.
      React.useEffect(() => {
        effect();
        mockRefocus.add(effect);
        return () => void mockRefocus.delete(effect);
      }, [effect]);
    },
  };
});

jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  getLinks: jest.fn(),
  goldExchange: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  isReview: jest.fn(),
}));
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));
jest.mock('@/utils/analytics', () => ({
  ...jest.requireActual('@/utils/analytics'),
  trackEvent: jest.fn(),
}));

const ok = <T,>(data: T) => Promise.resolve({ code: 200, flag: true, message: '', data });
const review = isReview as jest.Mock;

/**
 * Puts the record into the provider from an effect, as the provider takes no initial user here.
 * The effect depends on `user`, so the object must keep its identity between renders.
 */
function Member({ user, children }: { user: Partial<UserRecord>; children: ReactNode }) {
  const { setUser } = useUser();
  useEffect(() => setUser(user), [user, setUser]);
  return <>{children}</>;
}

/**
 * Given as initial metrics so the insets are known on the first render, with no native measuring
 * in the test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: BOTTOM_INSET },
};

const member = { id: 42, name: '李四', credit: '12.50', gold: 300, feedBack: 'https://fb' };

async function renderMy(user: Partial<UserRecord> = member) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <Member user={user}>
          <My />
        </Member>
      </UserProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

/**
 * Keeps the buttons whose label belongs to an entry, which drops others such as 开始答题. Screen order
 * is preserved, so comparing the result checks the order as well.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) =>
      visibleGroups(true)
        .flat()
        .some((e) => e.label === label),
    );

beforeEach(() => {
  forgetReviewReply();
  jest.clearAllMocks();
  review.mockImplementation(() => ok(false));
  (getLinks as jest.Mock).mockImplementation(() =>
    ok([{ label: '商务合作', link: 'https://panel/biz' }]),
  );
  (goldExchange as jest.Mock).mockImplementation(() => ok(null));
  jest.spyOn(Toast, 'success').mockImplementation(() => 0);
});

describe('share entries and the review state', () => {
  // Data `true` hides the share entries and `false` shows them. A reply without data also shows
  // them, while a rejected request leaves the initial hidden state.
  test.each([
    ['under review', () => ok(true), false],
    ['outside review', () => ok(false), true],
    ['with no data in the reply', () => Promise.resolve({ flag: true }), true],
    ['when the request fails', () => Promise.reject(new Error('down')), false],
  ])('%s', async (_label, reply, shown) => {
    review.mockImplementation(reply);
    await renderMy();
    const all = visibleGroups(true)
      .flat()
      .map((e) => e.label);
    // The three labels are written out instead of read from `shareOnly`, so a wrong flag in the
    // entry table fails here.
    const expected = shown
      ? all
      : all.filter((l) => !['分享有礼', '申请代理,收益丰厚', '分享记录'].includes(l));
    expect(entryLabels()).toEqual(expected);
  });
});

describe('the red packet notice', () => {
  // `Number(undefined)` is NaN and `Number('0')` is 0; `giftCountOf` turns each into 0, which
  // hides the notice.
  test.each([0, undefined, '0'])('absent with giftCount %p', async (giftCount) => {
    await renderMy({ ...member, giftCount });
    expect(screen.queryByText(/未拆红包/)).toBeNull();
  });

  test('opens RedGift with the packet and its task', async () => {
    await renderMy({ ...member, giftCount: 2, giftId: 9, taskId: 77 });
    await fireEvent.press(screen.getByText('你有2个未拆红包,点击这里打开'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RedGift', { id: 9, taskId: 77 });
  });
});

test('every focus refreshes the member record', async () => {
  await renderMy();
  const before = (updateUser as jest.Mock).mock.calls.length;
  await act(() => mockRefocus.forEach((again) => again()));
  expect((updateUser as jest.Mock).mock.calls.length).toBe(before + 1);
  expect((updateUser as jest.Mock).mock.lastCall?.[0]).toMatchObject({ id: 42 });
});

test('a successful coin exchange says so and refreshes; a refused one refreshes only', async () => {
  await renderMy();
  (updateUser as jest.Mock).mockClear();
  await fireEvent.press(screen.getByRole('button', { name: '金币兑换' }));
  await act(async () => {});
  expect(goldExchange).toHaveBeenCalledWith(42);
  expect(Toast.success).toHaveBeenCalledWith('兑换成功');
  expect(updateUser).toHaveBeenCalledTimes(1);

  (goldExchange as jest.Mock).mockImplementation(() => Promise.resolve({ flag: false }));
  await fireEvent.press(screen.getByRole('button', { name: '金币兑换' }));
  await act(async () => {});
  expect(Toast.success).toHaveBeenCalledTimes(1);
  expect(updateUser).toHaveBeenCalledTimes(2);
});

test('the entries lead where they say', async () => {
  await renderMy();
  const credit = jest.fn();
  const off = eventBus.on(UP_POINT, credit);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  await press('提升信用');
  expect(credit).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('TabPage', {
    screen: '答题赚钱',
    params: { selectedTag: 1 },
  });
  await press('分享有礼');
  expect(analytics.trackEvent).toHaveBeenCalledWith('share_click');
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Share');
  await press('申请代理,收益丰厚');
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Share', { shareType: 1 });
  await press('商务合作');
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('WebView', {
    url: 'https://panel/biz',
    title: '商务合作',
  });
  await press('反馈和建议');
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('WebView', {
    url: 'https://fb',
    title: '反馈和建议',
    hideTitle: true,
  });
  // No "关于栖木问答" in the link list: nothing happens.
  mockNavigation.navigate.mockClear();
  await press('关于栖木问答');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  await press('编辑资料');
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Information');
  off();
});

test('opened as a stack route, My ends above the home indicator or the navigation buttons', async () => {
  await renderMy();
  expect(scrolledContentEndPadding()).toBe(d2P(80) + BOTTOM_INSET);
});
