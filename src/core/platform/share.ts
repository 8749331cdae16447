import { Share } from 'react-native';

/** "copied" and "unavailable" (no share sheet, and the clipboard refused) only ever come from a browser. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable' | 'failed';

/**
 * Hands a message to the system share sheet. Android reports every close as shared,
 * so "dismissed" only ever comes from iOS. `link` is what a browser copies instead.
 */
export async function shareMessage(message: string, _link?: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
