// The menstrual-cycle record the service keeps for a user, the check of what
// the phone uploads, and what is read from the record: period starts,
// patterns around periods, and where a day stands in the cycle.
import { byDay, type CheckinEntry } from '../../lib/self/feelings';
import { addDays, daysBetween } from '../../lib/self/localDays';
import { fixed2, isDayForm, isFiniteNumber, mean, populationSpread, atLeast } from './healthHelpers';
import { HEALTH_MIN_FELT_DELTA, HEALTH_MIN_INSTANCES, type HealthPattern } from './healthPatterns';
import { hoursAndMinutes, type HealthDay } from './healthRecord';

export type CycleUpload = {
  from: string;
  to: string;
  periodDays: string[];
  starts: string[];
};

export type CycleRecord = {
  from: string | null;
  periodDays: string[];
  starts: string[];
};

/** Days of history a record keeps, counted back from today. */
export const CYCLE_KEEP_DAYS = 400;
/** How many days before a period the patterns look at. */
export const CYCLE_BEFORE_DAYS = 5;
/** Period starts a record needs before it yields patterns, and distinct cycles each pattern needs. */
export const CYCLE_MIN_CYCLES = 3;

// A period day this far or further after the previous one begins a new period.
const CYCLE_START_GAP_DAYS = 3;
const CYCLE_UPLOAD_MAX_DAYS = 130;
// A before-day must lie at least this far after the previous start.
const BEFORE_MIN_AFTER_START_DAYS = 10;
const NOW_PERIOD_MAX_DAYS = 10;
const CYCLE_DAY_MAX = 60;

export function emptyCycleRecord(): CycleRecord {
  return { from: null, periodDays: [], starts: [] };
}

const sortedDistinct = (days: Iterable<string>): string[] => [...new Set(days)].sort();

function cleanDays(value: unknown, from: string, to: string): string[] {
  if (!Array.isArray(value)) return [];
  const kept = new Set<string>();
  for (const day of value) if (isDayForm(day) && day >= from && day <= to) kept.add(day);
  return [...kept].sort();
}

function readUpload(value: Record<string, unknown>): CycleUpload | null {
  const { from, to } = value;
  if (!isDayForm(from) || !isDayForm(to)) return null;
  if (from > to) return null;
  // A window whose length cannot be told is refused with the too-long ones.
  const span = daysBetween(from, to);
  if (!Number.isFinite(span) || span > CYCLE_UPLOAD_MAX_DAYS) return null;
  const periodDays = cleanDays(value.periodDays, from, to);
  const inPeriod = new Set(periodDays);
  const starts = cleanDays(value.starts, from, to).filter((d) => inPeriod.has(d));
  return { from, to, periodDays, starts };
}

