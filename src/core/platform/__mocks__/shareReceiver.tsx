// Test twin: the test hands a share in with `shareNext` and reads what was dropped.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { NO_SHARE, type HeldShare, type ShareIntentPayload } from '../sharePayload';

export { NO_SHARE, type HeldShare, type ShareIntentPayload, type SharedFile } from '../sharePayload';
export const FAKE_FOLDERS = { cache: 'file:///data/user/0/com.dorv.app/cache/', document: 'file:///data/user/0/com.dorv.app/files/' };

let held: ShareIntentPayload | null = null;
const listeners = new Set<() => void>();
/**
 * Call this after held has changed, because each listener makes React read held again.
 */
const tell = () => listeners.forEach((l) => l());
export const resets = { count: 0 };
/** Whether the phone (true) or a browser (false) is played: a browser's apps cannot share into Dorv. */
export const shareInto = { fromApps: true };
export const sharedIntoFromApps = (): boolean => shareInto.fromApps;

export function shareNext(share: Partial<ShareIntentPayload> | null): void {
  // Fields the test leaves out come from NO_SHARE; null means nothing is shared.
  held = share ? { ...NO_SHARE, ...share } : null;
  tell();
}

export function heldNow(): ShareIntentPayload | null {
  return held;
}

export function resetShareReceiver(): void {
  held = null;
  resets.count = 0;
  shareInto.fromApps = true;
  tell();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  // The listener stays in the set until React calls this on unmount, so resetShareReceiver can
  // still update mounted components.
  return () => listeners.delete(l);
};

/**
 * Defined once at module level, so useHeldShare returns the same function on every render and
 * effects depending on it do not rerun. The count lets a test see that the share was dropped.
 */
const resetShareIntent = () => {
  resets.count += 1;
  held = null;
  tell();
};

const Held = createContext<null>(null);

export function ShareReceiver({ children }: { children?: ReactNode }) {
  return <Held.Provider value={null}>{children}</Held.Provider>;
}

export function useHeldShare(): HeldShare {
  // The context value is null with or without the provider, so the share itself comes from the
  // store below.
  useContext(Held);
  // React compares snapshots by identity; held is replaced only when a share is set or dropped, so
  // unrelated renders see no change.
  const share = useSyncExternalStore(subscribe, () => held);
  return { hasShareIntent: share !== null, shareIntent: share ?? NO_SHARE, resetShareIntent };
}

export const appFolders = () => FAKE_FOLDERS;
