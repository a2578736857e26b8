import { config } from '@/config';

import { createAnalytics } from './core';
import type { TextProps, UmengModule } from './types';

export * from './types';
export { normaliseProps } from './core';

export interface SentEvent {
  name: string;
  props: TextProps;
}

declare global {
  interface Window {
    /** Sandbox builds: every event the app sent, for browser tests to read. */
    __analyticsEvents?: SentEvent[];
    __analyticsStarted?: boolean;
    __analyticsAccount?: string | null;
  }
}

/** The browser has no Umeng service; sandbox builds keep what would have been sent. */
function sandboxModule(): UmengModule {
  const target = window;
  target.__analyticsEvents ??= [];
  target.__analyticsStarted ??= false;
  return {
    init: () => {
      target.__analyticsStarted = true;
    },
    setLogEnabled: () => {},
    onEvent: (name, props) => {
      (target.__analyticsEvents ??= []).push({ name, props: { ...props } });
    },
    onProfileSignIn: (account) => {
      target.__analyticsAccount = account;
    },
    onProfileSignOff: () => {
      target.__analyticsAccount = null;
    },
  };
}

const module = config.sandbox && typeof window !== 'undefined' ? sandboxModule() : null;

const analytics = createAnalytics(() => module);

export const {
  initAnalytics,
  trackEvent,
  trackPage,
  setGlobalProps,
  clearGlobalProps,
  onLogin,
  onLogout,
} = analytics;
