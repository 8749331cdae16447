// Placing a time of day on a user's local day. The reach policy member
// re-exports `atLocal`; the deadline reminders use it directly.

import { dayStartMs, wallClock } from '../self/calendarCore';
import { safeZone } from '../self/localDays';

const MINUTE_MS = 60_000;

/** How far the zone's clocks stand ahead of UTC at an instant, in ms. */
function offsetAt(ms: number, zone: string): number {
  const w = wallClock(ms, zone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant at which the zone's clocks show `minutes` after midnight on
 * `day`. The wall time read as UTC, less the offset there, is a first guess;
 * the offset at that guess is the one in force at the answer, so a change of
 * offset earlier the same day is taken into account. A wall time that a
 * change repeats gives the earlier of its two instants.
 */
export function atLocal(day: string, minutes: number, zone?: string | null): Date {
  const wall = dayStartMs(day) + minutes * MINUTE_MS;
  if (!Number.isFinite(wall)) return new Date(NaN);
  const named = safeZone(zone);
  const guess = wall - offsetAt(wall, named);
  return new Date(wall - offsetAt(guess, named));
}
