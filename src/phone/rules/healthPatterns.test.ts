/*
 * Checks the pattern finders by feeding them made-up day records and check-ins, then comparing the
 * findings' kinds, sentences and numbers. Days are placed by their offset from a fixed TODAY,
 * which is also passed to healthPatterns, so results do not depend on the clock. Most cases build
 * a baseline stretch and a recent stretch with span, run healthPatterns over them and pick one
 * finding by kind. Many sit just on either side of a threshold, so changing a limit or a wording
 * in the finders shows up here. The last group checks the small helper rules directly.
 */
import { addDays } from '../../lib/self/localDays';
import {
  healthPatternClass,
  healthPatterns,
  wasRecording,
  weekendDates,
  weekendDays,
  type HealthCheckin,
  type HealthPattern,
} from './healthPatterns';
import { emptyHealthDay, type HealthDay } from './healthRecord';

// A Monday, so weeks line up with offsets of seven days.
const TODAY = '2024-06-03';
/**
 * Offset -1 is the day before TODAY and 0 is TODAY itself, which the finders leave out.
 */
const on = (offset: number) => addDays(TODAY, offset);

/** Days from offset `from` (included) to `to` (excluded), relative to TODAY. */
function span(from: number, to: number, fill: (i: number, date: string) => Partial<HealthDay> | null): HealthDay[] {
  // The end is excluded, so span(-28, 0) makes 28 days, the last one the day before TODAY. A fill
  // that returns null leaves the date out altogether, while an empty object adds a day with no
  // values.
  const out: HealthDay[] = [];
  for (let i = from; i < to; i += 1) {
    const fields = fill(i, on(i));
    if (fields) out.push({ ...emptyHealthDay(on(i)), ...fields });
  }
  return out;
}

/**
 * Gives undefined when no finding has the kind. Tests that expect a finding use the non-null
 * assertion, so a missing one fails at the first property read or match.
 */
const find = (found: HealthPattern[], kind: string) => found.find((p) => p.kind === kind);
const kinds = (found: HealthPattern[]) => found.map((p) => p.kind);
/**
 * Odd offsets take a and even ones b. A span of even length therefore has the midpoint as its
 * mean: 390 and 450 over 90 days average 420.
 */
const alternate = (i: number, a: number, b: number) => (Math.abs(i) % 2 ? a : b);

