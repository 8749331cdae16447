// Picking, laying out and wording the body data the service sends back: the
// sleep strip of "How you've been" and the journal's day sheet. Drawing,
// colours and taps belong to the screens.
import { daysBetween } from '../../lib/self/localDays';
import { MONTH_NAMES, groupThousands, mean, pad2, roundHalfUp } from './healthHelpers';
import type { HealthPattern } from './healthPatterns';
import { duration, hoursAndMinutes, type HealthDay } from './healthRecord';

/**
 * The order here is the order measuresIn returns, because it filters this list.
 */
export const HEALTH_MEASURES = ['sleep', 'steps', 'workouts'] as const;

export type HealthMeasure = (typeof HEALTH_MEASURES)[number];

export const MEASURE_LABEL: Readonly<Record<HealthMeasure, string>> = {
  sleep: 'Sleep',
  steps: 'Steps',
  workouts: 'Workouts',
};

/** The fewest values for which a window gets a summary sentence. */
export const SLEEP_LINE_MIN_NIGHTS = 3;

export type ArcNight = { date: string; minutes: number };

/**
 * null means no value for that day; measurePoints turns it into 0 and then drops it.
 */
export type ArcDay = { date: string; steps: number | null; workoutMinutes: number | null };

/** The sleep member of the arc record. */
export type ArcSleep = {
  nights: ArcNight[];
  days?: ArcDay[] | null;
  lastNight?: string | null;
  patterns: HealthPattern[];
};

export type MeasurePoint = { date: string; value: number };

export type StripBar = { date: string; value: number; x: number; width: number; height: number };

export type SleepStripBar = { date: string; minutes: number; x: number; width: number; height: number };

export type StripGeometry = { bars: StripBar[]; average: number | null };

/**
 * maxMinutes is the sleep length that fills the full height, never under 600.
 */
export type SleepStripGeometry = { bars: SleepStripBar[]; average: number | null; maxMinutes: number };

/**
 * The floor is the starting value, so an empty list yields the floor itself, and a list whose
 * values are all smaller does too.
 */
const largest = (values: readonly number[], floor = -Infinity) => values.reduce((a, b) => (b > a ? b : a), floor);
/**
 * An empty list yields Infinity, so the callers check the number of values first.
 */
const smallest = (values: readonly number[]) => values.reduce((a, b) => (b < a ? b : a), Infinity);

/**
 * Plain string comparison orders the dates correctly as long as they are zero-padded
 * year-month-day.
 */
const inWindow = (date: string, from: string, to: string) => date >= from && date <= to;

/** The measure's values above 0 in the window (both ends included), in the record's order. */
export function measurePoints(data: ArcSleep, measure: HealthMeasure, from: string, to: string): MeasurePoint[] {
  const all: MeasurePoint[] =
    measure === 'sleep'
      ? data.nights.map((n) => ({ date: n.date, value: n.minutes }))
      : (data.days ?? []).map((d) => ({
          date: d.date,
          value: (measure === 'steps' ? d.steps : d.workoutMinutes) ?? 0,
        }));
  // Days without a value became 0 above, so this test removes them together with true zeros.
  // Averages built on these points therefore cover active days alone.
  return all.filter((p) => inWindow(p.date, from, to) && p.value > 0);
}

export function measuresIn(data: ArcSleep, from: string, to: string): HealthMeasure[] {
  return HEALTH_MEASURES.filter((m) => measurePoints(data, m, from, to).length > 0);
}

export function measureWords(measure: HealthMeasure, value: number): string {
  if (measure === 'sleep') return `slept ${hoursAndMinutes(value)}`;
  if (measure === 'steps') return `${groupThousands(value)} steps`;
  return `${duration(value)} of workouts`;
}

/**
 * The caller must cut the nights to the window first. Nights of 400, 420 and 470 minutes give a
 * mean of 430, a shortest of 400 and a longest of 470.
 */
export function sleepSummary(nights: readonly ArcNight[]): string | null {
  if (nights.length < SLEEP_LINE_MIN_NIGHTS) return null;
  const minutes = nights.map((n) => n.minutes);
  return `About ${hoursAndMinutes(mean(minutes))} a night, across ${nights.length} nights — your shortest ${hoursAndMinutes(smallest(minutes))}, your longest ${hoursAndMinutes(largest(minutes))}.`;
}

