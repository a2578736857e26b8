/**
 * Starting an Android activity, through expo-intent-launcher: `startActivityAsync` rejects where
 * the build has no intent launcher.
 */
export { startActivityAsync } from 'expo-intent-launcher';

/**
 * The system page that lets this app install packages: Android's own action name, which is the
 * value of the package's `ActivityAction.MANAGE_UNKNOWN_APP_SOURCES`.
 */
export const MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
