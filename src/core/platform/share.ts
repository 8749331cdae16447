import { Share } from 'react-native';

/** "copied" only ever comes from a browser without a share sheet. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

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
