// The bars of "how you've been": which days are drawn, how tall and how far
// apart, and the words each day is read out with. A day is drawn only when its
// date is a real calendar day and its valence a number in -1 … 1, so no bar,
// label or open ever reads "Invalid Date" or NaN. Dates are read as calendar
// days in UTC, so the phone's zone never moves a day.

import { hoursAndMinutes } from '../../phone/rules/healthDay';
import { BAND_LABEL, FEELINGS, bandOf } from '../../lib/self/feelings';

export type MoodDay = { date: string; valence: number; feelings: readonly string[]; energy?: number | null };

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const FEELING_LABEL = new Map(FEELINGS.map((f) => [f.id, f.label]));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The date text as a UTC day, or null when it is not a real "YYYY-MM-DD" day. */
function utcDay(date: unknown): Date | null {
  if (typeof date !== 'string') return null;
  const m = DAY_TEXT.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d ? at : null;
}

export const isRealDay = (date: unknown): date is string => utcDay(date) !== null;

/** The days that get a bar, in the order given. */
export function valuedDays(days: unknown): MoodDay[] {
  if (!Array.isArray(days)) return [];
  const out: MoodDay[] = [];
  for (const d of days) {
    if (!isRecord(d) || !isRealDay(d.date)) continue;
    const v = d.valence;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < -1 || v > 1) continue;
    const feelings = Array.isArray(d.feelings) ? d.feelings.filter((f): f is string => typeof f === 'string') : [];
    out.push({ date: d.date, valence: v, feelings, energy: typeof d.energy === 'number' ? d.energy : null });
  }
  return out;
}

/** The chosen day when it is drawn, else the last drawn day. */
export function shownDay(valued: readonly MoodDay[], chosen: string | null): MoodDay | null {
  return valued.find((d) => d.date === chosen) ?? valued[valued.length - 1] ?? null;
}

/** A bar's height in percent of its band: 18 at -1, 100 at +1. */
export const barHeight = (valence: number): number => Math.round(18 + ((valence + 1) / 2) * 82);

/** The points between bars, closer the more there are. */
export function barGap(count: number): number {
  if (count > 60) return 1;
  if (count > 40) return 1.5;
  if (count > 20) return 3;
  return 5;
}

export type BarPlace = { left: number; width: number };

const DAY_MS = 86_400_000;

/**
 * Where each day's bar stands, in percent of the row: at its own day of the window from `from`
 * to `to`, so a missing day leaves its gap and one check-in stands at its own date. A day outside
 * the window stands at its nearer end; a window that is no pair of days gives each day an equal
 * place in order.
 */
export function barPlaces(days: readonly MoodDay[], from: unknown, to: unknown): BarPlace[] {
  const start = utcDay(from);
  const end = utcDay(to);
  const span = start && end ? Math.round((end.getTime() - start.getTime()) / DAY_MS) : -1;
  if (!start || span < 0) return days.map((_, i) => ({ left: (i / days.length) * 100, width: 100 / days.length }));
  return days.map((d) => {
    const n = Math.round(((utcDay(d.date)?.getTime() ?? start.getTime()) - start.getTime()) / DAY_MS);
    return { left: (Math.min(span, Math.max(0, n)) / (span + 1)) * 100, width: 100 / (span + 1) };
  });
}

/** "Monday 3 March", whatever the phone's zone; empty for a date that is no day. */
export function dayWords(date: string): string {
  const at = utcDay(date);
  return at ? `${WEEKDAYS[at.getUTCDay()]} ${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]}` : '';
}

/** "3 March"; empty for a date that is no day. */
export function dayMonth(date: unknown): string {
  const at = utcDay(date);
  return at ? `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]}` : '';
}

export const bandWords = (valence: number): string => BAND_LABEL[bandOf(valence)];

/** The band and the first three feelings, joined with " · ". */
export function feltLine(day: MoodDay): string {
  const feelings = day.feelings.slice(0, 3).map((id) => (FEELING_LABEL.get(id) ?? id).toLowerCase());
  return [bandWords(day.valence), ...feelings].join(' · ');
}

/** " · slept 7h 32m" when the night has a non-zero number of minutes; else empty. */
export function sleptWords(minutes: unknown): string {
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? ` · slept ${hoursAndMinutes(minutes)}` : '';
}

/** A bar's spoken label: the day's words and its band. */
export const barLabel = (day: MoodDay): string => `${dayWords(day.date)}, ${bandWords(day.valence)}`;

/** The window chips and the value each reads. */
export const WINDOWS = [
  { chip: 'Week', days: '7' },
  { chip: 'Month', days: '30' },
  { chip: '3 months', days: '90' },
  { chip: 'All', days: 'all' },
] as const;

/** The span a window chip reads, or null for the server's own. */
export type WindowDays = (typeof WINDOWS)[number]['days'];
