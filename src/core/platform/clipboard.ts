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

/** The clipboard's text; null when it holds none or the phone refused to read it. */
export async function readText(): Promise<string | null> {
  try {
    const Clipboard = await import('expo-clipboard');
    return await Clipboard.getStringAsync();
  } catch {
    return null;
  }
}
