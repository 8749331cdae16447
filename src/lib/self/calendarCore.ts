// Shared calendar plumbing for the date members: zone-checked formatters,
// wall-clock parts of an instant, day-string arithmetic and fixed English
// names. Not a member of the index; members import it directly.

import { readInstant } from './instants';

export const DAY_MS = 86_400_000;

// Fixed British English names: engines disagree on Intl's short forms
// ("Sept" in one, "Sep" in another, a narrow space before "pm"), so screens
// word dates from these tables instead of from Intl output.
export const MONTH_NAMES: readonly string[] = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);
// The abbreviated month names of the en-GB locale data (CLDR writes "Sept").
export const MONTH_ABBR: readonly string[] = Object.freeze([
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun',
  'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec',
]);
// Monday first, as the library counts weekdays.
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday',
]);
export const WEEKDAY_ABBR: readonly string[] = Object.freeze([
  'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun',
]);

export type WallClock = {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number; // 0..23
  minute: number;
  second: number;
};

const FORMATTER_CAP = 256;
// Keyed by zone name; '' stands for the platform's own zone. A null entry
// remembers a name the platform rejected.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function makeFormatter(zone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-US', {
      ...(zone === '' ? {} : { timeZone: zone }),
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
  } catch {
    return null;
  }
}

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  const cached = formatters.get(zone);
  if (cached !== undefined) return cached;
  // Zone names can come from user data; keep the cache from growing without end.
  if (formatters.size >= FORMATTER_CAP) formatters.clear();
  const made = makeFormatter(zone);
  formatters.set(zone, made);
  return made;
}

/** True when the platform's zone data accepts the name. */
export function isAcceptedZone(zone: string): boolean {
  return formatterFor(zone) !== null;
}

/**
 * The wall clock an instant shows in a zone. `zone` must be an accepted name,
 * or undefined for the platform's own zone. An invalid instant throws, as
 * formatting it does.
 */
export function wallClock(ms: number, zone: string | undefined): WallClock {
  const f = formatterFor(zone ?? '') ?? (formatterFor('UTC') as Intl.DateTimeFormat);
  const out: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  let era = 'AD';
  for (const part of f.formatToParts(ms)) {
    switch (part.type) {
      case 'year': out.year = Number(part.value); break;
      case 'month': out.month = Number(part.value); break;
      case 'day': out.day = Number(part.value); break;
      case 'hour': out.hour = Number(part.value) % 24; break;
      case 'minute': out.minute = Number(part.value); break;
      case 'second': out.second = Number(part.value); break;
      case 'era': era = part.value; break;
      default: break;
    }
  }
  if (era === 'BC' || era === 'B') out.year = 1 - out.year;
  return out;
}

/**
 * Milliseconds of the date argument of the wording functions: an instant as
 * the library reads one, or else a bare day or a date-time without an offset,
 * both read as UTC rather than in the machine's zone. NaN for anything else.
 */
export function instantMs(value: unknown): number {
  const read = readInstant(value);
  if (read !== null) return read;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return readInstant(`${text}T00:00:00Z`) ?? NaN;
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/.test(text)) return readInstant(`${text}Z`) ?? NaN;
  return NaN;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a local day, NaN for a text that is no day string. */
export function dayStartMs(day: string): number {
  const m = typeof day === 'string' ? DAY_RE.exec(day) : null;
  if (!m) return NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function pad(n: number, width: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

export function dayString(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The UTC calendar date of an instant as a local day string. */
export function utcDay(ms: number): string {
  const d = new Date(ms);
  return dayString(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** True for a day string that is fixed-width and names a real date. */
export function isDayString(day: unknown): day is string {
  if (typeof day !== 'string') return false;
  const m = DAY_RE.exec(day);
  return m !== null && isRealDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isRealDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) &&
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
  );
}

/** Monday 0 … Sunday 6, from the calendar date of a local day. */
export function weekdayIndex(day: string): number {
  return (new Date(dayStartMs(day)).getUTCDay() + 6) % 7;
}

export function dayParts(day: string): { year: number; month: number; day: number } {
  const m = DAY_RE.exec(day);
  if (!m) return { year: NaN, month: NaN, day: NaN };
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}
