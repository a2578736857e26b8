/*
 * Tests the browser build of the rewarded-video wrapper, loaded afresh with the sandbox flag on or
 * off. With it on, the test plays the ad network by hand through window.__gdt while the app side
 * uses the ordinary wrapper.
 */
import type { RewardVideo } from './types';

function loadStandIn(sandbox: boolean): RewardVideo {
  let video!: RewardVideo;
  // The flag is read as the module loads, so the config mock must be in place before the require;
  // isolation also resets the ready flag and call list.
  jest.isolateModules(() => {
    jest.doMock('@/config', () => ({ config: { sandbox } }));
    video = require('./index').GDTRewardVideo;
  });
  return video;
}

afterEach(() => {
  delete window.__gdt;
  jest.dontMock('@/config');
});

test('sandbox stand-in: load makes an ad ready, showing it uses it up, reward and error carry data', async () => {
  const video = loadStandIn(true);
  const onAdLoaded = jest.fn();
  const onAdShow = jest.fn();
  const onAdReward = jest.fn();
  const onAdError = jest.fn();
  video.setCallbacks({ onAdLoaded, onAdShow, onAdReward, onAdError });

  await expect(video.isAdValid()).resolves.toBe(false);
  await video.initAd('p', true, 7);
  // This only records the call; the ad becomes ready with the load() below.
  await video.loadAd();
  window.__gdt!.load();
  expect(onAdLoaded).toHaveBeenCalledTimes(1);
  await expect(video.isAdValid()).resolves.toBe(true);
  await video.showAd();
  expect(onAdShow).toHaveBeenCalledTimes(1);
  await expect(video.isAdValid()).resolves.toBe(false);

  window.__gdt!.reward('T-1');
  expect(onAdReward).toHaveBeenCalledWith({ transId: 'T-1' });
  window.__gdt!.error('no fill', 5004);
  expect(onAdError).toHaveBeenCalledWith({ errCode: 5004, errMsg: 'no fill' });
  // Only the wrapper's operations are recorded, not the hand-played events.
  expect(window.__gdt!.calls).toEqual([
    'isAdValid',
    'initAd',
    'loadAd',
    'isAdValid',
    'showAd',
    'isAdValid',
  ]);
});

test('outside the sandbox the browser has no ad module and no stand-in', async () => {
  const video = loadStandIn(false);
  expect(window.__gdt).toBeUndefined();
  await expect(video.isAdValid()).resolves.toBe(false);
  await expect(video.showAd()).resolves.toBeUndefined();
});
