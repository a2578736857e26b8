/*
 * Starts the SDK unless it is missing or already running. A failed start is passed back to the
 * caller, while a separate, unawaited path picks an alert from the error message and the
 * permission state.
 */
import { Linking } from 'react-native';

import { showAlert } from '@/utils/toast';

import type { MoguIDNative, MoguStatus, PermissionNative } from './types';

const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Native rejections need not be `Error` instances; null and undefined become an empty string.
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error ?? '');
}

/**
 * The alerts that explain a failed start. Runs after the caller has been told of the failure:
 * nobody waits for the member's answer.
 */
async function explainFailure(
  message: string,
  sdk: MoguIDNative,
  permissions: PermissionNative | undefined,
): Promise<void> {
  // The match is case-sensitive: 'PERMISSION denied' goes on to the permission check, 'Permission
  // denied' gets the plain alert.
  if (!message.includes('PERMISSION') && !message.includes('READ_PHONE_STATE')) {
    showAlert('初始化失败', `MoguID初始化失败: ${message}`, [{ text: '确定' }]);
    return;
  }
  // Gives the rejection time to reach the caller before an alert covers the screen.
  await wait(500);
  let granted: boolean;
  try {
    // Thrown into the `catch` below, so a missing module shows the same alert as a failed query.
    if (!permissions) throw new Error('no permission module');
    const status = await permissions.checkPermissionStatus();
    // A permission absent from the reply counts as not granted.
    granted = status?.[READ_PHONE_STATE] === true;
  } catch {
    showAlert('初始化失败', '可能缺少READ_PHONE_STATE权限，请检查应用权限设置。', [
      { text: '确定' },
    ]);
    return;
  }
  if (granted) {
    showAlert('初始化失败', '权限已授予但初始化失败，可能需要重试。是否立即重试？', [
      { text: '取消', style: 'cancel' },
      {
        text: '重试',
        onPress: () => {
          void wait(1000)
            .then(() => sdk.initMoguID())
            .catch((error: unknown) => {
              showAlert('重试失败', `重试初始化仍然失败: ${messageOf(error)}`, [{ text: '确定' }]);
            });
        },
      },
    ]);
  } else {
    showAlert('权限不足', '应用需要READ_PHONE_STATE权限才能正常工作，请在设置中手动开启此权限。', [
      { text: '取消', style: 'cancel' },
      { text: '去设置', onPress: () => void Linking.openSettings().catch(() => {}) },
    ]);
  }
}

/** Start the device-identifier SDK, explaining a failure to the member with an alert. */
export async function startMoguID(
  sdk: MoguIDNative | undefined,
  permissions: PermissionNative | undefined,
): Promise<MoguStatus | unknown> {
  if (!sdk) return undefined;
  const status = await sdk.checkInitStatus();
  if (status?.isInitialized === true) return status;
  try {
    return await sdk.initMoguID();
  } catch (error) {
    // Not awaited, so the rethrow does not wait for the pause, the permission query or the member.
    void explainFailure(messageOf(error), sdk, permissions);
    throw error;
  }
}
