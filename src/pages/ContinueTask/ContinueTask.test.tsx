/*
 * Renders the opened-packet screen with mocked navigation and task endpoints. One test follows the
 * normal path through amount, list and both buttons; the other checks what remains when the route
 * has no taskId and the opening request fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithInsets } from '@/components/testing';

import ContinueTask from './ContinueTask';

const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
/**
 * Reassigned by each test before rendering; useRoute reads it when called, so the new value is
 * picked up.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  useUser: () => ({ id: 9 }),
}));
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  openReward: jest.fn(),
  rewardList: jest.fn(),
}));
const api = jest.requireMock('@/api/endpoints/tasks') as Record<string, jest.Mock>;

// clearAllMocks keeps implementations, so both answers are set again here, which also undoes a
// rejection left by another test.
beforeEach(() => {
  jest.clearAllMocks();
  api.openReward.mockResolvedValue({ flag: true, data: { money: 3.2 } });
  api.rewardList.mockResolvedValue({ flag: true, data: { data: [{ money: 1 }], total: 1 } });
});

test('shows the opened amount and leads back to the hall or to sharing', async () => {
  mockParams = { id: 31, taskId: 7 };
  await renderWithInsets(<ContinueTask />);
  expect(await screen.findByText('3.2钻石')).toBeTruthy();
  expect(api.openReward).toHaveBeenCalledWith({ userGiftId: 31, userId: 9 });
  // This text comes from the list row, not from the amount, which reads 3.2钻石.
  expect(await screen.findByText('1钻石')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '继续答题' }));
  expect(mockNavigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
  });
  await fireEvent.press(screen.getByRole('button', { name: '分享有奖' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Share');
});

test('without taskId the list never loads; a failed amount leaves 0.00', async () => {
  mockParams = { id: 31 };
  api.openReward.mockRejectedValue(new Error('offline'));
  await renderWithInsets(<ContinueTask />);
  // Lets the rejected request settle first; otherwise 0.00 could be seen merely because no answer
  // had arrived.
  await act(async () => undefined);
  expect(screen.getByText('0.00钻石')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(api.rewardList).not.toHaveBeenCalled();
});
