import { setStringAsync } from 'expo-clipboard';

/**
 * Copying text to the system clipboard, as plain text through expo-clipboard. A failure (the
 * system refusing, or the clipboard unavailable) rejects.
 */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
