// Filing into one collection, tap by tap. The screen changes at once; each
// card's writes go one after another, so the server ends where the screen
// shows however fast the taps come; a failure puts the card back to what the
// server last said, unless a later tap on it is still to be answered.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Picking {
  /** The picked keys, or null until they are first known. */
  picked: ReadonlySet<string> | null;
  /** How many more (or, below 0, fewer) the taps here leave in than the server said were in. */
  change: number;
  /**
   * Learns keys the server says are in, as each page of them is read; a key learned before,
   * or tapped here, keeps what it shows.
   */
  start: (keys: readonly string[]) => void;
  toggle: (key: string) => void;
  /** Resolves once every card's writes so far are answered. */
  settled: () => Promise<void>;
}

export function usePicking(write: (key: string, on: boolean) => Promise<unknown>): Picking {
  const [picked, setPicked] = useState<ReadonlySet<string> | null>(null);
  const [learned, setLearned] = useState(0);
  const shown = useRef<Set<string> | null>(null);
  const known = useRef(new Set<string>());
  const confirmed = useRef(new Set<string>());
  const chains = useRef(new Map<string, { last: Promise<unknown>; seq: number }>());
  const writeRef = useRef(write);
  useEffect(() => {
    writeRef.current = write;
  }, [write]);

  const start = useCallback((keys: readonly string[]) => {
    const fresh = keys.filter((k) => !known.current.has(k));
    if (shown.current && fresh.length === 0) return;
    const next = new Set(shown.current ?? []);
    for (const k of fresh) {
      known.current.add(k);
      if (chains.current.has(k)) continue;
      next.add(k);
      confirmed.current.add(k);
    }
    shown.current = next;
    setPicked(next);
    setLearned(known.current.size);
  }, []);

  const put = (key: string, on: boolean) => {
    const next = new Set(shown.current ?? []);
    if (on) next.add(key);
    else next.delete(key);
    shown.current = next;
    setPicked(next);
  };

  const toggle = useCallback((key: string) => {
    if (!shown.current) return;
    const on = !shown.current.has(key);
    put(key, on);
    const chain = chains.current.get(key) ?? { last: Promise.resolve(), seq: 0 };
    const seq = chain.seq + 1;
    const last = chain.last.then(() =>
      writeRef.current(key, on).then(
        () => {
          if (on) confirmed.current.add(key);
          else confirmed.current.delete(key);
        },
        () => {
          if (chains.current.get(key)?.seq === seq) put(key, confirmed.current.has(key));
        },
      ),
    );
    chains.current.set(key, { last, seq });
  }, []);

  const settled = useCallback(async () => {
    await Promise.all([...chains.current.values()].map((c) => c.last));
  }, []);

  return { picked, change: (picked?.size ?? 0) - learned, start, toggle, settled };
}
