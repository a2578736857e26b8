/**
 * Copying text to the clipboard in the browser: expo-clipboard loads with the first copy, not with
 * the screens that offer one; a failure (the module or the page refusing) rejects.
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
