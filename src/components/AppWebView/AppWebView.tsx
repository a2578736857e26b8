import { useCallback, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import { leaveForSystem } from '@/utils/webview/leaveForSystem';
import { linkActionOf } from '@/utils/webview/linkRule';
import { pageFailureOf } from '@/utils/webview/pageFailure';
import { USER_AGENT } from '@/utils/webview/userAgent';

import { PageError } from './PageError';
import type { AppWebViewProps } from './types';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/** The app's settings for every page; a property the caller gives wins over these. */
export const WEB_VIEW_DEFAULTS: WebViewProps = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  // Every address reaches the link rule below; the library's own whitelist would hand the rest
  // to the system unchecked.
  originWhitelist: ['*'],
  allowsInlineMediaPlayback: true,
  allowsFullscreenVideo: true,
  mediaPlaybackRequiresUserAction: false,
  mediaCapturePermissionGrantType: 'prompt',
  setSupportMultipleWindows: false,
  geolocationEnabled: true,
  mixedContentMode: 'always',
  nestedScrollEnabled: true,
  textZoom: 100,
  automaticallyAdjustContentInsets: false,
  contentInsetAdjustmentBehavior: 'never',
  allowsBackForwardNavigationGestures: true,
  startInLoadingState: true,
};

export default function AppWebView({
  ref,
  userAgent,
  onShouldStartLoadWithRequest,
  ...props
}: AppWebViewProps & Partial<WebViewProps>) {
  // The library's class defaults its extra props to `undefined`, which leaves no props at all.
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
    }),
    [],
  );

  // Only web addresses load in the view; store, WeChat and Alipay links open their apps (when a
  // page's own frame asks), and every other scheme is dropped. The caller decides on the rest.
  const shouldStart = useCallback(
    (request: LoadRequest) => {
      const action = linkActionOf(request.url);
      if (action === 'system') leaveForSystem(request.url, request.isTopFrame);
      if (action !== 'load') return false;
      return onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest(request) : true;
    },
    [onShouldStartLoadWithRequest],
  );

  const renderError = useCallback(
    (domain?: string, code?: number, description?: string) => (
      <PageError
        failure={pageFailureOf(domain, code, description)}
        onReload={() => view.current?.reload()}
      />
    ),
    [],
  );

  return (
    <WebView<object>
      ref={view}
      {...WEB_VIEW_DEFAULTS}
      userAgent={userAgent ?? USER_AGENT}
      renderError={renderError}
      {...props}
      onShouldStartLoadWithRequest={shouldStart}
    />
  );
}
