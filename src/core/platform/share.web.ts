export type ShareResult = 'shared' | 'dismissed' | 'failed';

/** A browser has no share sheet to pick a chat from, so nothing goes. */
export async function shareMessage(_message: string): Promise<ShareResult> {
  return 'failed';
}
