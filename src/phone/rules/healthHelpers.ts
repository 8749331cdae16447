// Small shared pieces of the health and cycle rules. Not public names of the
// library: the member modules import them directly and do not pass them on.


/** Halves go upward; never gives -0, so records compare and print cleanly. */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** One decimal, halves upward (value × 10, rounded, ÷ 10). */
export function roundOneDecimal(value: number): number {
  return Math.round(value * 10) / 10 + 0;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A count rounded to whole and grouped in threes with commas: 8214 → "8,214". */
export function groupThousands(value: number): string {
  const whole = roundHalfUp(value);
  const digits = String(Math.abs(whole));
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return whole < 0 ? `-${out}` : out;
}

/** Two decimals, halves upward, with a minus sign only where the value is below zero. */
export function fixed2(value: number): string {
  const hundredths = roundHalfUp(value * 100);
  return (hundredths / 100).toFixed(2);
}

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** The "YYYY-MM-DD" form only, not whether the date exists. */
export function isDayForm(value: unknown): value is string {
  return typeof value === 'string' && DAY_FORM.test(value);
}

/** The form, and a date that exists in the calendar. */
export function isCalendarDay(value: unknown): value is string {
  if (!isDayForm(value)) return false;
  const year = Number(value.slice(0, 4));
  const month = Number(value.slice(5, 7));
  const day = Number(value.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  return at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

function midnightUtc(day: string): number {
  const at = new Date(0);
  at.setUTCFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return at.getTime();
}

/** 0 for Sunday to 6 for Saturday, read at midnight UTC of the day. */
export function weekday(day: string): number {
  return new Date(midnightUtc(day)).getUTCDay();
}

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** Sample standard deviation; 0 for fewer than two values. */
export function sampleSpread(values: readonly number[]): number {
  if (values.length < 2) return 0;
  const m = mean(values);
  let squares = 0;
  for (const v of values) squares += (v - m) * (v - m);
  return Math.sqrt(squares / (values.length - 1));
}

/** Population standard deviation; 0 for an empty list. */
export function populationSpread(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const m = mean(values);
  let squares = 0;
  for (const v of values) squares += (v - m) * (v - m);
  return Math.sqrt(squares / values.length);
}

const TOLERANCE = 1e-9;

/**
 * value ≥ limit, forgiving the last bits of floating-point error: a share
 * difference of 0.6 − 0.4 must meet a limit of 0.2 as the rules intend.
 */
export function atLeast(value: number, limit: number): boolean {
  return value >= limit - TOLERANCE * Math.max(1, Math.abs(limit));
}

/** "A", "A and B", "A, B and C". */
export function andList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
