// The wall clock of a named zone, for every work rule that runs on a
// founder's clock. It rests on the calendar core's one cached formatter per
// zone; a zone the platform does not know reads as no offset at all.

import { isAcceptedZone, wallClock } from '../self/calendarCore';
import { instantOrNaN } from '../self/instants';

import type { Instant } from '../self/instants';

export type { Instant };


/** True when the platform's zone data knows the name (an empty name it does not). */
export function knownZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone !== '' && isAcceptedZone(zone);
}

/**
 * The instant whose UTC fields read what a 24-hour clock in the zone shows at
 * the given instant, to the second. An unknown zone gives the instant back.
 */
export function localClock(instant: unknown, zone?: string | null): Date {
  const ms = instantOrNaN(instant);
  if (!Number.isFinite(ms) || !knownZone(zone)) return new Date(ms);
  const w = wallClock(ms, zone);
  return new Date(Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second));
}

/** The zone's offset at an instant in whole seconds' milliseconds (wall minus instant). */
export function zoneOffsetMs(ms: number, zone?: string | null): number {
  const wall = localClock(ms, zone).getTime();
  return wall - Math.floor(ms / 1000) * 1000;
}
