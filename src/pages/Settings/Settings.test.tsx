/*
 * Renders the real Settings screen inside a real user provider and checks what its controls send,
 * store, announce and navigate to. The server calls, push, navigation and alerts are mocks, so a
 * test sets a reply, presses a control, answers the alert if there is one, and then reads the
 * mocks and the storage. The platform variable, the navigation object and the stored values are
 * shared between tests; the first beforeEach restores the platform and the common replies, while
 * the stored values stay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setToken } from '@/api/client';
import { getLinks } from '@/api/endpoints/home';
import { getTaskDetail } from '@/api/endpoints/tasks';
import { cancelUser, updateTaskNotice } from '@/api/endpoints/user';
import * as push from '@/app/push';
import { UserProvider, useUser, type UserRecord } from '@/app/user';
import { updateUser } from '@/app/user/updateUser';
import { PENDING_REPORTS, storage, TOKEN, USERINFO } from '@/storage';
import { showAlert, Toast } from '@/utils/toast';

import Settings from './Settings';
import { BOTTOM_INSET, scrolledContentEndPadding } from '@/components/testing';
import { d2P } from '@/utils/scale';

let mockPlatform: 'ios' | 'android' = 'android';
// The getter reads mockPlatform at each access, so a test can change the platform after the
// modules have loaded. Jest lets a hoisted factory refer to an outer variable when its name starts
// with "mock".
jest.mock('@/utils/device/platform', () => ({
  get APP_PLATFORM() {
    return mockPlatform;
  },
}));

const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
// Each call of useNavigation returns the same object, so the tests can inspect the calls the
// screen made.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  setToken: jest.fn(),
}));
jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  getLinks: jest.fn(),
}));
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  getTaskDetail: jest.fn(),
}));
jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  updateTaskNotice: jest.fn(),
  cancelUser: jest.fn(),
}));
jest.mock('@/storage/secureStore', () => {
  // Made inside the factory because Jest runs it ahead of the file's own variables. clearAllMocks
  // does not empty this map, so a value stays until a test overwrites or removes it.
  const values = new Map<string, string>();
  return {
    secureStore: {
      // A missing key reads as null, not undefined, which the toBeNull checks after sign-out
      // depend on.
      getItem: async (k: string) => values.get(k) ?? null,
      setItem: async (k: string, v: string) => void values.set(k, v),
      removeItem: async (k: string) => void values.delete(k),
    },
  };
});
// The promise matters: signing out on Android chains a catch onto the result, which would throw on
// undefined.
jest.mock('@/app/push', () => ({ unbindPushAccount: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));
jest.mock('@/utils/toast', () => ({
  ...jest.requireActual('@/utils/toast'),
  showAlert: jest.fn(),
}));

/**
 * Builds an accepted reply around data. The comma in <T,> keeps the type parameter from being
 * parsed as a JSX tag.
 */
const ok = <T,>(data: T) => Promise.resolve({ code: 200, flag: true, message: '', data });
const notice = updateTaskNotice as jest.Mock;
const detail = getTaskDetail as jest.Mock;
const alert = showAlert as jest.Mock;

/** Called with the member record each time the screen's member is drawn. */
const drawnMember = jest.fn<void, [Partial<UserRecord>]>();
function Member({ user, children }: { user: Partial<UserRecord>; children: ReactNode }) {
  const current = useUser();
  const { setUser } = current;
  // With no dependency list this runs after every render of Member, so the last recorded call
  // holds the newest member record.
  useEffect(() => drawnMember(current));
  // Sets the test's member once, as long as user and setUser keep their identity. Run on each
  // render, it would put member 42 back after sign-out had reset the record.
  useEffect(() => setUser(user), [user, setUser]);
  return <>{children}</>;
}

/**
 * Given as initial metrics, these let the provider draw its children without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/**
 * No query provider is needed, as Settings passes its own queryClient to useQuery.
 */
async function renderSettings(user: Partial<UserRecord> = { id: 42, isHighFrequencySend: 1 }) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <Member user={user}>
          <Settings />
        </Member>
      </UserProvider>
    </SafeAreaProvider>,
  );
  // Lets promises started by the first render settle before the test goes on.
  await act(async () => {});
}

