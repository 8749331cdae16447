import { useEffect, useState } from 'react';

// Waiting for the page to paint what was just drawn: a frame's callbacks run just before it paints,
// so a task queued from one runs just after. A hidden page paints no frames: a timer answers then.
const HIDDEN_PAGE_MS = 100;

/** Resolves once what was drawn so far has reached the screen. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, HIDDEN_PAGE_MS);
  });
}

/**
 * False for the first render and true once that has been painted: what a screen can show a frame
 * later is mounted then, so the first paint is not held up by it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
