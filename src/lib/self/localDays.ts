// A day is always the user's calendar day: "YYYY-MM-DD" in their zone.
// The zone is an argument everywhere; the machine's own zone is never used.

import {
  DAY_MS,
  MONTH_ABBR,
  MONTH_NAMES,
  WEEKDAY_NAMES,
  dayStartMs,
  dayString,
  dayParts,
  instantMs,
  isAcceptedZone,
  isDayString,
  isRealDate,
  utcDay,
  wallClock,
  weekdayIndex,
} from './calendarCore';

/** A "YYYY-MM-DD" text; fixed width, so plain comparison is calendar order. */
export type LocalDay = string;
/** An instant, or a text the platform's date parser reads. */
export type DateInput = Date | number | string;

export function safeZone(zone?: string | null): string {
  if (typeof zone !== 'string' || zone === '') return 'UTC';
  return isAcceptedZone(zone) ? zone : 'UTC';
}

// The day last read, by instant and zone: callers ask for the same "today"
// many times over, and formatting it in a zone is the costly part.
let lastRead: { ms: number; zone: string; day: LocalDay } | null = null;

export function localDay(instant: Date | number, zone?: string | null): LocalDay {
  const ms = instantMs(instant);
  const named = safeZone(zone);
  if (lastRead !== null && lastRead.ms === ms && lastRead.zone === named) return lastRead.day;
  const w = wallClock(ms, named);
  const day = dayString(w.year, w.month, w.day);
  lastRead = { ms, zone: named, day };
  return day;
}

export function addDays(day: LocalDay, n: number): LocalDay {
  return utcDay(dayStartMs(day) + n * DAY_MS);
}

export function daysBetween(a: LocalDay, b: LocalDay): number {
  return Math.round((dayStartMs(b) - dayStartMs(a)) / DAY_MS);
}

export function noonOn(day: LocalDay, zone?: string | null): Date {
  const noonUtc = dayStartMs(day) + DAY_MS / 2;
  if (!Number.isFinite(noonUtc)) return new Date(NaN);
  const w = wallClock(noonUtc, safeZone(zone));
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return new Date(noonUtc - (wallAsUtc - noonUtc));
}

const DAY_FIRST_RE = /^(\d{1,2})[/.-](\d{1,2})(?:[/.-](\d{4}|\d{2}))?$/;

export function parseDayFirst(text: string, now: Date | number, zone?: string | null): LocalDay | null {
  if (typeof text !== 'string') return null;
  const m = DAY_FIRST_RE.exec(text.trim());
  if (!m) return null;
  const d = Number(m[1]);
  const mo = Number(m[2]);
  if (m[3] !== undefined) {
    const y = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
    return isRealDate(y, mo, d) ? dayString(y, mo, d) : null;
  }
  const today = localDay(now, zone);
  const year = Number(today.slice(0, 4));
  if (isRealDate(year, mo, d)) {
    const candidate = dayString(year, mo, d);
    if (candidate >= today) return candidate;
  }
  return isRealDate(year + 1, mo, d) ? dayString(year + 1, mo, d) : null;
}

type Worded = { year: number; month: number; day: number; weekday: number; sameYear: boolean };

function wordParts(date: DateInput, zone: string | null | undefined, now?: Date | number): Worded {
  const z = safeZone(zone);
  const w = wallClock(instantMs(date), z);
  const weekday = weekdayIndex(dayString(w.year, w.month, w.day));
  const sameYear = now === undefined ? true : wallClock(instantMs(now), z).year === w.year;
  return { year: w.year, month: w.month, day: w.day, weekday, sameYear };
}

export function dateLong(date: DateInput, zone?: string | null, now: Date | number = Date.now()): string {
  const p = wordParts(date, zone, now);
  const base = `${p.day} ${MONTH_NAMES[p.month - 1]}`;
  return p.sameYear ? base : `${base} ${p.year}`;
}

export function dateShort(date: DateInput, zone?: string | null, now: Date | number = Date.now()): string {
  const p = wordParts(date, zone, now);
  const base = `${p.day} ${MONTH_ABBR[p.month - 1]}`;
  return p.sameYear ? base : `${base} ${p.year}`;
}

export function dateWithDay(date: DateInput, zone?: string | null, now: Date | number = Date.now()): string {
  const p = wordParts(date, zone, now);
  const base = `${WEEKDAY_NAMES[p.weekday]} ${p.day} ${MONTH_NAMES[p.month - 1]}`;
  return p.sameYear ? base : `${base} ${p.year}`;
}

export function dateNumeric(date: DateInput, zone?: string | null): string {
  const p = wordParts(date, zone);
  return `${String(p.day).padStart(2, '0')}/${String(p.month).padStart(2, '0')}/${String(p.year).padStart(4, '0')}`;
}

export function dateForModel(date: DateInput, zone?: string | null): string {
  const p = wordParts(date, zone);
  return `${WEEKDAY_NAMES[p.weekday]} ${p.day} ${MONTH_NAMES[p.month - 1]} ${p.year}`;
}

export function dateMonthYear(date: DateInput, zone?: string | null): string {
  const p = wordParts(date, zone);
  return `${MONTH_NAMES[p.month - 1]} ${p.year}`;
}

// The user's own week and year, and a day as it comes over the wire: a
// calendar date that means the same date in every zone.

/** Monday to Sunday around a day, both ends included. */
export type DayWeek = { from: LocalDay; to: LocalDay };

/** The week (Monday first) of the day `now` shows in `zone`. */
export function weekOf(now: Date | number, zone?: string | null): DayWeek {
  const today = localDay(now, zone);
  const from = addDays(today, -weekdayIndex(today));
  return { from, to: addDays(from, 6) };
}

/** The calendar year, "YYYY", that `now` shows in `zone`. */
export function yearOf(now: Date | number, zone?: string | null): string {
  return localDay(now, zone).slice(0, 4);
}

/** True once the day is over for someone in `zone`: their today is after it. */
export function isDayPast(day: LocalDay, now: Date | number, zone?: string | null): boolean {
  return isDayString(day) && localDay(now, zone) > day;
}

// Days were once sent as their noon in UTC; such a text still names its date.
const OLD_NOON_RE = /^\d{4}-\d{2}-\d{2}T12:00:00(?:\.000)?Z$/;

/**
 * The calendar date a served day names: "YYYY-MM-DD" as it is, an old
 * noon-in-UTC text as its date, any other instant as its day in `zone`;
 * null when it reads as none.
 */
export function calendarDay(text: string | null | undefined, zone?: string | null): LocalDay | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const date = t.slice(0, 10);
  if (!isDayString(date)) return null;
  if (t === date || OLD_NOON_RE.test(t)) return date;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(t)) return null;
  const ms = Date.parse(t);
  return Number.isFinite(ms) ? localDay(ms, zone) : null;
}

/** "6 Jan" for a calendar date, with its year when that is not the year `now` shows in `zone`. */
export function dayShort(day: LocalDay, zone?: string | null, now: Date | number = Date.now()): string {
  const p = dayParts(day);
  const base = `${p.day} ${MONTH_ABBR[p.month - 1]}`;
  return String(p.year).padStart(4, '0') === yearOf(now, zone) ? base : `${base} ${p.year}`;
}

/** The greeting for an hour of the user's own day: the small hours still belong to the evening. */
export function hourGreeting(hour: number): string {
  if (hour < 5) return 'Good evening';
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}
