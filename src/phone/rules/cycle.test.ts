/*
 * Follows a cycle record from the upload check, through the merge into the stored record, to what
 * is read from it: period starts, patterns, and where a day stands. Days are plain YYYY-MM-DD
 * strings, so their text order is their date order, and today is passed in rather than read from a
 * clock. The pattern cases share one record of four periods and sets of days around it, whose
 * sizes decide which findings appear.
 */
import { addDays } from '../../lib/self/localDays';
import {
  aboutCycle,
  cycleNow,
  cycleOnDay,
  cyclePatterns,
  emptyCycleRecord,
  mentionsCycle,
  mergeCycle,
  periodStarts,
  validateCycleUpload,
  type CycleRecord,
} from './cycle';
import type { HealthCheckin } from './healthPatterns';
import { emptyHealthDay } from './healthRecord';

/**
 * The start counts as the first day: run('2024-01-05', 3) gives 5, 6 and 7 January.
 */
const run = (start: string, length: number) => Array.from({ length }, (_, i) => addDays(start, i));
/**
 * The default from matters, since cyclePatterns returns nothing for a record whose from is null.
 */
const record = (fields: Partial<CycleRecord>): CycleRecord => ({ ...emptyCycleRecord(), from: '2024-01-01', ...fields });

describe('validateCycleUpload', () => {
  const upload = { from: '2024-01-01', to: '2024-03-31', periodDays: ['2024-01-06', '2024-01-05'], starts: ['2024-01-05'] };

  it('keeps a clean upload, sorted, with only its four fields', () => {
    expect(validateCycleUpload({ ...upload, extra: 1 })).toEqual({ ...upload, periodDays: ['2024-01-05', '2024-01-06'] });
  });

  it.each([
    ['from after to', { from: '2024-04-01', to: '2024-03-31' }],
    ['a window of 131 days', { from: '2024-01-01', to: addDays('2024-01-01', 131) }],
    ['a from without the day form', { from: '2024-1-01' }],
    ['a to that is no string', { to: 20240331 }],
  ])('refuses %s', (_name, fields) => {
    expect(validateCycleUpload({ ...upload, ...fields })).toBeNull();
  });

  it('accepts a window of 130 days and tests only the form of the two ends', () => {
    // The limit is on the distance between the ends, so 130 passes and 131 does not. With both
    // ends counted, the longest window covers 131 calendar days.
    expect(validateCycleUpload({ ...upload, to: addDays('2024-01-01', 130) })).not.toBeNull();
    expect(validateCycleUpload({ from: '2024-02-30', to: '2024-03-02', periodDays: [], starts: [] })).not.toBeNull();
  });

  it('drops bad, repeated and outside entries, and starts that are no period day', () => {
    // 10 January lies inside the window but is no period day, so it is dropped from the starts
    // only because these are filtered against the cleaned period days.
    expect(
      validateCycleUpload({
        ...upload,
        periodDays: ['2024-01-05', '2024-01-05', '2023-12-31', '2024-04-01', '2024-1-7', 7, null, '2024-01-06'],
        starts: ['2024-01-05', '2024-01-10', '2024-01-05'],
      }),
    ).toEqual({ from: upload.from, to: upload.to, periodDays: ['2024-01-05', '2024-01-06'], starts: ['2024-01-05'] });
    // Lists that are no arrays are read as empty and do not sink the upload; only bad ends of the
    // window do.
    expect(validateCycleUpload({ from: upload.from, to: upload.to, periodDays: 'all', starts: { a: 1 } })).toEqual({
      from: upload.from,
      to: upload.to,
      periodDays: [],
      starts: [],
    });
  });

  // The empty array passes the object test and is refused later, because it has no from.
  it.each([null, undefined, 'upload', 7, []])('refuses %p', (value) => {
    expect(validateCycleUpload(value)).toBeNull();
  });

  it('never throws on hostile input and gets through 10,000 entries', () => {
    // The proxy throws as soon as from is read, so the null comes from the catch around
    // readUpload.
    const trap = new Proxy({}, { get: () => { throw new Error('boom'); } });
    expect(validateCycleUpload(trap)).toBeNull();
    // Odd positions hold days and even ones objects. As 91 is odd, the odd positions still reach
    // each remainder, hence all 91 days from 1 January to 31 March.
    const periodDays = Array.from({ length: 10_000 }, (_, i) => (i % 2 ? addDays('2024-01-01', i % 91) : { i }));
    expect(validateCycleUpload({ ...upload, periodDays, starts: periodDays })!.starts).toHaveLength(91);
  });
});

