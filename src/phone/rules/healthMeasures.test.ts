/*
 * Checks how nights and daily records become points, summary sentences, bar geometry and short
 * wordings. Most suites share a window of 28 days, both ends included, and offsets from its first
 * day give the dates. Points feed the strips, while summaries start from the nights or days
 * themselves, which matters for nights of zero minutes. The expected figures can be worked out by
 * hand from the inputs.
 */
import { addDays } from '../../lib/self/localDays';
import {
  againstUsual,
  clockOf,
  measurePoints,
  measureStripGeometry,
  measureSummary,
  measureWords,
  measuresIn,
  median,
  noNightsLine,
  patternDayLine,
  patternDaysNote,
  sleepStripGeometry,
  sleepSummary,
  workoutWords,
  type ArcSleep,
} from './healthMeasures';
import { emptyHealthDay } from './healthRecord';

const FROM = '2025-03-01';
const TO = '2025-03-28';
/**
 * on(0) is FROM and on(27) is TO.
 */
const on = (i: number) => addDays(FROM, i);

/**
 * days stays absent unless a test gives it, which covers a sleep record with no daily data.
 */
const arc = (fields: Partial<ArcSleep>): ArcSleep => ({ nights: [], patterns: [], ...fields });

describe('points and measures', () => {
  // Holds one night before the window, one of zero minutes, one on each edge, a null in each daily
  // field and a day just past the end.
  const data = arc({
    nights: [
      { date: '2025-02-28', minutes: 400 },
      { date: on(0), minutes: 420 },
      { date: on(1), minutes: 0 },
      { date: TO, minutes: 380 },
    ],
    days: [
      { date: on(0), steps: 8214, workoutMinutes: null },
      { date: on(1), steps: null, workoutMinutes: 45 },
      { date: '2025-03-29', steps: 9000, workoutMinutes: 30 },
    ],
  });

  it('takes the values above 0 inside the window, both ends included', () => {
    expect(measurePoints(data, 'sleep', FROM, TO)).toEqual([
      { date: on(0), value: 420 },
      { date: TO, value: 380 },
    ]);
    expect(measurePoints(data, 'steps', FROM, TO)).toEqual([{ date: on(0), value: 8214 }]);
    expect(measurePoints(data, 'workouts', FROM, TO)).toEqual([{ date: on(1), value: 45 }]);
    expect(measurePoints(arc({ nights: data.nights }), 'steps', FROM, TO)).toEqual([]);
  });

  it('lists the measures a window holds, in order', () => {
    expect(measuresIn(data, FROM, TO)).toEqual(['sleep', 'steps', 'workouts']);
    // A day with 0 steps must not make steps appear as a measure, since no point is left above 0.
    const nightsOnly = arc({ nights: data.nights, days: [{ date: on(0), steps: 0, workoutMinutes: null }] });
    expect(measuresIn(nightsOnly, FROM, TO)).toEqual(['sleep']);
  });

  it.each([
    ['sleep', 425, 'slept 7h 05m'],
    ['steps', 12000, '12,000 steps'],
    ['workouts', 45, '45m of workouts'],
    ['workouts', 90, '1h 30m of workouts'],
  ] as const)('measureWords(%s, %p) is %s', (measure, value, words) => {
    expect(measureWords(measure, value)).toBe(words);
  });
});

