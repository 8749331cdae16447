// Work that can wait for the page: run once the next frame has painted and the main thread is idle,
// so what a screen shows first is drawn before it.
import { useEffect, useState } from 'react';

/** Lets the page paint and answer before what follows: a task's turn. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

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

/**
 * A preparation made once, one step to an idle slice, before the work that needs it: each call runs
 * its `work` in an idle slice of its own once every step has run, and returns what cancels it. With
 * no one left waiting the steps pause where they are.
 */
export function idleGate(steps: readonly (() => void)[]): (work: () => void) => () => void {
  let done = 0;
  let pending: (() => void) | null = null;
  const waiting = new Set<() => void>();
  const advance = () => {
    pending = afterPaint(() => {
      pending = null;
      try {
        steps[done]();
      } finally {
        done += 1;
        if (done < steps.length) advance();
        else for (const start of [...waiting]) start();
      }
    });
  };
  return (work) => {
    let cancel: (() => void) | null = null;
    const start = () => {
      waiting.delete(start);
      cancel = afterPaint(work);
    };
    if (done >= steps.length) start();
    else {
      waiting.add(start);
      if (!pending) advance();
    }
    return () => {
      cancel?.();
      if (!waiting.delete(start) || waiting.size > 0 || !pending) return;
      pending();
      pending = null;
    };
  };
}

/** False until the first frame after mounting has painted and the page has gone idle, then true. */
export function useAfterPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : afterPaint(() => setReady(true))), [ready]);
  return ready;
}
