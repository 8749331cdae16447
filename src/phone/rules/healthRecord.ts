// One local day of health readings, the clocks that place an instant on a
// local day, the receiving side's clean-up of a posted day, and the duration
// wording every health sentence uses. No clock or zone of its own: callers pass them.
import { addDays } from '../../lib/self/localDays';
import {
  hasOwn,
  isCalendarDay,
  pad2,
  roundHalfUp,
  roundOneDecimal,
  weekday,
} from './healthHelpers';

export type HealthDay = {
  localDate: string;
  sleepMinutes: number | null;
  sleepStart: number | null;
  sleepEnd: number | null;
  steps: number | null;
  workouts: number | null;
  workoutMinutes: number | null;
  workoutKinds: string[];
  restingHeartRate: number | null;
  mindfulMinutes: number | null;
  sleepDeepMinutes: number | null;
  sleepRemMinutes: number | null;
  daylightMinutes: number | null;
  hrv: number | null;
  vo2max: number | null;
};

/** Where an instant falls locally: its day and its minute of that day (0-1439). */
export type LocalReading = { date: string; minute: number };

/** Maps an instant (a date value or epoch milliseconds) to its local reading. */
export type DayClock = (at: Date | number) => LocalReading;

export const HEALTH_TYPES = [
  'sleep',
  'steps',
  'workouts',
  'resting_heart_rate',
  'mindful_minutes',
  'state_of_mind',
  'daylight',
  'hrv',
  'cardio_fitness',
] as const;

export type HealthType = (typeof HEALTH_TYPES)[number];

export const HEALTH_TYPE_LABEL: Readonly<Record<HealthType, string>> = {
  sleep: 'Sleep',
  steps: 'Steps',
  workouts: 'Workouts',
  resting_heart_rate: 'Resting heart rate',
  mindful_minutes: 'Mindful minutes',
  state_of_mind: "Moods you've logged",
  daylight: 'Time in daylight',
  hrv: 'Heart rate variability',
  cardio_fitness: 'Cardio fitness',
};

export const HEALTH_NOTHING_READ =
  'Nothing has come from Health yet. If Dorv is switched off there, open the Health app → Sharing → Dorv and turn on what it may read.';

export const HEALTH_NOTHING_READ_ANDROID =
  "Nothing has come from Health Connect yet. If Dorv isn't allowed there, open Health Connect → App permissions → Dorv and turn on what it may read.";

/** The first read after connecting reaches back this far. */
export const HEALTH_FIRST_READ_DAYS = 90;

export const HEALTH_NOTHING_YET_DAYS = 30;

export function emptyHealthDay(localDate: string): HealthDay {
  return {
    localDate,
    sleepMinutes: null,
    sleepStart: null,
    sleepEnd: null,
    steps: null,
    workouts: null,
    workoutMinutes: null,
    workoutKinds: [],
    restingHeartRate: null,
    mindfulMinutes: null,
    sleepDeepMinutes: null,
    sleepRemMinutes: null,
    daylightMinutes: null,
    hrv: null,
    vo2max: null,
  };
}

function toDate(at: Date | number): Date {
  return at instanceof Date ? at : new Date(at);
}

