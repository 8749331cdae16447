// How the body differed on sets of days taken from the rest of the user's
// life (days they saw someone, days of a practice): the strongest differences,
// at most six, at most three about people.
import { atLeast, groupThousands, mean, roundHalfUp, sampleSpread } from './healthHelpers';
import { HEALTH_MIN_EFFECT, HEALTH_MIN_INSTANCES, HEALTH_MIN_WEEKS, type HealthPattern } from './healthPatterns';
import { duration, healthWeekKey, hoursAndMinutes, type HealthDay } from './healthRecord';

/**
 * One set of dates to test against the health record, with the words that name it in a sentence.
 */
export type HealthJoin = {
  tag: string;
  /** A plural phrase naming the join's days ("days you saw Sam"). */
  label: string;
  /**
   * Read as a set, so order and duplicates do not matter, and a date with no health day adds
   * nothing.
   */
  dates: readonly string[];
  /**
   * The days to compare with. When left out, each recorded day outside the join serves, under the
   * label "other days".
   */
  versus?: { label: string; dates: readonly string[] };
  /**
   * First day the join's source can speak for, inclusive. Earlier days are dropped from both
   * sides, so they do not pass as days without.
   */
  coversFrom?: string;
  /** "did" when the join's days are measured facts. */
  kind: string;
  /**
   * Its presence, whatever the kind, makes findings count toward the limit on people.
   */
  entityId?: string;
};

/**
 * Both limits count findings, not joins: one join can yield a finding for each measure.
 */
export const HEALTH_MAX_JOINS = 6;
export const HEALTH_MAX_PEOPLE_JOINS = 3;

/**
 * delta is within minus without, so it is negative when the join's days are lower. spread is the
 * sample deviation of both sides pooled.
 */
type Sides = { within: number[]; without: number[]; meanWithin: number; meanWithout: number; delta: number; spread: number };

/**
 * One thing to compare. A null from valueOf leaves that day out of both sides, counts decides
 * whether the difference is worth telling, and strength must be comparable across measures because
 * all findings are ranked together.
 */
type JoinMeasure = {
  name: string;
  valueOf: (day: HealthDay) => number | null;
  counts: (s: Sides) => boolean;
  strength: (s: Sides) => number;
  sentence: (label: string, other: string, s: Sides) => string;
};

/**
 * A spread of 0 fails before the division, so identical values on all days never count.
 */
const steady = (s: Sides) => s.spread > 0 && atLeast(Math.abs(s.delta) / s.spread, HEALTH_MIN_EFFECT);
const bySpread = (s: Sides) => (s.spread === 0 ? 0 : Math.abs(s.delta) / s.spread);
const whole = (n: number) => String(roundHalfUp(n));

/**
 * The order here breaks ties between equally strong findings of the same join, so moving an entry
 * can change which ones are kept.
 */
const MEASURES: readonly JoinMeasure[] = [
  {
    name: 'sleep_before',
    valueOf: (d) => d.sleepMinutes,
    counts: (s) => atLeast(Math.abs(s.delta), 20) && steady(s),
    strength: bySpread,
    sentence: (label, other, s) =>
      `The night before ${label}, you slept about ${hoursAndMinutes(s.meanWithin)}, against ${hoursAndMinutes(s.meanWithout)} before ${other} (across ${s.within.length} such days).`,
  },
  {
    name: 'steps',
    valueOf: (d) => d.steps,
    // The check for a mean above 0 must come before the division. The floor is relative: against
    // 5,000 steps the difference must reach 1,000.
    counts: (s) => s.meanWithout > 0 && atLeast(Math.abs(s.delta) / s.meanWithout, 0.2) && steady(s),
    strength: bySpread,
    sentence: (label, other, s) =>
      `On ${label}, you walked about ${groupThousands(s.meanWithin)} steps, against ${groupThousands(s.meanWithout)} on ${other} (across ${s.within.length} such days).`,
  },
  {
    name: 'workout',
    // Becomes 1 or 0, so a mean is the share of days with a workout. A recorded 0 is a day without
    // one, while null is unknown and skipped.
    valueOf: (d) => (d.workouts == null ? null : d.workouts > 0 ? 1 : 0),
    // Shares need five days on each side, and are held to a plain difference of 0.2 with no test
    // against the spread.
    counts: (s) => s.within.length >= 5 && s.without.length >= 5 && atLeast(Math.abs(s.delta), 0.2),
    // A fixed 0.5 stands where the others divide by spread: shares of 0.6 and 0.2 give 0.4 / 0.5 =
    // 0.8.
    strength: (s) => Math.abs(s.delta) / 0.5,
    // Multiplying the share by the day count recovers the number of workout days, and rounding
    // removes floating-point residue: 0.6 × 5 prints as 3.
    sentence: (label, other, s) =>
      `You worked out on ${roundHalfUp(s.meanWithin * s.within.length)} of ${s.within.length} ${label}, against ${roundHalfUp(s.meanWithout * 100)}% of ${other}.`,
  },
  {
    name: 'daylight',
    valueOf: (d) => d.daylightMinutes,
    counts: (s) => s.meanWithout > 0 && atLeast(Math.abs(s.delta) / s.meanWithout, 0.25) && steady(s),
    strength: bySpread,
    sentence: (label, other, s) =>
      `On ${label}, you spent about ${duration(s.meanWithin)} in daylight, against ${duration(s.meanWithout)} on ${other} (across ${s.within.length} such days).`,
  },
  {
    name: 'hrv',
    valueOf: (d) => d.hrv,
    counts: (s) => atLeast(Math.abs(s.delta), 5) && steady(s),
    strength: bySpread,
    sentence: (label, other, s) =>
      `On ${label}, your heart rate variability averaged ${whole(s.meanWithin)} ms, against ${whole(s.meanWithout)} ms on ${other} (across ${s.within.length} such days).`,
  },
  {
    name: 'resting_hr',
    valueOf: (d) => d.restingHeartRate,
    counts: (s) => atLeast(Math.abs(s.delta), 3) && steady(s),
    strength: bySpread,
    sentence: (label, other, s) =>
      `On ${label}, your resting heart rate averaged ${whole(s.meanWithin)}, against ${whole(s.meanWithout)} on ${other} (across ${s.within.length} such days).`,
  },
];

