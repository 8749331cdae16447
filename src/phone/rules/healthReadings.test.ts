/*
 * Checks how raw health samples become day records: sleep spans, mindful intervals and workouts
 * are reduced to values keyed by local date, and assembleHealthDays lays such values onto the days
 * of a window. Mood samples take a separate path and become check-ins. Most cases run on a UTC
 * clock, so the times written in them are also local times, and sleep starts and ends are minutes
 * from midnight of the day the night is filed under. Many inputs sit right at a limit, so the
 * expected numbers fix the exact boundaries.
 */
import {
  assembleHealthDays,
  isNap,
  reduceMindful,
  reduceSleep,
  reduceWorkouts,
  stateOfMindCheckin,
  withoutNap,
  type SleepSpan,
} from './healthReadings';
import { emptyHealthDay, zoneClock } from './healthRecord';

const utc = zoneClock('UTC');
/**
 * The trailing Z makes the instant UTC, so results do not depend on the zone of the machine
 * running the tests.
 */
const at = (day: string, time: string) => `${day}T${time}:00Z`;
const asleep = (start: string, end: string, stage?: SleepSpan['stage']): SleepSpan => ({ start, end, asleep: true, stage });

describe('reduceSleep', () => {
  it('joins stretches across a short waking gap into one night', () => {
    const nights = reduceSleep(
      [asleep(at('2024-03-09', '23:00'), at('2024-03-10', '02:00')), asleep(at('2024-03-10', '03:00'), at('2024-03-10', '07:00'))],
      utc,
    );
    // 180 and 240 minutes asleep make 420; the waking hour between them is not counted. The night
    // is filed under the day it ends, so 23:00 the evening before is -60.
    expect(nights).toEqual({ '2024-03-10': { sleepMinutes: 420, sleepStart: -60, sleepEnd: 420 } });
  });

  it('joins at a 90-minute gap and splits at 91, keeping the longer session', () => {
    const joined = reduceSleep(
      [asleep(at('2024-03-10', '00:00'), at('2024-03-10', '02:00')), asleep(at('2024-03-10', '03:30'), at('2024-03-10', '06:30'))],
      utc,
    );
    // The session runs from 0 to 390 minutes, but the 90 waking minutes are left out, giving 120 +
    // 180 = 300.
    expect(joined['2024-03-10']).toEqual({ sleepMinutes: 300, sleepStart: 0, sleepEnd: 390 });

    const split = reduceSleep(
      [asleep(at('2024-03-10', '00:00'), at('2024-03-10', '02:00')), asleep(at('2024-03-10', '03:31'), at('2024-03-10', '06:31'))],
      utc,
    );
    // One more minute of gap makes two sessions of 120 and 180 minutes. The longer is kept whole
    // and the other adds nothing: 03:31 is minute 211.
    expect(split['2024-03-10']).toEqual({ sleepMinutes: 180, sleepStart: 211, sleepEnd: 391 });
  });

  it('keeps the earlier of two equal sessions', () => {
    // The gap of two hours keeps these apart, and both last 180 minutes, so only the tie rule
    // decides.
    const nights = reduceSleep(
      [asleep(at('2024-03-10', '00:00'), at('2024-03-10', '03:00')), asleep(at('2024-03-10', '05:00'), at('2024-03-10', '08:00'))],
      utc,
    );
    expect(nights['2024-03-10'].sleepStart).toBe(0);
  });

  // A nap starts at 10:00 or later and lasts under three hours. The second case fails on length
  // and the third on its start, so both stay as sleep; the last meets both conditions and leaves
  // the day without an entry.
  it.each([
    ['a night beside an afternoon nap keeps the night', [['2024-03-09', '23:30', '2024-03-10', '06:30'], ['2024-03-10', '14:00', '2024-03-10', '15:30']], { sleepMinutes: 420, sleepStart: -30 }],
    ['195 minutes from 10:30 is no nap', [['2024-03-10', '10:30', '2024-03-10', '13:45']], { sleepMinutes: 195, sleepStart: 630 }],
    ['a sleep from 09:00 is no nap', [['2024-03-10', '09:00', '2024-03-10', '11:00']], { sleepMinutes: 120, sleepStart: 540 }],
    ['a two-hour nap at 14:00 alone gives no entry', [['2024-03-10', '14:00', '2024-03-10', '16:00']], undefined],
  ])('%s', (_name, stretches, expected) => {
    const nights = reduceSleep(stretches.map(([d1, t1, d2, t2]) => asleep(at(d1, t1), at(d2, t2))), utc);
    if (expected === undefined) expect(nights).toEqual({});
    else expect(nights['2024-03-10']).toMatchObject(expected);
  });

  it('counts the same night from two sources once, and never counts awake spans', () => {
    const nights = reduceSleep(
      [
        asleep(at('2024-03-09', '23:00'), at('2024-03-10', '07:00')),
        asleep(at('2024-03-10', '00:00'), at('2024-03-10', '06:00')),
        { start: at('2024-03-10', '07:00'), end: at('2024-03-10', '08:00'), asleep: false, stage: 'unspecified' },
      ],
      utc,
    );
    // The shorter span lies inside the longer, so the union is 480 minutes rather than 840. The
    // awake hour does not move the end past 07:00.
    expect(nights['2024-03-10']).toEqual({ sleepMinutes: 480, sleepStart: -60, sleepEnd: 420 });
  });

  it('adds up deep and REM within the session, and reads core-only stages as zeros', () => {
    const staged = reduceSleep(
      [
        asleep(at('2024-03-09', '23:00'), at('2024-03-10', '01:00'), 'core'),
        asleep(at('2024-03-10', '01:00'), at('2024-03-10', '02:00'), 'deep'),
        asleep(at('2024-03-10', '01:30'), at('2024-03-10', '02:15'), 'deep'),
        { start: at('2024-03-10', '02:15'), end: at('2024-03-10', '02:45'), asleep: false, stage: 'unspecified' },
        asleep(at('2024-03-10', '02:45'), at('2024-03-10', '03:25'), 'rem'),
      ],
      utc,
    );
    // The deep spans overlap by half an hour and merge to 01:00 until 02:15, 75 minutes. With 120
    // of core and 40 of REM that makes 235. The half hour awake is short enough to keep the REM in
    // the same session.
    expect(staged['2024-03-10']).toMatchObject({ sleepMinutes: 235, sleepDeepMinutes: 75, sleepRemMinutes: 40 });

    const coreOnly = reduceSleep([asleep(at('2024-03-09', '23:00'), at('2024-03-10', '06:00'), 'core')], utc);
    // Core shows that stages were recorded, so missing deep and REM mean zero. The unspecified
    // night below has no stage information, and its deep minutes stay absent instead of reading as
    // 0.
    expect(coreOnly['2024-03-10']).toMatchObject({ sleepDeepMinutes: 0, sleepRemMinutes: 0 });

    const plain = reduceSleep([asleep(at('2024-03-09', '23:00'), at('2024-03-10', '06:00'), 'unspecified')], utc);
    expect(plain['2024-03-10']).not.toHaveProperty('sleepDeepMinutes');
  });

  it('gives a start below -1440 for a session begun two evenings before', () => {
    const nights = reduceSleep([asleep(at('2024-03-08', '23:00'), at('2024-03-10', '01:00'))], utc);
    // Midnight at the start of March 9 is -1440, and 23:00 the evening before lies 60 minutes
    // further back.
    expect(nights['2024-03-10'].sleepStart).toBe(-1500);
  });

  it('places a night by the clock it is given', () => {
    const riyadh = zoneClock('Asia/Riyadh');
    const nights = reduceSleep([asleep(at('2024-03-09', '20:00'), at('2024-03-10', '03:00'))], riyadh);
    // Riyadh is three hours ahead of UTC, so 20:00 and 03:00 become 23:00 and 06:00 local time.
    expect(nights).toEqual({ '2024-03-10': { sleepMinutes: 420, sleepStart: -60, sleepEnd: 360 } });
  });

  it('drops spans with bad instants, epoch numbers and dates both read', () => {
    // The unreadable start, the reversed span and the null entry must be skipped without throwing.
    // Only the third span remains, with its start as a number and its end as a Date.
    const nights = reduceSleep(
      [
        { start: 'nonsense', end: at('2024-03-10', '06:00'), asleep: true },
        { start: at('2024-03-10', '06:00'), end: at('2024-03-10', '05:00'), asleep: true },
        { start: Date.parse(at('2024-03-09', '23:00')), end: new Date(at('2024-03-10', '06:00')), asleep: true },
        null as unknown as SleepSpan,
      ],
      utc,
    );
    expect(nights).toEqual({ '2024-03-10': { sleepMinutes: 420, sleepStart: -60, sleepEnd: 360 } });
  });
});

