/**
 * The app's identity on the device, from expo-application. In the browser every value is null
 * and both device ids throw, as the package answers there.
 */
export {
  applicationId,
  getAndroidId,
  getIosIdForVendorAsync,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';
