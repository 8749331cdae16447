// The clipboard, loaded the first time something is copied: most sessions never copy.
type ClipboardModule = { setStringAsync: (text: string) => Promise<boolean> };

let loaded: Promise<ClipboardModule | null> | null = null;

function clipboard(): Promise<ClipboardModule | null> {
  loaded ??= import('expo-clipboard').then(
    (m) => m as unknown as ClipboardModule,
    () => null,
  );
  return loaded;
}

/** Writes the text; false when there is no clipboard or the write failed. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const c = await clipboard();
    if (!c) return false;
    return (await c.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