describe('naps', () => {
  const nap = { ...emptyHealthDay('2024-03-10'), sleepMinutes: 90, sleepStart: 840, sleepEnd: 930, sleepDeepMinutes: 10, sleepRemMinutes: 5, steps: 4000 };

  // Pins both limits: start 600 with 179 minutes is a nap, while start 599 or a length of 180 is
  // not. Without a known start a day is never called a nap.
  it.each([
    [{ sleepStart: 600, sleepMinutes: 179 }, true],
    [{ sleepStart: 599, sleepMinutes: 100 }, false],
    [{ sleepStart: 700, sleepMinutes: 180 }, false],
    [{ sleepStart: null, sleepMinutes: 100 }, false],
  ])('isNap(%o) is %p', (fields, expected) => {
    expect(isNap({ ...emptyHealthDay('2024-03-10'), ...fields })).toBe(expected);
  });

  it('withoutNap clears the sleep of a nap day and returns other days themselves', () => {
    // Only the five sleep fields are cleared; the 4000 steps stay. The next check makes sure the
    // input was not changed in place.
    expect(withoutNap(nap)).toEqual({ ...nap, sleepMinutes: null, sleepStart: null, sleepEnd: null, sleepDeepMinutes: null, sleepRemMinutes: null });
    expect(nap.sleepMinutes).toBe(90);
    const night = { ...nap, sleepStart: -60, sleepMinutes: 420 };
    // toBe compares identity, so an untouched day must come back as the same object, not as an
    // equal copy.
    expect(withoutNap(night)).toBe(night);
  });
});

