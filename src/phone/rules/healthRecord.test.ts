/*
 * Pins down how a posted day is cleaned, how instants become local days and minutes, and how weeks
 * and durations are worded. The validation cases wrap partial input in a dated day and look at
 * what survives: a bad field turns to null, and the day itself is refused when its date is wrong
 * or no reading is left. That is why many inputs carry an extra good reading beside the bad one.
 * The clock cases use fixed instants, so their results do not depend on when or in which zone the
 * tests run.
 */
import {
  deviceClock,
  duration,
  emptyHealthDay,
  hasAnything,
  hasReading,
  healthWeekKey,
  hoursAndMinutes,
  validateHealthDay,
  zoneClock,
  type HealthDay,
} from './healthRecord';

/**
 * Order matters, because the test compares this list with the key order of the cleaned day.
 */
const FIELDS = [
  'localDate',
  'sleepMinutes',
  'sleepStart',
  'sleepEnd',
  'steps',
  'workouts',
  'workoutMinutes',
  'workoutKinds',
  'restingHeartRate',
  'mindfulMinutes',
  'sleepDeepMinutes',
  'sleepRemMinutes',
  'daylightMinutes',
  'hrv',
  'vo2max',
];

/**
 * Supplies a valid date so that a refusal must come from the other fields.
 */
const day = (fields: Record<string, unknown>) => ({ localDate: '2024-03-10', ...fields });

