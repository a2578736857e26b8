import { screen } from '@testing-library/react-native';

import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { isWithin, renderWithInsets } from '@/components/testing';

import PhoneLoginScreen from './PhoneLogin';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ reset: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/app/user', () => ({ useUser: () => ({ id: 0, setUser: jest.fn() }) }));

test('the fields and 登录 stay above the keyboard and the bottom inset', async () => {
  await renderWithInsets(<PhoneLoginScreen />);
  expect(isWithin(screen.getByLabelText('手机号码'), KeyboardSafeArea)).toBe(true);
  expect(isWithin(screen.getByRole('button', { name: '登录' }), KeyboardSafeArea)).toBe(true);
});