describe('shift finders', () => {
  // Baseline 400/440 (mean 420) over 21 days; recent nights of 520.
  const sleepDays = (recentCount: number) => [
    ...span(-49, -28, (i) => ({ sleepMinutes: [400, 420, 440][((i % 3) + 3) % 3] })),
    ...span(-recentCount, 0, () => ({ sleepMinutes: 520 })),
  ];

  // The recent values fill the last 14 days and the baseline the 21 days ending four weeks back,
  // with a gap between them that holds no data. Taking away one recent night is the sole
  // difference in the second call.
  it('finds a sleep shift with exactly 14 recent and 21 baseline values, and none with 13', () => {
    const shift = find(healthPatterns(sleepDays(14), [], TODAY), 'sleep_shift')!;
    expect(shift).toMatchObject({
      measured: true,
      sentence:
        "Over the last four weeks you've slept about 8h 40m a night, against 7h 00m in the three months before.",
      stats: { recent: 520, baseline: 420, delta: 100, recentDays: 14, baselineDays: 21 },
    });
    // The finding lists the dates of the recent values in ascending order; the empty spans serve
    // just to produce those 14 dates.
    expect(shift.days).toEqual(span(-14, 0, () => ({})).map((d) => d.localDate));
    // The baseline has seven nights each of 400, 420 and 440, so the squared differences add up to
    // 14 × 400 = 5600. Divided by 20, one less than the count, that is 280: the effect is the
    // change over the sample standard deviation, about 5.98.
    expect(shift.stats.effect).toBeCloseTo(100 / Math.sqrt(280), 6);
    expect(find(healthPatterns(sleepDays(13), [], TODAY), 'sleep_shift')).toBeUndefined();
  });

  // 500 is 80 above the baseline of 420, or 19 %, and 510 is 90 above, or 21 %. The baseline
  // spread is about 30, so the effect is large in both cases and the relative change decides.
  it('needs a relative change of 0.2 as well as the effect: 500 against 420 is not enough, 510 is', () => {
    const days = (recent: number) => [
      ...span(-118, -28, (i) => ({ sleepMinutes: alternate(i, 390, 450) })),
      ...span(-28, 0, () => ({ sleepMinutes: recent })),
    ];
    expect(find(healthPatterns(days(500), [], TODAY), 'sleep_shift')).toBeUndefined();
    expect(find(healthPatterns(days(510), [], TODAY), 'sleep_shift')).toBeDefined();
  });

  // With identical baseline values the standard deviation is 0 and the effect would have no
  // divisor, so even a large change must give no shift.
  it('finds nothing over a baseline without spread', () => {
    const shift = [...span(-118, -28, () => ({ sleepMinutes: 420, steps: 5000 })), ...span(-28, 0, () => ({ sleepMinutes: 300, steps: 9000 }))];
    expect(kinds(healthPatterns(shift, [], TODAY))).not.toContain('sleep_shift');
    expect(kinds(healthPatterns(shift, [], TODAY))).not.toContain('steps_shift');
    // Here the change covers just the last ten days, and the whole result must be empty, sudden
    // findings included.
    const sudden = [...span(-100, -10, () => ({ sleepMinutes: 420, steps: 5000 })), ...span(-10, 0, () => ({ sleepMinutes: 300, steps: 9000 }))];
    expect(healthPatterns(sudden, [], TODAY)).toEqual([]);
  });

  // The means are 500 and 800, a rise of 60 % and about three times the spread. The change is big
  // enough, so it is the low step level that rules the finding out.
  it('finds no steps shift when both means are under the floor', () => {
    const days = [...span(-118, -28, (i) => ({ steps: alternate(i, 400, 600) })), ...span(-28, 0, () => ({ steps: 800 }))];
    expect(find(healthPatterns(days, [], TODAY), 'steps_shift')).toBeUndefined();
  });

  // The four-week wording keeps 9,214 as it is, unlike the sudden wording further down, which
  // rounds to hundreds. Durations under an hour drop the hours part, as in 40m.
  it('writes steps with separators and daylight as durations', () => {
    const days = [
      ...span(-118, -28, (i) => ({ steps: alternate(i, 5000, 6000), daylightMinutes: alternate(i, 30, 50) })),
      ...span(-28, 0, () => ({ steps: 9214, daylightMinutes: 95 })),
    ];
    const found = healthPatterns(days, [], TODAY);
    expect(find(found, 'steps_shift')!.sentence).toBe(
      "Over the last four weeks you've walked about 9,214 steps a day, against 5,500 in the three months before.",
    );
    expect(find(found, 'daylight_shift')!.sentence).toBe(
      "Over the last four weeks you've spent about 1h 35m a day in daylight, against 40m in the three months before.",
    );
  });

  // On even offsets the baseline has either steps alone or heart rate variability alone. Steps
  // without mindful minutes count as 0, giving a mean of 5 over 90 days. A day with just heart
  // rate variability gives no value, although wasRecording accepts such a day.
  it('counts a recorded day without mindfulness as zero minutes, and a day with nothing as no value', () => {
    const base = (zeros: boolean) =>
      span(-118, -28, (i) => (i % 2 ? { mindfulMinutes: 10, steps: 3000 } : zeros ? { steps: 3000 } : { hrv: 40 }));
    const recent = span(-28, 0, () => ({ mindfulMinutes: 20 }));
    const shift = find(healthPatterns([...base(true), ...recent], [], TODAY), 'mindful_shift')!;
    expect(shift.stats).toMatchObject({ baseline: 5, baselineDays: 90 });
    expect(shift.sentence).toBe(
      "Over the last four weeks you've spent about 20 mindful minutes a day, against 5 in the three months before.",
    );
    // Without the zeros the baseline is a flat 10: no spread, no finding.
    expect(find(healthPatterns([...base(false), ...recent], [], TODAY), 'mindful_shift')).toBeUndefined();
  });

  it('reads the windows by date, whatever the order of the days', () => {
    const days = sleepDays(14);
    const shuffled = [...days].reverse();
    expect(find(healthPatterns(shuffled, [], TODAY), 'sleep_shift')!.stats).toEqual(
      find(healthPatterns(days, [], TODAY), 'sleep_shift')!.stats,
    );
  });

  // The added days begin at offset 0, so TODAY itself is covered. Their extreme sleep, step and
  // fitness values would show in the findings if they were read, and the entire result is
  // compared.
  it('never lets a day dated today or later into a window', () => {
    const days = sleepDays(14);
    const withFuture = [...days, ...span(0, 30, () => ({ sleepMinutes: 100, steps: 90000, vo2max: 80 }))];
    expect(healthPatterns(withFuture, [], TODAY)).toEqual(healthPatterns(days, [], TODAY));
  });
});

