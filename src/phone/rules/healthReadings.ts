// Raw health-store samples into one record per local day: which stretch of
// sleep is a day's night, what is a nap, how sessions add up. Every function
// takes the clock that decides which local day an instant falls on.
import { FEELINGS, MAX_DRIVERS, MAX_FEELINGS, isDriver } from '../../lib/self/feelings';
import { addDays, daysBetween } from '../../lib/self/localDays';
import { hasOwn, isFiniteNumber, roundHalfUp, roundOneDecimal } from './healthHelpers';
import { emptyHealthDay, hasReading, type DayClock, type HealthDay } from './healthRecord';
import { instantOrNaN } from '../../lib/self/instants';

/** A date value, epoch milliseconds, or ISO 8601 text. */
export type Instant = Date | number | string;

/**
 * Only 'deep' and 'rem' are totalled by reduceSleep; 'core' merely shows that the source records
 * stages, and 'unspecified' counts for neither purpose.
 */
export type SleepStage = 'deep' | 'rem' | 'core' | 'unspecified';

/**
 * One raw stretch as the store reports it. Spans may overlap or repeat, because reduceSleep merges
 * them before adding anything up. A span whose asleep is not exactly true adds no sleep time.
 */
export type SleepSpan = {
  start: Instant;
  end: Instant;
  asleep: boolean;
  stage?: SleepStage | null;
};

export type WorkoutSpan = { start: Instant; end: Instant; kind?: string | null };

export type MindfulInterval = { start: Instant; end: Instant };

/**
 * Both clock fields are minutes measured from local midnight of the day the sleep ended on, so
 * sleepStart is negative when sleep began the evening before: 23:30 becomes -30. sleepMinutes
 * leaves out the waking gaps, so it can be less than sleepEnd minus sleepStart. The stage fields
 * stay absent when no stages were recorded.
 */
export type SleepFields = {
  sleepMinutes: number;
  sleepStart: number;
  sleepEnd: number;
  sleepDeepMinutes?: number;
  sleepRemMinutes?: number;
};

export type WorkoutFields = { workouts: number; workoutMinutes: number; workoutKinds: string[] };

/** Maps keyed by local date. */
export type ByDate<T> = Record<string, T>;

/**
 * Input to assembleHealthDays, with from and to both inside the window. A date missing from a map
 * means no reading, which is different from a stored 0.
 */
export type HealthReadings = {
  from: string;
  to: string;
  sleep?: ByDate<SleepFields>;
  workouts?: ByDate<WorkoutFields>;
  steps?: ByDate<number>;
  restingHeartRate?: ByDate<number>;
  mindful?: ByDate<number>;
  daylight?: ByDate<number>;
  hrv?: ByDate<number>;
  vo2max?: ByDate<number>;
  /**
   * Must be exactly true for a day without workouts to read as 0; otherwise such a day keeps null,
   * meaning unknown.
   */
  workoutsRead?: boolean;
};

export type StateOfMindSample = {
  id: string;
  at: Instant;
  valence: number;
  labels: readonly string[];
  associations: readonly string[];
};

/**
 * valence is held to -1 through 1 and localHour is a whole hour of the local day. feelings and
 * drivers hold distinct known ids, capped in number, and may be empty.
 */
export type MoodCheckin = {
  requestKey: string;
  localDate: string;
  localHour: number;
  valence: number;
  feelings: string[];
  drivers: string[];
};

/** Minutes of waking that may lie inside one sleep session. */
export const SLEEP_SESSION_GAP_MIN = 90;

const MINUTE_MS = 60_000;
const SESSION_GAP_MS = SLEEP_SESSION_GAP_MIN * MINUTE_MS;
/**
 * Minute of the day, so 600 is 10:00. Sleep that begins earlier is never treated as a nap, however
 * short it is.
 */
const NAP_FROM_MINUTE = 600;
const NAP_UNDER_MIN = 180;
/**
 * reduceSleep compares unrounded milliseconds with this, while isNap compares a record's minutes
 * with NAP_UNDER_MIN.
 */
const NAP_UNDER_MS = NAP_UNDER_MIN * MINUTE_MS;
const REQUEST_KEY_MAX = 120;

type Interval = { start: number; end: number };

