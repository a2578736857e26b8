/*
 * Checks that the picker wrapper forwards its options and answer unchanged and lets a rejection
 * through. Expo's module lookup is mocked, so no native picker opens.
 */
import { launchImageLibraryAsync } from './imageLibrary';

const mockLaunch = jest.fn(async (_options: object) => ({ canceled: true, assets: null }));
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    // Throwing for any other name makes the tests fail if the wrapper asks for a different native
    // module.
    if (name !== 'ExponentImagePicker') throw new Error(`no module ${name}`);
    return { launchImageLibraryAsync: mockLaunch };
  },
}));

test('the options and the answer pass through the native picker as they are', async () => {
  const options = {
    mediaTypes: ['images' as const],
    quality: 0.8,
    allowsMultipleSelection: false,
    selectionLimit: 1,
  };
  await expect(launchImageLibraryAsync(options)).resolves.toEqual({ canceled: true, assets: null });
  expect(mockLaunch).toHaveBeenCalledWith(options);
});

test('a picker that fails to open rejects', async () => {
  mockLaunch.mockRejectedValueOnce(new Error('no activity'));
  await expect(launchImageLibraryAsync({})).rejects.toThrow('no activity');
});