describe('sudden finders', () => {
  const base = span(-118, -28, (i) => ({ sleepMinutes: alternate(i, 400, 440) }));

  // Both the four-week and the ten-day window hold 300 against a baseline of 420. The two changes
  // point the same way, so the sudden one would say the same thing twice.
  it('drops a sudden fall that runs with a four-week fall', () => {
    const days = [...base, ...span(-28, 0, () => ({ sleepMinutes: 300 }))];
    expect(kinds(healthPatterns(days, [], TODAY))).toEqual(['sleep_shift']);
  });

  // Eighteen nights of 650 and ten of 340 average about 539 over the four weeks, above the
  // baseline of 420. The last ten nights alone lie below it, so the directions differ and both
  // findings stay, the shift first.
  it('keeps a sudden fall against a four-week rise', () => {
    const days = [...base, ...span(-28, -10, () => ({ sleepMinutes: 650 })), ...span(-10, 0, () => ({ sleepMinutes: 340 }))];
    const found = healthPatterns(days, [], TODAY);
    expect(kinds(found)).toEqual(['sleep_shift', 'sleep_sudden']);
    expect(find(found, 'sleep_shift')!.stats.delta).toBeGreaterThan(0);
    expect(find(found, 'sleep_sudden')!.stats.delta).toBeLessThan(0);
  });

  it('needs 70 % of the recent days on the side of the change', () => {
    // Nothing in the four weeks before the last ten days, so there is no shift.
    const days = (low: number, high: number) => [
      ...base,
      ...span(-low - high, 0, (i) => ({ sleepMinutes: i < -high ? 300 : 440 })),
    ];
    // Six low nights out of nine are 67 %, just short of the share required; seven out of ten
    // below meet 70 % exactly.
    expect(find(healthPatterns(days(6, 3), [], TODAY), 'sleep_sudden')).toBeUndefined();
    const sudden = find(healthPatterns(days(7, 3), [], TODAY), 'sleep_sudden')!;
    // Seven nights of 300 and three of 440 average 342. The stats keep that value, while the
    // sentence rounds 5h 42m to the quarter hour, 5h 45m.
    expect(sudden.stats).toMatchObject({ recent: 342, recentDays: 10 });
    expect(sudden.sentence).toBe(
      "Over the last ten days you've slept about 5h 45m a night, against 7h 00m in the three months before.",
    );
  });

  // The days from -28 to -11 are missing, so there are ten recent values and no four-week shift to
  // compete with. The mean of 12,349 is written as 12,300.
  it('writes sudden steps to the nearest hundred', () => {
    const days = [...span(-100, -28, (i) => ({ steps: alternate(i, 6000, 6600) })), ...span(-10, 0, () => ({ steps: 12_349 }))];
    expect(find(healthPatterns(days, [], TODAY), 'steps_sudden')!.sentence).toBe(
      "Over the last ten days you've walked about 12,300 steps a day, against 6,300 in the three months before.",
    );
  });
});