describe('validateHealthDay', () => {
  it('keeps a lone zero step count and nulls everything else', () => {
    // Full equality with an empty day also proves that 0 is kept as a reading and not taken for a
    // missing value.
    expect(validateHealthDay(day({ steps: 0 }))).toEqual({ ...emptyHealthDay('2024-03-10'), steps: 0 });
  });

  it('refuses a day whose only reading was bad', () => {
    expect(validateHealthDay(day({ steps: -1 }))).toBeNull();
  });

  it('builds exactly the fifteen fields in order, dropping others', () => {
    const cleaned = validateHealthDay(day({ steps: 10, extra: 'x', __proto__: { steps: 99 } }));
    expect(Object.keys(cleaned!)).toEqual(FIELDS);
  });

  it('returns a day of zero workouts, a reading which hasAnything does not count', () => {
    const cleaned = validateHealthDay(day({ workouts: 0 }));
    expect(cleaned).toMatchObject({ workouts: 0, workoutMinutes: null });
    expect(hasReading(cleaned!)).toBe(true);
    // Taking the zero count away leaves nothing, which shows that it was the only thing keeping
    // the day alive.
    expect(hasReading({ ...cleaned!, workouts: null })).toBe(false);
    expect(hasAnything(cleaned!)).toBe(false);
    expect(hasAnything({ ...cleaned!, workouts: 1 })).toBe(true);
  });

  // Each row gives a name, the input fields and the fields expected back. An extra steps, hrv or
  // similar value keeps the day from being refused, so the nulled field can be seen. In the
  // rounded-total row 400.4 becomes 400 first, and 400.3 minutes of rem then exceeds it.
  it.each([
    ['sleepStart below -720', { sleepMinutes: 480, sleepStart: -721 }, { sleepMinutes: 480, sleepStart: null }],
    ['sleepStart without sleep', { sleepMinutes: null, sleepStart: -60, steps: 5 }, { sleepStart: null }],
    ['deep sleep above the total', { sleepMinutes: 400, sleepDeepMinutes: 401 }, { sleepDeepMinutes: null }],
    ['deep sleep equal to the total', { sleepMinutes: 400, sleepDeepMinutes: 400 }, { sleepDeepMinutes: 400 }],
    ['stages judged against the rounded total', { sleepMinutes: 400.4, sleepRemMinutes: 400.3 }, { sleepMinutes: 400, sleepRemMinutes: null }],
    ['steps as a numeric string', { steps: '8000', hrv: 40 }, { steps: null }],
    ['steps at the top of the range', { steps: 150000 }, { steps: 150000 }],
    ['steps just past it', { steps: 150000.6, hrv: 40 }, { steps: null }],
    ['sleep tested before rounding', { sleepMinutes: 1440.4, steps: 1 }, { sleepMinutes: null }],
    ['a fraction rounded to zero', { sleepMinutes: 0.4 }, { sleepMinutes: 0 }],
    ['halves rounded upward', { sleepStart: -60.5, sleepMinutes: 30 }, { sleepStart: -60 }],
    ['vo2max to one decimal', { vo2max: 89.96 }, { vo2max: 90 }],
    ['vo2max past the range', { vo2max: 90.04, steps: 1 }, { vo2max: null }],
    ['NaN and Infinity', { steps: Number.NaN, hrv: Infinity, restingHeartRate: 60 }, { steps: null, hrv: null }],
    ['workout minutes without workouts', { workouts: null, workoutMinutes: 30, steps: 1 }, { workoutMinutes: null }],
    ['resting heart rate below 25', { restingHeartRate: 24, steps: 1 }, { restingHeartRate: null }],
    ['hrv of 0', { hrv: 0, steps: 1 }, { hrv: null }],
  ])('%s', (_name, input, expected) => {
    // A partial match: fields that a row does not name are left unchecked.
    expect(validateHealthDay(day(input))).toMatchObject(expected);
  });

  it('cleans workout kinds: pattern, repeats, at most ten', () => {
    const many = Array.from({ length: 12 }, (_, i) => `kind_${i}`);
    const kinds = validateHealthDay(
      day({ workouts: 3, workoutKinds: ['Running', 'high-intensity', 'running', 'running', 'running', ...many] }),
    )!.workoutKinds;
    // 'Running' fails on its capital and 'high-intensity' on its hyphen. The repeated 'running'
    // takes one place, leaving nine of the ten for kind_0 to kind_8.
    expect(kinds).toEqual(['running', ...many.slice(0, 9)]);
    expect(validateHealthDay(day({ steps: 1, workoutKinds: 'running' }))!.workoutKinds).toEqual([]);
    // Forty characters is the longest kind accepted; 41 fails, and so does a number.
    expect(validateHealthDay(day({ steps: 1, workoutKinds: ['a'.repeat(40), 'b'.repeat(41), 7] }))!.workoutKinds).toEqual([
      'a'.repeat(40),
    ]);
  });

  // Deep sleep needs a sleep total and workout minutes need a workout count, so both become null
  // here. The kind survives cleaning but does not count as a reading.
  it('does not let sleep details, workout minutes or kinds alone make a day', () => {
    expect(
      validateHealthDay(day({ sleepDeepMinutes: 30, workoutMinutes: 20, workoutKinds: ['running'] })),
    ).toBeNull();
  });

  it.each([
    ['a one-digit month', '2024-3-10'],
    ['month 13', '2024-13-01'],
    ['day 00', '2024-03-00'],
    ['a day past the month end', '2024-02-30'],
    ['a number', 20240310],
    ['missing', undefined],
    ['trailing text', '2024-03-10x'],
  ])('refuses a localDate of %s', (_name, localDate) => {
    // The good step count leaves the date as the sole reason for refusal.
    expect(validateHealthDay({ localDate, steps: 100 })).toBeNull();
  });

  it('accepts a leap day', () => {
    expect(validateHealthDay({ localDate: '2024-02-29', steps: 1 })?.localDate).toBe('2024-02-29');
  });

  // The empty array does count as an object, so it passes the first type check and is refused for
  // having no valid date.
  it.each([null, undefined, 5, 'day', true, [], () => 1])('refuses %p as input', (input) => {
    expect(validateHealthDay(input)).toBeNull();
  });

  it('never throws on a hostile object', () => {
    // Throws on the very first read, that of localDate.
    const trap = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
        has() {
          throw new Error('boom');
        },
        getOwnPropertyDescriptor() {
          throw new Error('boom');
        },
      },
    );
    // Has a good date and throws only once steps is read, so the failure comes midway through
    // building the day.
    const getter = Object.defineProperty({ localDate: '2024-03-10' }, 'steps', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(validateHealthDay(trap)).toBeNull();
    expect(validateHealthDay(getter)).toBeNull();
  });

  it('gets through 10,000 hostile days', () => {
    const junk: unknown[] = Array.from({ length: 10_000 }, (_, i) => ({
      localDate: i % 3 ? '2024-03-10' : 'x',
      steps: i % 2 ? '5' : Number.NaN,
      sleepMinutes: -i,
      workouts: i % 5 === 0 ? 0 : undefined,
    }));
    // Steps are text or NaN and the sleep totals of rightly dated days are negative, which leaves
    // a workout count of 0 as the only possible reading. That holds for 1,333 of the 10,000.
    const kept = junk.map(validateHealthDay).filter((d): d is HealthDay => d != null);
    // Only the days dated right that read zero workouts survive.
    expect(kept).toHaveLength(junk.filter((_, i) => i % 3 && i % 5 === 0).length);
    expect(kept.every((d) => d.steps === null && d.sleepMinutes === null && d.workouts === 0)).toBe(true);
  });
});

