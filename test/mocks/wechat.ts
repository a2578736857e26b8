// WeChat SDK bridge: registers, starts authorisation and shares without answering.
import { NativeModules } from 'react-native';

NativeModules.WeChat = {
  registerApp: jest.fn(() => Promise.resolve(true)),
  sendAuthRequest: jest.fn(() => Promise.resolve()),
  shareWebpage: jest.fn(() => Promise.resolve()),
};