describe('workout_rhythm', () => {
  // Twelve full weeks before TODAY's week; weekday offsets 0 Monday … 6 Sunday.
  const weeks = (count: number, workoutOn: (week: number, weekdayFromMonday: number) => boolean) =>
    span(-7 * count, 0, (i) => {
      // The sum is never negative, because i starts at -7 * count, so the division and remainder
      // need no correction. Week 0 is the oldest, and each week starts on a Monday because TODAY
      // is one.
      const week = Math.floor((i + 7 * count) / 7);
      const dayOfWeek = (i + 7 * count) % 7;
      // Days without a workout get 0 and not null, so they still count as recorded.
      return { workouts: workoutOn(week, dayOfWeek) ? 1 : 0 };
    });

  // Two weekdays over twelve weeks give the 24 dates the finding lists.
  it('uses the every form when each rhythm weekday held in every active week', () => {
    const found = find(healthPatterns(weeks(12, (_w, d) => d === 0 || d === 3), [], TODAY), 'workout_rhythm')!;
    expect(found.sentence).toBe('You worked out in 12 of the last 12 weeks, and in every one of them on Monday and Thursday.');
    expect(found.stats).toEqual({ activeWeeks: 12, weeks: 12, rhythmDays: 2 });
    expect(found.days).toHaveLength(24);
  });

  it('uses the most form with the count list', () => {
    // Monday holds in all twelve weeks, Wednesday in weeks 0 to 6 and Friday in weeks 6 to 11,
    // which gives the counts 12, 7 and 6. Friday shows that half of the active weeks is enough for
    // a weekday to be named.
    const days = weeks(12, (w, d) => d === 0 || (d === 2 && w < 7) || (d === 4 && w >= 6));
    expect(find(healthPatterns(days, [], TODAY), 'workout_rhythm')!.sentence).toBe(
      'You worked out in 12 of the last 12 weeks, and most of those weeks on Monday, Wednesday and Friday (12, 7 and 6 of those weeks).',
    );
  });

  // Each row spoils one condition: too many rhythm weekdays, too short a record, or too few weeks
  // with a workout in a full record.
  it.each([
    ['five rhythm weekdays', weeks(12, (_w, d) => d < 5)],
    ['only eight recorded weeks', weeks(8, (_w, d) => d === 0)],
    ['five active weeks', weeks(12, (w, d) => d === 0 && w < 5)],
  ])('finds nothing with %s', (_name, days) => {
    expect(find(healthPatterns(days, [], TODAY), 'workout_rhythm')).toBeUndefined();
  });

  // TODAY opens a new week, and the added days put a workout on every weekday of it. The rhythm
  // must stay Monday alone.
  it('ignores the current week', () => {
    const days = [...weeks(12, (_w, d) => d === 0), ...span(0, 7, () => ({ workouts: 1 }))];
    expect(find(healthPatterns(days, [], TODAY), 'workout_rhythm')!.stats.rhythmDays).toBe(1);
  });
});

