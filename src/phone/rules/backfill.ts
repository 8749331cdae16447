// A source's history read in bounded windows: new items first, then further
// back until the floor. Arithmetic on instants only; reading, storing and
// retrying are the caller's.

import { toMs } from './calendarTime';
import type { Instant } from './healthReadings';

export const BACKFILL_MONTHS = 12;
export const MIN_WINDOW_MS = 3_600_000;

/** Everything from `readBackTo` up to `readThrough` has been read (milliseconds since 1970). */
export type BackfillFrontier = { readThrough: number; readBackTo: number };

export type BackfillDirection = 'forward' | 'back';

export type BackfillWindow = { after: number; before: number; direction: BackfillDirection };

export type BackfillProgress = { floor: number; readBackTo: number | null; complete: boolean; fraction: number };

/**
 * The instant `months` calendar months before now on this machine's clock: the
 * day and time stay, and a day the earlier month lacks runs into the next.
 */
export function backfillFloor(now: Instant, months: number = BACKFILL_MONTHS): number {
  const ms = toMs(now);
  if (Number.isNaN(ms) || !Number.isFinite(months)) return NaN;
  const at = new Date(ms);
  at.setMonth(at.getMonth() - Math.trunc(months));
  return at.getTime();
}

export function initialFrontier(at: Instant): BackfillFrontier {
  const ms = toMs(at);
  return { readThrough: ms, readBackTo: ms };
}

// Stored frontiers come back as plain records whose ends may be Dates or ISO
// texts; both ends are read as instants before any arithmetic.
function readFrontier(frontier: BackfillFrontier | null | undefined): BackfillFrontier | null {
  if (frontier == null) return null;
  const readThrough = toMs(frontier.readThrough);
  const readBackTo = toMs(frontier.readBackTo);
  return Number.isFinite(readThrough) && Number.isFinite(readBackTo) ? { readThrough, readBackTo } : null;
}

export function nextWindow<F extends BackfillFrontier>(
  frontier: F,
  now: Instant,
  stepMs: number,
  months: number = BACKFILL_MONTHS,
): BackfillWindow | null {
  // A step of 0 never moves the frontier and a negative one moves it back
  // over what was read: either would keep a caller's loop going for ever.
  if (typeof stepMs !== 'number' || !Number.isFinite(stepMs) || stepMs <= 0) {
    throw new RangeError(`a backfill step must be a finite number of milliseconds above 0, not ${String(stepMs)}`);
  }
  const nowMs = toMs(now);
  const read = readFrontier(frontier);
  if (read === null || Number.isNaN(nowMs)) return null;
  if (read.readThrough < nowMs) {
    return { after: read.readThrough, before: Math.min(nowMs, read.readThrough + stepMs), direction: 'forward' };
  }
  const floor = backfillFloor(nowMs, months);
  if (Number.isNaN(floor) || read.readBackTo <= floor) return null;
  return { after: Math.max(floor, read.readBackTo - stepMs), before: read.readBackTo, direction: 'back' };
}

export function advanceFrontier<F extends BackfillFrontier>(frontier: F, window: BackfillWindow): F {
  return window.direction === 'forward'
    ? { ...frontier, readThrough: window.before }
    : { ...frontier, readBackTo: window.after };
}

/** The half next to the frontier, read first so the frontier can still move; none under two hours. */
export function halveWindow<W extends BackfillWindow>(window: W): W | null {
  const span = window.before - window.after;
  if (!(span >= 2 * MIN_WINDOW_MS)) return null;
  const mid = window.after + Math.floor(span / 2);
  return window.direction === 'forward' ? { ...window, before: mid } : { ...window, after: mid };
}

export function backfillProgress(
  frontier: BackfillFrontier | null | undefined,
  now: Instant,
  months: number = BACKFILL_MONTHS,
): BackfillProgress {
  const nowMs = toMs(now);
  const floor = backfillFloor(nowMs, months);
  const read = readFrontier(frontier);
  if (read === null) return { floor, readBackTo: null, complete: false, fraction: 0 };
  const total = nowMs - floor;
  const covered = Math.min(read.readThrough, nowMs) - Math.max(read.readBackTo, floor);
  const fraction = !(total > 0) ? (Number.isNaN(total) ? 0 : 1) : Math.min(1, Math.max(0, covered / total));
  return {
    floor,
    readBackTo: read.readBackTo,
    complete: read.readBackTo <= floor,
    fraction: Number.isNaN(fraction) ? 0 : fraction,
  };
}