// Overlapping and touching intervals become one, so no stretch counts twice.
function union(intervals: readonly { start: unknown; end: unknown }[]): Interval[] {
  const valid: Interval[] = [];
  for (const item of intervals) {
    // reduceMindful passes its raw list straight in, so entries that are not objects have to be
    // dropped here before their fields are read.
    if (typeof item !== 'object' || item === null) continue;
    const start = instantOrNaN(item.start);
    const end = instantOrNaN(item.end);
    // Unreadable instants arrive as NaN and fail here, as do empty and reversed intervals. What
    // follows can rely on every piece having a positive length.
    if (Number.isFinite(start) && Number.isFinite(end) && end > start) valid.push({ start, end });
  }
  // The single merging pass compares only with the last merged piece, which works only when starts
  // ascend.
  valid.sort((a, b) => a.start - b.start);
  const merged: Interval[] = [];
  for (const next of valid) {
    const current = merged[merged.length - 1];
    // The maximum matters for nested intervals: 0-100 followed by 10-20 must still end at 100, not
    // 20.
    if (current && next.start <= current.end) current.end = Math.max(current.end, next.end);
    else merged.push({ ...next });
  }
  return merged;
}

/**
 * Milliseconds that the window from start to end shares with the merged pieces. With pieces 0-10
 * and 20-30 and a window of 5-25 it adds 5 and 5 and returns 10. The list must come from union,
 * since both the search and the early stop depend on its order.
 */
function overlapMs(merged: readonly Interval[], start: number, end: number): number {
  // Merged pieces are sorted and apart, so their ends ascend too: skip to the first that ends after start.
  let lo = 0;
  let hi = merged.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (merged[mid].end <= start) lo = mid + 1;
    else hi = mid;
  }
  let total = 0;
  for (let i = lo; i < merged.length && merged[i].start < end; i += 1) {
    total += Math.min(end, merged[i].end) - Math.max(start, merged[i].start);
  }
  return total;
}

/**
 * Judges a finished record. A start on an earlier day is negative there, so the one comparison
 * with 600 also rules out nights that crossed midnight. Sleep from 14:00 with 90 minutes asleep is
 * a nap; exactly 180 minutes is not.
 */
export function isNap(day: HealthDay): boolean {
  return (
    day.sleepStart != null &&
    day.sleepMinutes != null &&
    day.sleepStart >= NAP_FROM_MINUTE &&
    day.sleepMinutes < NAP_UNDER_MIN
  );
}

/** A nap day loses its sleep; any other day comes back itself. */
export function withoutNap(day: HealthDay): HealthDay {
  if (!isNap(day)) return day;
  // Works on a copy, so the caller's record keeps its sleep.
  const copy: HealthDay = { ...day, sleepMinutes: null, sleepStart: null, sleepEnd: null };
  // Stage fields are nulled only where the record already carries them, so a record without these
  // keys does not gain them.
  if (hasOwn(day, 'sleepDeepMinutes')) {
    copy.sleepDeepMinutes = null;
    copy.sleepRemMinutes = null;
  }
  return copy;
}

type Session = { start: number; end: number; asleepMs: number };

/** One main sleep per local day: the session that ends on it with the most time asleep. */
export function reduceSleep(spans: readonly SleepSpan[], clock: DayClock): ByDate<SleepFields> {
  const usable = spans.filter((s): s is SleepSpan => typeof s === 'object' && s !== null);
  // Merging first means two sources reporting the same night do not double its minutes.
  const asleep = union(usable.filter((s) => s.asleep === true));

  const sessions: Session[] = [];
  for (const piece of asleep) {
    const current = sessions[sessions.length - 1];
    // The gap limit is inclusive: waking for 90 minutes keeps one session, 91 minutes starts
    // another. The waking time stretches the session's end but is not added to asleepMs.
    if (current && piece.start - current.end <= SESSION_GAP_MS) {
      current.end = piece.end;
      current.asleepMs += piece.end - piece.start;
    } else {
      sessions.push({ start: piece.start, end: piece.end, asleepMs: piece.end - piece.start });
    }
  }

  type Chosen = Session & { startDate: string; startMinute: number; endMinute: number };
  const chosen = new Map<string, Chosen>();
  for (const session of sessions) {
    const begun = clock(session.start);
    const ended = clock(session.end);
    // A nap has to begin and end on the same local day. Sleep from 22:30 to 00:30 is short and
    // starts late, yet it stays a candidate for the day it ends on.
    const nap =
      begun.date === ended.date && begun.minute >= NAP_FROM_MINUTE && session.asleepMs < NAP_UNDER_MS;
    if (nap) continue;
    const held = chosen.get(ended.date);
    // Only a strictly longer sleep replaces the held one, so on a tie the earlier session stays.
    if (held && held.asleepMs >= session.asleepMs) continue;
    chosen.set(ended.date, {
      ...session,
      startDate: begun.date,
      startMinute: begun.minute,
      endMinute: ended.minute,
    });
  }

  // One staged span anywhere in the input turns the stage totals on. Core alone is enough, and
  // then deep and rem come out as 0 instead of being absent.
  const staged = usable.some((s) => s.stage === 'deep' || s.stage === 'rem' || s.stage === 'core');
  const deep = staged ? union(usable.filter((s) => s.asleep === true && s.stage === 'deep')) : [];
  const rem = staged ? union(usable.filter((s) => s.asleep === true && s.stage === 'rem')) : [];

  const out: ByDate<SleepFields> = {};
  for (const [date, session] of chosen) {
    // For sleep from 23:30 to 07:00 with 20 minutes awake: sleepMinutes is 430, sleepStart is 1410
    // - 1440 = -30 and sleepEnd is 420.
    const fields: SleepFields = {
      sleepMinutes: roundHalfUp(session.asleepMs / MINUTE_MS),
      sleepStart: session.startMinute - 1440 * daysBetween(session.startDate, date),
      sleepEnd: session.endMinute,
    };
    if (staged) {
      fields.sleepDeepMinutes = roundHalfUp(overlapMs(deep, session.start, session.end) / MINUTE_MS);
      fields.sleepRemMinutes = roundHalfUp(overlapMs(rem, session.start, session.end) / MINUTE_MS);
    }
    out[date] = fields;
  }
  return out;
}

