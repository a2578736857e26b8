// Alibaba Cloud push bridge: every operation answers like the real module does on success.
import { NativeModules } from 'react-native';

const ok = () => Promise.resolve({ code: '10000' });

NativeModules.AliyunPush = {
  initPush: jest.fn(ok),
  initAndroidThirdPush: jest.fn(ok),
  showNoticeWhenForeground: jest.fn(ok),
  createAndroidChannel: jest.fn(ok),
  bindAccount: jest.fn(ok),
  unbindAccount: jest.fn(ok),
  getDeviceId: jest.fn(() => Promise.resolve('push-device-id')),
  addNotificationCallback: jest.fn(),
  addNotificationReceivedInApp: jest.fn(),
  addMessageCallback: jest.fn(),
  addNotificationOpenedCallback: jest.fn(),
  addNotificationClickedWithNoAction: jest.fn(),
  addNotificationRemovedCallback: jest.fn(),
};