describe('mergeCycle', () => {
  const today = '2024-06-01';

  it('takes the upload as the whole truth inside its window and keeps the record outside it', () => {
    const old = record({ from: '2024-03-01', periodDays: ['2024-03-02', '2024-05-10', '2024-05-11'], starts: ['2024-03-02', '2024-05-10'] });
    // An empty upload still erases: both May days fall in its window and go, while 2 March lies
    // before it and stays. The record's from is the earlier one and is kept.
    const merged = mergeCycle(old, { from: '2024-05-01', to: today, periodDays: [], starts: [] }, today);
    expect(merged).toEqual({ from: '2024-03-01', periodDays: ['2024-03-02'], starts: ['2024-03-02'] });
    // The merge builds new arrays; the record passed in must keep its three days.
    expect(old.periodDays).toHaveLength(3);
  });

  it('adds the upload days in order without repeats', () => {
    // 1 February is earlier than either from, yet it survives: old days are dropped by the upload
    // window and the 400-day floor, not by from.
    const old = record({ from: '2024-05-01', periodDays: ['2024-02-01'], starts: [] });
    const merged = mergeCycle(old, { from: '2024-03-01', to: today, periodDays: ['2024-05-02', '2024-05-03'], starts: ['2024-05-02'] }, today);
    expect(merged).toEqual({ from: '2024-03-01', periodDays: ['2024-02-01', '2024-05-02', '2024-05-03'], starts: ['2024-05-02'] });
  });

  it('drops what is older than 400 days and raises from to that floor', () => {
    // For 1 June 2024 the floor is 28 April 2023. The floor day itself is kept, as the comparison
    // is "on or after".
    const floor = addDays(today, -400);
    const merged = mergeCycle(
      record({ from: '2022-01-01', periodDays: ['2022-01-01', floor], starts: ['2022-01-01'] }),
      { from: '2024-05-01', to: today, periodDays: [], starts: [] },
      today,
    );
    expect(merged).toEqual({ from: floor, periodDays: [floor], starts: [] });
  });

  it('sets from on a record that never took an upload', () => {
    expect(mergeCycle(emptyCycleRecord(), { from: '2024-05-01', to: today, periodDays: [], starts: [] }, today).from).toBe('2024-05-01');
  });
});

describe('periodStarts', () => {
  // The gap is measured from the previous period day, not from the start of the run: 2 to 4
  // January is two days and continues, 2 to 5 January is three and begins anew.
  it.each([
    ['days two apart are one period', ['2024-01-01', '2024-01-02', '2024-01-04'], [], ['2024-01-01']],
    ['three days on begin a new one', ['2024-01-01', '2024-01-02', '2024-01-05'], [], ['2024-01-01', '2024-01-05']],
    ['a marked start begins a new one at once', ['2024-01-01', '2024-01-02', '2024-01-03'], ['2024-01-03'], ['2024-01-01', '2024-01-03']],
    ['a marked start off the period days is ignored', ['2024-01-01'], ['2024-01-10'], ['2024-01-01']],
    ['unsorted repeats are read in order', ['2024-01-05', '2024-01-01', '2024-01-05'], [], ['2024-01-01', '2024-01-05']],
  ])('%s', (_name, periodDays, starts, expected) => {
    expect(periodStarts(record({ periodDays, starts }))).toEqual(expected);
  });
});

