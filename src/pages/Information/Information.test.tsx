import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as api from '@/api';
import { UserProvider, useUser, type UserRecord } from '@/app/user';
import { Toast } from '@/utils/toast';

import Information from './Information';
import { BOTTOM_INSET, scrolledContentEndPadding } from '@/components/testing';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getExProfile: jest.fn(),
  saveExProfile: jest.fn(),
}));

const load = api.getExProfile as jest.Mock;
const save = api.saveExProfile as jest.Mock;

function Member({ user, children }: { user: Partial<UserRecord>; children: ReactNode }) {
  const { setUser } = useUser();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setUser(user);
    setReady(true);
  }, [user, setUser]);
  return ready ? <>{children}</> : null;
}

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: BOTTOM_INSET },
};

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
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  load.mockImplementation(() => Promise.resolve({ flag: true, data: FIELDS }));
  save.mockImplementation(() => Promise.resolve({ flag: true }));
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
});

test('a BIRTH field whose text is no date opens the date picker on today', async () => {
  await renderInformation();
  expect(load).toHaveBeenCalledWith({ userId: 42 });
  await fireEvent.press(screen.getByRole('button', { name: /^生日，/ }));
  const sheet = screen.getByTestId('picker-date');
  expect(within(sheet).getByText('选择生日')).toBeTruthy();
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
  expect(screen.queryByTestId('picker-option')).toBeNull();
  expect(within(screen.getByRole('button', { name: /^职业，/ })).getByText('上班族')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(async () => {});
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
  await screen.unmount();
  await renderInformation();
  expect(screen.queryByRole('button', { name: /^职业，/ })).toBeNull();
});

test('the profile rows end above the home indicator or the navigation buttons', async () => {
  await renderInformation();
  expect(scrolledContentEndPadding()).toBe(BOTTOM_INSET);
});
