// What the share receiver holds for one share, on the phone and in the browser alike.
/** One shared file: a local path, its type and name when the sender gave them. */
export type SharedFile = { path?: string | null; mimeType?: string | null; fileName?: string | null };

/** The app's storage as the phone names it: its cache and documents folders. */
export type AppFolders = { cache: string; document: string };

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