describe('clocks', () => {
  it('deviceClock drops seconds: 23:59:59 local is minute 1439', () => {
    // Built from local date parts, so the expected reading is the same whatever zone the machine
    // is in.
    expect(deviceClock(new Date(2024, 2, 10, 23, 59, 59))).toEqual({ date: '2024-03-10', minute: 1439 });
    expect(deviceClock(new Date(2024, 2, 10, 0, 0, 30).getTime())).toEqual({ date: '2024-03-10', minute: 0 });
  });

  it('zoneClock places 21:30 UTC on the next day in Riyadh', () => {
    const riyadh = zoneClock('Asia/Riyadh');
    // Riyadh is three hours ahead of UTC: 21:30 becomes 00:30 the next day, and 20:59:59 is still
    // 23:59.
    expect(riyadh(new Date('2024-03-10T21:30:00Z'))).toEqual({ date: '2024-03-11', minute: 30 });
    expect(riyadh(Date.parse('2024-03-10T20:59:59Z'))).toEqual({ date: '2024-03-10', minute: 1439 });
  });

  it('zoneClock reads midnight as minute 0, across a daylight-saving change', () => {
    const london = zoneClock('Europe/London');
    expect(london(new Date('2024-03-31T00:00:00Z'))).toEqual({ date: '2024-03-31', minute: 0 });
    // One hour after midnight the clock reads 02:00, since London skips from 01:00 to 02:00 that
    // night. Minutes follow the wall clock, not the time elapsed.
    expect(london(new Date('2024-03-31T01:00:00Z'))).toEqual({ date: '2024-03-31', minute: 120 });
  });

  it('zoneClock fails for a zone the platform does not know', () => {
    // The failure comes when the clock is made, before any instant is passed to it.
    expect(() => zoneClock('Mars/Olympus')).toThrow();
  });
});

describe('day strings', () => {
  // A Sunday goes back six days and a Monday stays put; the last row crosses into the previous
  // year.
  it.each([
    ['2024-03-10', '2024-03-04'],
    ['2024-03-11', '2024-03-11'],
    ['2024-03-17', '2024-03-11'],
    ['2025-01-01', '2024-12-30'],
  ])('healthWeekKey(%s) is %s', (dayString, monday) => {
    expect(healthWeekKey(dayString)).toBe(monday);
  });
});

describe('durations', () => {
  // Rounding comes before the split into hours, so 59.6 reads as a full hour and never as 60
  // minutes.
  it.each([
    [425, '7h 05m'],
    [59.6, '1h 00m'],
    [59.5, '1h 00m'],
    [0, '0h 00m'],
    [600, '10h 00m'],
  ])('hoursAndMinutes(%p) is %s', (minutes, words) => {
    expect(hoursAndMinutes(minutes)).toBe(words);
  });

  // The rounded value decides the form: 59.4 becomes 59 and stays in minutes, while 60 switches to
  // hours.
  it.each([
    [45, '45m'],
    [59.4, '59m'],
    [60, '1h 00m'],
    [90, '1h 30m'],
    [0, '0m'],
  ])('duration(%p) is %s', (minutes, words) => {
    expect(duration(minutes)).toBe(words);
  });
});
