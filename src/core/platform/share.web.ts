export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable' | 'failed';

type Sharing = { share?: (data: { text?: string; url?: string }) => Promise<void>; canShare?: (data: { text?: string; url?: string }) => boolean };

/**
 * The browser's share sheet where it has one; else the link (or, without one,
 * the message) copied to the clipboard; "unavailable" when it allows neither.
 */
export async function shareMessage(message: string, link?: string): Promise<ShareResult> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as (Navigator & Sharing) | undefined;
  const data = { text: message };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // closing the sheet is no failure; anything else falls through to copying
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    if (!nav?.clipboard?.writeText) return 'unavailable';
    await nav.clipboard.writeText(link ?? message);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}