/** The only gate for what the phone sends: null for anything malformed, never a throw. */
export function validateCycleUpload(value: unknown): CycleUpload | null {
  if (typeof value !== 'object' || value === null) return null;
  try {
    return readUpload(value as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** Within its window an upload is the whole truth; outside it the record stands. */
export function mergeCycle(record: CycleRecord, upload: CycleUpload, today: string): CycleRecord {
  const floor = addDays(today, -CYCLE_KEEP_DAYS);
  const outside = (d: string) => d < upload.from || d > upload.to;
  const merge = (old: readonly string[], fresh: readonly string[]) =>
    sortedDistinct([...old.filter(outside), ...fresh].filter((d) => d >= floor));
  const earliest = record.from != null && record.from < upload.from ? record.from : upload.from;
  return {
    from: earliest < floor ? floor : earliest,
    periodDays: merge(record.periodDays, upload.periodDays),
    starts: merge(record.starts, upload.starts),
  };
}

/** Each distinct period day with the start of the run it lies in, in date order. */
function runStarts(record: CycleRecord): Map<string, string> {
  const marked = new Set(record.starts);
  const runs = new Map<string, string>();
  let previous: string | null = null;
  let start = '';
  for (const day of sortedDistinct(record.periodDays)) {
    if (previous == null || marked.has(day) || daysBetween(previous, day) >= CYCLE_START_GAP_DAYS) start = day;
    runs.set(day, start);
    previous = day;
  }
  return runs;
}

export function periodStarts(record: CycleRecord): string[] {
  const starts: string[] = [];
  for (const [day, start] of runStarts(record)) if (day === start) starts.push(day);
  return starts;
}

type Item = { valence: number; cycle: string };

function feltPattern(
  kind: string,
  lead: string,
  items: readonly Item[],
  baseline: readonly number[],
): HealthPattern | null {
  const cycles = new Set(items.map((i) => i.cycle)).size;
  if (items.length < HEALTH_MIN_INSTANCES || baseline.length < HEALTH_MIN_INSTANCES || cycles < CYCLE_MIN_CYCLES)
    return null;
  const meanWithin = mean(items.map((i) => i.valence));
  const meanWithout = mean(baseline);
  const delta = meanWithin - meanWithout;
  if (!atLeast(Math.abs(delta), HEALTH_MIN_FELT_DELTA)) return null;
  const way = delta < 0 ? 'lower' : 'higher';
  return {
    kind,
    measured: false,
    sentence: `${lead}, you rated how you felt ${fixed2(Math.abs(delta))} ${way} on average than on the other days you checked in (${fixed2(meanWithin)} against ${fixed2(meanWithout)}, on a -1 to +1 scale), across ${cycles} cycles.`,
    days: [],
    stats: { instances: items.length, cycles, meanWithin, meanWithout, delta },
  };
}

/** How the days before and during periods differ from the user's other days; only days before today count. */
export function cyclePatterns(
  record: CycleRecord,
  healthDays: readonly HealthDay[],
  checkins: readonly CheckinEntry[],
  today: string,
): HealthPattern[] {
  const from = record.from;
  if (from == null) return [];
  const runs = runStarts(record);
  const starts = [...runs].filter(([day, start]) => day === start).map(([day]) => day);
  if (starts.length < CYCLE_MIN_CYCLES) return [];

  // Before-day → the start it leads up to.
  const beforeOf = new Map<string, string>();
  starts.forEach((start, i) => {
    const previous = i > 0 ? starts[i - 1] : null;
    for (let k = 1; k <= CYCLE_BEFORE_DAYS; k += 1) {
      const day = addDays(start, -k);
      if (previous != null && daysBetween(previous, day) < BEFORE_MIN_AFTER_START_DAYS) continue;
      if (day < from || runs.has(day)) continue;
      beforeOf.set(day, start);
    }
  });
  const isOther = (day: string) => !beforeOf.has(day) && !runs.has(day);
  const counted = (day: string) => day >= from && day < today;

  const rated = byDay(checkins).filter(
    (d): d is typeof d & { valence: number } => isFiniteNumber(d.valence) && counted(d.localDate),
  );
  const baseline = rated.filter((d) => isOther(d.localDate)).map((d) => d.valence);

  const found: (HealthPattern | null)[] = [];
  const before: Item[] = [];
  const during: Item[] = [];
  for (const d of rated) {
    const leadsTo = beforeOf.get(d.localDate);
    if (leadsTo != null) before.push({ valence: d.valence, cycle: leadsTo });
    const run = runs.get(d.localDate);
    if (run != null) during.push({ valence: d.valence, cycle: run });
  }
  found.push(feltPattern('cycle_before_felt', `In the ${CYCLE_BEFORE_DAYS} days before your period`, before, baseline));
  found.push(feltPattern('cycle_during_felt', 'On the days of your period', during, baseline));
  found.push(beforeSleep(healthDays, beforeOf, isOther, counted));
  return found.filter((p): p is HealthPattern => p != null);
}

function beforeSleep(
  healthDays: readonly HealthDay[],
  beforeOf: ReadonlyMap<string, string>,
  isOther: (day: string) => boolean,
  counted: (day: string) => boolean,
): HealthPattern | null {
  const beforeNights: number[] = [];
  const otherNights: number[] = [];
  const cycles = new Set<string>();
  for (const day of healthDays) {
    // A day's sleep is the night that led into it.
    if (day.sleepMinutes == null || !counted(day.localDate)) continue;
    const leadsTo = beforeOf.get(day.localDate);
    if (leadsTo != null) {
      beforeNights.push(day.sleepMinutes);
      cycles.add(leadsTo);
    } else if (isOther(day.localDate)) {
      otherNights.push(day.sleepMinutes);
    }
  }
  if (beforeNights.length < 2 * HEALTH_MIN_INSTANCES || otherNights.length < 14 || cycles.size < CYCLE_MIN_CYCLES)
    return null;
  const meanWithin = mean(beforeNights);
  const meanWithout = mean(otherNights);
  const difference = Math.abs(meanWithin - meanWithout);
  const spread = populationSpread(otherNights);
  if (!atLeast(difference, 20) || !(spread === 0 || atLeast(difference / spread, 0.25))) return null;
  return {
    kind: 'cycle_before_sleep',
    measured: true,
    sentence: `In the ${CYCLE_BEFORE_DAYS} nights before your period you slept about ${hoursAndMinutes(meanWithin)}, against ${hoursAndMinutes(meanWithout)} on your other nights, across ${cycles.size} cycles.`,
    days: [],
    stats: { instances: beforeNights.length, cycles: cycles.size, meanWithin, meanWithout },
  };
}

function latestStartOnOrBefore(starts: readonly string[], day: string): string | null {
  let found: string | null = null;
  for (const start of starts) {
    if (start > day) break;
    found = start;
  }
  return found;
}

/** Where the user stands today, in the third person, for the companion's context. */
export function cycleNow(record: CycleRecord, today: string): string | null {
  const start = latestStartOnOrBefore(periodStarts(record), today);
  if (start == null) return null;
  const n = daysBetween(start, today);
  const periodDays = new Set(record.periodDays);
  if ((periodDays.has(today) || periodDays.has(addDays(today, -1))) && n <= NOW_PERIOD_MAX_DAYS) {
    if (n === 0) return 'Their period started today.';
    return `Their period started ${n === 1 ? 'yesterday' : `${n} days ago`}.`;
  }
  if (n > CYCLE_DAY_MAX) return null;
  return `Their last period started ${n} days ago.`;
}

/** A short phrase placing one day in the user's cycle, or null. */
export function cycleOnDay(record: CycleRecord, day: string): string | null {
  if (record.from != null && day < record.from) return null;
  const starts = periodStarts(record);
  const start = latestStartOnOrBefore(starts, day);
  if (start != null && record.periodDays.includes(day)) return `Day ${daysBetween(start, day) + 1} of your period`;
  const next = starts.find((s) => s > day);
  if (next != null) {
    const m = daysBetween(day, next);
    if (m <= CYCLE_BEFORE_DAYS) return m === 1 ? 'The day before your period' : `${m} days before your period`;
  }
  if (start == null) return null;
  const d = daysBetween(start, day) + 1;
  return d <= CYCLE_DAY_MAX ? `Day ${d} of your cycle` : null;
}

const ABOUT_CYCLE =
  /\b(?:my\s+(?:period|cycle|pms)|on\s+my\s+period|menstrua\w*|pms|pmdd|period\s+(?:pain|cramps?|started|came|is\s+late|was\s+late)|cycle\s+tracking|period\s+tracking)\b/i;

const MENTIONS_CYCLE = /\b(?:periods?|(?:menstrual\s+)?cycles?|menstrua\w*|ovulat\w*|pms|pmdd)\b/i;

/** The text speaks of the writer's own cycle. */
export function aboutCycle(text: string): boolean {
  return typeof text === 'string' && ABOUT_CYCLE.test(text);
}

/** The text names the cycle at all, in any sense of the words. */
export function mentionsCycle(text: string): boolean {
  return typeof text === 'string' && MENTIONS_CYCLE.test(text);
}
