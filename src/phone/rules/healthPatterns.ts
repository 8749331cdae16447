// Findings in a user's own health days, each compared only with their own
// past: shifts over four weeks, sudden changes over ten days, workout rhythm
// and frequency, cardio fitness, and how they felt against body measures.
import { byDay, type CheckinEntry } from '../../lib/self/feelings';
import { addDays, daysBetween } from '../../lib/self/localDays';
import {
  MONTH_NAMES,
  WEEKDAY_NAMES,
  andList,
  atLeast,
  fixed2,
  groupThousands,
  isFiniteNumber,
  mean,
  roundHalfUp,
  sampleSpread,
  weekday,
} from './healthHelpers';
import { duration, healthWeekKey, hoursAndMinutes, type HealthDay } from './healthRecord';

/**
 * A finding as handed to callers. What days lists depends on the finder: recent dates with a value
 * for shifts, workout dates for the rhythm, recorded recent dates (also those without a workout)
 * for the frequency change, and the dates on the described side for felt findings. The keys in
 * stats differ by kind too, and none of the finders below sets entityId.
 */
export type HealthPattern = {
  kind: string;
  measured: boolean;
  sentence: string;
  days: string[];
  stats: Record<string, number>;
  entityId?: string;
};

/** A check-in entry as the feelings library groups it by day. */
export type HealthCheckin = CheckinEntry;

/**
 * Least number of days on each side of a felt comparison.
 */
export const HEALTH_MIN_INSTANCES = 3;
/**
 * Used twice: a felt condition must fall in this many different weeks, and a rhythm weekday must
 * carry workouts in at least this many.
 */
export const HEALTH_MIN_WEEKS = 3;
export const HEALTH_MIN_FELT_DELTA = 0.25;
/**
 * Measured in baseline spreads: if daily steps vary by 2000, the four-week mean must move by at
 * least 500.
 */
export const HEALTH_MIN_EFFECT = 0.25;
/**
 * Share of the baseline the mean must move by. A shift has to pass this and the effect test, so
 * with 8000 steps a day and a spread of 2000 the 1600 steps asked for here decide.
 */
export const HEALTH_MIN_RELATIVE = 0.2;
/**
 * The sentences of workoutShift say "three weeks" in fixed words, so a change here needs a change
 * there. The same holds for SUDDEN_DAYS and "ten days".
 */
export const WORKOUT_RECENT_DAYS = 21;
export const SUDDEN_DAYS = 10;

export const HEALTH_SOURCE_TYPE = 'ios_health';

/** A finding resting on device readings is an observed artifact; one on the user's ratings, their own report. */
export function healthPatternClass(pattern: Pick<HealthPattern, 'measured'>): 'observed_artifact' | 'unprompted_self_report' {
  return pattern.measured ? 'observed_artifact' : 'unprompted_self_report';
}

/** A device was in use that day. */
export function wasRecording(day: HealthDay): boolean {
  // Any body reading is enough. Steps count only from 500 and workouts only above zero, so a day
  // holding nothing but 120 steps or a workout count of 0 is not taken as recorded.
  return (
    day.sleepMinutes != null ||
    day.restingHeartRate != null ||
    day.hrv != null ||
    (day.steps != null && day.steps >= 500) ||
    (day.workouts != null && day.workouts > 0)
  );
}

const FRIDAY_SATURDAY_ZONES: ReadonlySet<string> = new Set([
  'Africa/Cairo',
  'Asia/Riyadh',
  'Asia/Kuwait',
  'Asia/Qatar',
  'Asia/Bahrain',
  'Asia/Muscat',
  'Asia/Amman',
  'Asia/Baghdad',
  'Asia/Aden',
  'Asia/Damascus',
  'Asia/Jerusalem',
  'Africa/Algiers',
  'Africa/Tripoli',
  'Africa/Khartoum',
]);

/** The two weekend weekdays (0 Sunday to 6 Saturday) of a zone. */
export function weekendDays(timeZone?: string | null): [number, number] {
  // A missing or unlisted zone falls back to Saturday and Sunday.
  return timeZone != null && FRIDAY_SATURDAY_ZONES.has(timeZone) ? [5, 6] : [6, 0];
}

