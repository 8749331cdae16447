// One display-frame loop for every drawing that computes its frames on the logic thread.
// All of them read the same timestamp, so points in the same state move in step, and the
// loop only runs while someone listens.

type FrameListener = (timestampMs: number) => void;

const listeners = new Set<{ fn: FrameListener }>();
let handle: number | null = null;

function tick(timestampMs: number): void {
  handle = null;
  for (const entry of [...listeners]) {
    // a listener removed earlier in this round is not called
    if (listeners.has(entry)) entry.fn(timestampMs);
  }
  // A listener that started another during the round has asked for the next frame already: a
  // second request would run every round twice a frame from then on.
  if (listeners.size > 0 && handle === null) handle = requestAnimationFrame(tick);
}

/** Calls `listener` with the frame's timestamp (ms) on every display frame; returns the remover. */
export function onFrame(listener: FrameListener): () => void {
  const entry = { fn: listener };
  listeners.add(entry);
  if (handle === null) handle = requestAnimationFrame(tick);
  return () => {
    listeners.delete(entry);
    if (listeners.size === 0 && handle !== null) {
      cancelAnimationFrame(handle);
      handle = null;
    }
  };
}
