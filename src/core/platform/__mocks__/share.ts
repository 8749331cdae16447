// Test twin: `sharing.result` is what the sheet answers.
import type { ShareResult } from '../share';

export type { ShareResult } from '../share';
export const sharing = { result: 'shared' as ShareResult };
export const shareMessage = jest.fn(async (_message: string, _link?: string) => sharing.result);
