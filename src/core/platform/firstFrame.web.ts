// The exported page draws the welcome door's still ground and text before any
// script runs (see the root document); the app lets go of it once its own
// screen stands beneath, with a short fade so nothing flashes.
export const FIRST_FRAME_ID = 'first-frame';

const FADE_MS = 240;

function release(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame || frame.dataset.leaving) return;
  frame.dataset.leaving = '1';
  frame.style.transition = `opacity ${FADE_MS}ms`;
  frame.style.opacity = '0';
  setTimeout(() => frame.remove(), FADE_MS);
}

/** Lets go of the first frame after `afterMs`; the returned function lets go at once. */
export function releaseFirstFrame(afterMs = 0): () => void {
  if (afterMs <= 0) {
    release();
    return () => undefined;
  }
  const timer = setTimeout(release, afterMs);
  return () => {
    clearTimeout(timer);
    release();
  };
}
