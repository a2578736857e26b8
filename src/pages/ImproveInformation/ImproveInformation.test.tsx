/*
 * Drives the profile form as a new member would: open rows, pick values, submit, and read the
 * rows, toasts, request and navigation that follow. The form runs inside a real UserProvider, with
 * Member merging the test's record first and Actions exposing setUser for later changes. The
 * profile request, the record refresh and navigation are mocked, so a test that submits sets its
 * own reply before it presses the button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { updateProfile } from '@/api/endpoints/profile';
import { mergeUser, UserProvider, useUser, useUserActions, type UserRecord } from '@/app/user';
import { updateUser } from '@/app/user/updateUser';
import { Toast } from '@/utils/toast';

import ImproveInformation from './ImproveInformation';

/**
 * The mock prefix is needed: Jest moves jest.mock calls to the top of the module and lets their
 * factories refer to outside variables named this way. The object is read when useNavigation runs,
 * by which time it is set.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// The rest of the module stays real; updateProfile alone is replaced.
jest.mock('@/api/endpoints/profile', () => ({
  ...jest.requireActual('@/api/endpoints/profile'),
  updateProfile: jest.fn(),
}));
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));

const update = updateProfile as jest.Mock;

/** The form opens over a sign-in that has already merged the member record. */
function Member({ user, children }: { user: Record<string, unknown>; children: ReactNode }) {
  const record = useUser();
  const { setUser, id } = record;
  useEffect(() => {
    setUser(user as Partial<UserRecord>);
  }, [user, setUser]);
  // Ready once the record holds every field of the member.
  const ready = mergeUser(record, user as Partial<UserRecord>) === record;
  // The id keeps the form mounted when a test changes the record later, since the record then no
  // longer matches `user`. Without it the form would unmount and lose what was picked. A member
  // with id 0 gets in through `ready`.
  return ready || id ? <>{children}</> : null;
}

/** The record's own setUser, as a sign-in or a refresh elsewhere would call it. */
const actions = jest.fn<void, [ReturnType<typeof useUserActions>]>();
function Actions() {
  actions(useUserActions());
  return null;
}
/**
 * Uses the setUser from the latest render of Actions, so the form has to be rendered first in the
 * same test; beforeEach empties the recorded calls.
 */
const setRecord = (partial: Partial<UserRecord>) =>
  act(() => actions.mock.calls.at(-1)![0].setUser(partial));

