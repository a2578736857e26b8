// Double of the GDT rewarded-video module. Events are played with
// DeviceEventEmitter.emit('onRewardVideoAdLoaded', data), which is how NativeEventEmitter
// delivers them.
import { NativeModules } from 'react-native';

NativeModules.GDTRewardVideoAd = {
  initAd: jest.fn(() => Promise.resolve(true)),
  loadAd: jest.fn(() => Promise.resolve(true)),
  showAd: jest.fn(() => Promise.resolve(true)),
  isAdValid: jest.fn(() => Promise.resolve(false)),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