export function weekendDates(dates: readonly string[], timeZone?: string | null): string[] {
  const [a, b] = weekendDays(timeZone);
  return dates.filter((d) => {
    const w = weekday(d);
    return w === a || w === b;
  });
}

type Valued = { date: string; value: number };

/**
 * Gathers the non-null values of one measure from the half-open range, from included and to
 * excluded, so adjoining windows never share a day. Dates are compared as text, which follows the
 * calendar because they are written year, month, day with leading zeros. The order of days is
 * kept.
 */
function collect(
  days: readonly HealthDay[],
  from: string,
  to: string,
  valueOf: (day: HealthDay) => number | null,
): Valued[] {
  const out: Valued[] = [];
  for (const day of days) {
    if (day.localDate < from || day.localDate >= to) continue;
    const value = valueOf(day);
    if (value != null) out.push({ date: day.localDate, value });
  }
  return out;
}

const values = (list: readonly Valued[]): number[] => list.map((v) => v.value);

/**
 * One measure to compare over time. The floor is in the measure's own unit and serves twice in
 * compare: as the level at least one of the two means must reach, and as the smallest divisor for
 * the relative change.
 */
type Measure = {
  kind: string;
  valueOf: (day: HealthDay) => number | null;
  floor: number;
  sentence: (recent: number, baseline: number) => string;
};

/**
 * The order matters: healthPatterns unpacks the results by position.
 */
const SHIFT_MEASURES: readonly Measure[] = [
  {
    kind: 'sleep_shift',
    valueOf: (d) => d.sleepMinutes,
    floor: 60,
    sentence: (r, b) =>
      `Over the last four weeks you've slept about ${hoursAndMinutes(r)} a night, against ${hoursAndMinutes(b)} in the three months before.`,
  },
  {
    kind: 'steps_shift',
    valueOf: (d) => d.steps,
    floor: 1000,
    sentence: (r, b) =>
      `Over the last four weeks you've walked about ${groupThousands(r)} steps a day, against ${groupThousands(b)} in the three months before.`,
  },
  {
    kind: 'mindful_shift',
    // A day that recorded sleep or steps but no practice is a day of none.
    valueOf: (d) => d.mindfulMinutes ?? (d.sleepMinutes != null || d.steps != null ? 0 : null),
    floor: 3,
    sentence: (r, b) =>
      `Over the last four weeks you've spent about ${roundHalfUp(r)} mindful minutes a day, against ${roundHalfUp(b)} in the three months before.`,
  },
  {
    kind: 'daylight_shift',
    valueOf: (d) => d.daylightMinutes,
    floor: 10,
    sentence: (r, b) =>
      `Over the last four weeks you've spent about ${duration(r)} a day in daylight, against ${duration(b)} in the three months before.`,
  },
];

/**
 * Sudden changes rest on few days, so their sentences use coarser figures: 437 minutes reads as
 * 435, and 8249 steps as 8200. The stats keep the unrounded means.
 */
const quarterHour = (minutes: number): number => roundHalfUp(minutes / 15) * 15;
const hundred = (count: number): number => roundHalfUp(count / 100) * 100;

/**
 * relative takes the place of HEALTH_MIN_RELATIVE: 15 percent for sleep, 30 for steps. The order
 * matters here as well, since healthPatterns unpacks by position.
 */
const SUDDEN_MEASURES: readonly (Measure & { relative: number })[] = [
  {
    kind: 'sleep_sudden',
    valueOf: (d) => d.sleepMinutes,
    floor: 60,
    relative: 0.15,
    sentence: (r, b) =>
      `Over the last ten days you've slept about ${hoursAndMinutes(quarterHour(r))} a night, against ${hoursAndMinutes(quarterHour(b))} in the three months before.`,
  },
  {
    kind: 'steps_sudden',
    valueOf: (d) => d.steps,
    floor: 1000,
    relative: 0.3,
    sentence: (r, b) =>
      `Over the last ten days you've walked about ${groupThousands(hundred(r))} steps a day, against ${groupThousands(hundred(b))} in the three months before.`,
  },
];

