import { Linking } from 'react-native';

/**
 * Hands a store, WeChat or Alipay link that a page navigated to over to the system. On iOS the
 * web view tells which frame navigated (WebKit's request against its main document), and only
 * the top page's own navigations leave: an advert's frame inside a questionnaire opens nothing.
 */
export function leaveForSystem(url: string, isTopFrame: boolean | undefined): void {
  if (isTopFrame === false) return;
  Linking.openURL(url).catch(() => undefined);
}
