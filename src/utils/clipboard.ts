import { requireOptionalNativeModule } from 'expo';

/**
 * Copying text to the system clipboard, on expo-clipboard's native module: the package's entry
 * also brings its reading, image and paste-button code for the one call made here. A failure (the
 * module missing or the system refusing) rejects.
 */
interface ClipboardModule {
  setStringAsync(text: string, options: object): Promise<boolean>;
}

export async function copyText(text: string): Promise<void> {
  const native = requireOptionalNativeModule<ClipboardModule>('ExpoClipboard');
  if (!native) throw new Error('The clipboard is not available');
  await native.setStringAsync(text, {});
}