type Comparison = { recent: Valued[]; base: number[]; recentMean: number; baseline: number; delta: number; effect: number };

// The tests common to shifts and sudden changes; null when one fails.
function compare(
  days: readonly HealthDay[],
  today: string,
  measure: Measure,
  recentDays: number,
  minRecent: number,
  minBaseline: number,
  minEffect: number,
  minRelative: number,
): Comparison | null {
  // With recentDays at 28, recent covers the 28 days before today and the baseline the 90 before
  // those. With 10, the baseline ends ten days back and so takes in days that the four-week shift
  // counts as recent.
  const recentFrom = addDays(today, -recentDays);
  const recent = collect(days, recentFrom, today, measure.valueOf);
  const base = values(collect(days, addDays(recentFrom, -90), recentFrom, measure.valueOf));
  // These minimums count days that have a value, not calendar days, so gaps in the record can end
  // the comparison.
  if (recent.length < minRecent || base.length < minBaseline) return null;
  const recentMean = mean(values(recent));
  const baseline = mean(base);
  // Gives up only when both means are small. A fall from 20 mindful minutes to none still counts,
  // as the baseline reaches the floor of 3.
  if (recentMean < measure.floor && baseline < measure.floor) return null;
  const delta = recentMean - baseline;
  const spread = sampleSpread(base);
  // A baseline without any variation gives no scale for the effect, and dividing by it would yield
  // infinity.
  if (spread === 0) return null;
  const effect = Math.abs(delta) / spread;
  if (!atLeast(effect, minEffect)) return null;
  // The floor keeps a tiny baseline from inflating the ratio: going from 1 to 3.5 mindful minutes
  // is 2.5 / 3, about 0.83, rather than 2.5.
  if (!atLeast(Math.abs(delta) / Math.max(baseline, measure.floor), minRelative)) return null;
  return { recent, base, recentMean, baseline, delta, effect };
}

/**
 * Turns a passed comparison into a finding. delta keeps its sign, which healthPatterns later reads
 * to tell whether two findings point the same way.
 */
function comparisonPattern(measure: Measure, c: Comparison): HealthPattern {
  return {
    kind: measure.kind,
    measured: true,
    sentence: measure.sentence(c.recentMean, c.baseline),
    days: c.recent.map((v) => v.date),
    stats: {
      recent: c.recentMean,
      baseline: c.baseline,
      delta: c.delta,
      effect: c.effect,
      recentDays: c.recent.length,
      baselineDays: c.base.length,
    },
  };
}

function shiftFinding(days: readonly HealthDay[], today: string, measure: Measure): HealthPattern | null {
  // Needs 14 recent and 21 baseline days with a value.
  const c = compare(days, today, measure, 28, 14, 21, HEALTH_MIN_EFFECT, HEALTH_MIN_RELATIVE);
  return c && comparisonPattern(measure, c);
}

function suddenFinding(
  days: readonly HealthDay[],
  today: string,
  measure: Measure & { relative: number },
): HealthPattern | null {
  // Stricter than a shift because ten days are easily swayed: 7 recent and 30 baseline values, and
  // a change of at least one full spread.
  const c = compare(days, today, measure, SUDDEN_DAYS, 7, 30, 1, measure.relative);
  if (!c) return null;
  const sign = Math.sign(c.delta);
  // Most of the recent days must sit on the side the change points to; equal counts against.
  const onSide = c.recent.filter((v) => Math.sign(v.value - c.baseline) === sign).length;
  // Seven tenths in whole numbers, which avoids fractions: 5 of 7 days pass (50 against 49), 6 of
  // 9 do not (60 against 63). This stops one or two extreme days from making a finding alone.
  if (onSide * 10 < c.recent.length * 7) return null;
  return comparisonPattern(measure, c);
}

const RHYTHM_WEEKS = 12;
// Monday first through Sunday, as weekday numbers.
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0] as const;

/**
 * Looks for weekdays that carry workouts in at least half of the active weeks. It counts weeks
 * rather than workouts, so several workouts on one day weigh no more than one.
 */