describe('summaries', () => {
  // (420 + 390 + 480) / 3 = 430 minutes, or 7h 10m. A zero-minute night counts here although
  // measurePoints drops it: (420 + 390 + 0) / 3 = 270, and it becomes the shortest. Two nights
  // give null.
  it('sums up the nights, zero-minute nights included, and needs three', () => {
    const nights = [
      { date: on(0), minutes: 420 },
      { date: on(1), minutes: 390 },
      { date: on(2), minutes: 480 },
    ];
    expect(sleepSummary(nights)).toBe('About 7h 10m a night, across 3 nights — your shortest 6h 30m, your longest 8h 00m.');
    expect(sleepSummary(nights.slice(0, 2))).toBeNull();
    expect(measureSummary(arc({ nights: [...nights.slice(0, 2), { date: on(3), minutes: 0 }] }), 'sleep', FROM, TO)).toBe(
      'About 4h 30m a night, across 3 nights — your shortest 0h 00m, your longest 7h 00m.',
    );
  });

  // The day with 0 steps is left out of both the count and the quietest: 21,164 / 3 rounds to
  // 7,055.
  it('sums up steps', () => {
    const data = arc({
      days: [8214, 12000, 950, 0].map((steps, i) => ({ date: on(i), steps, workoutMinutes: null })),
    });
    expect(measureSummary(data, 'steps', FROM, TO)).toBe(
      'About 7,055 steps a day, across 3 days — your quietest 950, your busiest 12,000.',
    );
  });

  // The 28 counts days with a record, workout or not, while the average covers just the three
  // workouts: 135 / 3 = 45. The first ten days hold only two workouts, too few for a sentence.
  it('sums up workouts over the days of the window', () => {
    const days = Array.from({ length: 28 }, (_, i) => ({
      date: on(i),
      steps: 5000,
      workoutMinutes: i === 2 ? 30 : i === 9 ? 45 : i === 20 ? 60 : null,
    }));
    expect(measureSummary(arc({ days }), 'workouts', FROM, TO)).toBe('A workout on 3 of 28 days, about 45m each.');
    expect(measureSummary(arc({ days: days.slice(0, 10) }), 'workouts', FROM, TO)).toBeNull();
  });
});

describe('strip geometry', () => {
  // 280 / 28 gives slots of 10, and a bar of 7 leaves 1.5 on either side, so day 3 starts at 31.5.
  // The April point is dropped before scaling, otherwise 10,000 would not reach full height.
  it('lays a 28-day window at width 280 into slots of 10 with bars of 7', () => {
    const { bars, average } = measureStripGeometry(
      [
        { date: on(0), value: 5000 },
        { date: on(3), value: 10000 },
        { date: '2025-04-01', value: 99999 },
      ],
      'steps',
      FROM,
      TO,
      280,
      100,
    );
    expect(bars).toEqual([
      { date: on(0), value: 5000, x: 1.5, width: 7, height: 50 },
      { date: on(3), value: 10000, x: 31.5, width: 7, height: 100 },
    ]);
    // The average is a position from the top, not a height: a mean of 7,500 is 75 high on a scale
    // of 10,000, so the line sits at 100 − 75 = 25.
    expect(average).toBe(25);
  });

  it('gives a one-day window one bar of width 10, and no points no average', () => {
    // The single slot is 300 wide, yet the bar stops at 10 and is centred: (300 − 10) / 2 = 145.
    const one = measureStripGeometry([{ date: FROM, value: 30 }], 'workouts', FROM, FROM, 300, 50);
    expect(one.bars).toEqual([{ date: FROM, value: 30, x: 145, width: 10, height: 50 }]);
    expect(measureStripGeometry([], 'sleep', FROM, TO, 280, 100)).toEqual({ bars: [], average: null });
  });

  it('keeps bars at least 1 wide', () => {
    // One hundred days across 100 leave slots of 1, where the usual share of 0.7 would be too thin
    // to see.
    const { bars } = measureStripGeometry([{ date: FROM, value: 1 }], 'steps', FROM, addDays(FROM, 99), 100, 10);
    expect(bars[0].width).toBe(1);
  });

  it('scales sleep to ten hours at least, or to the longest night', () => {
    // 420 of 600 minutes gives 70, so one short night does not fill the strip. At 660 the longest
    // night takes over as the scale, and 330 is half of it.
    const short = measureStripGeometry([{ date: on(0), value: 420 }], 'sleep', FROM, TO, 280, 100);
    expect(short.bars[0].height).toBeCloseTo(70);
    const long = measureStripGeometry([{ date: on(0), value: 660 }, { date: on(1), value: 330 }], 'sleep', FROM, TO, 280, 100);
    expect(long.bars.map((b) => b.height)).toEqual([100, 50]);
  });

  it('scales the sleep strip by every night given, so windows share one scale', () => {
    // The 720-minute night lies outside the window and gets no bar, but still sets the scale, so
    // 360 is drawn at 50. With no nights the scale stays at 600.
    const nights = [
      { date: '2025-02-01', minutes: 720 },
      { date: on(0), minutes: 360 },
    ];
    expect(sleepStripGeometry(nights, FROM, TO, 280, 100)).toEqual({
      bars: [{ date: on(0), minutes: 360, x: 1.5, width: 7, height: 50 }],
      average: 50,
      maxMinutes: 720,
    });
    expect(sleepStripGeometry([], FROM, TO, 280, 100)).toEqual({ bars: [], average: null, maxMinutes: 600 });
  });
});