/** Press the alert button `text` of the last alert shown. */
async function answerAlert(text: string) {
  // The third argument of showAlert is its button list. The last call is used because one test
  // raises two alerts.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as {
    text: string;
    onPress?: () => void;
  }[];
  // A button without onPress, such as 取消, does nothing here, and neither does a text that matches
  // no button.
  await act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so replies that a test replaced are set
  // again below. getTaskDetail is not among them: a test that needs its reply sets it itself.
  jest.clearAllMocks();
  mockPlatform = 'android';
  // The list holds the agreement and no privacy policy, which the link test uses for its missing
  // label.
  (getLinks as jest.Mock).mockImplementation(() =>
    ok([{ label: '用户协议', link: 'https://panel/agreement' }]),
  );
  notice.mockImplementation(() => ok(null));
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
});

describe('the notice switch', () => {
  test.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('isHighFrequencySend %p shows the switch on: %p', async (value, on) => {
    await renderSettings({ id: 42, isHighFrequencySend: value });
    expect(screen.getByLabelText('接收通知').props.value).toBe(on);
  });

  test('a second move while the first is under way is ignored; the reply refreshes the member', async () => {
    let answer!: (v: unknown) => void;
    // Leaves the request pending until the test calls answer, which holds the first change under
    // way during the second move.
    notice.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderSettings();
    const toggle = screen.getByLabelText('接收通知');
    await fireEvent(toggle, 'valueChange', false);
    await fireEvent(toggle, 'valueChange', true);
    expect(notice).toHaveBeenCalledTimes(1);
    // Moving the switch to false sends status 0; the ignored move to true would have sent 1.
    expect(notice).toHaveBeenCalledWith({ userId: 42, status: 0 });
    await act(async () => answer({ flag: true }));
    expect(Toast.info).toHaveBeenCalledWith('已关闭接收通知');
    expect(updateUser).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refusal with a message',
      () => Promise.resolve({ flag: false, message: '太频繁' }),
      '太频繁',
    ],
    ['a refusal without one', () => Promise.resolve({ flag: false }), '设置失败，请稍后重试'],
    ['a network failure', () => Promise.reject(new Error('down')), '网络错误，请稍后重试'],
  ])('%s: the failure toast, and the switch keeps the chosen position', async (_l, reply, text) => {
    notice.mockImplementation(reply);
    await renderSettings();
    await fireEvent(screen.getByLabelText('接收通知'), 'valueChange', false);
    await act(async () => {});
    expect(Toast.fail).toHaveBeenCalledWith(text);
    // The screen moves the switch before it sends and has no step that moves it back. updateUser
    // is mocked, so the record stays at 1, and an unchanged record does not reset the switch.
    expect(screen.getByLabelText('接收通知').props.value).toBe(false);
  });
});

describe('the hidden-task sheet', () => {
  async function openSheet() {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: '隐藏任务' }));
  }

  test('only blanks: the failure toast and nothing sent', async () => {
    await openSheet();
    // Three blanks trim to an empty string, which stops the lookup before any request.
    await fireEvent.changeText(screen.getByLabelText('任务ID'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(Toast.fail).toHaveBeenCalledWith('请输入有效的任务ID');
    expect(detail).not.toHaveBeenCalled();
  });

  test('a task with a tid opens StartTask with the tid, not the id', async () => {
    detail.mockImplementation(() =>
      ok({ tid: 777, id: 12, surveyId: 5, cpi: 3, href: 'https://s/q' }),
    );
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('任务ID'), ' 12 ');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    // The typed " 12 " is trimmed and sent as the string "12", not as a number.
    expect(detail).toHaveBeenCalledWith({ userId: 42, taskId: '12' });
    // The reply carries both tid 777 and id 12, and 777 must be the one that becomes taskId.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('StartTask', {
      taskId: 777,
      surveyId: 5,
      cpi: 3,
      href: 'https://s/q',
    });
    expect(screen.queryByTestId('hidden-task-sheet')).toBeNull();
  });

  test('an unknown task leaves the sheet open with the id typed', async () => {
    // With flag false the screen neither closes the sheet nor navigates, and closing is what would
    // clear the typed id.
    detail.mockImplementation(() => Promise.resolve({ flag: false, message: '任务不存在' }));
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('任务ID'), '999');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('任务ID').props.value).toBe('999');
  });
});