function workoutRhythm(days: readonly HealthDay[], today: string): HealthPattern | null {
  // The window ends at the start of the current week, because an unfinished week would make its
  // later weekdays look skipped.
  const monday = healthWeekKey(today);
  const from = addDays(monday, -7 * RHYTHM_WEEKS);
  const read = days.filter((d) => d.workouts != null && d.localDate >= from && d.localDate < monday);
  // A workout count of zero still shows the week was read. Nine of the twelve weeks must have at
  // least one such day.
  if (new Set(read.map((d) => healthWeekKey(d.localDate))).size < 9) return null;

  const active = new Set<string>();
  const weeksOn = new Map<number, Set<string>>();
  const dates: string[] = [];
  for (const day of read) {
    if ((day.workouts ?? 0) <= 0) continue;
    const week = healthWeekKey(day.localDate);
    active.add(week);
    dates.push(day.localDate);
    const w = weekday(day.localDate);
    const set = weeksOn.get(w) ?? new Set<string>();
    set.add(week);
    weeksOn.set(w, set);
  }
  if (active.size < 6) return null;

  // Half of the active weeks, rounded up: 7 active weeks ask for 4. As at least 6 are active here,
  // the half is already 3 or more.
  const need = Math.max(HEALTH_MIN_WEEKS, Math.ceil(active.size / 2));
  const rhythm = MONDAY_FIRST.filter((w) => (weeksOn.get(w)?.size ?? 0) >= need);
  // Workouts on five or more weekdays are close to daily, so naming the days would tell no rhythm.
  if (rhythm.length === 0 || rhythm.length > 4) return null;

  const counts = rhythm.map((w) => weeksOn.get(w)?.size ?? 0);
  const weekdays = andList(rhythm.map((w) => WEEKDAY_NAMES[w]));
  const every = counts.every((n) => n === active.size);
  const sentence = every
    ? `You worked out in ${active.size} of the last 12 weeks, and in every one of them on ${weekdays}.`
    : `You worked out in ${active.size} of the last 12 weeks, and most of those weeks on ${weekdays} (${andList(counts.map(String))} of those weeks).`;
  return {
    kind: 'workout_rhythm',
    measured: true,
    sentence,
    days: dates,
    stats: { activeWeeks: active.size, weeks: RHYTHM_WEEKS, rhythmDays: rhythm.length },
  };
}

/**
 * Stored in stats as a number because stats holds numbers only.
 */
const DIRECTION = { started: 0, stopped: 1, fewer: 2, more: 3 } as const;

/**
 * Share of recorded days with a sleep, resting heart rate or variability reading. Steps and
 * workouts do not count as wearing. An empty list gives 0 rather than a division by zero.
 */
function wornShare(recorded: readonly HealthDay[]): number {
  if (recorded.length === 0) return 0;
  const worn = recorded.filter((d) => d.sleepMinutes != null || d.restingHeartRate != null || d.hrv != null);
  return worn.length / recorded.length;
}

/**
 * The cut at 0.75 lies above the rounding point, so 0.6 a week is "less than once" although it
 * would round to 1. A rate of 2.3 becomes "about 2 days a week".
 */
function frequencyWords(rate: number): string {
  if (rate < 0.75) return 'less than once a week';
  const r = roundHalfUp(rate);
  return r === 1 ? 'about once a week' : `about ${r} days a week`;
}

/**
 * Compares workout days per week in the last 21 days with the 84 days before, then names the
 * change as started, stopped, fewer or more. Days nobody recorded are left out of both sides, so a
 * gap in the data does not pass for rest.
 */
