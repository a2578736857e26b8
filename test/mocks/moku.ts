// Double of the task-wall SDK module `MokuPlanet`.
import { NativeModules } from 'react-native';

// Every operation resolves as a success, so a test of refusal or failure must override that mock;
// getOAID yields an object, getIMEI a bare string.
NativeModules.MokuPlanet = {
  initializeAfterConsent: jest.fn(() => Promise.resolve(true)),
  requestPermissions: jest.fn(() => Promise.resolve(true)),
  getOAID: jest.fn(() => Promise.resolve({ oaid: 'oaid-1', vaid: '', aaid: '', isLimited: false })),
  getIMEI: jest.fn(() => Promise.resolve('860000000000001')),
  initMokuSDK: jest.fn(() => Promise.resolve({ started: true })),
};
