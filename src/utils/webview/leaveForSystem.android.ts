import { Linking } from 'react-native';

import { showAlert } from '@/utils/toast';

/**
 * Hands a store, WeChat or Alipay link that a page navigated to over to the system, once the
 * member agrees. On Android the web view reports every frame's navigation as the top page's (its
 * client sends `isTopFrame: true` whatever the frame), so an advert's frame inside a
 * questionnaire cannot be told from the questionnaire: the member is asked before the app leaves.
 */
export function leaveForSystem(url: string, _isTopFrame: boolean | undefined): void {
  showAlert('打开其他应用', '页面请求打开其他应用，是否打开？', [
    { text: '取消', style: 'cancel' },
    { text: '打开', onPress: () => void Linking.openURL(url).catch(() => undefined) },
  ]);
}
