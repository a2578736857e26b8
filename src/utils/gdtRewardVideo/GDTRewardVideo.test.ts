/*
 * Tests the rewarded-video wrapper between the app and a native module whose functions are jest
 * mocks. Calls are checked on the way down by their arguments and on the way back by their results
 * or rejections. Events go the other way: they are emitted on DeviceEventEmitter and must reach
 * the callbacks of the set given last. The final test builds a wrapper without a module.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { GDTRewardVideo, REWARD_VIDEO_EVENTS, type RewardVideoCallbacks } from './index';
import { createRewardVideo } from './createRewardVideo';

const module = NativeModules.GDTRewardVideoAd as Record<string, jest.Mock>;

// The wrapper keeps its stack of callback sets between tests, so it is emptied here; clearing the
// mocks resets their recorded calls.
afterEach(() => {
  GDTRewardVideo.removeAllListeners();
  jest.clearAllMocks();
});

test('initAd passes the placement, the flag, the member id as text and an empty fourth argument', async () => {
  await GDTRewardVideo.initAd('1234567890123456', true, 42);
  // The number 42 arrives as "42". In the second call the omitted flag becomes true and the
  // omitted id an empty string.
  expect(module.initAd).toHaveBeenCalledWith('1234567890123456', true, '42', '');
  await GDTRewardVideo.initAd('1234567890123456');
  expect(module.initAd).toHaveBeenLastCalledWith('1234567890123456', true, '', '');
});

test('module failures of initAd, loadAd and showAd reach the caller', async () => {
  // Each rejection is used up by one call, so later tests see the mocks' usual behaviour.
  module.loadAd.mockRejectedValueOnce(new Error('no fill'));
  module.showAd.mockRejectedValueOnce(new Error('not ready'));
  module.initAd.mockRejectedValueOnce(new Error('bad id'));
  await expect(GDTRewardVideo.loadAd()).rejects.toThrow('no fill');
  await expect(GDTRewardVideo.showAd()).rejects.toThrow('not ready');
  await expect(GDTRewardVideo.initAd('x')).rejects.toThrow('bad id');
});

// Only a strict true counts, so 1 gives false. A rejection and a synchronous throw both end as
// false, because the module is called and awaited inside one try block, unlike the other
// operations, which let failures through.
test.each([
  ['resolves true', () => Promise.resolve(true), true],
  ['resolves a truthy non-boolean', () => Promise.resolve(1), false],
  ['resolves false', () => Promise.resolve(false), false],
  ['rejects', () => Promise.reject(new Error('boom')), false],
  [
    'throws synchronously',
    () => {
      throw new Error('boom');
    },
    false,
  ],
])('isAdValid when the module %s', async (_label, impl, expected) => {
  module.isAdValid.mockImplementationOnce(impl);
  await expect(GDTRewardVideo.isAdValid()).resolves.toBe(expected);
});

test('every callback hears its own event and only that', () => {
  // Taking the names from the event table brings a newly added event into this test by itself.
  const names = Object.keys(REWARD_VIDEO_EVENTS) as (keyof RewardVideoCallbacks)[];
  const callbacks = Object.fromEntries(names.map((name) => [name, jest.fn()])) as Record<
    string,
    jest.Mock
  >;
  GDTRewardVideo.setCallbacks(callbacks);
  // Every event is sent once, so a callback wired to a second event would be called more than
  // once.
  names.forEach((name) => DeviceEventEmitter.emit(REWARD_VIDEO_EVENTS[name], { which: name }));
  names.forEach((name) => {
    expect(callbacks[name]).toHaveBeenCalledTimes(1);
    expect(callbacks[name]).toHaveBeenCalledWith({ which: name });
  });
});

test('a second setCallbacks silences the first set', () => {
  const first = { onAdLoaded: jest.fn(), onAdError: jest.fn() };
  // The second set has no error callback, and the first set's must still stay silent: sets replace
  // each other and are not merged.
  const second = { onAdLoaded: jest.fn() };
  GDTRewardVideo.setCallbacks(first);
  GDTRewardVideo.setCallbacks(second);
  DeviceEventEmitter.emit('onRewardVideoAdLoaded', {});
  DeviceEventEmitter.emit('onRewardVideoAdError', { errCode: 1 });
  expect(first.onAdLoaded).not.toHaveBeenCalled();
  expect(first.onAdError).not.toHaveBeenCalled();
  expect(second.onAdLoaded).toHaveBeenCalledTimes(1);
});

// Sets form a stack with only the top one subscribed. Removing the top subscribes the one below;
// removing a lower one leaves the subscriptions alone.
test.each([
  ['the upper set goes: the one below hears again', 'second', 'first'],
  ['the lower set goes: the upper one keeps hearing', 'first', 'second'],
])('each caller removes only its own set (%s)', (_label, removed, hearing) => {
  const sets = { first: { onAdLoaded: jest.fn() }, second: { onAdLoaded: jest.fn() } };
  const handles = {
    first: GDTRewardVideo.setCallbacks(sets.first),
    second: GDTRewardVideo.setCallbacks(sets.second),
  };
  handles[removed as 'first' | 'second'].remove();
  DeviceEventEmitter.emit('onRewardVideoAdLoaded', {});
  expect(sets[hearing as 'first' | 'second'].onAdLoaded).toHaveBeenCalledTimes(1);
  expect(sets[removed as 'first' | 'second'].onAdLoaded).not.toHaveBeenCalled();
  // Removing twice changes nothing more.
  handles[removed as 'first' | 'second'].remove();
  DeviceEventEmitter.emit('onRewardVideoAdLoaded', {});
  // One call for each of the two emits; a repeated removal that subscribed again without clearing
  // would raise the count.
  expect(sets[hearing as 'first' | 'second'].onAdLoaded).toHaveBeenCalledTimes(2);
});

test('removeAllListeners stops every callback', () => {
  const onAdReward = jest.fn();
  GDTRewardVideo.setCallbacks({ onAdReward });
  GDTRewardVideo.removeAllListeners();
  // The emitter itself still works, so silence here means the subscription was removed.
  DeviceEventEmitter.emit('onRewardVideoAdReward', { transId: 't' });
  expect(onAdReward).not.toHaveBeenCalled();
});

test('without a module every operation is safe and nothing is subscribed', async () => {
  // Both getters answer null, so there is neither a module to call nor a way to subscribe.
  const video = createRewardVideo(
    () => null,
    () => null,
  );
  const onAdLoaded = jest.fn();
  video.setCallbacks({ onAdLoaded });
  await expect(video.initAd('x', true, 1)).resolves.toBeUndefined();
  await expect(video.loadAd()).resolves.toBeUndefined();
  await expect(video.showAd()).resolves.toBeUndefined();
  await expect(video.isAdValid()).resolves.toBe(false);
  expect(video.isAvailable()).toBe(false);
  expect(GDTRewardVideo.isAvailable()).toBe(true);
  expect(() => video.removeAllListeners()).not.toThrow();
});
