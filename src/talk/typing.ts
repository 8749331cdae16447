// The typing reveal: which replies are being typed out and how far each has
// got, held for the whole process so that a reveal goes on where it stood
// when its view comes back, and a key handed from the live reply to the
// finished message goes on without a jump. A key types at most once.
import { useEffect, useReducer } from 'react';
import { useReducedMotion } from '@/core/platform/motion';
import { nextTyped } from '@/lib';
import { onFrame } from '@/ui/frameClock';

const counts = new Map<string, number>();
const typed = new Set<string>();
const listeners = new Map<string, Set<() => void>>();

function done(key: string): void {
  counts.delete(key);
  typed.add(key);
}

/** Starts typing a key that is neither typing nor typed. */
export function startTyping(key: string): void {
  if (counts.has(key) || typed.has(key)) return;
  counts.set(key, 0);
  ping(key);
}

export function isTyping(key: string): boolean {
  return counts.has(key);
}

export function wasTyped(key: string): boolean {
  return typed.has(key);
}

/** Moves the count of `from` to `to`, unless `to` has been typed already. */
export function handOver(from: string, to: string): void {
  const count = counts.get(from);
  if (count === undefined) return;
  counts.delete(from);
  if (!typed.has(to)) counts.set(to, count);
  ping(to);
}

/** Shows the whole text of a key that is typing, in every view of it. */
export function finishTyping(key: string): void {
  if (!counts.has(key)) return;
  done(key);
  ping(key);
}

/** Redraws every view showing the key. */
export function ping(key: string): void {
  for (const redraw of [...(listeners.get(key) ?? [])]) redraw();
}

/** For tests: a fresh process. */
export function resetTyping(): void {
  counts.clear();
  typed.clear();
  listeners.clear();
}

/** The part of `text` to show under `key`; `streaming` says more text may still come. */
export function useTyped(key: string | null, text: string, streaming = false): { shown: string; typing: boolean } {
  const reduced = useReducedMotion();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const active = !reduced && key !== null && counts.has(key);

  useEffect(() => {
    if (key === null) return;
    let set = listeners.get(key);
    if (!set) listeners.set(key, (set = new Set()));
    const mine = set;
    mine.add(redraw);
    return () => {
      mine.delete(redraw);
      if (mine.size === 0 && listeners.get(key) === mine) listeners.delete(key);
    };
  }, [key]);

  useEffect(() => {
    if (!reduced || key === null || streaming || !counts.has(key)) return;
    done(key);
    redraw();
  }, [reduced, key, streaming]);

  useEffect(() => {
    if (!active || key === null) return;
    // Frame times are read against each other only: the first frame steps by the least.
    let last: number | null = null;
    let stop = () => {};
    stop = onFrame((at) => {
      const count = counts.get(key);
      if (count === undefined) return stop();
      const m = nextTyped(count, text.length, last === null ? 0 : Math.max(0, at - last));
      last = at;
      counts.set(key, m);
      if (m >= text.length && !streaming) {
        done(key);
        stop();
      } else if (m >= text.length) {
        // Caught up with a stream still going: rest until the text grows.
        stop();
      }
      redraw();
    });
    return stop;
  }, [active, key, text, streaming]);

  if (!active || key === null) return { shown: text, typing: false };
  const count = counts.get(key) ?? text.length;
  return { shown: text.slice(0, Math.min(Math.floor(count), text.length)), typing: true };
}
