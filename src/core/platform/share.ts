import { Share } from 'react-native';

export type ShareResult = 'shared' | 'dismissed' | 'failed';

/**
 * Hands a message to the system share sheet. Android reports every close as shared,
 * so "dismissed" only ever comes from iOS.
 */
export async function shareMessage(message: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
