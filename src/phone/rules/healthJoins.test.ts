/*
 * Feeds made-up health days and joins to healthJoinPatterns and checks which differences are
 * reported, how they read and how they are ranked. Days are written as offsets from a Monday, so
 * an offset shows both the weekday and the week. Values alternate between odd and even offsets to
 * give the comparison days a known mean and some spread, because a difference with no spread
 * behind it is rejected for most measures. The later tests give each join its own days and lift,
 * so the expected order follows from the numbers.
 */
import { addDays } from '../../lib/self/localDays';
import { healthJoinPatterns, type HealthJoin } from './healthJoins';
import { emptyHealthDay, type HealthDay } from './healthRecord';

// Six weeks from a Monday; today lies well after them.
const D0 = '2024-04-01';
/**
 * The longest record below has 56 days and ends on 2024-05-26, so no day is cut off unless a test
 * passes an earlier today.
 */
const TODAY = '2024-06-01';
/**
 * Offset 0 is a Monday, so offsets 0 to 6 are week 0, 7 to 13 week 1, and so on.
 */
const at = (i: number) => addDays(D0, i);

/**
 * A null from fill leaves the date out of the record altogether, while an object yields a day
 * whose other fields stay as emptyHealthDay sets them.
 */
function days(fill: (i: number) => Partial<HealthDay> | null, count = 42): HealthDay[] {
  const out: HealthDay[] = [];
  for (let i = 0; i < count; i += 1) {
    const fields = fill(i);
    if (fields) out.push({ ...emptyHealthDay(at(i)), ...fields });
  }
  return out;
}

/**
 * The default kind is "did", which makes a finding measured; extra is spread last and can replace
 * any field.
 */
const join = (offsets: number[], extra: Partial<HealthJoin> = {}): HealthJoin => ({
  tag: 'saw_sam',
  label: 'days you saw Sam',
  dates: offsets.map(at),
  kind: 'did',
  ...extra,
});

// Tuesdays of weeks 0 to 4: five days in five Monday weeks.
const TUESDAYS = [1, 8, 15, 22, 29];
// Three odd and three even days, so alternating values average exactly.
const BALANCED = { label: 'other days', dates: [2, 3, 4, 5, 6, 7].map(at) };