/** Whole minutes a day; a session that crosses midnight counts on the day it began. */
export function reduceMindful(intervals: readonly MindfulInterval[], clock: DayClock): ByDate<number> {
  const totals = new Map<string, number>();
  for (const piece of union(intervals)) {
    const date = clock(piece.start).date;
    // Fractions are kept until the day is complete. Three separate 20-second sessions add up to 1
    // minute, where rounding each one first would give 0.
    totals.set(date, (totals.get(date) ?? 0) + (piece.end - piece.start) / MINUTE_MS);
  }
  const out: ByDate<number> = {};
  for (const [date, minutes] of totals) out[date] = roundHalfUp(minutes);
  return out;
}

/** Per day of a workout's start; overlapping workouts each count. */
export function reduceWorkouts(workouts: readonly WorkoutSpan[], clock: DayClock): ByDate<WorkoutFields> {
  const out: ByDate<WorkoutFields> = {};
  for (const workout of workouts) {
    if (typeof workout !== 'object' || workout === null) continue;
    const start = instantOrNaN(workout.start);
    const minutes = (instantOrNaN(workout.end) - start) / MINUTE_MS;
    // An unreadable start or end makes minutes NaN, so this one test drops it together with empty
    // and reversed workouts, before clock is asked for a date.
    if (!Number.isFinite(minutes) || minutes <= 0) continue;
    const date = clock(start).date;
    // The new record is stored and returned in one step, so the additions below change the entry
    // inside out.
    const day = hasOwn(out, date) ? out[date] : (out[date] = { workouts: 0, workoutMinutes: 0, workoutKinds: [] });
    day.workouts += 1;
    day.workoutMinutes += minutes;
    const kind = workout.kind;
    if (typeof kind === 'string' && kind !== '' && !day.workoutKinds.includes(kind)) day.workoutKinds.push(kind);
  }
  // Rounded once per day after adding: two workouts of 10.4 minutes give 21, not 20.
  for (const date of Object.keys(out)) out[date].workoutMinutes = roundHalfUp(out[date].workoutMinutes);
  return out;
}

/**
 * Looks at own keys only, so a name inherited from the object prototype cannot pass for a reading.
 */
function entry<T>(map: ByDate<T> | undefined, date: string): T | undefined {
  return map && hasOwn(map, date) ? map[date] : undefined;
}