/** The phone's own zone: the device reader places its samples with it. */
export function deviceClock(at: Date | number): LocalReading {
  const d = toDate(at);
  return {
    date: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`,
    minute: d.getHours() * 60 + d.getMinutes(),
  };
}

/** A clock for a named IANA zone; throws when the platform does not know the zone. */
export function zoneClock(timeZone: string): DayClock {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return (at) => {
    let year = '';
    let month = '';
    let day = '';
    let hour = 0;
    let minute = 0;
    for (const part of format.formatToParts(toDate(at))) {
      if (part.type === 'year') year = part.value;
      else if (part.type === 'month') month = part.value;
      else if (part.type === 'day') day = part.value;
      else if (part.type === 'hour') hour = Number(part.value) % 24;
      else if (part.type === 'minute') minute = Number(part.value);
    }
    return { date: `${year.padStart(4, '0')}-${month}-${day}`, minute: hour * 60 + minute };
  };
}

/** Whether the day holds any reading: a read workout count of 0 counts, though it alone is nothing to show. */
export function hasReading(day: HealthDay): boolean {
  return day.workouts != null || hasAnything(day);
}

/** A zero workout count alone is not something to show. */
export function hasAnything(day: HealthDay): boolean {
  return (
    day.sleepMinutes != null ||
    day.steps != null ||
    day.restingHeartRate != null ||
    day.mindfulMinutes != null ||
    day.daylightMinutes != null ||
    day.hrv != null ||
    day.vo2max != null ||
    (day.workouts != null && day.workouts > 0)
  );
}

/** Monday on or before the day: health weeks run Monday to Sunday and are named by it. */
export function healthWeekKey(day: string): string {
  return addDays(day, -((weekday(day) + 6) % 7));
}

/** 425 → "7h 05m"; the value is first rounded to whole minutes. */
export function hoursAndMinutes(minutes: number): string {
  const whole = roundHalfUp(minutes);
  if (whole < 0) return `-${hoursAndMinutes(-whole)}`;
  return `${Math.floor(whole / 60)}h ${pad2(whole % 60)}m`;
}

/** Under an hour as "45m", otherwise as hours and minutes. */
export function duration(minutes: number): string {
  const whole = roundHalfUp(minutes);
  return Math.abs(whole) < 60 ? `${whole}m` : hoursAndMinutes(whole);
}

const KIND_FORM = /^[a-z][a-z0-9_]{0,39}$/;
const MAX_KINDS = 10;

type Range = { min: number; max: number; tenths?: boolean };

const RANGE = {
  sleepMinutes: { min: 0, max: 1440 },
  sleepStart: { min: -720, max: 1440 },
  sleepEnd: { min: 0, max: 1440 },
  steps: { min: 0, max: 150000 },
  workouts: { min: 0, max: 30 },
  workoutMinutes: { min: 0, max: 1440 },
  restingHeartRate: { min: 25, max: 220 },
  mindfulMinutes: { min: 0, max: 1440 },
  daylightMinutes: { min: 0, max: 1440 },
  hrv: { min: 1, max: 300 },
  vo2max: { min: 10, max: 90, tenths: true },
} satisfies Record<string, Range>;

// The range test comes before rounding: 1440.4 is out, 0.4 becomes 0.
function cleanNumber(value: unknown, range: Range): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value < range.min || value > range.max) return null;
  return range.tenths ? roundOneDecimal(value) : roundHalfUp(value);
}

function cleanKinds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kinds: string[] = [];
  for (const kind of value) {
    if (kinds.length >= MAX_KINDS) break;
    if (typeof kind === 'string' && KIND_FORM.test(kind) && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}

function readDay(input: Record<string, unknown>): HealthDay | null {
  const localDate = input.localDate;
  if (!isCalendarDay(localDate)) return null;
  const field = (name: string): unknown => (hasOwn(input, name) ? input[name] : undefined);

  const sleepMinutes = cleanNumber(field('sleepMinutes'), RANGE.sleepMinutes);
  const slept = sleepMinutes != null;
  const stage = { min: 0, max: sleepMinutes ?? 0 };
  const workouts = cleanNumber(field('workouts'), RANGE.workouts);

  const day: HealthDay = {
    localDate,
    sleepMinutes,
    sleepStart: slept ? cleanNumber(field('sleepStart'), RANGE.sleepStart) : null,
    sleepEnd: slept ? cleanNumber(field('sleepEnd'), RANGE.sleepEnd) : null,
    steps: cleanNumber(field('steps'), RANGE.steps),
    workouts,
    workoutMinutes: workouts != null ? cleanNumber(field('workoutMinutes'), RANGE.workoutMinutes) : null,
    workoutKinds: cleanKinds(field('workoutKinds')),
    restingHeartRate: cleanNumber(field('restingHeartRate'), RANGE.restingHeartRate),
    mindfulMinutes: cleanNumber(field('mindfulMinutes'), RANGE.mindfulMinutes),
    sleepDeepMinutes: slept ? cleanNumber(field('sleepDeepMinutes'), stage) : null,
    sleepRemMinutes: slept ? cleanNumber(field('sleepRemMinutes'), stage) : null,
    daylightMinutes: cleanNumber(field('daylightMinutes'), RANGE.daylightMinutes),
    hrv: cleanNumber(field('hrv'), RANGE.hrv),
    vo2max: cleanNumber(field('vo2max'), RANGE.vo2max),
  };

  return hasReading(day) ? day : null;
}

/**
 * The receiving side's check of one posted day. A bad field becomes null; the
 * day is refused (null) only when it is no day or holds no reading. Never throws.
 */
export function validateHealthDay(input: unknown): HealthDay | null {
  if (typeof input !== 'object' || input === null) return null;
  try {
    return readDay(input as Record<string, unknown>);
  } catch {
    // A hostile object (a throwing getter or proxy) is no day.
    return null;
  }
}
