/**
 * Copying text to the system clipboard. expo-clipboard loads with the first copy, not with the
 * screens that offer one; a failure (the module or the system refusing) rejects.
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