describe('healthJoinPatterns', () => {
  it('needs the sleep difference to reach 20 minutes', () => {
    // The versus days average (3 × 360 + 3 × 480) / 6 = 420, so 401 within gives a difference of
    // 19 and nothing, while 400 gives exactly 20 and passes.
    const nights = (within: number) =>
      days((i) => ({ sleepMinutes: TUESDAYS.includes(i) ? within : i % 2 ? 360 : 480 }));
    expect(healthJoinPatterns(nights(401), [join(TUESDAYS, { versus: BALANCED })], TODAY)).toEqual([]);
    const [found] = healthJoinPatterns(nights(400), [join(TUESDAYS, { versus: BALANCED })], TODAY);
    expect(found).toMatchObject({
      kind: 'join:saw_sam:sleep_before',
      measured: true,
      sentence:
        'The night before days you saw Sam, you slept about 6h 40m, against 7h 00m before other days (across 5 such days).',
      days: TUESDAYS.map(at),
      stats: { instances: 5, meanWithin: 400, meanWithout: 420, delta: -20 },
    });
    expect(found).not.toHaveProperty('entityId');
  });

  it('gives nothing when the join days fall in two Monday weeks, however large the difference', () => {
    // Offsets 1 to 3 lie in week 0, and 8 and 9 in week 1. Five instances are enough, so the
    // number of weeks is what rejects the join.
    const within = [1, 2, 3, 8, 9];
    const steps = days((i) => ({ steps: within.includes(i) ? 20_000 : i % 2 ? 4000 : 6000 }));
    expect(healthJoinPatterns(steps, [join(within)], TODAY)).toEqual([]);
  });

  // Columns are the join's days, the versus days, and the days worked out in each. Row one has
  // shares 3/6 and 0/4 but just four days without. The others compare 3/5 with 1/5, then with 2/5;
  // 0.6 − 0.4 falls a hair under 0.2 in floating point, so the last row relies on the tolerance in
  // atLeast.
  it.each([
    ['four days without, even at a difference of 0.5', [1, 2, 8, 15, 22, 29], [3, 4, 5, 6], [1, 8, 15], []],
    ['five on each side and a difference of 0.4', [1, 8, 15, 22, 29], [3, 4, 5, 6, 7], [1, 8, 15], [3]],
    ['a difference of exactly 0.2', [1, 8, 15, 22, 29], [3, 4, 5, 6, 7], [1, 8, 15], [3, 4]],
  ])('workout: %s', (_name, within, versus, workedWithin, workedVersus) => {
    const worked = [...workedWithin, ...workedVersus];
    const record = days((i) => ({ workouts: worked.includes(i) ? 1 : 0 }));
    const found = healthJoinPatterns(
      record,
      [join(within, { versus: { label: 'weekends', dates: versus.map(at) } })],
      TODAY,
    );
    // Six join days occur in the first row alone, the one that expects nothing.
    if (within.length === 6) expect(found).toEqual([]);
    else expect(found).toHaveLength(1);
  });

  it('words the workout finding from the shares', () => {
    // Three of the five Tuesdays have a workout, and offset 3 is one of five days at home, hence
    // 20%.
    const record = days((i) => ({ workouts: [1, 8, 15, 3].includes(i) ? 1 : 0 }));
    const [found] = healthJoinPatterns(
      record,
      [join(TUESDAYS, { versus: { label: 'days at home', dates: [3, 4, 5, 6, 7].map(at) } })],
      TODAY,
    );
    expect(found.sentence).toBe('You worked out on 3 of 5 days you saw Sam, against 20% of days at home.');
  });

  it('needs three beats of resting heart rate', () => {
    // Without versus, the 37 other days average about 60.1. A steady 62 is under two beats away;
    // the second list averages 63.5, more than three away, and prints as 64.
    const hearts = (within: number[]) =>
      days((i) => ({ restingHeartRate: TUESDAYS.includes(i) ? within[TUESDAYS.indexOf(i)] : i % 2 ? 56 : 64 }));
    expect(healthJoinPatterns(hearts([62, 62, 62, 62, 62]), [join(TUESDAYS)], TODAY)).toEqual([]);
    const [found] = healthJoinPatterns(hearts([63, 64, 63, 64, 63.5]), [join(TUESDAYS)], TODAY);
    expect(found.sentence).toBe(
      'On days you saw Sam, your resting heart rate averaged 64, against 60 on other days (across 5 such days).',
    );
  });

  it('writes steps, daylight and heart rate variability in their own words', () => {
    const record = days((i) =>
      TUESDAYS.includes(i)
        ? { steps: 9214, daylightMinutes: 95, hrv: 58 }
        : { steps: i % 2 ? 4000 : 6000, daylightMinutes: i % 2 ? 30 : 50, hrv: i % 2 ? 40 : 50 },
    );
    // The kind "said" must turn measured off, and the entityId must reach each pattern. The versus
    // means are 5,000 steps, 40 minutes and 45 ms.
    const sentences = healthJoinPatterns(record, [join(TUESDAYS, { kind: 'said', entityId: 'p1', versus: BALANCED })], TODAY).map((p) => [
      p.kind,
      p.sentence,
      p.measured,
      p.entityId,
    ]);
    expect(sentences).toEqual(
      expect.arrayContaining([
        ['join:saw_sam:steps', 'On days you saw Sam, you walked about 9,214 steps, against 5,000 on other days (across 5 such days).', false, 'p1'],
        ['join:saw_sam:daylight', 'On days you saw Sam, you spent about 1h 35m in daylight, against 40m on other days (across 5 such days).', false, 'p1'],
        ['join:saw_sam:hrv', 'On days you saw Sam, your heart rate variability averaged 58 ms, against 45 ms on other days (across 5 such days).', false, 'p1'],
      ]),
    );
  });

  it('compares only with the versus days when given, and with every other day without', () => {
    // Versus days walk 5,000; the rest walk 10,000.
    const versus = [3, 4, 5, 10, 11];
    // Three odd versus days at 4,500 and two even at 5,500 average 4,900. Without versus, the 32
    // days at 10,000 join them and lift the mean to about 9,311.
    const record = days((i) => ({ steps: TUESDAYS.includes(i) ? 3000 : versus.includes(i) ? (i % 2 ? 4500 : 5500) : 10_000 }));
    const [against] = healthJoinPatterns(record, [join(TUESDAYS, { versus: { label: 'workdays', dates: versus.map(at) } })], TODAY);
    expect(against.stats.meanWithout).toBeCloseTo((4500 * 3 + 5500 * 2) / 5);
    expect(against.sentence).toContain('on workdays (across');
    const [everyOther] = healthJoinPatterns(record, [join(TUESDAYS)], TODAY);
    expect(everyOther.stats.meanWithout).toBeGreaterThan(9000);
  });

  it('counts a date in both sets as within', () => {
    const record = days((i) => ({ steps: TUESDAYS.includes(i) ? 9000 : i % 2 ? 4500 : 5500 }));
    // Offset 1 is in both sets. It stays a join day, so five instances remain within and four
    // versus days without.
    const [found] = healthJoinPatterns(
      record,
      [join(TUESDAYS, { versus: { label: 'workdays', dates: [1, 3, 4, 5, 6].map(at) } })],
      TODAY,
    );
    expect(found.stats.instances).toBe(5);
  });

  it('leaves out days before coversFrom and days from today on', () => {
    const record = days((i) => ({ steps: TUESDAYS.includes(i) ? 9000 : i % 2 ? 4500 : 5500 }));
    // coversFrom is inclusive and drops offset 1 here. Passing at(20) as today drops offsets 22
    // and 29, leaving three Tuesdays, still enough for a finding.
    const [covered] = healthJoinPatterns(record, [join(TUESDAYS, { coversFrom: at(7) })], TODAY);
    expect(covered.days).toEqual([8, 15, 22, 29].map(at));
    const [cut] = healthJoinPatterns(record, [join(TUESDAYS)], at(20));
    expect(cut.days).toEqual([1, 8, 15].map(at));
  });

  describe('ranking and limits', () => {
    // Plain versus days around 5,000 steps; each join lifts its own three days.
    const PLAIN = [0, 2, 3, 4, 5, 6, 7, 9, 10, 11];
    // Join j has three days a week apart, so it spans three weeks, and it lifts steps by 1000 × (j
    // + 1). From j = 7 the days move two weeks on, because 14 + 7 = 21 would collide with the
    // second day of join 0.
    const joinsOn = (count: number) =>
      Array.from({ length: count }, (_, j) => ({
        offsets: [14 + j, 21 + j, 28 + j].map((o) => (j >= 7 ? o + 14 : o)),
        lift: 1000 * (j + 1),
      }));
    // Days that are neither a join's nor plain are left out of the record. The smallest lift,
    // 1,000 over a plain mean of 5,000, just meets the 20% floor for steps, so each join gives a
    // finding.
    const recordFor = (list: { offsets: number[]; lift: number }[]) =>
      days((i) => {
        const mine = list.find((j) => j.offsets.includes(i));
        if (mine) return { steps: 5000 + mine.lift };
        return PLAIN.includes(i) ? { steps: i % 2 ? 4500 : 5500 } : null;
      }, 56);
    // Tags follow list position, so j0 is the weakest; people decides which joins carry an
    // entityId.
    const asJoins = (list: { offsets: number[] }[], people: (j: number) => boolean) =>
      list.map((j, n) =>
        join(j.offsets, {
          tag: `j${n}`,
          versus: { label: 'other days', dates: PLAIN.map(at) },
          ...(people(n) ? { entityId: `p${n}` } : {}),
        }),
      );

    it('keeps the six strongest of nine', () => {
      const list = joinsOn(9);
      const found = healthJoinPatterns(recordFor(list), asJoins(list, () => false), TODAY);
      expect(found.map((p) => p.kind)).toEqual(['j8', 'j7', 'j6', 'j5', 'j4', 'j3'].map((t) => `join:${t}:steps`));
    });

    it('keeps at most three about people, by strength', () => {
      // Sorted by strength, j3 is the fourth finding about a person and is skipped. It uses up no
      // place, so j2, j1 and j0 still fill the six.
      const list = joinsOn(7);
      // The four strongest are about people.
      const found = healthJoinPatterns(recordFor(list), asJoins(list, (n) => n >= 3), TODAY);
      expect(found.map((p) => p.kind)).toEqual(['j6', 'j5', 'j4', 'j2', 'j1', 'j0'].map((t) => `join:${t}:steps`));
      expect(found.filter((p) => p.entityId)).toHaveLength(3);
      expect(found[0]).not.toHaveProperty('strength');
    });

    it('keeps join order, then measure order, on equal strengths', () => {
      // Heart rate variability is exactly twice the resting heart rate, so both measures rank alike.
      const record = days((i) => {
        // Doubling is exact in binary floating point, so difference and spread both double and
        // their ratios are truly equal, not merely close.
        const rhr = TUESDAYS.includes(i) ? 70 : i % 2 ? 50 : 60;
        return { restingHeartRate: rhr, hrv: 2 * rhr };
      });
      const found = healthJoinPatterns(
        record,
        [join(TUESDAYS, { tag: 'first' }), join(TUESDAYS, { tag: 'second' })],
        TODAY,
      );
      expect(found.map((p) => p.kind)).toEqual([
        'join:first:hrv',
        'join:first:resting_hr',
        'join:second:hrv',
        'join:second:resting_hr',
      ]);
    });
  });
});
