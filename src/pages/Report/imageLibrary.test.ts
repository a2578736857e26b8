import { launchImageLibraryAsync } from './imageLibrary';

const mockLaunch = jest.fn(async (_options: object) => ({ canceled: true, assets: null }));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (options: object) => mockLaunch(options),
}));

test('the options and the answer pass through the picker as they are', async () => {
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