describe('workout_shift', () => {
  // Sleep and steps on every day make it count as recorded, so a day without a workout is a real
  // zero.
  const worn = { sleepMinutes: 420, steps: 5000 };
  // The double remainder maps negative offsets to 0 to 6, with 0 as Monday, so this means Monday,
  // Wednesday and Friday. A plain remainder would be negative and match just the Mondays.
  const threeAWeek = (i: number) => [0, 2, 4].includes(((i % 7) + 7) % 7);
  // The baseline is 84 days, or twelve weeks, and the recent part the 21 days after it.
  // recentFields lets a case change what was recorded in the recent part without touching the
  // baseline.
  const history = (baseWorkout: (i: number) => boolean, recentWorkout: (i: number) => boolean, recentFields = (_i: number) => worn) => [
    ...span(-105, -21, (i) => ({ ...worn, workouts: baseWorkout(i) ? 1 : 0 })),
    ...span(-21, 0, (i) => ({ ...recentFields(i), workouts: recentWorkout(i) ? 1 : 0 })),
  ];

  // The number in each row is the direction code: 0 for a start from none or hardly any, 1 for a
  // stop, 2 for fewer and 3 for more. Every fourth day falls on offsets -20, -16, -12, -8 and -4,
  // hence 5 days; the even offsets give 10. A remainder of -0 still equals 0, so these tests work
  // on negative offsets.
  it.each([
    ['stopped', threeAWeek, () => false, 1, "You haven't worked out in the last three weeks, after about 3 days a week in the twelve weeks before."],
    ['fewer', threeAWeek, (i: number) => i === -3, 2, "In the last three weeks you've worked out on 1 day, against about 3 days a week in the twelve weeks before."],
    ['started from none', () => false, (i: number) => i % 4 === 0, 0, "In the last three weeks you've worked out on 5 days, after none in the twelve weeks before."],
    ['started from hardly any', (i: number) => i === -60, (i: number) => i % 4 === 0, 0, "In the last three weeks you've worked out on 5 days, after hardly any in the twelve weeks before."],
    ['more', (i: number) => ((i % 7) + 7) % 7 === 0, (i: number) => i % 2 === 0, 3, "In the last three weeks you've worked out on 10 days, against about once a week in the twelve weeks before."],
  ])('%s', (_name, base, recent, direction, sentence) => {
    const found = find(healthPatterns(history(base, recent), [], TODAY), 'workout_shift')!;
    expect(found.sentence).toBe(sentence);
    expect(found.stats.direction).toBe(direction);
    // The list covers the whole recent window and not the workout days, since a stop has no
    // workout days to show.
    expect(found.days).toHaveLength(21);
  });

  it('says less than once a week for a thin baseline, and claims no stop after one', () => {
    // Matches the six offsets from -98 to -28 in steps of 14, and six workouts over twelve weeks
    // are 0.5 a week. The recent part uses every third day from -21 to -3, which makes 7.
    const thin = (i: number) => i % 14 === 0;
    const more = find(healthPatterns(history(thin, (i) => i % 3 === 0), [], TODAY), 'workout_shift')!;
    expect(more.sentence).toBe(
      "In the last three weeks you've worked out on 7 days, against less than once a week in the twelve weeks before.",
    );
    expect(more.stats).toMatchObject({ baseline: 0.5, baselineWorkoutDays: 6, recentWorkoutDays: 7 });
    // Half a workout a week is no regular habit, so stopping is no finding.
    expect(find(healthPatterns(history(thin, () => false), [], TODAY), 'workout_shift')).toBeUndefined();
  });

  it('takes a stop that comes with the device set aside for no finding', () => {
    // Sleep is missing on the odd offsets, 11 of the 21 recent days, while steps stay. The same
    // workouts with full sleep data give the stop in the table above, so the missing nights are
    // what withholds it. The cast below is needed because null does not fit the type of worn.
    const fewerWorn = (i: number) => (i % 2 ? { steps: 5000, sleepMinutes: null } : worn);
    expect(find(healthPatterns(history(threeAWeek, () => false, fewerWorn as (i: number) => typeof worn), [], TODAY), 'workout_shift')).toBeUndefined();
  });

  it('needs 14 recent and 42 baseline recorded days', () => {
    // Removes the eight days from -21 to -14. That leaves 13 recent days, one too few, with all 84
    // baseline days still in place.
    const days = history(threeAWeek, () => false).filter((d) => d.localDate < on(-21) || d.localDate >= on(-13));
    expect(find(healthPatterns(days, [], TODAY), 'workout_shift')).toBeUndefined();
  });
});

