// Double of the Umeng analytics module: assert on NativeModules.UmengModule.onEvent calls.
import { NativeModules } from 'react-native';

NativeModules.UmengModule = {
  init: jest.fn(),
  setLogEnabled: jest.fn(),
  onEvent: jest.fn(),
  onProfileSignIn: jest.fn(),
  onProfileSignOff: jest.fn(),
};
