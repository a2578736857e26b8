import { ActivityAction } from 'expo-intent-launcher';

import { MANAGE_UNKNOWN_APP_SOURCES, startActivityAsync } from './intentLauncher';

const mockStart = jest.fn(async (_action: string, _params?: object) => ({ resultCode: -1 }));
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: (action: string, params?: object) => mockStart(action, params),
}));

test('the action and its parameters reach the intent launcher as given', async () => {
  const params = { data: 'content://app/a.apk', type: 'application/vnd.android.package-archive' };
  await expect(startActivityAsync('android.intent.action.VIEW', params)).resolves.toEqual({
    resultCode: -1,
  });
  expect(mockStart).toHaveBeenCalledWith('android.intent.action.VIEW', params);
});

test("the install setting is the package's own action", () => {
  expect(MANAGE_UNKNOWN_APP_SOURCES).toBe(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES);
});

test('a build without the launcher (iOS) rejects instead of throwing', async () => {
  mockStart.mockImplementationOnce(jest.requireActual('expo-intent-launcher').startActivityAsync);
  await expect(startActivityAsync(MANAGE_UNKNOWN_APP_SOURCES)).rejects.toThrow('not available');
});
