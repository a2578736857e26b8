import { requireOptionalNativeModule } from 'expo';

/**
 * Starting an Android activity through expo-intent-launcher's native module. The package's own
 * entry also carries a table of every activity action Android has (about 17 KB in the bundle);
 * the installer starts two, so it calls the module itself.
 */
interface IntentLauncherModule {
  startActivity(action: string, params: Record<string, unknown>): Promise<unknown>;
}

const launcher = requireOptionalNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

/** The system page that lets this app install packages. */
export const MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

/** Starts the activity for `action`; rejects when the build has no intent launcher. */
export function startActivityAsync(
  action: string,
  params: Record<string, unknown> = {},
): Promise<unknown> {
  if (!launcher) return Promise.reject(new Error('The intent launcher is not available'));
  return launcher.startActivity(action, params);
}
