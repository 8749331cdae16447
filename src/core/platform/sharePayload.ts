// What the share receiver holds for one share, on the phone and in the browser alike.
import type { SharedFile } from '@/lib';

export type { SharedFile } from '@/lib';

export interface ShareIntentPayload {
  files: SharedFile[];
  text: string | null;
  webUrl: string | null;
  meta: { title?: string | null };
}

export interface HeldShare {
  hasShareIntent: boolean;
  shareIntent: ShareIntentPayload;
  resetShareIntent: () => void;
}

export const NO_SHARE: ShareIntentPayload = Object.freeze({ files: [], text: null, webUrl: null, meta: {} }) as ShareIntentPayload;
