// When to remind the user of a deadline (the day before, a few hours before,
// and after it), clear of their quiet hours, and how the commitment screen
// words the deadline.

import { atLocal } from '../outreach/localTime';
import { addDays, localDay, safeZone, type LocalDay } from './localDays';
import { MONTH_ABBR, WEEKDAY_ABBR, dayString, instantMs, wallClock, weekdayIndex } from './calendarCore';

export const SOON_HOURS = 3;
export const AFTER_HOUR = 9;

export type DeadlineStage = 'day_before' | 'soon' | 'after';

export type DeadlineReminder = { stage: DeadlineStage; at: Date };

export type Deadline = {
  deadlineAt: Date | number;
  /** False when only the day is known; `deadlineAt` is then the end of that day. */
  exact: boolean;
  tz?: string | null;
  /** Quiet hours run from quietFrom:00 up to quietTo:00; equal values mean none. */
  quietFrom: number;
  quietTo: number;
  madeAt: Date | number;
};

const HOUR_MS = 3_600_000;
const DAY_BEFORE_GAP_MS = 6 * HOUR_MS;
const SOON_MIN_LEAD_MS = HOUR_MS;
const AFTER_MIN_GAP_MS = 2 * HOUR_MS;
const DUE_WINDOW_MS = 2 * HOUR_MS;

type Quiet = { from: number; to: number; zone: string };

function hourOf(ms: number, zone: string): number {
  return wallClock(ms, zone).hour;
}

function isQuietHour(h: number, q: Quiet): boolean {
  if (q.from === q.to) return false;
  return q.from > q.to ? h >= q.from || h < q.to : h >= q.from && h < q.to;
}

/** The quiet span holding t: the local days it begins and ends on. */
function spanOf(ms: number, q: Quiet): { begins: LocalDay; ends: LocalDay } {
  const day = localDay(ms, q.zone);
  if (q.from < q.to) return { begins: day, ends: day };
  return hourOf(ms, q.zone) >= q.from ? { begins: day, ends: addDays(day, 1) } : { begins: addDays(day, -1), ends: day };
}

function moveLater(ms: number, q: Quiet): number {
  if (!isQuietHour(hourOf(ms, q.zone), q)) return ms;
  return atLocal(spanOf(ms, q).ends, q.to * 60, q.zone).getTime();
}

function moveEarlier(ms: number, q: Quiet): number {
  if (!isQuietHour(hourOf(ms, q.zone), q)) return ms;
  const { begins } = spanOf(ms, q);
  return q.from === 0
    ? atLocal(addDays(begins, -1), 23 * 60, q.zone).getTime()
    : atLocal(begins, (q.from - 1) * 60, q.zone).getTime();
}

export function deadlineReminders(deadline: Deadline): DeadlineReminder[] {
  const zone = safeZone(deadline.tz);
  const at = instantMs(deadline.deadlineAt);
  const madeAt = instantMs(deadline.madeAt);
  const q: Quiet = { from: deadline.quietFrom, to: deadline.quietTo, zone };
  const day = localDay(at, zone);

  let soon: number | null = null;
  if (deadline.exact) {
    const t = at - SOON_HOURS * HOUR_MS;
    const later = moveLater(t, q);
    // Taken when it still leaves at least an hour before the deadline.
    const taken = at - later >= SOON_MIN_LEAD_MS ? later : moveEarlier(t, q);
    if (taken < at) soon = taken;
  }

  let dayBefore: number | null = deadline.exact
    ? moveLater(at - 24 * HOUR_MS, q)
    : atLocal(addDays(day, -1), AFTER_HOUR * 60, zone).getTime();
  if (soon !== null && dayBefore > soon - DAY_BEFORE_GAP_MS) dayBefore = null;
  if (dayBefore !== null && dayBefore >= at) dayBefore = null;

  // A deadline two hours or more before 9:00 is followed up that same morning.
  const morningOf = atLocal(day, AFTER_HOUR * 60, zone).getTime();
  const after =
    deadline.exact && morningOf - at >= AFTER_MIN_GAP_MS
      ? morningOf
      : atLocal(addDays(day, 1), AFTER_HOUR * 60, zone).getTime();

  const list: DeadlineReminder[] = [];
  if (dayBefore !== null) list.push({ stage: 'day_before', at: new Date(dayBefore) });
  if (soon !== null) list.push({ stage: 'soon', at: new Date(soon) });
  list.push({ stage: 'after', at: new Date(after) });
  return list.filter((r) => r.at.getTime() >= madeAt);
}

export function deadlineReminderDue(
  reminder: DeadlineReminder,
  deadlineAt: Date | number,
  now: Date | number,
): boolean {
  const at = instantMs(reminder.at);
  const t = instantMs(now);
  if (!(t >= at && t < at + DUE_WINDOW_MS)) return false;
  return reminder.stage === 'after' || t < instantMs(deadlineAt);
}

export function endOfDay(day: LocalDay, zone?: string | null): Date {
  return atLocal(day, 1439, zone);
}

function twelveHour(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${String(minute).padStart(2, '0')}${hour < 12 ? 'am' : 'pm'}`;
}

/**
 * The line under a commitment. The commitment screen passes no zone, so the
 * phone's own zone applies; that is the one place the library uses it.
 */
export function deadlineLine(deadline: { at: Date | number | string; exact: boolean }, zone?: string | null): string {
  const w = wallClock(instantMs(deadline.at), zone == null ? undefined : safeZone(zone));
  const weekday = weekdayIndex(dayString(w.year, w.month, w.day));
  const day = `${WEEKDAY_ABBR[weekday]} ${w.day} ${MONTH_ABBR[w.month - 1]}`;
  return deadline.exact ? `Closes ${day} at ${twelveHour(w.hour, w.minute)} your time` : `Closes ${day}`;
}
