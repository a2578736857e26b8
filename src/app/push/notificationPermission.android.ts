import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks the member to allow notifications, as the push service starts. Android 13 (API level 33)
 * shows no notice of an app that has not been granted POST_NOTIFICATIONS; below that they are
 * allowed without asking. A refusal or a failing request leaves push running without notices.
 */
export async function askNotificationPermission(): Promise<void> {
  if (Number(Platform.Version) < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(
    () => undefined,
  );
}