describe('wording of single values', () => {
  // The margin for "about your usual" depends on the unit: 900 of 10,000 steps is passed over, yet
  // 25 of 450 minutes is told. Steps say "fewer" where the others say "less", and a usual of 0 or
  // null gives no comparison.
  it.each([
    [400, 390, 'minutes', 'about your usual'],
    [480, 420, 'minutes', '1h 00m more than usual'],
    [425, 450, 'minutes', '25m less than usual'],
    [9000, 10000, 'steps', '1,000 fewer than usual'],
    [9100, 10000, 'steps', 'about your usual'],
    [12500, 10000, 'steps', '2,500 more than usual'],
    [50, 60, 'beats', '10 less than usual'],
    [400, 0, 'minutes', null],
    [400, null, 'minutes', null],
  ])('againstUsual(%p, %p, %s) is %p', (value, usual, unit, words) => {
    expect(againstUsual(value, usual, unit)).toBe(words);
  });

  // The input need not be sorted, and an even count averages the middle two: (2 + 3) / 2 = 2.5.
  it.each([
    [[], null],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median(%p) is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Rounding has to come before wrapping: 1439.6 becomes 1440 and then 00:00, not 24:00. Negative
  // minutes count back from midnight.
  it.each([
    [1439.6, '00:00'],
    [-60, '23:00'],
    [1500, '01:00'],
    [425, '07:05'],
  ])('clockOf(%p) is %s', (minutes, clock) => {
    expect(clockOf(minutes)).toBe(clock);
  });

  it('says when there are no nights', () => {
    expect(noNightsLine(null)).toBe('No nights in this window yet.');
    expect(noNightsLine('2025-03-05')).toBe('No nights in these weeks. The last one Health has is 5 March.');
  });

  // Some kinds have wording of their own; the rest just trade underscores for spaces.
  it.each([
    ['other', 'a workout'],
    ['high_intensity_interval_training', 'HIIT'],
    ['traditional_strength_training', 'strength training'],
    ['stair_climbing_machine', 'stair climbing machine'],
    ['running', 'running'],
  ])('workoutWords(%s) is %s', (kind, words) => {
    expect(workoutWords(kind)).toBe(words);
  });
});

describe('pattern day lines', () => {
  // Has a value for each measure the cases ask about, so a fourth part in the line comes from the
  // pattern's kind and not from what happens to be recorded.
  const day = { ...emptyHealthDay(FROM), sleepMinutes: 425, steps: 8214, workouts: 1, hrv: 48, daylightMinutes: 95, restingHeartRate: 58, vo2max: 42.4 };

  it.each([
    ['join:saw_sam:hrv', 'Slept 7h 05m · 8,214 steps · a workout · heart rate variability 48 ms'],
    ['join:saw_sam:resting_hr', 'Slept 7h 05m · 8,214 steps · a workout · resting heart rate 58'],
    ['daylight_shift', 'Slept 7h 05m · 8,214 steps · a workout · 1h 35m in daylight'],
    ['cardio_trend', 'Slept 7h 05m · 8,214 steps · a workout · cardio fitness 42.4'],
    ['', 'Slept 7h 05m · 8,214 steps · a workout'],
  ])('for %p', (kind, line) => {
    expect(patternDayLine(day, kind)).toBe(line);
  });

  // Zero workouts are treated like no data, so a day with nothing else reads "Nothing recorded".
  it('counts workouts and says when nothing was recorded', () => {
    expect(patternDayLine({ ...emptyHealthDay(FROM), workouts: 3 }, 'felt_workout')).toBe('3 workouts');
    expect(patternDayLine({ ...emptyHealthDay(FROM), workouts: 0 }, '')).toBe('Nothing recorded');
    expect(patternDayLine(emptyHealthDay(FROM), '')).toBe('Nothing recorded');
  });

  // The note belongs to kinds that pair a day with the night before it, and a join is recognised
  // whatever its tag; sleep_shift gets none.
  it.each([
    ['join:saw_sam:sleep_before', 'Each night is the one that led into that day.'],
    ['felt_sleep', 'Each night is the one that led into that day.'],
    ['sleep_shift', null],
  ])('patternDaysNote(%s)', (kind, note) => {
    expect(patternDaysNote(kind)).toBe(note);
  });
});
