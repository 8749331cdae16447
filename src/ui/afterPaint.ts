// Work that can wait for the page: run once the next frame has painted and the main thread is idle,
// so what a screen shows first is drawn before it.
import { useEffect, useState } from 'react';

/** Runs `work` once the next frame has painted and the page is idle (or half a second on); returns what cancels it. */
export function afterPaint(work: () => void): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const painted = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 500 });
    else timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(painted);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}

/** False until the first frame after mounting has painted and the page has gone idle, then true. */
export function useAfterPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : afterPaint(() => setReady(true))), [ready]);
  return ready;
}
