// The only place that talks to Health Connect: whether it is there and ready,
// the two permission asks, its settings screen, and one window of records
// read into local days plus the days of the cycle.
import { healthClient, type HealthClient, type HealthPermission } from '@/core/platform/healthConnect';
import {
  assembleHealthDays,
  deviceClock,
  reduceMindful,
  reduceSleep,
  reduceWorkouts,
  type HealthDay,
  type MindfulInterval,
  type SleepSpan,
  type WorkoutSpan,
} from '@/lib';

export const ANDROID_HEALTH_TYPES = ['sleep', 'steps', 'workouts', 'resting_heart_rate', 'mindful_minutes', 'cardio_fitness'] as const;
export type AndroidHealthType = (typeof ANDROID_HEALTH_TYPES)[number];

const SDK_AVAILABLE = 3;
const PAGE_SIZE = 1000;
const KIND_MAX = 40;

const read = (recordType: string): HealthPermission => ({ accessType: 'read', recordType });
/**
 * ReadHealthDataHistory is Health Connect's permission for older records; it is asked for with the
 * others but never read as a record type.
 */
const HEALTH_SET = ['SleepSession', 'Steps', 'ExerciseSession', 'RestingHeartRate', 'MindfulnessSession', 'Vo2Max', 'ReadHealthDataHistory'].map(read);
const CYCLE_SET = ['MenstruationFlow', 'MenstruationPeriod'].map(read);

/**
 * from and now bound what is fetched, while startDay and today bound the days that are kept. The
 * days are YYYY-MM-DD text and are compared as such.
 */
export interface HealthReadRequest {
  from: Date;
  now: Date;
  startDay: string;
  today: string;
  cycle: boolean;
}

export interface HealthReadResult {
  found: AndroidHealthType[];
  days: HealthDay[];
  periodDays: string[];
  starts: string[];
  /** Both cycle reads succeeded: only then are the cycle days the whole truth of the window. */
  cycleRead: boolean;
}

// Readiness belongs to one client: a check that succeeded stays, a failed one
// is dropped so the next caller starts again.
interface Readiness {
  /**
   * A yes goes with a kept, settled check; after a no the check is null again, until a caller
   * starts another.
   */
  state: 'unknown' | 'yes' | 'no';
  check: Promise<boolean> | null;
}
/**
 * Weak keys let a client that is no longer used be collected together with its readiness.
 */
const readiness = new WeakMap<HealthClient, Readiness>();

function readinessOf(client: HealthClient): Readiness {
  let r = readiness.get(client);
  if (!r) {
    r = { state: 'unknown', check: null };
    readiness.set(client, r);
  }
  return r;
}

/**
 * The promise does not reject: an error from the client counts as not ready. It is stored before
 * this function returns, so callers arriving meanwhile share it.
 */
function startCheck(client: HealthClient, r: Readiness): Promise<boolean> {
  const check = (async () => {
    try {
      if ((await client.sdkStatus()) !== SDK_AVAILABLE) return false;
      return (await client.initialize()) === true;
    } catch {
      return false;
    }
  })().then((ok) => {
    r.state = ok ? 'yes' : 'no';
    // Runs only after the assignment below, since promise callbacks come later, so clearing the
    // check here is not overwritten.
    if (!ok) r.check = null;
    return ok;
  });
  r.check = check;
  return check;
}

export async function hcReady(): Promise<boolean> {
  const client = healthClient();
  if (!client) return false;
  const r = readinessOf(client);
  return r.check ?? startCheck(client, r);
}

/** At once: true until a check says otherwise. */
export function hcAvailable(): boolean {
  const client = healthClient();
  if (!client) return false;
  const r = readinessOf(client);
  // Starts a check without waiting for it; its outcome shows in a later call. After a failure,
  // asking again is what triggers the retry.
  if (r.state !== 'yes' && !r.check) void startCheck(client, r);
  return r.state !== 'no';
}

/** Asks for the health or the cycle permissions; answers how many were granted. */
export async function hcAsk(which: 'health' | 'cycle'): Promise<number> {
  const client = healthClient();
  if (!client || !(await hcReady())) return 0;
  const granted = await client.requestPermission(which === 'health' ? HEALTH_SET : CYCLE_SET);
  // The client's answer is not assumed to be a list; anything else counts as 0.
  return Array.isArray(granted) ? granted.length : 0;
}

export function hcOpenSettings(): void {
  try {
    healthClient()?.openSettings();
  } catch {
    // Nothing to open.
  }
}

