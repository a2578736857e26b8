import { config } from '@/config';

import { createMokuStarter } from './createMokuStarter';
import type { MokuModule, MokuStartRecord } from './types';

export * from './types';

/**
 * The task wall is an Android SDK. Sandbox builds get a stand-in that answers as the module
 * would, watched and steered from `window.__moku`; other browser builds have no module, so a
 * start fails.
 */
export interface MokuStandIn {
  /** Operations the app called, in order. */
  calls: string[];
  /** The start records the SDK was started with. */
  starts: MokuStartRecord[];
  /** How many of the next starts fail. */
  failStarts: number;
}

declare global {
  interface Window {
    __moku?: MokuStandIn;
  }
}

const state: MokuStandIn = { calls: [], starts: [], failStarts: 0 };

const standIn: MokuModule = {
  async initializeAfterConsent() {
    state.calls.push('initializeAfterConsent');
  },
  async requestPermissions() {
    state.calls.push('requestPermissions');
  },
  async getOAID() {
    state.calls.push('getOAID');
    return { oaid: '', vaid: '', aaid: '', isLimited: true };
  },
  async getIMEI() {
    state.calls.push('getIMEI');
    // A browser has no IMEI, as a phone that refuses the permission.
    throw new Error('IMEI is not readable');
  },
  async initMokuSDK(record) {
    state.calls.push('initMokuSDK');
    state.starts.push(record);
    if (state.failStarts > 0) {
      state.failStarts -= 1;
      throw new Error('The task wall did not start');
    }
    return true;
  },
};

const sandbox = config.sandbox && typeof window !== 'undefined';
if (sandbox) window.__moku = state;

export const initializeMokuSDK = createMokuStarter(
  () => (sandbox ? standIn : null),
  config.taskWall,
);
