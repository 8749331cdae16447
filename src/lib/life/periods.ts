// Periods of the life timeline: recent months stand alone, older months fold
// into their year. Only the year and month of a day count here.
import { MONTH_NAMES } from '../self/calendarCore';
import { firstN, sortedCopy } from './lifeLists';

/** "YYYY-MM" for a recent month, "YYYY" for an older year. */
export type PeriodKey = string;

export const MONTHS_BACK = 24;

/**
 * Anchored only at the start, so whatever follows the month, such as a day or a time, is ignored.
 */
const MONTH_RE = /^(-?\d+)-(\d{2})/;

/**
 * Counts months on one line so that distances cross year ends without special cases: 2025-03 gives
 * 2025 * 12 + 2 = 24302. Text that does not match gives NaN, which callers must expect.
 */
function monthIndex(day: string): number {
  const m = typeof day === 'string' ? MONTH_RE.exec(day) : null;
  return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : NaN;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The inverse of monthIndex: 24302 gives year 2025 and remainder 2, hence "2025-03".
 */
function monthKeyOf(index: number): PeriodKey {
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1, 2)}`;
}

/**
 * Length alone tells the two kinds of key apart, so a year must be padded to four digits.
 */
function isYearKey(key: PeriodKey): boolean {
  return key.length === 4;
}

/**
 * A day after today has a negative distance and keeps its month. If either date is unreadable the
 * distance is NaN, the comparison fails and the first four characters are returned.
 */
export function periodKey(day: string, today: string): PeriodKey {
  const distance = monthIndex(today) - monthIndex(day);
  return distance < MONTHS_BACK ? day.slice(0, 7) : day.slice(0, 4);
}

function monthName(key: PeriodKey): string | undefined {
  return MONTH_NAMES[Number(key.slice(5, 7)) - 1];
}

/**
 * A key whose month has no name is returned as it stands.
 */
export function periodLabel(key: PeriodKey): string {
  if (isYearKey(key)) return key;
  const name = monthName(key);
  return name === undefined ? key : `${name} ${key.slice(0, 4)}`;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Both ends are inclusive. For "2024-02" the last day is 29, giving 2024-02-01 to 2024-02-29.
 */
export function periodRange(key: PeriodKey): { from: string; to: string } {
  const year = key.slice(0, 4);
  if (isYearKey(key)) return { from: `${year}-01-01`, to: `${year}-12-31` };
  const month = Number(key.slice(5, 7));
  const last = month === 2 && isLeap(Number(year)) ? 29 : MONTH_DAYS[month - 1];
  return { from: `${key}-01`, to: `${key}-${pad(last, 2)}` };
}

export function periodsBetween(first: string, last: string): PeriodKey[] {
  const from = monthIndex(first);
  const to = monthIndex(last);
  if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) return [];
  const keys: PeriodKey[] = [];
  // Month keys for the recent window, then one key per older year: walking
  // every month of a long span would only repeat the same year keys.
  let index = to;
  // Stops either below the first month or at the newest month outside the window. The index is
  // used again below, so it must outlive the loop.
  for (; index >= from && to - index < MONTHS_BACK; index -= 1) keys.push(monthKeyOf(index));
  if (index >= from) {
    const firstYear = Math.floor(from / 12);
    // Starts in the year of the first month left over, which may be the year of the last month key
    // pushed. With 2025-03 as the end, that month is 2023-03 and the first year key is 2023.
    for (let year = Math.floor(index / 12); year >= firstYear; year -= 1) keys.push(pad(year, 4));
  }
  return keys;
}

export function moodWord(valence: number): string {
  if (valence > 0.35) return 'mostly good';
  if (valence > 0.1) return 'mostly fine';
  if (valence > -0.1) return 'mixed';
  if (valence > -0.35) return 'more hard days than easy';
  return 'mostly hard';
}

/**
 * Expects keys newest first, as periodsBetween lists them, and looks only at the two ends; gaps
 * between them do not show in the label.
 */
export function quietLabel(keys: readonly PeriodKey[]): string {
  if (!Array.isArray(keys) || keys.length === 0) return '';
  const newest = keys[0];
  const oldest = keys[keys.length - 1];
  if (oldest === newest) return periodLabel(newest);
  if (!isYearKey(oldest) && !isYearKey(newest) && oldest.slice(0, 4) === newest.slice(0, 4)) {
    return `${monthName(oldest) ?? oldest} – ${periodLabel(newest)}`;
  }
  return `${periodLabel(oldest)} – ${periodLabel(newest)}`;
}

/**
 * Sorts a copy by count, highest first, so the caller's list keeps its order.
 */
export function topBy<T extends { n: number }>(entries: readonly T[], count: number): T[] {
  return firstN(sortedCopy(entries, (a, b) => b.n - a.n), count);
}