type Fields = Record<string, unknown>;
/**
 * Turns anything that is not an object into an empty one, so reading a field gives undefined and
 * does not throw.
 */
const fieldsOf = (value: unknown): Fields => (value !== null && typeof value === 'object' ? (value as Fields) : {});

/**
 * Follows page tokens until one is missing or empty. An error on a later page loses the earlier
 * pages too, because the caller treats the whole type as failed.
 */
async function readAll(client: HealthClient, recordType: string, from: string, to: string): Promise<Fields[]> {
  const all: Fields[] = [];
  let token: string | undefined;
  do {
    const page = await client.readPage(recordType, from, to, PAGE_SIZE, token);
    for (const record of page.records) all.push(fieldsOf(record));
    token = page.pageToken || undefined;
  } while (token);
  return all;
}

/** A read that failed gives nothing for its own type alone. */
async function attempt<T>(work: () => Promise<T>, empty: T): Promise<{ ok: boolean; value: T }> {
  try {
    return { ok: true, value: await work() };
  } catch {
    return { ok: false, value: empty };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local wall time without a zone, such as 2026-12-28T09:05:07, for the step totals; the record
 * reads use UTC instants.
 */
function localDateTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * Gives the device's local date of an instant, or null for a value of another type or one that
 * does not parse, which yields a NaN time.
 */
const dayOf = (at: unknown): string | null => {
  const time = typeof at === 'string' || typeof at === 'number' ? new Date(at) : null;
  return time && Number.isFinite(time.getTime()) ? deviceClock(time).date : null;
};

function dailyMean(records: Fields[], value: (r: Fields) => unknown): Record<string, number> {
  const sums = new Map<string, { sum: number; count: number }>();
  for (const record of records) {
    const v = value(record);
    const day = dayOf(record.time);
    // A bad value or time skips that record alone, so it changes neither the sum nor the count.
    if (typeof v !== 'number' || !Number.isFinite(v) || !day) continue;
    const s = sums.get(day) ?? { sum: 0, count: 0 };
    s.sum += v;
    s.count += 1;
    sums.set(day, s);
  }
  // The mean is not rounded here: 60 and 61 give 60.5. Days without a valid record have no entry,
  // so there is no division by zero.
  return Object.fromEntries([...sums].map(([day, s]) => [day, s.sum / s.count]));
}

/**
 * Codes in neither this table nor the awake set, such as 7, are ignored by sleepSpans.
 */
const STAGE_NAME: Record<number, SleepSpan['stage']> = { 2: 'unspecified', 4: 'core', 5: 'deep', 6: 'rem' };
const AWAKE_STAGES = new Set([1, 3]);

/**
 * With at least one sleep stage, a session becomes one span per known stage, awake ones included.
 * With none, or only awake ones, the whole session counts as sleep of an unspecified stage.
 */
function sleepSpans(sessions: Fields[]): SleepSpan[] {
  const spans: SleepSpan[] = [];
  for (const session of sessions) {
    const stages = (Array.isArray(session.stages) ? session.stages : []).map(fieldsOf).filter((s) => typeof s.stage === 'number' && (STAGE_NAME[s.stage] || AWAKE_STAGES.has(s.stage)));
    if (stages.some((s) => STAGE_NAME[s.stage as number])) {
      for (const s of stages) {
        const stage = STAGE_NAME[s.stage as number];
        spans.push({ start: s.startTime as string, end: s.endTime as string, asleep: !!stage, ...(stage ? { stage } : {}) });
      }
    } else {
      spans.push({ start: session.startTime as string, end: session.endTime as string, asleep: true, stage: 'unspecified' });
    }
  }
  return spans;
}

const KIND_OF_NAME: Record<string, string> = {
  OTHER_WORKOUT: 'other',
  BIKING: 'cycling',
  BIKING_STATIONARY: 'cycling',
  RUNNING_TREADMILL: 'running',
  SWIMMING_POOL: 'swimming',
  SWIMMING_OPEN_WATER: 'swimming',
  STRENGTH_TRAINING: 'traditional_strength_training',
  WEIGHTLIFTING: 'traditional_strength_training',
  ROWING_MACHINE: 'rowing',
};

/**
 * Looks the name up by its code. An unknown code falls back to OTHER_WORKOUT and so to other; a
 * name missing from the table is used in lower case.
 */
function workoutKind(code: unknown, types: Record<string, number>): string {
  const name = Object.keys(types).find((n) => types[n] === code) ?? 'OTHER_WORKOUT';
  return (KIND_OF_NAME[name] ?? name.toLowerCase()).slice(0, KIND_MAX);
}

/**
 * Comparing text works because YYYY-MM-DD sorts in date order; both ends belong to the window.
 */
const inWindow = (day: string | null, request: HealthReadRequest): day is string => day !== null && day >= request.startDay && day <= request.today;
const sortedDistinct = (days: Iterable<string>) => [...new Set(days)].sort();

/** Reads one window: every type at once, each failing alone. */
export async function hcRead(request: HealthReadRequest): Promise<HealthReadResult> {
  const client = healthClient();
  if (!client) return { found: [], days: [], periodDays: [], starts: [], cycleRead: false };
  const from = request.from.toISOString();
  const to = request.now.toISOString();
  const all = (recordType: string) => attempt(() => readAll(client, recordType, from, to), [] as Fields[]);
  // Stands in for the cycle reads when they were not requested; ok is false because nothing was
  // read.
  const none = Promise.resolve({ ok: false, value: [] as Fields[] });

  // Every entry handles its own failure, so one failed read does not reject the whole. The names
  // on the left must keep the order of the list.
  const [sleep, steps, heart, exercise, mindful, vo2, flow, periods] = await Promise.all([
    all('SleepSession'),
    attempt(async () => {
      const byDay: Record<string, number> = {};
      for (const period of await client.stepsByDay(localDateTime(request.from), localDateTime(request.now))) {
        // The first ten characters of the start time are the day. A total of 0 is left out, so
        // that day has no step count.
        if (typeof period.total === 'number' && Number.isFinite(period.total) && period.total > 0) byDay[String(period.startTime).slice(0, 10)] = period.total;
      }
      return byDay;
    }, {} as Record<string, number>),
    all('RestingHeartRate'),
    all('ExerciseSession'),
    all('MindfulnessSession'),
    all('Vo2Max'),
    request.cycle ? all('MenstruationFlow') : none,
    request.cycle ? all('MenstruationPeriod') : none,
  ]);

  const restingHeartRate = dailyMean(heart.value, (r) => r.beatsPerMinute);
  const vo2max = dailyMean(vo2.value, (r) => r.vo2MillilitersPerMinuteKilogram);
  // A type counts as found only if it gave something usable: heart and VO2 max are judged by their
  // daily means, so records with invalid values alone do not count.
  const found: AndroidHealthType[] = [];
  if (sleep.value.length > 0) found.push('sleep');
  if (Object.keys(steps.value).length > 0) found.push('steps');
  if (Object.keys(restingHeartRate).length > 0) found.push('resting_heart_rate');
  if (exercise.value.length > 0) found.push('workouts');
  if (mindful.value.length > 0) found.push('mindful_minutes');
  if (Object.keys(vo2max).length > 0) found.push('cardio_fitness');

  // After a failed exercise read there are no records to name, so the type table is not asked for.
  const types = exercise.ok ? client.exerciseTypes() : {};
  const workouts: WorkoutSpan[] = exercise.value.map((s) => ({ start: s.startTime as string, end: s.endTime as string, kind: workoutKind(s.exerciseType, types) }));
  const intervals: MindfulInterval[] = mindful.value.map((s) => ({ start: s.startTime as string, end: s.endTime as string }));
  const days = assembleHealthDays({
    from: request.startDay,
    to: request.today,
    sleep: reduceSleep(sleepSpans(sleep.value), deviceClock),
    steps: steps.value,
    restingHeartRate,
    // A failed workout read is no proof of a day without workouts.
    workouts: reduceWorkouts(workouts, deviceClock),
    workoutsRead: exercise.ok,
    mindful: reduceMindful(intervals, deviceClock),
    vo2max,
  });

  const periodDays: string[] = [];
  const starts: string[] = [];
  for (const record of flow.value) {
    const day = dayOf(record.time);
    if (inWindow(day, request)) periodDays.push(day);
  }
  for (const record of periods.value) {
    // Only the start of a period is used; its end is not read, and the other days come from flow
    // records.
    const day = dayOf(record.startTime ?? record.time);
    if (inWindow(day, request)) {
      periodDays.push(day);
      starts.push(day);
    }
  }
  // A day with both a flow and a period start is in the list twice until sortedDistinct reduces it
  // to one. cycleRead stays false when the cycle was not requested, so empty lists are not
  // mistaken for an empty window.
  return { found, days, periodDays: sortedDistinct(periodDays), starts: sortedDistinct(starts), cycleRead: request.cycle && flow.ok && periods.ok };
}
