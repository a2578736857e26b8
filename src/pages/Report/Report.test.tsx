/*
 * Renders the report screen with a fixed route and user to check its layout against the keyboard.
 */
import { screen } from '@testing-library/react-native';

import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { isWithin, renderWithInsets } from '@/components/testing';

import ReportIssue from './Report';

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({
    params: { tid: 7, title: 'T', href: 'https://h/s', taskHref: 'https://h/s' },
  }),
}));
jest.mock('@/app/user', () => ({ useUser: () => ({ id: 9 }) }));

test('the description and the 完成 footer stay above the keyboard and the bottom inset', async () => {
  await renderWithInsets(<ReportIssue />);
  expect(isWithin(screen.getByLabelText('问题'), KeyboardSafeArea)).toBe(true);
  // The footer is checked apart from the field because it sits outside the scroll view, so the
  // field's position proves nothing about the footer's.
  expect(isWithin(screen.getByRole('button', { name: '完成' }), KeyboardSafeArea)).toBe(true);
});
