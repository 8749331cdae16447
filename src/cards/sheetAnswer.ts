// A sheet route that hands one value back to the screen that opened it: the
// opener awaits a promise keyed by the route parameter `sheet`.
import { useCallback, useEffect } from 'react';

const waiting = new Map<string, (value: unknown) => void>();
let counter = 0;

function settle(key: string | undefined, value: unknown): void {
  if (!key) return;
  const done = waiting.get(key);
  if (!done) return;
  waiting.delete(key);
  done(value);
}

/** Opens a sheet with a fresh key; resolves with its answer, or null when it went away unanswered. */
export function askSheet<T = unknown>(open: (key: string) => void): Promise<T | null> {
  counter += 1;
  const key = `sheet-${Date.now()}-${counter}`;
  const answer = new Promise<T | null>((resolve) => {
    waiting.set(key, (value) => resolve(value as T | null));
  });
  open(key);
  return answer;
}

/** For a sheet route's screen: `answer(value)` settles whoever waits on the key; leaving unanswered settles null. */
export function useSheetAnswer(key: string | undefined): (value: unknown) => void {
  useEffect(() => () => settle(key, null), [key]);
  return useCallback((value: unknown) => settle(key, value), [key]);
}
