// The health finders over three years of one user's days: how long each takes.
import { addDays } from '../src/lib/self/localDays';
import { cyclePatterns, mergeCycle, emptyCycleRecord, validateCycleUpload } from '../src/phone/rules/cycle';
import {
  assembleHealthDays,
  healthJoinPatterns,
  healthPatterns,
  reduceSleep,
  reduceWorkouts,
  validateHealthDay,
  zoneClock,
  type HealthCheckin,
  type HealthDay,
  type HealthJoin,
  type SleepSpan,
  type WorkoutSpan,
} from '../src/phone/rules/healthDay';
import { patternGlance } from '../src/phone/rules/patternGlance';
import { seededRandom } from '../src/test/seeded';
import { bench } from './timing';

const DAYS = 3 * 365;
const TODAY = '2024-06-03';
/**
 * The generated days end the day before TODAY: index 0 is 2021-06-04 and index 1,094 is
 * 2024-06-02.
 */
const FIRST = addDays(TODAY, -DAYS);

const random = seededRandom(42);
/**
 * around(430, 40) gives whole numbers from 390 to 470.
 */
const around = (centre: number, spread: number) => Math.round(centre + (random() - 0.5) * 2 * spread);

const dates = Array.from({ length: DAYS }, (_, i) => addDays(FIRST, i));
// The last months sleep less and walk more, so the finders have something to find.
const days: HealthDay[] = dates.map((localDate, i) => {
  // True for indexes 1,066 to 1,094, the last 29 days.
  const late = i > DAYS - 30;
  // Two fixed days in each seven have a workout; the rest have a one in ten chance. The || skips
  // the draw on the fixed days, so changing the list shifts the random values that follow.
  const workouts = [1, 3].includes(i % 7) || random() < 0.1 ? 1 : 0;
  return {
    localDate,
    sleepMinutes: around(late ? 380 : 430, 40),
    sleepStart: around(-60, 45),
    sleepEnd: around(420, 45),
    steps: around(late ? 11000 : 7500, 2500),
    workouts,
    workoutMinutes: workouts ? around(45, 15) : 0,
    workoutKinds: workouts ? ['running'] : [],
    restingHeartRate: around(60, 4),
    mindfulMinutes: random() < 0.3 ? around(10, 5) : null,
    sleepDeepMinutes: around(70, 20),
    sleepRemMinutes: around(90, 20),
    daylightMinutes: around(60, 30),
    hrv: around(45, 10),
    vo2max: i % 9 === 0 ? Math.round((40 + i / 400 + random()) * 10) / 10 : null,
  };
});

const checkins: HealthCheckin[] = dates
  .filter(() => random() < 0.6)
  .map((localDate) => ({ localDate, valence: random() * 2 - 1, feelings: ['calm'], drivers: ['work'], localHour: 21 }));

/**
 * Every third join carries an entityId; the spread leaves the key out of the others instead of
 * setting it to undefined.
 */
const joins: HealthJoin[] = Array.from({ length: 12 }, (_, j) => ({
  tag: `j${j}`,
  label: `days with thing ${j}`,
  dates: dates.filter(() => random() < 0.15),
  kind: j % 2 ? 'did' : 'said',
  ...(j % 3 === 0 ? { entityId: `person${j}` } : {}),
}));

// A 28-day cycle across the three years, merged upload by upload as the service does.
let cycle = emptyCycleRecord();
// Windows are 121 days long but step by 120, so each after the first starts on the last date of
// the one before, and the merge meets a repeated day. The last, from 1,080, has only 15 dates.
for (let from = 0; from < DAYS; from += 120) {
  const window = dates.slice(from, from + 121);
  // from + k is the index in the whole range, which keeps the cycle in step across windows: at
  // from 120, k = 20 is day 140, a multiple of 28, so a period starts there.
  const upload = validateCycleUpload({
    from: window[0],
    to: window[window.length - 1],
    periodDays: window.filter((_, k) => (from + k) % 28 < 5),
    starts: [],
  });
  if (upload) cycle = mergeCycle(cycle, upload, TODAY);
}

const utc = zoneClock('UTC');
const base = Date.parse(`${FIRST}T00:00:00Z`);
/**
 * Each night runs from 23:00 UTC the evening before its date to 07:00, with ten minutes unrecorded
 * after the deep span, so 7 h 50 min asleep.
 */
const spans: SleepSpan[] = dates.flatMap((_, i) => {
  const night = base + i * 86_400_000 - 3_600_000;
  return [
    { start: night, end: night + 3 * 3_600_000, asleep: true, stage: 'core' },
    { start: night + 3 * 3_600_000, end: night + 4 * 3_600_000, asleep: true, stage: 'deep' },
    { start: night + 4 * 3_600_000 + 600_000, end: night + 8 * 3_600_000, asleep: true, stage: 'rem' },
  ];
});
const workoutSpans: WorkoutSpan[] = dates.map((_, i) => ({
  start: base + i * 86_400_000 + 18 * 3_600_000,
  end: base + i * 86_400_000 + 19 * 3_600_000,
  kind: 'running',
}));

console.log(`${DAYS} days, ${checkins.length} check-ins, ${joins.length} joins, ${cycle.periodDays.length} period days`);
bench('healthPatterns (all twelve finders)', () => healthPatterns(days, checkins, TODAY));
bench('healthJoinPatterns (12 joins × 6 measures)', () => healthJoinPatterns(days, joins, TODAY));
bench('cyclePatterns', () => cyclePatterns(cycle, days, checkins, TODAY));
// Both finders run again inside this timing, so its figure includes theirs.
bench('patternGlance of every finding', () =>
  [...healthPatterns(days, checkins, TODAY), ...healthJoinPatterns(days, joins, TODAY)].map(patternGlance),
);
bench('validateHealthDay × 1,095', () => days.map(validateHealthDay));
bench('reduceSleep (3,285 spans)', () => reduceSleep(spans, utc));
bench('reduceWorkouts (1,095 workouts)', () => reduceWorkouts(workoutSpans, utc));
bench('assembleHealthDays (three years)', () =>
  assembleHealthDays({ from: FIRST, to: TODAY, workoutsRead: true, steps: { [FIRST]: 100 } }),
);

/**
 * Printed so that a run whose finders came up empty shows it.
 */
const found = healthPatterns(days, checkins, TODAY).map((p) => p.kind);
console.log(`found: ${found.join(', ') || 'nothing'}`);
