import { NavigationContext } from '@react-navigation/native';
import {
  createElement,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';

import { ErrorBoundary, ErrorView } from '@/components/ErrorBoundary';
import { trackEvent } from '@/utils/analytics';

import { reloadForMissingChunk } from './missingChunk';

/** Records a caught error as `app_error` with the route it happened on. */
export function reportAppError(route: string, error: Error): void {
  trackEvent('app_error', { route, message: error.message || String(error) });
}

function ScreenError({ route, retry }: { route: string; retry: () => void }) {
  const navigation = useContext(NavigationContext);
  // A stack screen goes back; a tab has no back button (going back there would switch tabs).
  const back = !!navigation && navigation.getState()?.type === 'stack' && navigation.canGoBack();
  return (
    <ErrorView
      testID={`screen-error-${route}`}
      onRetry={retry}
      withNavBar={!!navigation}
      showBack={back}
    />
  );
}

/**
 * A screen that cannot take the app down: whatever it throws while rendering, or a code chunk
 * that fails to download, is replaced by the error view with "重试" (which renders the screen
 * again, downloading its chunk again) and the back button when there is somewhere to go back to.
 * (In the browser, a chunk the host no longer has reloads the page instead: see `lazyScreen`.)
 */
export function withScreenBoundary<P extends object>(
  route: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary
        onError={(error) => reportAppError(route, error)}
        renderError={(_error, retry) => <ScreenError route={route} retry={retry} />}
      >
        {createElement(Screen, props)}
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${route})`;
  return GuardedScreen;
}

/** The last line: an error above every screen shows the error view in place of the whole app. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => reportAppError('root', error)}
      renderError={(_error, retry) => <ErrorView testID="screen-error-root" onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A screen loaded on first use, whose code can also be fetched ahead of it. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; it then draws at once when first shown. Never fails. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded when it is first shown (or fetched earlier with `preload`). The
 * first tab is needed at once; every other screen waits, so start-up runs (and the browser
 * downloads) only what the first screen needs.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  // A failed download is not kept: the next render after it (the error view's "重试") asks for
  // the chunk again, since the loader forgets failed chunks too.
  let failed = false;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  // A chunk the host no longer has (a new export since the page started) reloads the page into
  // the new build, once, rather than show the error view; the screen stays blank meanwhile.
  const show = () =>
    loadOnce().catch(async (error: unknown) => {
      if (await reloadForMissingChunk(error)) return new Promise<never>(() => {});
      failed = true;
      throw error;
    });
  let Lazy = lazy(show);
  function LazyScreen(props: P) {
    if (loaded) return createElement(loaded, props);
    if (failed) {
      failed = false;
      Lazy = lazy(show);
    }
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LazyScreen.preload = () =>
    loaded
      ? Promise.resolve()
      : loadOnce().then(
          () => undefined,
          () => undefined,
        );
  return LazyScreen;
}
