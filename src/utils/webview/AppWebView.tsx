/*
 * Wraps the native web view with the app's defaults and hands the caller a small handle (reload,
 * go back, inject a script) rather than the view itself.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { AppWebViewProps } from './types';
import { USER_AGENT } from './userAgent';

/** The app's settings for every page; a property the caller gives wins over these. */
export const WEB_VIEW_DEFAULTS: WebViewProps = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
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
  ...props
}: AppWebViewProps & Partial<WebViewProps>) {
  const view = useRef<WebView>(null);
  // The handle is built once, yet each method reads `view.current` when called, so a call with no
  // view mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
    }),
    [],
  );
  // Order decides: later props override the defaults, even with an explicit undefined. `userAgent`
  // is taken out beforehand so that a missing one falls back to `USER_AGENT`.
  return (
    <WebView ref={view} {...WEB_VIEW_DEFAULTS} userAgent={userAgent ?? USER_AGENT} {...props} />
  );
}