function workoutShift(days: readonly HealthDay[], today: string): HealthPattern | null {
  const recentFrom = addDays(today, -WORKOUT_RECENT_DAYS);
  const baseFrom = addDays(recentFrom, -84);
  const recorded = (from: string, to: string) =>
    days.filter((d) => d.localDate >= from && d.localDate < to && d.workouts != null && wasRecording(d));
  const recent = recorded(recentFrom, today);
  const base = recorded(baseFrom, recentFrom);
  if (recent.length < 14 || base.length < 42) return null;

  const recentWorkouts = recent.filter((d) => (d.workouts ?? 0) > 0);
  const baseWorkouts = base.filter((d) => (d.workouts ?? 0) > 0);
  // The rate is per seven recorded days, not per calendar week: 6 workout days among 18 recorded
  // ones give 6 / (18 / 7), about 2.33.
  const recentRate = recentWorkouts.length / (recent.length / 7);
  const baseRate = baseWorkouts.length / (base.length / 7);

  const baseWeeks = new Set(base.map((d) => healthWeekKey(d.localDate)));
  const baseWorkoutWeeks = new Set(baseWorkouts.map((d) => healthWeekKey(d.localDate)));
  // Regular means at least 1.5 workout days a week and workouts in three quarters of the recorded
  // weeks. The 84 days can touch 13 calendar weeks; then 10 weeks pass (40 against 39) and 9 do
  // not (36 against 39).
  const regular = atLeast(baseRate, 1.5) && baseWorkoutWeeks.size * 4 >= baseWeeks.size * 3;
  const recentWorkoutWeeks = new Set(recentWorkouts.map((d) => healthWeekKey(d.localDate)));

  let direction: number;
  // The order of the branches counts. No recent workouts would also satisfy the test for fewer, so
  // stopped comes first. With a base rate of 3, fewer needs 1.2 or less: 3 workout days in 21
  // pass, 4 do not. More asks for both a doubling and 1.5 extra days, so a base of 1 needs 2.5 and
  // a base of 2 needs 4.
  if (atLeast(0.25, baseRate) && atLeast(recentRate, 1.5) && recentWorkoutWeeks.size >= 2) direction = DIRECTION.started;
  else if (regular && recentWorkouts.length === 0) direction = DIRECTION.stopped;
  else if (regular && atLeast(0.4 * baseRate, recentRate)) direction = DIRECTION.fewer;
  else if (baseRate > 0.25 && atLeast(recentRate, 2 * baseRate) && atLeast(recentRate - baseRate, 1.5))
    direction = DIRECTION.more;
  else return null;

  if (direction === DIRECTION.stopped || direction === DIRECTION.fewer) {
    // A drop that comes with the watch no longer worn is no finding.
    const baseShare = wornShare(base);
    // Applies only if the watch was worn on at least half of the baseline days. With a baseline
    // share of 0.8, a recent share under 0.56 drops the finding.
    if (atLeast(baseShare, 0.5) && wornShare(recent) < 0.7 * baseShare) return null;
  }

  const n = recentWorkouts.length;
  const onDays = n === 1 ? 'on 1 day' : `on ${n} days`;
  let sentence: string;
  if (direction === DIRECTION.started) {
    const before = baseWorkouts.length > 0 ? 'hardly any' : 'none';
    sentence = `In the last three weeks you've worked out ${onDays}, after ${before} in the twelve weeks before.`;
  } else if (direction === DIRECTION.stopped) {
    sentence = `You haven't worked out in the last three weeks, after ${frequencyWords(baseRate)} in the twelve weeks before.`;
  } else {
    sentence = `In the last three weeks you've worked out ${onDays}, against ${frequencyWords(baseRate)} in the twelve weeks before.`;
  }
  return {
    kind: 'workout_shift',
    measured: true,
    sentence,
    days: recent.map((d) => d.localDate),
    stats: {
      recent: recentRate,
      baseline: baseRate,
      recentWorkoutDays: recentWorkouts.length,
      baselineWorkoutDays: baseWorkouts.length,
      recentDays: recent.length,
      baselineDays: base.length,
      direction,
    },
  };
}

/**
 * Compares the mean of the earliest readings with that of the latest over 120 days. It takes the
 * first and last entries as the oldest and newest, so days must come in ascending order.
 */
