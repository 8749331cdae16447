// The page's own first frames, drawn before any script runs, exist on the web
// only; elsewhere there is nothing to release or take over.
export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_LOCK_ID = 'first-lock';

/** What was pressed on the page's still lock before the app's own lock stood. */
export interface FirstLockPresses {
  digits: string;
  forgot: boolean;
}

/** Lets go of the first frame after `afterMs`; the returned function lets go at once. */
export function releaseFirstFrame(_afterMs = 0): () => void {
  return () => undefined;
}

/** Tells the first frame, after `afterMs`, that the app's own ways on are coming in; the returned function cancels. */
export function firstFrameReady(_afterMs = 0): () => void {
  return () => undefined;
}

/** Takes the still lock's place: what was pressed on it, once; null where there is none. */
export function claimFirstLock(): FirstLockPresses | null {
  return null;
}

/** Lets go of the still lock, dropping whatever was pressed on it. */
export function releaseFirstLock(): void {}
