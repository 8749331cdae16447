// The phone's share receiver: what another app shared into Dorv, held until a
// screen drops it. The share stays held when the app goes to the background,
// so a sheet that opened on it can finish.
import type { ReactNode } from 'react';
import { Paths } from 'expo-file-system';
import { ShareIntentProvider, useShareIntentContext, type ShareIntent } from 'expo-share-intent';
import { NO_SHARE, type AppFolders, type HeldShare, type ShareIntentPayload } from './sharePayload';

export { NO_SHARE, type HeldShare, type ShareIntentPayload, type SharedFile } from './sharePayload';

const OPTIONS = { resetOnBackground: false } as const;

/** Whether other apps' share menus offer Dorv: on the phone they do. */
export const sharedIntoFromApps = (): boolean => true;

export function ShareReceiver({ children }: { children?: ReactNode }) {
  return <ShareIntentProvider options={OPTIONS}>{children}</ShareIntentProvider>;
}

function payloadOf(share: ShareIntent | null | undefined): ShareIntentPayload {
  if (!share) return NO_SHARE;
  return {
    files: (share.files ?? []).map((f) => ({ path: f.path ?? null, mimeType: f.mimeType ?? null, fileName: f.fileName ?? null })),
    text: share.text ?? null,
    webUrl: share.webUrl ?? null,
    meta: { title: share.meta?.title ?? null },
  };
}

export function useHeldShare(): HeldShare {
  const context = useShareIntentContext();
  return {
    hasShareIntent: context.hasShareIntent,
    shareIntent: context.hasShareIntent ? payloadOf(context.shareIntent) : NO_SHARE,
    resetShareIntent: () => context.resetShareIntent(),
  };
}

/** Where the app keeps its own files: a shared path inside them is read only when it is the receiver's copy. */
export function appFolders(): AppFolders {
  return { cache: Paths.cache.uri, document: Paths.document.uri };
}
