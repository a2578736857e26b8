import { Linking } from 'react-native';

import { config } from '@/config';
import type { ApiResult } from '@/api/client';
import { checkVersions, type VersionInfo } from '@/api/endpoints/user';
import { APP_PLATFORM } from '@/utils/device/platform';
import { showAlert, Toast } from '@/utils/toast';

export interface CheckAppUpdateOptions {
  /** Launch-time check: none of this check's own toasts (the HTTP client still announces failures). */
  silent?: boolean;
  /** The question already sent (the launch sends it before this code has loaded); asked here when missing. */
  reply?: Promise<ApiResult<VersionInfo>>;
}

type Platform = 'android' | 'ios';

/** "发现新版本 {version}", an empty line, then what is new. */
export function updateMessage(info: Pick<VersionInfo, 'version' | 'updateDescription'>): string {
  const version = info.version == null ? '' : String(info.version);
  const description = info.updateDescription
    ? String(info.updateDescription)
    : '新版本优化了用户体验';
  return `发现新版本 ${version}\n\n${description}`;
}

/** Open the download the server names, or send the member to the store. */
export async function openDownload(url: unknown, platform: Platform): Promise<void> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (platform === 'ios') {
    if (address) {
      try {
        await Linking.openURL(address);
        return;
      } catch {
        // Fall through to the store hint.
      }
    }
    Toast.info('请前往 App Store 更新');
    return;
  }
  if (!address) {
    Toast.info('请前往应用商店更新');
    return;
  }
  try {
    await Linking.openURL(address);
  } catch {
    Toast.fail('打开下载链接失败');
  }
}

/** A version check with its own "an update alert is open" mark. */
export function createUpdateChecker(platform: Platform, currentVersion: string) {
  let dialogOpen = false;

  function offer(info: VersionInfo): void {
    dialogOpen = true;
    const close = () => {
      dialogOpen = false;
    };
    const update = () => {
      close();
      void openDownload(info.apkUrl, platform);
    };
    if (info.forceUpdate === true) {
      showAlert('版本更新', updateMessage(info), [{ text: '立即更新', onPress: update }], {
        cancelable: false,
      });
    } else {
      showAlert(
        '版本更新',
        updateMessage(info),
        [
          { text: '稍后更新', style: 'cancel', onPress: close },
          { text: '立即更新', onPress: update },
        ],
        { cancelable: true, onDismiss: close },
      );
    }
  }

  return async function checkAppUpdate({ silent = false, reply }: CheckAppUpdateOptions = {}) {
    if (dialogOpen) return;
    let res;
    try {
      res = await (reply ?? checkVersions({ currentVersion, platform }));
    } catch {
      if (!silent) Toast.fail('网络错误，请稍后重试');
      return;
    }
    // A second check may have opened the alert while this one waited.
    if (dialogOpen) return;
    const info = res?.flag === true ? res.data : undefined;
    if (info && typeof info === 'object') {
      if (info.update === true) offer(info);
      else if (!silent) Toast.info('当前已是最新版本');
      return;
    }
    if (!silent) {
      const message = typeof res === 'object' && res?.message ? res.message : '检查更新失败';
      Toast.info(message);
    }
  };
}

/** Ask the panel whether a newer version exists and offer it; silent at launch. */
export const checkAppUpdate = createUpdateChecker(APP_PLATFORM, config.appVersion);
