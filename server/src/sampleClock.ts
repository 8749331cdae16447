// The clock the sample person's timed records move on (the deck still being
// made). A user's server follows the wall clock; a server started by the
// browser walks holds it (DORV_SAMPLE_CLOCK), so a record turns only when the
// walk moves the clock, however long the walk's earlier steps took.
import type { Hono } from 'hono';
import { ClockMoveSchema } from '../../src/wire/harness';
import { readBody } from './http';

export interface SampleClock {
  /** Held: it moves only through `move`. */
  held: boolean;
  now: () => number;
  /** Moves a held clock on by `ms`. */
  move: (ms: number) => void;
  /** Calls `listener` after every move, so what falls due on the clock happens when it moves. */
  onMove: (listener: () => void) => void;
}

export const wallClock: SampleClock = { held: false, now: () => Date.now(), move: () => undefined, onMove: () => undefined };

/** Unset follows the wall clock; "held" stands at the start, a whole number of ms since 1970 stands there. */
export function readSampleClock(setting: string | undefined, start = Date.now()): SampleClock {
  if (setting === undefined || setting === '') return wallClock;
  const at = setting === 'held' ? start : Number(setting);
  if (!Number.isSafeInteger(at) || at < 0) throw new Error(`DORV_SAMPLE_CLOCK must be "held" or a whole number of milliseconds, not "${setting}"`);
  let now = at;
  const listeners: (() => void)[] = [];
  return {
    held: true,
    now: () => now,
    move: (ms) => {
      now += ms;
      for (const listener of listeners) listener();
    },
    onMove: (listener) => {
      listeners.push(listener);
    },
  };
}

/** "POST /harness/clock" {"by": ms}: only a held clock answers, so a user's server has no such path. */
export function mountSampleClock(app: Hono, clock: SampleClock): void {
  if (!clock.held) return;
  app.post('/harness/clock', async (c) => {
    const { by } = await readBody(c, ClockMoveSchema);
    clock.move(by);
    return c.json({ now: clock.now() });
  });
}