describe('cardio_trend', () => {
  // The last three readings are fixed and the first one moves, so firstOffset sets the length of
  // the record: -50 to -8 is 42 days.
  const readings = (firstOffset: number, values: number[]) => {
    const offsets = [firstOffset, -30, -20, -8];
    return offsets.map((o, i) => ({ ...emptyHealthDay(on(o)), vo2max: values[i] }));
  };

  it('reports the change from the first readings to the last, named by the first month', () => {
    const found = find(healthPatterns(readings(-50, [40, 40.4, 42, 42.6]), [], TODAY), 'cardio_trend')!;
    // The month comes from the first reading, 50 days before TODAY, which is 14 April. The
    // sentence gives whole numbers, while the stats keep one decimal.
    expect(found.sentence).toBe(
      'Your cardio fitness estimate has gone up from about 40 to 42 since April, across 4 readings.',
    );
    // Early is the mean of the first two readings, 40 and 40.4, and late that of the last two, 42
    // and 42.6. The change is 2.1.
    expect(found.stats).toMatchObject({ readings: 4, early: 40.2, late: 42.3 });
    expect(found.days).toEqual([on(-50), on(-30), on(-20), on(-8)]);
  });

  it('needs readings 42 days apart and a change of 1.5', () => {
    // The change is the same 2.1 as above, but the readings are just 41 days apart.
    expect(find(healthPatterns(readings(-49, [40, 40.4, 42, 42.6]), [], TODAY), 'cardio_trend')).toBeUndefined();
    // The length is enough, but the means are 41.2 and 42.15, a change of 0.95.
    expect(find(healthPatterns(readings(-50, [41, 41.4, 42, 42.3]), [], TODAY), 'cardio_trend')).toBeUndefined();
    // The means fall from 44 to 42.2, so a drop of 1.8 counts as well as a rise.
    expect(find(healthPatterns(readings(-50, [44, 44, 42, 42.4]), [], TODAY), 'cardio_trend')!.sentence).toContain('gone down');
  });
});