function cardioTrend(days: readonly HealthDay[], today: string): HealthPattern | null {
  const readings = collect(days, addDays(today, -120), today, (d) => d.vo2max);
  if (readings.length < 4) return null;
  const first = readings[0];
  const last = readings[readings.length - 1];
  // Written as a negation so that a day count of NaN is turned away too.
  if (!(daysBetween(first.date, last.date) >= 42)) return null;
  // A third of the readings at each end, but at least two: 4 readings give 2 and 2, 9 give 3 and
  // 3. With four or more readings the ends never overlap.
  const k = Math.max(2, Math.floor(readings.length / 3));
  const early = mean(values(readings.slice(0, k)));
  const late = mean(values(readings.slice(-k)));
  const delta = late - early;
  if (!atLeast(Math.abs(delta), 1.5)) return null;
  const month = MONTH_NAMES[Number(first.date.slice(5, 7)) - 1];
  const way = delta > 0 ? 'up' : 'down';
  return {
    kind: 'cardio_trend',
    measured: true,
    sentence: `Your cardio fitness estimate has gone ${way} from about ${roundHalfUp(early)} to ${roundHalfUp(late)} since ${month}, across ${readings.length} readings.`,
    days: readings.map((r) => r.date),
    stats: { readings: readings.length, early, late, delta },
  };
}

type Pair = { date: string; valence: number; day: HealthDay };

/** Each rated day of the check-ins beside the health day of the same date, in check-in order. */
function pairs(days: readonly HealthDay[], checkins: readonly HealthCheckin[]): Pair[] {
  // If a date occurs twice, its first health day wins. Rated days without a health day, or without
  // a finite rating, drop out.
  const byDate = new Map<string, HealthDay>();
  for (const day of days) if (!byDate.has(day.localDate)) byDate.set(day.localDate, day);
  const out: Pair[] = [];
  for (const rated of byDay(checkins)) {
    const day = byDate.get(rated.localDate);
    if (day && isFiniteNumber(rated.valence)) out.push({ date: rated.localDate, valence: rated.valence, day });
  }
  return out;
}

/**
 * The result is strictly above its input, 420 giving 435, so the night it is taken from itself
 * counts as under the threshold.
 */
const nextQuarterAbove = (minutes: number): number => (Math.floor(minutes / 15) + 1) * 15;

/**
 * Picks the sleep length that separates short nights from the rest, fitted to this user's rated
 * days. The first try is the quarter hour above the shortest third, which must leave three nights
 * at or above it.
 */
function shortNightThreshold(paired: readonly Pair[]): number | null {
  const sorted = paired
    .map((p) => p.day.sleepMinutes)
    .filter((v): v is number => v != null)
    .sort((a, b) => a - b);
  const n = sorted.length;
  if (n < 6) return null;
  const threshold = nextQuarterAbove(sorted[Math.floor(n / 3) - 1]);
  if (sorted.filter((v) => v >= threshold).length >= 3) return threshold;
  // Reached when many nights tie. With three nights of 400 minutes and nine of 420, the first try
  // gives 435 and leaves none above. The middle night is 420, the longest below it is 400, and the
  // threshold becomes 405, splitting three from nine.
  const middle = sorted[Math.floor(n / 2)];
  const below = sorted.filter((v) => v < middle);
  if (below.length === 0) return null;
  return nextQuarterAbove(below[below.length - 1]);
}

function brightDayThreshold(paired: readonly Pair[]): number | null {
  const sorted = paired
    .map((p) => p.day.daylightMinutes)
    .filter((v): v is number => v != null)
    .sort((a, b) => a - b);
  if (sorted.length < 6) return null;
  // The median rounded down to a quarter hour, so 50 minutes give 45. Under 15 it would round to 0
  // and every day would count as bright, hence the null.
  const threshold = Math.floor(sorted[Math.floor(sorted.length / 2)] / 15) * 15;
  return threshold < 15 ? null : threshold;
}

/**
 * One condition that splits rated days in two. A null threshold means there is too little to split
 * on and ends the finding; within decides the side, and lead and others word the two sides.
 */
type Felt = {
  kind: string;
  threshold: (paired: readonly Pair[]) => number | null;
  valueOf: (day: HealthDay) => number | null;
  within: (value: number, threshold: number) => boolean;
  lead: (n: number, threshold: number) => string;
  others: string;
};

