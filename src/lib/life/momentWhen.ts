// When a moment the user told of happened, only as precise as their words:
// a year, a month or a day, never after their current local day.

import { dayParts, dayString } from '../self/calendarCore';
import { resolveDoneWhen } from '../self/dueDates';
import { localDay } from '../self/localDays';

export type MomentPrecision = 'year' | 'month' | 'day';
/**
 * For a year or month precision, date holds the first day of that period and should not be read as
 * the exact day.
 */
export type MomentDate = { date: string; precision: MomentPrecision };

const FLOOR_YEAR = 1900;
const MONTHS = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
];
/**
 * Accepts the full name or its first three letters. The patterns need a blank or word end after
 * it, so "sept" matches neither.
 */
const monthWord = (name: string): string => (name === 'may' ? 'may' : `(?:${name}|${name.slice(0, 3)})`);
const WITH_YEAR = MONTHS.map((m) => new RegExp(`\\b${monthWord(m)} (\\d{4})\\b`));
/**
 * A bare month needs one of these words before it, since "may" and "march" are also ordinary
 * words.
 */
const ALONE = MONTHS.map((m) => new RegExp(`\\b(?:in|last|this|since|during) ${monthWord(m)}\\b`));
const COUNTS: Record<string, number> = {
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6,
  seven: 7, eight: 8, nine: 9, ten: 10, eleven: 11, twelve: 12,
};
/**
 * Built from the keys of COUNTS, so a number word added there is recognised here too.
 */
const COUNTED_BACK = new RegExp(`\\b(\\d+|${Object.keys(COUNTS).join('|')}) (years?|months?) ago\\b`);
const A_YEAR = /\b(19\d\d|20\d\d)\b/;

const year = (y: number): MomentDate | null =>
  y >= FLOOR_YEAR ? { date: dayString(y, 1, 1), precision: 'year' } : null;

// A month reached before the floor is no date, as for years; a long run of
// digits would otherwise write a year below zero.
function monthBack(y: number, m: number, back: number): MomentDate | null {
  // Counts months from year 0 so that going back over a year end is plain subtraction. January
  // 2026 less one is 24312 - 1 = 24311, which is year 2025 with 11 left over, so December.
  const index = y * 12 + (m - 1) - back;
  const reached = Math.floor(index / 12);
  if (!(reached >= FLOOR_YEAR)) return null;
  return { date: dayString(reached, index - reached * 12 + 1, 1), precision: 'month' };
}

/**
 * The earliest month in the calendar wins, not the earliest in the text.
 */
function firstMonth(patterns: readonly RegExp[], text: string): { month: number; match: RegExpExecArray } | null {
  for (let i = 0; i < patterns.length; i++) {
    const match = patterns[i].exec(text);
    if (match) return { month: i + 1, match };
  }
  return null;
}

/**
 * Tries phrases in a fixed order and stops at the first kind that matches. A match that lies in
 * the future or before the floor gives null and does not pass on to the later, looser patterns.
 */
export function momentWhen(words: unknown, now: Date | number, zone?: string | null): MomentDate | null {
  if (typeof words !== 'string') return null;
  // Marks become blanks so that "March, 2023" still reads as a month and year with one blank
  // between them.
  const text = ` ${words.toLowerCase().replace(/[,!?.;:()]/g, ' ').replace(/\s+/g, ' ').trim()} `;
  if (text === '  ') return null;
  const today = localDay(now, zone);
  const { year: Y, month: M } = dayParts(today);
  if (!Number.isFinite(Y)) return null;

  // Tested before the day phrases, so "earlier this year, yesterday really" stays a year.
  if (/\bthis year\b/.test(text)) return year(Y);
  if (/\bthis month\b/.test(text)) return { date: dayString(Y, M, 1), precision: 'month' };

  const day = resolveDoneWhen(text, now, zone, today);
  // Dates written as year, month, day with leading zeros compare correctly as text.
  if (typeof day === 'string') return day <= today ? { date: day, precision: 'day' } : null;

  const withYear = firstMonth(WITH_YEAR, text);
  if (withYear) {
    const date = dayString(Number(withYear.match[1]), withYear.month, 1);
    // The first of the month is compared, so the current month passes on any day of it.
    return date <= today ? { date, precision: 'month' } : null;
  }

  const back = COUNTED_BACK.exec(text);
  if (back) {
    // Number words are looked up; anything else matched here is a run of digits.
    const n = back[1] in COUNTS ? COUNTS[back[1]] : Number(back[1]);
    return back[2].startsWith('year') ? year(Y - n) : monthBack(Y, M, n);
  }

  if (/\blast year\b/.test(text)) return year(Y - 1);
  if (/\blast month\b/.test(text)) return monthBack(Y, M, 1);

  const alone = firstMonth(ALONE, text);
  // A month later than the current one must mean last year: said in March, "in december" is the
  // December before, while "in march" is this March.
  if (alone) return { date: dayString(alone.month <= M ? Y : Y - 1, alone.month, 1), precision: 'month' };

  const y = A_YEAR.exec(text);
  // The last resort, a bare year from 1900 to 2099. The current year is allowed, a later one gives
  // null.
  if (y) return Number(y[1]) <= Y ? year(Number(y[1])) : null;
  return null;
}