describe('reduceMindful and reduceWorkouts', () => {
  it('counts an interval across midnight on the day it began, and overlaps once', () => {
    // The interval over midnight gives all its 30 minutes to March 10. The two morning ones
    // overlap and merge to 08:00 until 08:15, so the day holds 45.
    expect(
      reduceMindful(
        [
          { start: at('2024-03-10', '23:50'), end: at('2024-03-11', '00:20') },
          { start: at('2024-03-10', '08:00'), end: at('2024-03-10', '08:10') },
          { start: at('2024-03-10', '08:05'), end: at('2024-03-10', '08:15') },
        ],
        utc,
      ),
    ).toEqual({ '2024-03-10': 45 });
  });

  it('counts each workout, rounds the day total and skips backwards ones', () => {
    const base = Date.parse(at('2024-03-10', '07:00'));
    // The odd length shows when rounding happens: 30.4 + 30.4 + 60 is 120.8 and rounds to 121,
    // whereas rounding each workout first would give 120.
    const length = 30.4 * 60_000;
    // Unlike mindful intervals, overlapping workouts are not merged. The one with an empty kind
    // adds to the count and minutes but not to the kinds, and the backwards one leaves no trace,
    // not even its kind.
    expect(
      reduceWorkouts(
        [
          { start: base, end: base + length, kind: 'running' },
          { start: base + 1000, end: base + 1000 + length, kind: 'running' },
          { start: base, end: base - 1, kind: 'yoga' },
          { start: at('2024-03-10', '23:30'), end: at('2024-03-11', '00:30'), kind: '' },
        ],
        utc,
      ),
    ).toEqual({ '2024-03-10': { workouts: 3, workoutMinutes: 121, workoutKinds: ['running'] } });
  });
});