describe('cyclePatterns', () => {
  // Four periods of three days; the second starts twelve days after the first.
  const STARTS = ['2024-01-05', '2024-01-17', '2024-02-14', '2024-03-13'];
  const TODAY = '2024-04-01';
  const cycles = record({ periodDays: STARTS.flatMap((s) => run(s, 3)), starts: [] });
  // 22 days that lie in no period and in no five-day stretch before one, so they count as the
  // user's other days.
  const BASELINE_DAYS = [...run('2024-02-01', 5), ...run('2024-02-20', 6), ...run('2024-03-20', 11)];
  // The five days before each of the last three starts; B−3 to B−5 lie within ten days of the first start.
  const BEFORE_CANDIDATES = STARTS.slice(1).flatMap((s) => [1, 2, 3, 4, 5].map((k) => addDays(s, -k)));
  // Leaves out 12, 13 and 14 January, which come seven to nine days after the start on 5 January.
  // 15 January is ten days after and stays, so 12 of the 15 candidates remain.
  const REAL_BEFORE = BEFORE_CANDIDATES.filter((d) => d < '2024-01-12' || d > '2024-01-14');
  const checkin = (localDate: string, valence: number | null): HealthCheckin => ({ localDate, valence, feelings: [], drivers: [] });

  it('needs three period starts', () => {
    const two = record({ periodDays: STARTS.slice(0, 2).flatMap((s) => run(s, 3)) });
    // The two groups are a full point apart, so the empty result comes from the number of starts
    // and not from a small difference.
    const checkins = [...BASELINE_DAYS, ...BEFORE_CANDIDATES].map((d) => checkin(d, BASELINE_DAYS.includes(d) ? 0.5 : -0.5));
    expect(cyclePatterns(two, [], checkins, TODAY)).toEqual([]);
    expect(cyclePatterns({ ...cycles, from: null }, [], checkins, TODAY)).toEqual([]);
  });

  it('rates the days before periods, leaving out days within ten days of the previous start', () => {
    const checkins = [
      ...BASELINE_DAYS.map((d) => checkin(d, 0.3)),
      ...BEFORE_CANDIDATES.map((d) => checkin(d, -0.5)),
    ];
    // Only one finding can come back: no period day is rated and there are no health days for the
    // sleep comparison.
    const [before] = cyclePatterns(cycles, [], checkins, TODAY);
    expect(before.kind).toBe('cycle_before_felt');
    // Two before-days for the second start, five each for the third and fourth.
    expect(before.stats).toMatchObject({ instances: 12, cycles: 3, meanWithin: -0.5 });
    // The three days passed over join the baseline.
    expect(before.stats.meanWithout).toBeCloseTo((0.3 * 22 - 0.5 * 3) / 25);
    expect(before.days).toEqual([]);
    expect(before.measured).toBe(false);
    expect(before.sentence).toMatch(/^In the 5 days before your period, you rated how you felt 0\.\d\d lower on average than on the other days you checked in \(-0\.50 against 0\.\d\d, on a -1 to \+1 scale\), across 3 cycles\.$/);
  });

  it('rates the days of periods, each in its own cycle', () => {
    const checkins = [
      ...BASELINE_DAYS.map((d) => checkin(d, 0.3)),
      ...STARTS.flatMap((s) => run(s, 3)).map((d) => checkin(d, -0.2)),
      checkin(TODAY, -1),
      checkin('2023-12-31', -1),
    ];
    // The two ratings of -1 must not count: today is still open, and 31 December lies before the
    // record's from. Either would pull the other days' mean below 0.30.
    expect(cyclePatterns(cycles, [], checkins, TODAY)).toEqual([
      {
        kind: 'cycle_during_felt',
        measured: false,
        sentence:
          'On the days of your period, you rated how you felt 0.50 lower on average than on the other days you checked in (-0.20 against 0.30, on a -1 to +1 scale), across 4 cycles.',
        days: [],
        stats: expect.objectContaining({ instances: 12, cycles: 4 }),
      },
    ]);
    expect(cyclePatterns(cycles, [], checkins, TODAY)[0].stats.meanWithin).toBeCloseTo(-0.2);
  });

  it('finds nothing for a difference under 0.25 or under three rated days', () => {
    // The three passed-over days join the other days, whose mean becomes (22 × 0.3 + 3 × 0.1) / 25
    // = 0.276. The difference is then 0.176.
    const close = [...BASELINE_DAYS.map((d) => checkin(d, 0.3)), ...BEFORE_CANDIDATES.map((d) => checkin(d, 0.1))];
    expect(cyclePatterns(cycles, [], close, TODAY)).toEqual([]);
    // REAL_BEFORE is used here because the full candidates would add three ratings to the two
    // other days and lift them over the minimum.
    const few = [...BASELINE_DAYS.slice(0, 2).map((d) => checkin(d, 0.5)), ...REAL_BEFORE.map((d) => checkin(d, -0.5))];
    expect(cyclePatterns(cycles, [], few, TODAY)).toEqual([]);
  });

  it('compares the nights before periods with the other nights', () => {
    const nights = (before: number) => [
      ...REAL_BEFORE.map((d) => ({ ...emptyHealthDay(d), sleepMinutes: before })),
      ...BASELINE_DAYS.map((d) => ({ ...emptyHealthDay(d), sleepMinutes: 420 })),
      { ...emptyHealthDay(TODAY), sleepMinutes: 100 },
    ];
    const [sleep] = cyclePatterns(cycles, nights(360), [], TODAY);
    expect(sleep).toEqual({
      kind: 'cycle_before_sleep',
      measured: true,
      sentence: 'In the 5 nights before your period you slept about 6h 00m, against 7h 00m on your other nights, across 3 cycles.',
      days: [],
      // Steady other nights (no spread) still make a finding.
      stats: { instances: 12, cycles: 3, meanWithin: 360, meanWithout: 420 },
    });
    // 420 less 401 is 19 minutes, one short of the 20 a finding needs.
    expect(cyclePatterns(cycles, nights(401), [], TODAY)).toEqual([]);
    // The first seven entries are the before-nights of January and February. The five left all
    // lead up to the March start, so just one cycle remains.
    expect(cyclePatterns(cycles, nights(360).slice(7), [], TODAY)).toEqual([]);
  });
});