const FELT: readonly Felt[] = [
  {
    kind: 'felt_sleep',
    threshold: shortNightThreshold,
    valueOf: (d) => d.sleepMinutes,
    within: (v, t) => v < t,
    lead: (n, t) => `On the ${n} days after you slept under ${hoursAndMinutes(t)}`,
    others: 'the other days you checked in',
  },
  {
    kind: 'felt_workout',
    // within ignores this value, but it must not be null, or feltFinding would stop.
    threshold: () => 0,
    valueOf: (d) => d.workouts,
    within: (v) => v > 0,
    lead: (n) => `On the ${n} days you worked out`,
    others: "the days you didn't",
  },
  {
    kind: 'felt_daylight',
    threshold: brightDayThreshold,
    valueOf: (d) => d.daylightMinutes,
    within: (v, t) => v >= t,
    lead: (n, t) => `On the ${n} days you spent at least ${duration(t)} in daylight`,
    others: 'the other days you checked in',
  },
];

function feltFinding(paired: readonly Pair[], felt: Felt): HealthPattern | null {
  const threshold = felt.threshold(paired);
  if (threshold == null) return null;
  const within: Pair[] = [];
  const without: Pair[] = [];
  for (const pair of paired) {
    const value = felt.valueOf(pair.day);
    // A day without the reading belongs to neither side; counting it as "other" would mix unknown
    // days into the comparison.
    if (value == null) continue;
    (felt.within(value, threshold) ? within : without).push(pair);
  }
  if (within.length < HEALTH_MIN_INSTANCES || without.length < HEALTH_MIN_INSTANCES) return null;
  // Three different weeks are asked of the described side, so a single good or bad week cannot
  // carry the finding.
  if (new Set(within.map((p) => healthWeekKey(p.date))).size < HEALTH_MIN_WEEKS) return null;
  const meanWithin = mean(within.map((p) => p.valence));
  const meanWithout = mean(without.map((p) => p.valence));
  const delta = meanWithin - meanWithout;
  if (!atLeast(Math.abs(delta), HEALTH_MIN_FELT_DELTA)) return null;
  const n = within.length;
  const way = delta < 0 ? 'lower' : 'higher';
  return {
    kind: felt.kind,
    measured: false,
    sentence: `${felt.lead(n, threshold)}, you rated how you felt ${fixed2(Math.abs(delta))} ${way} on average than on ${felt.others} (${fixed2(meanWithin)} against ${fixed2(meanWithout)}, on a -1 to +1 scale).`,
    days: within.map((p) => p.date),
    stats: { instances: n, meanWithin, meanWithout, delta, threshold },
  };
}

/**
 * Every finding in the user's days before `today`, in the fixed order of the
 * finders. `days` run in ascending date order; `today` is the user's local date.
 */
export function healthPatterns(
  days: readonly HealthDay[],
  checkins: readonly HealthCheckin[],
  today: string,
): HealthPattern[] {
  // Today is still running, and its partial totals would pull the recent means down.
  const past = days.filter((d) => d.localDate < today);
  const [sleepShift, stepsShift, mindfulShift, daylightShift] = SHIFT_MEASURES.map((m) => shiftFinding(past, today, m));
  const [sleepSudden, stepsSudden] = SUDDEN_MEASURES.map((m) => suddenFinding(past, today, m));
  const paired = pairs(past, checkins);

  // A sudden change that runs with the four-week shift says nothing new.
  const sameWay = (sudden: HealthPattern | null, shift: HealthPattern | null) =>
    sudden != null && shift != null && Math.sign(sudden.stats.delta) === Math.sign(shift.stats.delta);

  const found = [
    sleepShift,
    stepsShift,
    mindfulShift,
    daylightShift,
    workoutRhythm(past, today),
    workoutShift(past, today),
    sameWay(sleepSudden, sleepShift) ? null : sleepSudden,
    sameWay(stepsSudden, stepsShift) ? null : stepsSudden,
    cardioTrend(past, today),
    ...FELT.map((f) => feltFinding(paired, f)),
  ];
  return found.filter((p): p is HealthPattern => p != null);
}
