/*
 * Checks that the photo library wrapper adds nothing of its own: options go in and answers or
 * errors come out unchanged.
 */
import { NativeModulesProxy } from 'expo-modules-core';

import { launchImageLibraryAsync } from './imageLibrary';

// expo-image-picker as jest-expo runs it: the package's own code over jest-expo's mock of the
// native picker.
const mockLaunch = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>)
  .ExponentImagePicker.launchImageLibraryAsync;
// A reset also drops replies queued by an earlier test; the default is then a cancelled pick.
beforeEach(() => mockLaunch.mockReset().mockResolvedValue({ canceled: true, assets: null }));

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
  // Queued for one call, standing for a picker that never opened.
  mockLaunch.mockRejectedValueOnce(new Error('no activity'));
  await expect(launchImageLibraryAsync({})).rejects.toThrow('no activity');
});