describe('felt finders', () => {
  const checkins = (entries: [number, number][]): HealthCheckin[] =>
    entries.map(([offset, valence]) => ({ localDate: on(offset), valence, feelings: [], drivers: [] }));
  // Each triple holds an offset, a rating and the day's fields, and is split into a day record and
  // a check-in. The copy before sorting keeps the shared nights list in its order, which a later
  // case relies on when it picks rows by index.
  const rated = (values: [number, number, Partial<HealthDay>][]) => ({
    days: [...values].sort((a, b) => a[0] - b[0]).map(([o, , f]) => ({ ...emptyHealthDay(on(o)), ...f })),
    checkins: checkins(values.map(([o, v]) => [o, v])),
  });

  // Short nights on days in three different weeks.
  const nights: [number, number, Partial<HealthDay>][] = [
    [-20, -0.2, { sleepMinutes: 340 }],
    [-13, -0.2, { sleepMinutes: 350 }],
    [-6, -0.2, { sleepMinutes: 355 }],
    [-5, -0.2, { sleepMinutes: 360 }],
    ...[-19, -18, -12, -11, -10, -4, -3, -2].map((o): [number, number, Partial<HealthDay>] => [o, 0.3, { sleepMinutes: 450 }]),
  ];

  // Four ratings of -0.2 follow nights of 340 to 360 minutes and eight of 0.3 follow nights of
  // 450. The threshold of 375 lies between the two groups, so the means differ by 0.5.
  it('finds lower ratings after short nights', () => {
    const { days, checkins: c } = rated(nights);
    const felt = find(healthPatterns(days, c, TODAY), 'felt_sleep')!;
    expect(felt).toMatchObject({
      measured: false,
      sentence:
        'On the 4 days after you slept under 6h 15m, you rated how you felt 0.50 lower on average than on the other days you checked in (-0.20 against 0.30, on a -1 to +1 scale).',
      days: [on(-20), on(-13), on(-6), on(-5)],
      stats: { instances: 4, threshold: 375 },
    });
    expect(felt.stats.delta).toBeCloseTo(-0.5);
  });

  // The middle of the twelve nights is 300, and the values below it are 200, 205 and 210. The
  // threshold of 225 parts these three from the rest.
  it('falls back to the values below the middle when the top third is too thin', () => {
    const values: [number, number, Partial<HealthDay>][] = [
      [-20, -0.5, { sleepMinutes: 200 }],
      [-13, -0.5, { sleepMinutes: 205 }],
      [-6, -0.5, { sleepMinutes: 210 }],
      ...[-19, -18, -12, -11, -10, -4, -3].map((o): [number, number, Partial<HealthDay>] => [o, 0.2, { sleepMinutes: 300 }]),
      [-2, 0.2, { sleepMinutes: 480 }],
      [-1, 0.2, { sleepMinutes: 490 }],
    ];
    const { days, checkins: c } = rated(values);
    expect(find(healthPatterns(days, c, TODAY), 'felt_sleep')!.stats.threshold).toBe(225);
  });

  // The first row keeps indexes 0, 1, 2, 10 and 11. The second moves the night at -20 to -12 and
  // drops the older entry for that date, leaving the short nights in two weeks. The third has
  // ratings of 0.1 and 0.3, a difference of 0.2.
  it.each([
    ['five paired nights', nights.filter((_, i) => i < 3 || i > 9)],
    ['short nights in two weeks', nights.map(([o, v, f]): [number, number, Partial<HealthDay>] => [o === -20 ? -12 : o, v, f]).filter((n, i, all) => all.findIndex((m) => m[0] === n[0]) === i)],
    ['a difference under 0.25', nights.map(([o, v, f]): [number, number, Partial<HealthDay>] => [o, v < 0 ? 0.1 : 0.3, f])],
  ])('finds nothing with %s', (_name, values) => {
    const { days, checkins: c } = rated(values);
    expect(find(healthPatterns(days, c, TODAY), 'felt_sleep')).toBeUndefined();
  });

  // The day at -20 now has ratings of -0.2 and -0.4 and counts once, as -0.3; the null rating is
  // skipped and not taken as 0. The mean over the four days is then -0.225. TODAY has a very short
  // night and the lowest rating, which would add a fifth day if it were read.
  it('averages several check-ins of one day and ignores ratings dated today', () => {
    const { days, checkins: c } = rated(nights);
    const extra: HealthCheckin[] = [
      { localDate: on(-20), valence: -0.4, feelings: [], drivers: [] },
      { localDate: on(-20), valence: null, feelings: [], drivers: [] },
      { localDate: TODAY, valence: -1, feelings: [], drivers: [] },
    ];
    const felt = find(healthPatterns([...days, { ...emptyHealthDay(TODAY), sleepMinutes: 100 }], [...c, ...extra], TODAY), 'felt_sleep')!;
    expect(felt.stats.instances).toBe(4);
    expect(felt.stats.meanWithin).toBeCloseTo((-0.3 - 0.2 * 3) / 4);
  });

  // The day at -3 has no workout value and just 100 steps, so it joins neither group. With its
  // rating of -1 the other days would average -0.175 and not 0.10.
  it('compares workout days with the others', () => {
    const values: [number, number, Partial<HealthDay>][] = [
      ...[-20, -13, -6, -5].map((o): [number, number, Partial<HealthDay>] => [o, 0.5, { workouts: 1 }]),
      ...[-19, -12, -4].map((o): [number, number, Partial<HealthDay>] => [o, 0.1, { workouts: 0 }]),
      [-3, -1, { steps: 100 }],
    ];
    const { days, checkins: c } = rated(values);
    expect(find(healthPatterns(days, c, TODAY), 'felt_workout')).toMatchObject({
      sentence:
        "On the 4 days you worked out, you rated how you felt 0.40 higher on average than on the days you didn't (0.50 against 0.10, on a -1 to +1 scale).",
      stats: { threshold: 0, instances: 4 },
    });
  });

  // Sorted, the seven values are 10, 20, 30, 64, 74, 84 and 94. The middle one, 64, goes down to
  // 60, and four days reach it.
  it('takes the middle daylight value down to a quarter hour, and none under 15 minutes', () => {
    const bright: [number, number, Partial<HealthDay>][] = [
      ...[-20, -13, -6, -5].map((o, i): [number, number, Partial<HealthDay>] => [o, 0.6, { daylightMinutes: 64 + 10 * i }]),
      ...[-19, -12, -4].map((o, i): [number, number, Partial<HealthDay>] => [o, 0.1, { daylightMinutes: 10 * (i + 1) }]),
    ];
    const { days, checkins: c } = rated(bright);
    expect(find(healthPatterns(days, c, TODAY), 'felt_daylight')).toMatchObject({
      sentence:
        'On the 4 days you spent at least 1h 00m in daylight, you rated how you felt 0.50 higher on average than on the other days you checked in (0.60 against 0.10, on a -1 to +1 scale).',
      stats: { threshold: 60 },
    });

    // The middle value is now 14, which goes down to 0. Such a threshold would put every day in
    // one group, so no finding is made.
    const dim = rated(bright.map(([o, v], i): [number, number, Partial<HealthDay>] => [o, v, { daylightMinutes: [5, 10, 14, 14, 20, 30, 40][i] }]));
    expect(find(healthPatterns(dim.days, dim.checkins, TODAY), 'felt_daylight')).toBeUndefined();
  });
});

