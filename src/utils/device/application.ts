import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

/**
 * The app's identity on the device, from expo-application's native module, read as the package
 * reads it: the package's entry adds its install-time, referrer and release-type queries to the
 * bundle for the five values used here. The browser has no such module: every value is null and
 * both device ids throw, as with the package there.
 */
interface ApplicationModule {
  applicationId?: string | null;
  nativeBuildVersion?: string | null;
  nativeApplicationVersion?: string | null;
  androidId?: string | null;
  getIosIdForVendorAsync?: () => Promise<string | null>;
}

const native = requireOptionalNativeModule<ApplicationModule>('ExpoApplication');

export const applicationId = native?.applicationId || null;
export const nativeBuildVersion = native?.nativeBuildVersion || null;
export const nativeApplicationVersion = native?.nativeApplicationVersion || null;

/** Android's id of this app on this device; throws on any other platform. */
export function getAndroidId(): string | null {
  if (Platform.OS !== 'android') throw new Error('androidId is only available on Android');
  return native?.androidId ?? null;
}

/** iOS's id of this app's vendor on this device; rejects where there is none. */
export async function getIosIdForVendorAsync(): Promise<string | null> {
  if (!native?.getIosIdForVendorAsync) throw new Error('getIosIdForVendorAsync is not available');
  return native.getIosIdForVendorAsync();
}
