// The phone's clipboard, loaded when first needed.

/** Puts the text on the clipboard; false when the phone refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}