describe('signing out', () => {
  // Runs after the outer beforeEach and writes the login again, since an earlier sign-out may have
  // removed it.
  beforeEach(async () => {
    await storage.setItem(TOKEN, 't');
    await storage.setItem(USERINFO, '{"id":42}');
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s: push unbound %p times, the stored login removed, the stack reset to Login',
    async (platform, unbinds) => {
      mockPlatform = platform;
      await renderSettings();
      await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
      // Title and message alone are compared; the third argument holds the buttons with their
      // handlers.
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(['退出登录', '确定要退出当前账号吗？']);
      await answerAlert('退出');
      // Sign-out does not wait for the stored login to be removed, so pending work is settled
      // before storage is read.
      await act(async () => {});
      expect(push.unbindPushAccount).toHaveBeenCalledTimes(unbinds);
      expect(await storage.getItem(TOKEN)).toBeNull();
      expect(await storage.getItem(USERINFO)).toBeNull();
      expect(setToken).toHaveBeenCalledWith('');
      // Id 0 shows that the record in memory was reset too, not just the stored copy.
      expect(drawnMember.mock.lastCall?.[0].id).toBe(0);
      expect(mockNavigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'Login', params: {} }],
      });
    },
  );

  test('取消 in the confirmation changes nothing', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await answerAlert('取消');
    await act(async () => {});
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    // The token written by beforeEach is still there, so the login was not touched.
    expect(await storage.getItem(TOKEN)).toBe('t');
  });

  test('a cancelled account signs out at once; a refused one only says why', async () => {
    const cancel = cancelUser as jest.Mock;
    // A refusal without a message, so the screen's own fallback text is expected.
    cancel.mockImplementation(() => Promise.resolve({ flag: false }));
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    expect(alert.mock.calls[0][1]).toBe(
      '确定要注销帐号吗?注销后所有答题记录和积分信息等都会被完全删除!请谨慎操作',
    );
    await answerAlert('确定');
    await act(async () => {});
    expect(Toast.fail).toHaveBeenCalledWith('注销失败，请稍后重试');
    expect(mockNavigation.reset).not.toHaveBeenCalled();

    // The member's unsent completion reports go with the account; another member's stay.
    const report = (memberId: string) => ({
      memberId,
      taskId: '102',
      title: '手机使用情况问卷',
      params: { taskId: '102', sign: 'YWJj==' },
      savedAt: 1,
    });
    // Stored reports name their member as a string, "42", while the screen passes the number 42
    // when dropping them.
    await storage.setItem(PENDING_REPORTS, JSON.stringify([report('42'), report('7')]));
    cancel.mockImplementation(() => ok(null));
    await fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    await answerAlert('确定');
    await act(async () => {});
    expect(JSON.parse((await storage.getItem(PENDING_REPORTS))!)).toEqual([report('7')]);
    expect(cancel).toHaveBeenLastCalledWith({ userId: 42 });
    expect(Toast.info).toHaveBeenCalledWith('账号注销成功');
    // Two attempts were made in this test, and the accepted one alone resets the stack.
    expect(mockNavigation.reset).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(TOKEN)).toBeNull();
  });
});

test('the agreement link opens its page; a label the list lacks does nothing', async () => {
  await renderSettings();
  await fireEvent.press(screen.getByRole('link', { name: '《栖木问答用户协议》' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
    url: 'https://panel/agreement',
    title: '用户协议',
  });
  // Forgets the agreement's navigation, so the check below concerns the second press alone.
  mockNavigation.navigate.mockClear();
  await fireEvent.press(screen.getByRole('link', { name: '《栖木问答隐私政策》' }));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

test('the settings end above the home indicator or the navigation buttons', async () => {
  await renderSettings();
  // The 80 repeats the bottom padding that Settings gives its scrolled content, so the two must
  // change together.
  expect(scrolledContentEndPadding()).toBe(d2P(80) + BOTTOM_INSET);
});
