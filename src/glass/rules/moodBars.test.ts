/*
 * Covers which days get a mood bar, where and how tall each bar stands, and the words that go with
 * it. Raw records pass through valuedDays first, and the wording and choice of day are then
 * checked on what it lets through.
 */
import { barGap, barHeight, barPlaces, barLabel, dayMonth, dayWords, feltLine, shownDay, sleptWords, valuedDays } from './moodBars';

describe('the bars of how you have been', () => {
  // 30 February matches the date pattern but rolls over into March when built, so it fails the
  // comparison with its own parts. The text '0.3' is not converted to a number, and -1 is kept
  // because both ends of the range count.
  it('leaves out days that are no real day or whose valence is no number in -1 … 1', () => {
    const days = valuedDays([
      { date: '2026-03-02', valence: 0.2, feelings: ['calm'] },
      { date: '2026-02-30', valence: 0.2 },
      { date: '2026-3-4', valence: 0.2 },
      { date: 'soon', valence: 0.2 },
      { date: '2026-03-05', valence: NaN },
      { date: '2026-03-06', valence: 1.5 },
      { date: '2026-03-07', valence: '0.3' },
      { date: '2026-03-08', valence: null },
      { date: '2026-03-09', valence: -1 },
      null,
    ]);
    expect(days.map((d) => d.date)).toEqual(['2026-03-02', '2026-03-09']);
    const words = days.flatMap((d) => [barLabel(d), dayWords(d.date), feltLine(d)]).join(' ');
    expect(words).not.toMatch(/Invalid|NaN|undefined/);
    expect(valuedDays('nothing')).toEqual([]);
  });

  it.each([
    [-1, 18],
    [1, 100],
    [0, 59],
  ])('a valence of %d stands %d%% of the band', (v, h) => expect(barHeight(v)).toBe(h));

  // The limits are strict: 60 bars still get 1.5, and only the 61st brings the gap down to 1.
  it.each([
    [61, 1],
    [60, 1.5],
    [41, 1.5],
    [40, 3],
    [21, 3],
    [20, 5],
    [1, 5],
  ])('%i bars stand %d points apart', (n, gap) => expect(barGap(n)).toBe(gap));

  it('shows the chosen day when it is drawn, else the last', () => {
    const days = valuedDays([
      { date: '2026-03-02', valence: 0 },
      { date: '2026-03-03', valence: 0.5 },
    ]);
    expect(shownDay(days, '2026-03-02')?.date).toBe('2026-03-02');
    expect(shownDay(days, '2025-01-01')?.date).toBe('2026-03-03');
    expect(shownDay([], null)).toBeNull();
  });

  // The cut to three comes before labels are looked up, so 'tired' is dropped and an unknown id
  // still takes a place, shown as it is. Band plus three feelings makes the four parts.
  it('writes the sleep, the band and the first three feelings', () => {
    expect(sleptWords(452)).toBe(' · slept 7h 32m');
    expect(sleptWords(0)).toBe('');
    expect(sleptWords(undefined)).toBe('');
    const [day] = valuedDays([{ date: '2026-03-03', valence: 0.8, feelings: ['calm', 'not-a-feeling', 'joyful', 'tired'] }]);
    expect(feltLine(day)).toMatch(/^Very pleasant · calm · not-a-feeling · /);
    expect(feltLine(day).split(' · ')).toHaveLength(4);
    expect(dayMonth('2026-03-03')).toBe('3 March');
    expect(dayMonth(undefined)).toBe('');
  });

  // The window counts both ends: 2 to 31 December spans 29 days and so has 30 places, the last
  // starting at 29/30. 9 March lies 8 days after the start of a two-day window and is clamped to
  // place 1, at 50%. Without a usable window the days share the row equally.
  it.each([
    ['one day at the last of a thirty-day window', ['2026-12-31'], '2026-12-02', '2026-12-31', [[(29 / 30) * 100, 100 / 30]]],
    ['days with one missing between them', ['2026-03-01', '2026-03-03'], '2026-03-01', '2026-03-03', [[0, 100 / 3], [(2 / 3) * 100, 100 / 3]]],
    ['a one-day window', ['2026-03-01'], '2026-03-01', '2026-03-01', [[0, 100]]],
    ['a day after the window, at its end', ['2026-03-09'], '2026-03-01', '2026-03-02', [[50, 50]]],
    ['no window, in order', ['2026-03-01', '2026-03-05'], 'whenever', undefined, [[0, 50], [50, 50]]],
    ['a window that ends before it starts, in order', ['2026-03-01'], '2026-03-05', '2026-03-01', [[0, 100]]],
  ])('places %s', (_, dates, from, to, places) => {
    const got = barPlaces(dates.map((date) => ({ date, valence: 0, feelings: [] })), from, to).map((p) => [p.left, p.width]);
    expect(got).toHaveLength(places.length);
    got.forEach(([left, width], i) => {
      expect(left).toBeCloseTo(places[i][0]);
      expect(width).toBeCloseTo(places[i][1]);
    });
  });
});