/**
 * Given up front because no native side measures the insets in a test, and SafeAreaProvider holds
 * its children back until it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

async function renderForm(user: Record<string, unknown>) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <Actions />
        <Member user={user}>
          <ImproveInformation />
        </Member>
      </UserProvider>
    </SafeAreaProvider>,
  );
  // Lets pending effects and promises finish before the test looks at the screen.
  await act(async () => {});
}

/** A row of the form: its name reads its title, then its value ("城市，浙江省 杭州市"). */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}，`) });

/**
 * Collects the row's non-empty texts in order; index 0 is the title and index 1 the value.
 */
const rowValue = (title: string) =>
  within(row(title))
    .getAllByText(/.+/)
    .map((t) => t.props.children)[1];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
});

test('a female member with province and city opens filled in; the date is unset without all three parts', async () => {
  // The year alone is given, so no birth date can be put together and the row stays unset.
  await renderForm({
    id: 5,
    gender: 'female',
    province: '浙江省',
    city: '杭州市',
    birthyear: 1990,
  });
  expect(rowValue('性别')).toBe('女');
  expect(rowValue('城市')).toBe('浙江省 杭州市');
  expect(rowValue('出生日期')).toBe('未设置');
});

test('gender and birth date but no city: "请选择城市" and nothing sent', async () => {
  // Gender and date are complete, so the city is the one thing left to complain about.
  await renderForm({ id: 5, gender: 'male', birthyear: 1995, birthmoth: 6, birthday: 18 });
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await act(async () => {});
  expect(Toast.info).toHaveBeenCalledWith('请选择城市');
  expect(update).not.toHaveBeenCalled();
});

test('choosing a city in the picker, then submitting: the profile goes and the stack resets to the tabs', async () => {
  update.mockImplementation(() => Promise.resolve({ flag: true }));
  // Month 6 and day 8 have one digit on purpose: the form holds the date as padded text, and the
  // request below must carry plain numbers again.
  await renderForm({ id: 5, gender: 'male', birthyear: 1995, birthmoth: 6, birthday: 8 });
  await fireEvent.press(row('城市'));
  const sheet = screen.getByTestId('picker-city');
  const column = (n: number) => within(within(sheet).getByTestId(`picker-column-${n}`));
  await fireEvent.press(column(1).getByRole('button', { name: '辽宁省' }));
  // A new province starts its cities from the first.
  expect(column(2).getByRole('button', { name: '沈阳市' })).toBeSelected();
  await fireEvent.press(column(2).getByRole('button', { name: '大连市' }));
  await fireEvent.press(within(sheet).getByRole('button', { name: '确定' }));
  expect(rowValue('城市')).toBe('辽宁省 大连市');

  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await act(async () => {});
  expect(update).toHaveBeenCalledWith({
    gender: 'male',
    province: '辽宁省',
    city: '大连市',
    birthyear: 1995,
    birthmoth: 6,
    birthday: 8,
    uid: 5,
  });
  expect(Toast.info).toHaveBeenCalledWith('资料更新成功');
  // The profile is now complete: the refresh may store the record.
  expect(updateUser).toHaveBeenCalledTimes(1);
  expect(updateUser).toHaveBeenCalledWith(expect.objectContaining({ id: 5, hasProperty: 1 }));
  // The reset leaves TabPage as the single route, so there is no form to go back to.
  expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabPage' }] });
});

const complete = {
  id: 5,
  gender: 'male',
  province: '广东省',
  city: '深圳市',
  birthyear: 1995,
  birthmoth: 6,
  birthday: 18,
};

// The server's own msg wins when there is one; a refusal without it and a rejected request each
// have their own fixed text.
test.each([
  ['a refusal with msg', () => Promise.resolve({ flag: false, msg: '城市不支持' }), '城市不支持'],
  ['a refusal without msg', () => Promise.resolve({ flag: false }), '更新失败，请重试'],
  ['a network failure', () => Promise.reject(new Error('down')), '网络错误，请重试'],
])('%s: the failure toast, the form stays and can be submitted again', async (_l, reply, text) => {
  // clearAllMocks keeps implementations, so a reply set here would otherwise carry over into the
  // next test.
  update.mockImplementation(reply);
  await renderForm(complete);
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await act(async () => {});
  expect(Toast.fail).toHaveBeenCalledWith(text);
  expect(mockNavigation.reset).not.toHaveBeenCalled();
  // The busy state has to end after a failure too, or the member could not try again.
  expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
});

test('while submitting the button reads "提交中..." and is disabled', async () => {
  // The request is held open through its resolve function, which keeps the form in its submitting
  // state for as long as the checks need.
  let answer!: (v: unknown) => void;
  update.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await renderForm(complete);
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: '提交中...' })).toBeDisabled();
  // Answered inside act so that the submission ends before the test does.
  await act(async () => answer({ flag: true }));
});

test('the uid falls back to the record uid when there is no id', async () => {
  update.mockImplementation(() => Promise.resolve({ flag: true }));
  // An id of 0 counts as no id, so memberIdOf moves on to uid and sends 88.
  await renderForm({ ...complete, id: 0, uid: 88 });
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await act(async () => {});
  expect(update.mock.calls[0][0].uid).toBe(88);
});

test('the date picker opens on the birth date the record holds, and a new day replaces it', async () => {
  await renderForm({ ...complete, birthyear: 1990, birthmoth: 1, birthday: 1 });
  // Month 1 and day 1 are padded to two digits in the row.
  expect(rowValue('出生日期')).toBe('1990-01-01');
  await fireEvent.press(row('出生日期'));
  const sheet = screen.getByTestId('picker-date');
  const column = (id: string) => within(within(sheet).getByTestId(id));
  expect(column('picker-year').getByRole('button', { name: '1990年' })).toBeSelected();
  expect(column('picker-month').getByRole('button', { name: '1月' })).toBeSelected();
  expect(column('picker-day').getByRole('button', { name: '1日' })).toBeSelected();
  await fireEvent.press(column('picker-day').getByRole('button', { name: '2日' }));
  await fireEvent.press(within(sheet).getByRole('button', { name: '确定' }));
  expect(rowValue('出生日期')).toBe('1990-01-02');
});

test('a picked birth date stays over other record changes, and gives way to a new one in the record', async () => {
  await renderForm({ ...complete, birthyear: 1990, birthmoth: 1, birthday: 1 });
  await fireEvent.press(row('出生日期'));
  const sheet = screen.getByTestId('picker-date');
  await fireEvent.press(
    within(within(sheet).getByTestId('picker-day')).getByRole('button', { name: '2日' }),
  );
  await fireEvent.press(within(sheet).getByRole('button', { name: '确定' }));

  // A new name leaves the record's birth date text the same, so the picked day is kept.
  await setRecord({ name: '小林' });
  expect(rowValue('出生日期')).toBe('1990-01-02');

  // The parts come as strings this time and give the same kind of text. This date differs from the
  // last one seen in the record, so it replaces the pick, while gender and city stay as they were.
  await setRecord({ birthyear: '1988', birthmoth: '12', birthday: '30' });
  expect(rowValue('出生日期')).toBe('1988-12-30');
  expect(rowValue('性别')).toBe('男');
  expect(rowValue('城市')).toBe('广东省 深圳市');
});
