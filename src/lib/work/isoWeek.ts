// The ISO week, on its own so the signal fitting reads it without the
// routine rules; the routines family passes it on.

import { instantOrNaN } from '../self/instants';

// The ISO week of the instant's UTC day, as 2026-W01; a week belongs to the
// year of its Thursday.
export function isoWeek(instant: Date | number): string {
  const d = new Date(instantOrNaN(instant));
  // No time, no week: an empty label rather than "NaN-WNaN".
  if (Number.isNaN(d.getTime())) return '';
  const day = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  const weekday = (new Date(day).getUTCDay() + 6) % 7; // Monday 0
  const thursday = new Date(day + (3 - weekday) * 86_400_000);
  const year = thursday.getUTCFullYear();
  const week = 1 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / (7 * 86_400_000));
  return `${year}-W${String(week).padStart(2, '0')}`;
}
