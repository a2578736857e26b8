/*
 * Runs the extended profile screen against mocked load and save calls: the questions arrive, a row
 * opens the picker that suits its type, and saving sends the answered fields. Member puts id 42
 * into a real user record before the screen mounts, so the load and the save can be checked
 * against that id. Much of the rest concerns questions that fail to arrive, where the screen has
 * to offer a retry and hold back the save button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getExProfile, saveExProfile } from '@/api/endpoints/profile';
import { mergeUser, UserProvider, useUser, type UserRecord } from '@/app/user';
import { Toast } from '@/utils/toast';

import Information from './Information';
import { BOTTOM_INSET, scrolledContentEndPadding } from '@/components/testing';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen gets just these two methods, so a navigation call beyond them would fail the test.
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));
// Only the two requests are replaced; the module's other exports stay real.
jest.mock('@/api/endpoints/profile', () => ({
  ...jest.requireActual('@/api/endpoints/profile'),
  getExProfile: jest.fn(),
  saveExProfile: jest.fn(),
}));

const load = getExProfile as jest.Mock;
const save = saveExProfile as jest.Mock;

/**
 * Holds the screen back until the id is in the record, so its first load already asks for member
 * 42.
 */
function Member({ user, children }: { user: Partial<UserRecord>; children: ReactNode }) {
  const record = useUser();
  const { setUser } = record;
  useEffect(() => {
    setUser(user);
  }, [user, setUser]);
  // Ready once the record holds every field of the member.
  const ready = mergeUser(record, user) === record;
  return ready ? <>{children}</> : null;
}

/**
 * The bottom inset is the shared test constant, which the last test compares with the padding it
 * finds.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/**
 * One question of each kind the tests need: a list without an answer, a birth field answered with
 * text that is no date, and a type that has no picker.
 */
const FIELDS = [
  {
    id: 1,
    name: '职业',
    text: '选择职业',
    type: 'LIST',
    options: [
      { id: 1, text: '学生' },
      { id: 2, text: '上班族' },
    ],
    answer: '',
    answerText: '',
  },
  { id: 5, name: '生日', text: '选择生日', type: 'BIRTH', answer: 'x', answerText: '保密' },
  { id: 7, name: '会员编号', text: '会员编号', type: 'TEXT', answer: '', answerText: '' },
];

async function renderInformation() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <Member user={{ id: 42 }}>
          <Information />
        </Member>
      </UserProvider>
    </SafeAreaProvider>,
  );
  // Lets the mocked reply reach the screen, so the rows are there when this returns.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearAllMocks keeps implementations, and some tests below
  // swap in replies that fail or never come.
  load.mockImplementation(() => Promise.resolve({ flag: true, data: FIELDS }));
  save.mockImplementation(() => Promise.resolve({ flag: true }));
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
});

test('a BIRTH field whose text is no date opens the date picker on today', async () => {
  await renderInformation();
  expect(load).toHaveBeenCalledWith({ userId: 42 });
  // A row is found by the field's name, which its accessible name starts with; the sheet's heading
  // is the field's text, 选择生日.
  await fireEvent.press(screen.getByRole('button', { name: /^生日，/ }));
  const sheet = screen.getByTestId('picker-date');
  expect(within(sheet).getByText('选择生日')).toBeTruthy();
  // The stored text 保密 can't be read as a date, so the expected selection comes from the clock.
  const now = new Date();
  const year = within(within(sheet).getByTestId('picker-year')).getByRole('button', {
    name: `${now.getFullYear()}年`,
  });
  expect(year).toBeSelected();
  expect(
    within(within(sheet).getByTestId('picker-day')).getByRole('button', {
      name: `${now.getDate()}日`,
    }),
  ).toBeSelected();
});

test('a field of another type opens nothing', async () => {
  await renderInformation();
  await fireEvent.press(screen.getByRole('button', { name: /^会员编号，/ }));
  // Each kind of sheet is looked for, since any of them could have opened by mistake.
  expect(screen.queryByTestId('picker-option')).toBeNull();
  expect(screen.queryByTestId('picker-date')).toBeNull();
  expect(screen.queryByTestId('multi-select')).toBeNull();
});