describe('assembleHealthDays', () => {
  it('keeps every date of the window when workouts were read, and none otherwise', () => {
    // Both ends of the window are included, and the leap day must appear. Having read workouts
    // turns an empty day into a known zero; without the flag an empty day says nothing and is left
    // out.
    const read = assembleHealthDays({ from: '2024-02-28', to: '2024-03-01', workoutsRead: true });
    expect(read.map((d) => [d.localDate, d.workouts, d.workoutMinutes])).toEqual([
      ['2024-02-28', 0, 0],
      ['2024-02-29', 0, 0],
      ['2024-03-01', 0, 0],
    ]);
    expect(assembleHealthDays({ from: '2024-02-28', to: '2024-03-01' })).toEqual([]);
  });

  it('copies and rounds each reading onto its day', () => {
    const days = assembleHealthDays({
      from: '2024-03-09',
      to: '2024-03-11',
      sleep: { '2024-03-10': { sleepMinutes: 420, sleepStart: -60, sleepEnd: 360, sleepDeepMinutes: 60, sleepRemMinutes: 90 } },
      workouts: { '2024-03-10': { workouts: 1, workoutMinutes: 30, workoutKinds: ['running'] } },
      steps: { '2024-03-09': 0, '2024-03-10': 8214.5 },
      vo2max: { '2024-03-10': 42.37 },
      mindful: { '2024-03-10': 12 },
      restingHeartRate: { '2024-03-12': 60 },
    });
    // March 11 has no reading and is dropped, and March 12 lies outside the window. March 9 stays
    // although its only reading is 0 steps, since zero is a value and not a gap.
    expect(days.map((d) => d.localDate)).toEqual(['2024-03-09', '2024-03-10']);
    expect(days[0]).toEqual({ ...emptyHealthDay('2024-03-09'), steps: 0 });
    // Steps are rounded to whole numbers, with 8214.5 going up, while vo2max keeps one decimal.
    expect(days[1]).toEqual({
      ...emptyHealthDay('2024-03-10'),
      sleepMinutes: 420,
      sleepStart: -60,
      sleepEnd: 360,
      sleepDeepMinutes: 60,
      sleepRemMinutes: 90,
      workouts: 1,
      workoutMinutes: 30,
      workoutKinds: ['running'],
      steps: 8215,
      vo2max: 42.4,
      mindfulMinutes: 12,
    });
  });

  it('gives nothing for a window that runs backwards or an unreadable date', () => {
    // Both windows set workoutsRead, which would otherwise fill each date, so the empty result
    // comes from the window itself.
    expect(assembleHealthDays({ from: '2024-03-02', to: '2024-03-01', workoutsRead: true })).toEqual([]);
    expect(assembleHealthDays({ from: 'soon', to: '2024-03-01', workoutsRead: true })).toEqual([]);
  });
});

describe('stateOfMindCheckin', () => {
  // The labels and associations mix letter case, repeats and unknown names to exercise matching,
  // removal of duplicates and dropping in one sample.
  const sample = {
    id: 'abc',
    at: at('2024-03-10', '21:45'),
    valence: 0.4,
    labels: ['Calm', 'calm', 'Grateful', 'not-a-feeling'],
    associations: ['selfCare', 'Family', 'currentEvents', 'SelfCare', 'spirituality', 'education', 'nonsense'],
  };

  it('reads a logged mood as a check-in', () => {
    // Names match whatever their case, each result appears once in order of first appearance, and
    // unknown ones vanish. Some associations get another name, such as currentEvents becoming
    // news. The hour is cut, not rounded: 21:45 gives 21.
    expect(stateOfMindCheckin(sample, utc)).toEqual({
      requestKey: 'health:abc',
      localDate: '2024-03-10',
      localHour: 21,
      valence: 0.4,
      feelings: ['calm', 'grateful'],
      drivers: ['self_care', 'family', 'news', 'faith', 'study'],
    });
  });

  it('clamps valence and cuts the key to 120 characters', () => {
    const mood = stateOfMindCheckin({ ...sample, valence: 1.4, id: 'x'.repeat(200) }, utc)!;
    expect(mood.valence).toBe(1);
    expect(mood.requestKey).toHaveLength(120);
    // The same long id must give the same key on every call, so that a sample read twice can be
    // recognised.
    expect(stateOfMindCheckin({ ...sample, id: 'x'.repeat(200) }, utc)!.requestKey).toBe(
      stateOfMindCheckin({ ...sample, id: 'x'.repeat(200) }, utc)!.requestKey,
    );
  });

  it.each([
    ['an invalid instant', { at: 'later' }],
    ['a valence that is no number', { valence: Number.NaN }],
    ['an empty id', { id: '' }],
    ['an id that is no string', { id: 7 }],
  ])('is null for %s', (_name, fields) => {
    // The cast lets the numeric id past the type checker, so the check made at run time is what
    // gets tested.
    expect(stateOfMindCheckin({ ...sample, ...fields } as typeof sample, utc)).toBeNull();
  });
});
