import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page reports after each navigation. */
export interface WebViewNavigation {
  url: string;
  title?: string;
  loading: boolean;
  canGoBack: boolean;
}

/** A message that the page posted through `window.ReactNativeWebView.postMessage`. */
export interface WebViewMessage {
  nativeEvent: { data: string };
}

/** A request about to load (checked before loading on iOS). */
export interface WebViewRequest {
  url: string;
}

/** Operations on a shown web view. */
export interface AppWebViewHandle {
  reload(): void;
  goBack(): void;
  injectJavaScript(script: string): void;
}

/** The app's web view; the same interface on iOS, Android and in the browser. */
export interface AppWebViewProps {
  source: { uri: string };
  userAgent?: string;
  onLoadEnd?: () => void;
  onMessage?: (event: WebViewMessage) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Return false to keep the request from loading. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AppWebViewHandle>;
}