/**
 * Strength sits beside the pattern so that it can order the findings without reaching the caller.
 */
type Ranked = { pattern: HealthPattern; strength: number };

/**
 * Each measure is judged alone, so a day with steps but no sleep still serves for steps. The dates
 * in a finding keep the order of days.
 */
function joinFindings(days: readonly HealthDay[], join: HealthJoin, weekOf: (date: string) => string): Ranked[] {
  const inside = new Set(join.dates);
  const versus = join.versus ? new Set(join.versus.dates) : null;
  const other = join.versus ? join.versus.label : 'other days';
  // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison works.
  const covered = join.coversFrom == null ? days : days.filter((d) => d.localDate >= join.coversFrom!);

  const found: Ranked[] = [];
  for (const measure of MEASURES) {
    const within: number[] = [];
    const without: number[] = [];
    const withinDates: string[] = [];
    for (const day of covered) {
      const value = measure.valueOf(day);
      if (value == null) continue;
      // The join's dates are tested first, so a date that is also in versus counts as within and
      // never on both sides.
      if (inside.has(day.localDate)) {
        within.push(value);
        withinDates.push(day.localDate);
      } else if (versus == null || versus.has(day.localDate)) {
        without.push(value);
      }
    }
    if (within.length < HEALTH_MIN_INSTANCES || without.length < HEALTH_MIN_INSTANCES) continue;
    // Only the join's days must spread over enough weeks, which keeps one unusual week from
    // passing as a habit. Days without a value were already skipped and do not help.
    if (new Set(withinDates.map(weekOf)).size < HEALTH_MIN_WEEKS) continue;

    const meanWithin = mean(within);
    const meanWithout = mean(without);
    const sides: Sides = {
      within,
      without,
      meanWithin,
      meanWithout,
      delta: meanWithin - meanWithout,
      spread: sampleSpread([...within, ...without]),
    };
    if (!measure.counts(sides)) continue;

    const pattern: HealthPattern = {
      kind: `join:${join.tag}:${measure.name}`,
      measured: join.kind === 'did',
      sentence: measure.sentence(join.label, other, sides),
      days: withinDates,
      stats: { instances: within.length, meanWithin, meanWithout, delta: sides.delta },
    };
    if (join.entityId != null) pattern.entityId = join.entityId;
    found.push({ pattern, strength: measure.strength(sides) });
  }
  return found;
}

/** The strongest differences first: at most six, at most three about a person. `days` ascend by date. */
export function healthJoinPatterns(
  days: readonly HealthDay[],
  joins: readonly HealthJoin[],
  today: string,
): HealthPattern[] {
  // Today itself is left out as well as later days.
  const past = days.filter((d) => d.localDate < today);
  // Every join reads the same days, so name each day's week once.
  const weeks = new Map(past.map((d) => [d.localDate, healthWeekKey(d.localDate)]));
  const weekOf = (date: string) => weeks.get(date) ?? healthWeekKey(date);
  const ranked = joins.flatMap((join) => joinFindings(past, join, weekOf));
  // Array sort is stable: equal strengths keep join order, then measure order.
  ranked.sort((a, b) => b.strength - a.strength);

  const kept: HealthPattern[] = [];
  let aboutPeople = 0;
  for (const { pattern } of ranked) {
    if (kept.length >= HEALTH_MAX_JOINS) break;
    if (pattern.entityId != null) {
      aboutPeople += 1;
      // Skips instead of stopping, so a weaker finding that is not about a person can still take
      // the free place.
      if (aboutPeople > HEALTH_MAX_PEOPLE_JOINS) continue;
    }
    kept.push(pattern);
  }
  return kept;
}