test('an option chosen and saved: only answered fields go, and "保存成功"', async () => {
  await renderInformation();
  await fireEvent.press(screen.getByRole('button', { name: /^职业，/ }));
  const sheet = screen.getByTestId('picker-option');
  await fireEvent.press(within(sheet).getByRole('button', { name: '上班族' }));
  await fireEvent.press(within(sheet).getByRole('button', { name: '确定' }));
  // Confirming closes the sheet and puts the option's text in the row; nothing is sent until the
  // save button is pressed.
  expect(screen.queryByTestId('picker-option')).toBeNull();
  expect(within(screen.getByRole('button', { name: /^职业，/ })).getByText('上班族')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(async () => {});
  // The chosen option's numeric id 2 goes out as the string '2'. Field 5 goes along untouched
  // because it already had an answer, and field 7 is left out because its answer is empty.
  expect(save).toHaveBeenCalledWith({
    userId: 42,
    uid: 42,
    profile: [
      { id: 1, answer: '2', answerText: '上班族', type: 'LIST' },
      { id: 5, answer: 'x', answerText: '保密', type: 'BIRTH' },
    ],
  });
  expect(Toast.info).toHaveBeenCalledWith('保存成功');
});

test('a refused save shows nothing of its own; a failing load leaves the list empty', async () => {
  save.mockImplementation(() => Promise.resolve({ flag: false }));
  await renderInformation();
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(async () => {});
  expect(Toast.info).not.toHaveBeenCalled();

  load.mockImplementation(() => Promise.reject(new Error('down')));
  // The screen is unmounted first so that the next render is a new mount with its own load.
  await screen.unmount();
  await renderInformation();
  expect(screen.queryByRole('button', { name: /^职业，/ })).toBeNull();
});

/**
 * getByRole throws when the button is missing, so calling this also asserts that it is there. The
 * save button uses queryByRole instead, because its absence has to be checked.
 */
const retry = () => screen.getByRole('button', { name: '重试' });
const saveButton = () => screen.queryByRole('button', { name: '保存' });

// A true flag isn't enough to count as loaded: null data or an empty list leads to the same
// failure view as a rejected call, a refusal or a reply that is not JSON.
test.each<[string, () => Promise<unknown>]>([
  ['a failed call', () => Promise.reject(new Error('down'))],
  ['a refusal', () => Promise.resolve({ flag: false, msg: '服务繁忙' })],
  ['an HTML page', () => Promise.resolve('<html><body>502 Bad Gateway</body></html>')],
  ['no data under a true flag', () => Promise.resolve({ flag: true, data: null })],
  ['an empty body', () => Promise.resolve({})],
  ['a list without a question', () => Promise.resolve({ flag: true, data: [] })],
])(
  'questions that did not come (%s): the failure with "重试" and no "保存"; "重试" brings them',
  async (_label, reply) => {
    // Applies to the first load alone; the retry gets the held reply set further down.
    load.mockImplementationOnce(reply);
    await renderInformation();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(saveButton()).toBeNull();
    expect(screen.queryByRole('button', { name: /^职业，/ })).toBeNull();

    let answer!: (value: unknown) => void;
    // Held open so the state between the tap and the reply can be looked at.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(retry());
    // Two calls in all: the failed load and the one from the tap, with no repeat of its own in
    // between.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith({ userId: 42 });
    // On their way: neither the failure nor "保存".
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(saveButton()).toBeNull();

    // The reply replaces the loading view with the questions, and the save that follows shows the
    // screen works normally after a retry.
    await act(async () => answer({ flag: true, data: FIELDS }));
    expect(screen.getByRole('button', { name: /^职业，/ })).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => {});
    expect(save).toHaveBeenCalledTimes(1);
    expect(Toast.info).toHaveBeenCalledWith('保存成功');
  },
);

test('"保存" waits for the first load: never offered while the questions are on their way', async () => {
  // A promise that never settles keeps the screen in its loading state for the whole test.
  load.mockImplementation(() => new Promise(() => {}));
  await renderInformation();
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  expect(saveButton()).toBeNull();
  expect(save).not.toHaveBeenCalled();
});

test('a birth date of eight digits is a calendar date: shown, opened and saved as that day; a text that is no date goes back as sent', async () => {
  // Two birth fields that differ in how their text is read: 19900101 is taken as a date and shown
  // as 1990-01-01, while 1990年1月1日 is not and is shown as it came.
  load.mockImplementation(() =>
    Promise.resolve({
      flag: true,
      data: [
        {
          id: 5,
          name: '生日',
          text: '选择生日',
          type: 'BIRTH',
          answer: '19900101',
          answerText: '19900101',
        },
        {
          id: 8,
          name: '纪念日',
          text: '选择纪念日',
          type: 'BIRTH',
          answer: '1990年1月1日',
          answerText: '1990年1月1日',
        },
      ],
    }),
  );
  await renderInformation();
  expect(
    within(screen.getByRole('button', { name: /^生日，/ })).getByText('1990-01-01'),
  ).toBeTruthy();
  expect(
    within(screen.getByRole('button', { name: /^纪念日，/ })).getByText('1990年1月1日'),
  ).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: /^生日，/ }));
  const sheet = screen.getByTestId('picker-date');
  // The picker has to open on the stored day, so each column is checked for its own part of
  // 1990-01-01.
  for (const [column, name] of [
    ['picker-year', '1990年'],
    ['picker-month', '1月'],
    ['picker-day', '1日'],
  ])
    expect(within(within(sheet).getByTestId(column)).getByRole('button', { name })).toBeSelected();
  // Cancelled, so the save below sends the values as loaded and not a fresh pick.
  await fireEvent.press(within(sheet).getByRole('button', { name: '取消' }));

  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(async () => {});
  // For the first field the answer keeps its eight digits and just answerText takes the dashed
  // form. The second field goes back with both texts unchanged.
  expect(save.mock.calls[0][0].profile).toEqual([
    { id: 5, answer: '19900101', answerText: '1990-01-01', type: 'BIRTH' },
    { id: 8, answer: '1990年1月1日', answerText: '1990年1月1日', type: 'BIRTH' },
  ]);
});

test('the profile rows end above the home indicator or the navigation buttons', async () => {
  await renderInformation();
  // The padding must equal the inset exactly: less would put the last row under the system bar,
  // and more would mean the inset was added twice or mixed with other spacing.
  expect(scrolledContentEndPadding()).toBe(BOTTOM_INSET);
});