/** The window's days in date order; days without any reading are left out. */
export function assembleHealthDays(readings: HealthReadings): HealthDay[] {
  const span = daysBetween(readings.from, readings.to);
  // A reversed or unmeasurable window yields no days. When from equals to the span is 0 and the
  // loop still runs once.
  if (!Number.isFinite(span) || span < 0) return [];
  const days: HealthDay[] = [];
  for (let i = 0; i <= span; i += 1) {
    const date = addDays(readings.from, i);
    const day = emptyHealthDay(date);

    const sleep = entry(readings.sleep, date);
    if (sleep) {
      day.sleepMinutes = sleep.sleepMinutes;
      day.sleepStart = sleep.sleepStart;
      day.sleepEnd = sleep.sleepEnd;
      // Compared with undefined so that a measured 0 is copied, while an absent stage leaves the
      // empty day's value in place.
      if (sleep.sleepDeepMinutes !== undefined) day.sleepDeepMinutes = sleep.sleepDeepMinutes;
      if (sleep.sleepRemMinutes !== undefined) day.sleepRemMinutes = sleep.sleepRemMinutes;
    }

    const workouts = entry(readings.workouts, date);
    if (workouts) {
      day.workouts = workouts.workouts;
      day.workoutMinutes = workouts.workoutMinutes;
      // Copied so that the day and the readings do not share one array.
      day.workoutKinds = [...workouts.workoutKinds];
    } else if (readings.workoutsRead === true) {
      day.workouts = 0;
      day.workoutMinutes = 0;
    }

    const steps = entry(readings.steps, date);
    if (isFiniteNumber(steps)) day.steps = roundHalfUp(steps);
    const restingHeartRate = entry(readings.restingHeartRate, date);
    if (isFiniteNumber(restingHeartRate)) day.restingHeartRate = roundHalfUp(restingHeartRate);
    const daylight = entry(readings.daylight, date);
    if (isFiniteNumber(daylight)) day.daylightMinutes = roundHalfUp(daylight);
    const hrv = entry(readings.hrv, date);
    if (isFiniteNumber(hrv)) day.hrv = roundHalfUp(hrv);
    const mindful = entry(readings.mindful, date);
    // Taken over without rounding, as reduceMindful already delivers whole minutes.
    if (isFiniteNumber(mindful)) day.mindfulMinutes = mindful;
    const vo2max = entry(readings.vo2max, date);
    if (isFiniteNumber(vo2max)) day.vo2max = roundOneDecimal(vo2max);

    // hasReading counts a workout total of 0, so with workoutsRead set even an otherwise blank day
    // is kept.
    if (hasReading(day)) days.push(day);
  }
  return days;
}

// Life areas of the health store that are named differently from our drivers.
const ASSOCIATION_DRIVER = new Map<string, string>([
  ['currentEvents', 'news'],
  ['current_events', 'news'],
  ['education', 'study'],
  ['selfCare', 'self_care'],
  ['self_care', 'self_care'],
  ['spirituality', 'faith'],
]);

const FEELING_IDS: ReadonlySet<string> = new Set(FEELINGS.map((f) => f.id));
const isFeelingId = (id: string): boolean => FEELING_IDS.has(id);

/**
 * Keeps first-seen order. The limit is tested before each word is used, and rejected or repeated
 * words do not use up a place.
 */
function distinctUpTo(words: Iterable<string>, keep: (w: string) => boolean, max: number): string[] {
  const out: string[] = [];
  for (const word of words) {
    if (out.length >= max) break;
    if (keep(word) && !out.includes(word)) out.push(word);
  }
  return out;
}

/**
 * Yields nothing for a value that is not an array and skips items that are not strings, so
 * malformed labels give an empty list, not a failure.
 */
function* strings(list: unknown, map: (s: string) => string): Generator<string> {
  if (!Array.isArray(list)) return;
  for (const item of list) if (typeof item === 'string') yield map(item);
}

/** A mood logged in the health store as a check-in; null when the sample is unusable. */
export function stateOfMindCheckin(sample: StateOfMindSample, clock: DayClock): MoodCheckin | null {
  const at = instantOrNaN(sample.at);
  if (!Number.isFinite(at)) return null;
  if (!isFiniteNumber(sample.valence)) return null;
  if (typeof sample.id !== 'string' || sample.id === '') return null;

  const reading = clock(at);
  const feelings = distinctUpTo(strings(sample.labels, (l) => l.toLowerCase()), isFeelingId, MAX_FEELINGS);
  // Renaming looks up the association as written and lowercases only what the map lacks.
  // 'currentEvents' and 'current_events' both become 'news', which is then kept once.
  const drivers = distinctUpTo(
    strings(sample.associations, (a) => ASSOCIATION_DRIVER.get(a) ?? a.toLowerCase()),
    isDriver,
    MAX_DRIVERS,
  );
  return {
    requestKey: `health:${sample.id}`.slice(0, REQUEST_KEY_MAX),
    localDate: reading.date,
    localHour: Math.floor(reading.minute / 60),
    valence: Math.min(1, Math.max(-1, sample.valence)),
    feelings,
    drivers,
  };
}