describe('small rules', () => {
  it('classes measured findings as observed artifacts and felt ones as self reports', () => {
    expect(healthPatternClass({ measured: true })).toBe('observed_artifact');
    expect(healthPatternClass({ measured: false })).toBe('unprompted_self_report');
  });

  // Steps count from 500 and workouts from 1, but a sleep value of 0 is enough because it is
  // present. Mindful minutes and daylight alone do not show that the device was worn.
  it.each([
    [{ steps: 499 }, false],
    [{ steps: 500 }, true],
    [{ workouts: 0 }, false],
    [{ workouts: 1 }, true],
    [{ hrv: 40 }, true],
    [{ restingHeartRate: 60 }, true],
    [{ sleepMinutes: 0 }, true],
    [{ mindfulMinutes: 20, daylightMinutes: 30 }, false],
  ])('wasRecording(%o) is %p', (fields, expected) => {
    expect(wasRecording({ ...emptyHealthDay(TODAY), ...fields })).toBe(expected);
  });

  // Weekdays are numbered from Sunday as 0, so 5 and 6 are Friday and Saturday. An undefined zone
  // gets Saturday and Sunday.
  it.each([
    ['Asia/Riyadh', [5, 6]],
    ['Africa/Khartoum', [5, 6]],
    ['Europe/London', [6, 0]],
    [undefined, [6, 0]],
  ])('weekendDays(%p) is %p', (zone, expected) => {
    expect(weekendDays(zone)).toEqual(expected);
  });

  // The four dates are a Sunday, a Friday, a Saturday and a Monday. Saturday is in both weekends,
  // and the result filters the list without sorting it.
  it('keeps the weekend dates in their given order', () => {
    const dates = ['2024-06-09', '2024-06-07', '2024-06-08', '2024-06-03'];
    expect(weekendDates(dates, 'Europe/London')).toEqual(['2024-06-09', '2024-06-08']);
    expect(weekendDates(dates, 'Asia/Riyadh')).toEqual(['2024-06-07', '2024-06-08']);
  });
});
