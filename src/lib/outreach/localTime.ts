// Placing a time of day on a user's local day. The reach policy member
// re-exports `atLocal`; the deadline reminders use it directly.

import { noonOn } from '../self/localDays';

const MINUTE_MS = 60_000;
const NOON_MINUTES = 720;

/**
 * The instant at which the zone's clocks show `minutes` after midnight on
 * `day`. Counted from local noon so the result stays on the given day in every
 * zone; on a day whose offset changes between 12:00 UTC and local noon it is
 * off by the size of that change.
 */
export function atLocal(day: string, minutes: number, zone?: string | null): Date {
  return new Date(noonOn(day, zone).getTime() + (minutes - NOON_MINUTES) * MINUTE_MS);
}