export function measureSummary(data: ArcSleep, measure: HealthMeasure, from: string, to: string): string | null {
  // Sleep bypasses measurePoints, so its filter for values above 0 does not apply to the nights
  // counted here.
  if (measure === 'sleep') return sleepSummary(data.nights.filter((n) => inWindow(n.date, from, to)));
  const points = measurePoints(data, measure, from, to);
  if (points.length < SLEEP_LINE_MIN_NIGHTS) return null;
  const counts = points.map((p) => p.value);
  if (measure === 'steps') {
    return `About ${groupThousands(mean(counts))} steps a day, across ${points.length} days — your quietest ${groupThousands(smallest(counts))}, your busiest ${groupThousands(largest(counts))}.`;
  }
  // Counts the day entries in the window, including those with no workout, and not calendar days.
  // Eight workout days among 30 entries read "8 of 30 days".
  const daysInWindow = (data.days ?? []).filter((d) => inWindow(d.date, from, to)).length;
  return `A workout on ${points.length} of ${daysInWindow} days, about ${duration(mean(counts))} each.`;
}

type Layout = { slot: number; barWidth: number; xOf: (date: string) => number };

function layout(from: string, to: string, width: number): Layout {
  // Both ends belong to the window, hence the + 1: a width of 300 over 30 days gives slots of 10.
  // The lower bound of 1 keeps a reversed window from dividing by zero or a negative count.
  const slot = width / Math.max(1, daysBetween(from, to) + 1);
  // Bars take 70 % of the slot, held between 1 and 10 units. A slot of 10 gives a bar of 7, and
  // the third day then starts at 20 + 1.5 = 21.5.
  const barWidth = Math.min(10, Math.max(1, slot * 0.7));
  return { slot, barWidth, xOf: (date) => daysBetween(from, date) * slot + (slot - barWidth) / 2 };
}

/** Bars centred in their day's slot, drawn upward from the bottom edge; `average` is measured from the top. */
export function measureStripGeometry(
  points: readonly MeasurePoint[],
  measure: HealthMeasure,
  from: string,
  to: string,
  width: number,
  height: number,
): StripGeometry {
  const { barWidth, xOf } = layout(from, to, width);
  // The scale below comes from the points inside the window, so it can change from window to
  // window.
  const inside = points.filter((p) => inWindow(p.date, from, to));
  // Ten hours fill a sleep strip at least.
  const top = largest(inside.map((p) => p.value), measure === 'sleep' ? 600 : 1);
  const bars = inside.map((p) => ({
    date: p.date,
    value: p.value,
    x: xOf(p.date),
    width: barWidth,
    height: (p.value / top) * height,
  }));
  // Converts the mean to a distance from the top: at height 100, a top of 600 and a mean of 450,
  // the line sits at 25. An empty window gives null instead of a mean of nothing.
  const average = inside.length ? height - (mean(inside.map((p) => p.value)) / top) * height : null;
  return { bars, average };
}

/** As the measure strip, on one scale for every window over the same nights. */
export function sleepStripGeometry(
  nights: readonly ArcNight[],
  from: string,
  to: string,
  width: number,
  height: number,
): SleepStripGeometry {
  const { barWidth, xOf } = layout(from, to, width);
  // Taken from all nights before the window filter, so moving the window does not rescale the
  // bars. A longest night of 660 makes a night of 330 half as high as the strip.
  const maxMinutes = largest(nights.map((n) => n.minutes), 600);
  const inside = nights.filter((n) => inWindow(n.date, from, to));
  const bars = inside.map((n) => ({
    date: n.date,
    minutes: n.minutes,
    x: xOf(n.date),
    width: barWidth,
    height: (n.minutes / maxMinutes) * height,
  }));
  const average = inside.length ? height - (mean(inside.map((n) => n.minutes)) / maxMinutes) * height : null;
  return { bars, average, maxMinutes };
}

