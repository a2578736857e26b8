import type { AnalyticsEventName, EventArgs, PropValue, TextProps, UmengModule } from './types';

/** Every value as text; a missing value (or map) becomes the empty text. */
export function normaliseProps(props?: Record<string, PropValue | unknown> | null): TextProps {
  const out: TextProps = {};
  if (!props) return out;
  for (const key of Object.keys(props)) {
    const value = props[key];
    out[key] = value === undefined || value === null ? '' : String(value);
  }
  return out;
}

export interface Analytics {
  initAnalytics(): void;
  trackEvent<E extends AnalyticsEventName>(name: E, ...args: EventArgs<E>): void;
  trackPage(page: string): void;
  setGlobalProps(props: Record<string, PropValue | unknown>): void;
  clearGlobalProps(): void;
  onLogin(id?: PropValue): void;
  onLogout(): void;
  /** Whether the service has been started (for the shell's own checks). */
  isStarted(): boolean;
}

/**
 * The wrapper: nothing reaches the module before `initAnalytics` (events are dropped, not
 * queued); global properties collect before and after. A missing module makes every call a
 * no-op, and failures of the module are swallowed.
 */
export function createAnalytics(getModule: () => UmengModule | null | undefined): Analytics {
  let started = false;
  let globals: TextProps = {};

  function call(run: (module: UmengModule) => unknown): void {
    const module = getModule();
    if (!module) return;
    try {
      const result = run(module);
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch(() => {});
      }
    } catch {
      // The app never shows an analytics failure.
    }
  }

  const api: Analytics = {
    initAnalytics() {
      if (started || !getModule()) return;
      started = true;
      call((m) => m.init());
      call((m) => m.setLogEnabled(false));
    },
    trackEvent(name, ...args) {
      if (!started) return;
      const props = { ...globals, ...normaliseProps(args[0] as Record<string, PropValue>) };
      call((m) => m.onEvent(name, props));
    },
    trackPage(page) {
      api.trackEvent('page_view', { page });
    },
    setGlobalProps(props) {
      globals = { ...globals, ...normaliseProps(props) };
    },
    clearGlobalProps() {
      globals = {};
    },
    onLogin(id) {
      if (!started) return;
      const account = id === undefined || id === null ? '' : String(id);
      call((m) => m.onProfileSignIn(account));
    },
    onLogout() {
      globals = {};
      if (!started) return;
      call((m) => m.onProfileSignOff());
    },
    isStarted: () => started,
  };
  return api;
}
