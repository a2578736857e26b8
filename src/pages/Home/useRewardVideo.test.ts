/*
 * Checks that the play function from useRewardVideo, when isAvailable is false, tells the member
 * there is no video and stops there.
 */
import { renderHook } from '@testing-library/react-native';

import { GDTRewardVideo } from '@/utils/gdtRewardVideo';
import { Toast } from '@/utils/toast';

import { NO_VIDEO_TEXT, useRewardVideo } from './useRewardVideo';

jest.mock('@/utils/toast', () => ({ Toast: { info: jest.fn() } }));

test('without the ad SDK the video entry says so and asks the SDK for nothing', async () => {
  jest.spyOn(GDTRewardVideo, 'isAvailable').mockReturnValue(false);
  const initAd = jest.spyOn(GDTRewardVideo, 'initAd');
  const valid = jest.spyOn(GDTRewardVideo, 'isAdValid');
  const { result } = await renderHook(() => useRewardVideo());
  await result.current(9);
  expect(Toast.info).toHaveBeenCalledWith(NO_VIDEO_TEXT);
  // Both calls sit behind the availability check, so its early return has to come before either of
  // them.
  expect(valid).not.toHaveBeenCalled();
  expect(initAd).not.toHaveBeenCalled();
});