describe('cycleNow', () => {
  const TODAY = '2024-06-01';
  const since = (daysAgo: number, length = 3) => record({ from: '2024-01-01', periodDays: run(addDays(TODAY, -daysAgo), length) });

  it.each([
    [0, 1, 'Their period started today.'],
    [1, 3, 'Their period started yesterday.'],
    [2, 3, 'Their period started 2 days ago.'],
    [5, 5, 'Their period started 5 days ago.'],
    [6, 5, 'Their last period started 6 days ago.'],
    [60, 3, 'Their last period started 60 days ago.'],
    [61, 3, null],
  ])('%p days after a start of a %p-day period', (daysAgo, length, sentence) => {
    // The wording turns on whether today or yesterday is a period day. Five days after the start
    // of a five-day period, yesterday still was one; six days after, neither is, so it becomes the
    // last period. Beyond 60 days nothing is said.
    expect(cycleNow(since(daysAgo, length), TODAY)).toBe(sentence);
  });

  it('is null without a start on or before today', () => {
    expect(cycleNow(record({ periodDays: ['2024-07-01'] }), TODAY)).toBeNull();
  });
});

describe('cycleOnDay', () => {
  // Two periods 28 days apart. From 24 March the countdown to the next start takes over from the
  // cycle day, as five days or fewer remain; on 23 March six remain.
  const month = record({ from: '2024-03-01', periodDays: [...run('2024-03-01', 3), ...run('2024-03-29', 3)] });

  it.each([
    ['2024-03-02', 'Day 2 of your period'],
    ['2024-03-23', 'Day 23 of your cycle'],
    ['2024-03-24', '5 days before your period'],
    ['2024-03-28', 'The day before your period'],
    ['2024-03-29', 'Day 1 of your period'],
    [addDays('2024-03-29', 59), 'Day 60 of your cycle'],
    [addDays('2024-03-29', 60), null],
    ['2024-02-28', null],
  ])('%s is %p', (day, phrase) => {
    expect(cycleOnDay(month, day)).toBe(phrase);
  });

  it('counts days before the first period, and nothing earlier without a start', () => {
    const open = { ...month, from: null };
    // With from null no day is too early. 2024 is a leap year, so 27 February is three days before
    // 1 March; 20 February is ten days before and has no earlier start to count from.
    expect(cycleOnDay(open, '2024-02-27')).toBe('3 days before your period');
    expect(cycleOnDay(open, '2024-02-20')).toBeNull();
  });
});

describe('talk of the cycle', () => {
  it.each([
    ['My period is late', true, true],
    ['we discussed the period of the contract', false, true],
    ['I think it is PMS again', true, true],
    ['on  my\tperiod this week', true, true],
    ['menstrual cramps all day', true, true],
    ['the period started late in the season', true, true],
    ['cycle tracking app', true, true],
    ['ovulation test', false, true],
    ['a bike cycle path', false, true],
    ['periodic tables and recycled paper', false, false],
    ['', false, false],
  ])('%p: about %p, mentions %p', (text, about, mentions) => {
    // aboutCycle needs a phrase such as "my period" or "period started", while mentionsCycle takes
    // the bare word. Both match at word boundaries, which keeps "periodic" and "recycled" out.
    // Neither reads the meaning, so a period that started late in a season still counts as the
    // writer's own.
    expect(aboutCycle(text)).toBe(about);
    expect(mentionsCycle(text)).toBe(mentions);
  });
});