export function againstUsual(value: number, usual: number | null | undefined, unit: string): string | null {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // values.
  if (usual == null || !(usual > 0)) return null;
  const diff = value - usual;
  const minutes = unit === 'minutes';
  // Minutes use a fixed margin of 15, other units a tenth of the usual. Against 8000 steps, 7300
  // is about usual, while 8800 differs by exactly 800 and is reported.
  if (minutes ? Math.abs(diff) < 15 : Math.abs(diff) < usual / 10) return 'about your usual';
  const amount = minutes ? duration(Math.abs(diff)) : groupThousands(Math.abs(diff));
  const word = diff > 0 ? 'more' : unit === 'steps' ? 'fewer' : 'less';
  return `${amount} ${word} than usual`;
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, since the input is read-only, and compares numerically because the default sort
  // compares as text. For 10, 40, 20, 30 the result is 25.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const DAY_FORM = /^\d{4}-(\d{2})-(\d{2})$/;

export function noNightsLine(lastNight?: string | null): string {
  const parts = lastNight ? DAY_FORM.exec(lastNight) : null;
  // A month of 00 or 13 matches the pattern but finds no name, and so ends in the general line.
  const month = parts ? MONTH_NAMES[Number(parts[1]) - 1] : undefined;
  if (!parts || !month) return 'No nights in this window yet.';
  // Number drops the leading zero, so a day of "03" is written as 3.
  return `No nights in these weeks. The last one Health has is ${Number(parts[2])} ${month}.`;
}

/** One line about a day behind a finding; the finding's kind adds its own measure. */
export function patternDayLine(day: Partial<HealthDay>, kind: string | null = ''): string {
  // The default parameter covers undefined but not null, on which the string checks below would
  // throw.
  kind ??= '';
  const parts: string[] = [];
  if (day.sleepMinutes != null) parts.push(`slept ${hoursAndMinutes(day.sleepMinutes)}`);
  if (day.steps != null) parts.push(`${groupThousands(day.steps)} steps`);
  // Unlike sleep and steps, which are printed even at 0, workouts are left out at 0.
  if (day.workouts != null && day.workouts > 0) parts.push(day.workouts === 1 ? 'a workout' : `${day.workouts} workouts`);
  if (kind.includes('daylight') && day.daylightMinutes != null) parts.push(`${duration(day.daylightMinutes)} in daylight`);
  if (kind.endsWith(':hrv') && day.hrv != null) parts.push(`heart rate variability ${day.hrv} ms`);
  if (kind.endsWith(':resting_hr') && day.restingHeartRate != null)
    parts.push(`resting heart rate ${day.restingHeartRate}`);
  if (kind === 'cardio_trend' && day.vo2max != null) parts.push(`cardio fitness ${day.vo2max}`);
  if (parts.length === 0) return 'Nothing recorded';
  const line = parts.join(' · ');
  // The first part depends on which values exist, so the capital is set after joining. A line
  // starting with a digit stays as it is.
  return line.charAt(0).toUpperCase() + line.slice(1);
}

export function patternDaysNote(kind: string): string | null {
  return kind.endsWith(':sleep_before') || kind === 'felt_sleep'
    ? 'Each night is the one that led into that day.'
    : null;
}

/** "HH:MM", wrapped by whole days: -60 (the evening before) is 23:00. */
export function clockOf(minutes: number): string {
  // The remainder of a negative number is negative in JavaScript, so a day is added and the
  // remainder taken again: -60 becomes 1380, or 23:00. Rounding comes first, so 1439.6 wraps to
  // 00:00 and does not show 24:00.
  const m = ((roundHalfUp(minutes) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

const WORKOUT_WORDS: ReadonlyMap<string, string> = new Map([
  ['traditional_strength_training', 'strength training'],
  ['functional_strength_training', 'strength training'],
  ['high_intensity_interval_training', 'HIIT'],
  ['mixed_cardio', 'cardio'],
  ['core_training', 'core'],
  ['mind_and_body', 'mind and body'],
  ['other', 'a workout'],
]);

export function workoutWords(kind: string): string {
  // Kinds outside the table are shown with spaces for underscores, so a new kind still reads as
  // words.
  return WORKOUT_WORDS.get(kind) ?? kind.replace(/_/g, ' ');
}
