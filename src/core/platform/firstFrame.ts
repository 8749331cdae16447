// The page's own first frame, drawn before any script runs, exists on the web
// only; elsewhere there is nothing to release.
export const FIRST_FRAME_ID = 'first-frame';

/** Lets go of the first frame after `afterMs`; the returned function lets go at once. */
export function releaseFirstFrame(_afterMs = 0): () => void {
  return () => undefined;
}
