/*
 * Renders ProfileHeader signed out and signed in, and checks what shows and which handler a press
 * reaches. Buttons are found by role and accessible name, so those labels are part of what is
 * tested. Field fallbacks are checked twice, directly through displayName and through the rendered
 * header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithInsets } from '@/components/testing';
import { initDesign } from '@/utils/design';

import { displayName, ProfileHeader } from './ProfileHeader';

beforeAll(() => initDesign());

describe('ProfileHeader', () => {
  // The record carries a name and balances on purpose: the id alone decides, so neither 张三 nor 99
  // may appear.
  test('id 0 shows only the signed-out block, whatever else the record holds', async () => {
    const onNoLoginPress = jest.fn();
    await renderWithInsets(
      <ProfileHeader
        userInfo={{ id: 0, name: '张三', credit: 99, gold: 5 }}
        onNoLoginPress={onNoLoginPress}
      />,
    );
    expect(screen.getByText('登录后查看')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
    expect(screen.queryByText('99')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '点击登录' }));
    expect(onNoLoginPress).toHaveBeenCalledTimes(1);
  });

  test.each([null, undefined])('a missing record (%s) is signed out too', async (userInfo) => {
    const onNoLoginPress = jest.fn();
    await renderWithInsets(
      <ProfileHeader userInfo={userInfo} noLoginBtnText="去登录" onNoLoginPress={onNoLoginPress} />,
    );
    expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(onNoLoginPress).toHaveBeenCalledTimes(1);
  });

  // The empty name falls back to u138, the credit string keeps its trailing zero as 12.50, and the
  // absent gold and gradePoints both become 0.
  test('a member: name, credit, balances as held, and the actions', async () => {
    const actions = {
      onUpgradeCredit: jest.fn(),
      onDiamondExchange: jest.fn(),
      onCoinExchange: jest.fn(),
      onEditPress: jest.fn(),
    };
    await renderWithInsets(
      <ProfileHeader
        userInfo={{ id: 8, name: '', loginName: 'u138', credit: '12.50' }}
        showEdit
        onNoLoginPress={jest.fn()}
        {...actions}
      />,
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('u138');
    expect(screen.getByText('信用值:0')).toBeTruthy();
    expect(screen.getByTestId('profile-diamond')).toHaveTextContent('12.50');
    expect(screen.getByTestId('profile-coin')).toHaveTextContent('0');
    for (const [label, action] of [
      ['提升信用', actions.onUpgradeCredit],
      ['钻石兑换', actions.onDiamondExchange],
      ['金币兑换', actions.onCoinExchange],
      ['编辑资料', actions.onEditPress],
    ] as const) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  test('the edit icon is there only with showEdit', async () => {
    await renderWithInsets(
      <ProfileHeader userInfo={{ id: 8, name: 'A' }} onNoLoginPress={jest.fn()} />,
    );
    expect(screen.queryByRole('button', { name: '编辑资料' })).toBeNull();
  });
});

// The rows walk the fallback in order: an object is not text and is passed over, the number 138 is
// turned into "138", and with neither field the result is an empty string.
test.each<[Record<string, unknown>, string]>([
  [{ name: '张三', loginName: 'u1' }, '张三'],
  [{ name: '', loginName: 'u1' }, 'u1'],
  [{ loginName: 'u1' }, 'u1'],
  [{ name: { first: '张' }, loginName: 138 }, '138'],
  [{}, ''],
])('displayName(%p) is %p', (user, name) => {
  expect(displayName(user)).toBe(name);
});

// The gold row is the telling one: String(['3560']) would read as a plausible 3560, yet an array
// must give 0. The boolean and the objects are refused in the same way, with the name moving on to
// loginName.
test('figures and a name of the wrong shape show their fallbacks, never "[object Object]"', async () => {
  const junk = { value: 1 };
  await renderWithInsets(
    <ProfileHeader
      userInfo={{
        id: 8,
        name: junk,
        loginName: 'u138',
        credit: junk,
        gold: ['3560'],
        gradePoints: true,
      }}
      onNoLoginPress={jest.fn()}
    />,
  );
  expect(screen.getByTestId('profile-name')).toHaveTextContent('u138');
  expect(screen.getByText('信用值:0')).toBeTruthy();
  expect(screen.getByTestId('profile-diamond')).toHaveTextContent('0');
  expect(screen.getByTestId('profile-coin')).toHaveTextContent('0');
});
