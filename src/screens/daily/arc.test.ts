/*
 * Pins down the pure helpers behind the feelings chart: caption, geometry, day lookup, span
 * choice, patterns source and reading line. Small builders make records and days, which go through
 * the real functions, and the results are compared with exact words, coordinates and path strings.
 * The `dayAt` cases run on geometry built by `chartGeometry`, so a change in how days are placed
 * shows up there too. No state is shared between cases, and their order doesn't matter.
 */
import { pathOf, WIRE } from '@/core/api';
import { arcCaption, chartGeometry, chosenSpan, dayAt, patternsSource, readingLine, type ArcRecord } from './arc';

/**
 * One day is enough to get past the caption's check for an empty arc, so only the mean and the
 * trend decide the words.
 */
const arc = (avgValence: number | null, trend = 'flat'): ArcRecord =>
  ({ from: '2026-03-01', to: '2026-03-30', today: '2026-03-30', days: [{ date: '2026-03-03', valence: 0, low: 0, high: 0, count: 1 }], avgValence, trend, drivers: [], year: [] }) as ArcRecord;

/**
 * `low` and `high` fall back to the valence and then to 0, so a plain day has no spread. Energy
 * stays undefined unless given, which counts as a gap in the energy line.
 */
const day = (date: string, valence: number | null, extra: Partial<{ low: number; high: number; count: number; energy: number | null }> = {}) => ({
  date,
  valence,
  low: extra.low ?? valence ?? 0,
  high: extra.high ?? valence ?? 0,
  count: extra.count ?? 1,
  energy: extra.energy,
});

describe('arcCaption', () => {
  // The means sit on the edges because each comparison is strict: 0.35 is not above 0.35 and drops
  // to "Mostly fine", and -0.35 drops to "Mostly hard". An unknown trend such as "sideways" adds
  // no words.
  it.each([
    [0.36, 'up', 'Mostly pleasant, and lifting lately'],
    [0.35, 'flat', 'Mostly fine'],
    [0.1, 'down', 'Mixed, and lower lately'],
    [-0.1, 'sideways', 'More hard days than easy'],
    [-0.35, 'flat', 'Mostly hard'],
  ])('%p with trend %p reads %p', (avg, trend, caption) => {
    expect(arcCaption(arc(avg, trend))).toBe(caption);
  });

  // Without a mean the trend is ignored as well, so "down" leaves no trace in either caption.
  it('falls back without a mean, and the chart caption is then empty', () => {
    expect(arcCaption(arc(null, 'down'))).toBe("How you've felt, and what moves it");
    expect(arcCaption(arc(null, 'down'), false)).toBe('');
    expect(arcCaption(null)).toBe("How you've felt, and what moves it");
  });
});

describe('chartGeometry', () => {
  const size = { width: 300, height: 130 };

  // At height 130 the middle is 65 and a full step is 57, so 1 gives 65 - 57 = 8. A valence of 4
  // is held at 1, and a null one rests on the neutral line.
  it('places +1 at 8, -1 at 122 and 0 at 65, clamping beyond', () => {
    const g = chartGeometry([day('2026-03-01', 1), day('2026-03-02', -1), day('2026-03-03', 4), day('2026-03-04', null)], size, { from: '2026-03-01', to: '2026-03-04' });
    expect(g.neutralY).toBe(65);
    expect(g.days.map((d) => d.y)).toEqual([8, 122, 8, 65]);
  });

  // Start and end are equal here, so a share of the window would mean dividing by zero; half of
  // 300 is used instead.
  it('sets every day at half the width when the window is one day', () => {
    const g = chartGeometry([day('2026-03-05', 0.2), day('2026-03-05', 0.4)], size, { from: '2026-03-05', to: '2026-03-05' });
    expect(g.days.map((d) => d.x)).toEqual([150, 150]);
  });

  // Seven days apart are still joined, with both control points halfway at 150; at eight the pen
  // lifts and a second M starts. The later day is passed first, so the sorting is tested too.
  it.each([
    [7, 'M0.0 65.0 C150.0 65.0 150.0 8.0 300.0 8.0'],
    [8, 'M0.0 65.0 M300.0 8.0'],
  ])('days %p apart: %p', (gap, curve) => {
    // Months count from 0 in `Date.UTC`, so 2 is March; a gap of 7 gives 2026-03-08.
    const to = new Date(Date.UTC(2026, 2, 1 + gap)).toISOString().slice(0, 10);
    expect(chartGeometry([day(to, 1), day('2026-03-01', 0)], size, { from: '2026-03-01', to }).curve).toBe(curve);
  });

  // Day 3 has no energy and splits the line into days 1 to 2 and 4 to 5, hence two M commands. The
  // energy of 2 is held at 1 and lands at 8.
  it('draws energy in runs of successive days, dropping single days', () => {
    const days = [
      day('2026-03-01', 0, { energy: 0.5 }),
      day('2026-03-02', 0, { energy: 0.5 }),
      day('2026-03-03', 0),
      day('2026-03-04', 0, { energy: -0.5 }),
      day('2026-03-05', 0, { energy: 2 }),
    ];
    const g = chartGeometry(days, size, { from: '2026-03-01', to: '2026-03-05' });
    expect(g.energyCurve.match(/M/g)).toHaveLength(2);
    expect(g.days[4]).toMatchObject({ energy: 1, yEnergy: 8 });
    const single = chartGeometry([day('2026-03-01', 0, { energy: 0.5 }), day('2026-03-02', 0)], size, { from: '2026-03-01', to: '2026-03-02' });
    expect(single.energyCurve).toBe('');
  });

  // Spreads of 0.05, 0.5 and 0.5: the first is too small, and the last belongs to a day with a
  // single entry.
  it('shows a range only past 0.05 on a day of several entries', () => {
    const g = chartGeometry(
      [day('2026-03-01', 0.2, { low: 0.2, high: 0.25, count: 2 }), day('2026-03-02', 0.2, { low: 0, high: 0.5, count: 2 }), day('2026-03-03', 0.2, { low: 0, high: 0.5, count: 1 })],
      size,
      { from: '2026-03-01', to: '2026-03-03' },
    );
    expect(g.days.map((d) => d.showRange)).toEqual([false, true, false]);
  });

  // In floating point 0.55 - 0.5 comes out slightly above 0.05 while 0.15 - 0.1 comes out slightly
  // below, so a bare comparison would treat equal spreads differently. All three must count as not
  // past the limit.
  it.each([
    [0.5, 0.55, false],
    [0.1, 0.15, false],
    [-0.3, -0.25, false],
    [0.1, 0.16, true],
    [0.5, 0.56, true],
  ])('a day of two entries from %p to %p shows a range: %p', (low, high, shown) => {
    const g = chartGeometry([day('2026-03-01', low, { low, high, count: 2 })], size, { from: '2026-03-01', to: '2026-03-01' });
    expect(g.days[0].showRange).toBe(shown);
  });

  // Places and curves as the platform's date reader and toFixed wrote them.
  it.each([
    [
      'a day past the month end and one written with its time',
      [['2026-02-30', 0.5, 0.1], ['2026-03-01T23:30:00+05:00', -0.25, 0.2], ['2026-03-03', 0.75, 0.3]],
      { width: 301, height: 131 },
      { from: '2026-02-27', to: '2026-03-04' },
      [180.6, 120.4, 240.8],
      'M180.6 36.8 C150.5 36.8 150.5 79.9 120.4 79.9 C180.6 79.9 180.6 22.4 240.8 22.4',
      'M180.6 59.7 C150.5 59.7 150.5 54.0 120.4 54.0 C180.6 54.0 180.6 48.3 240.8 48.3',
    ],
    [
      'years before 100',
      [['0099-12-30', 0.1, null], ['0099-12-31', -0.3, null], ['0100-01-02', 0.9, null]],
      { width: 250, height: 100 },
      { from: '0099-12-30', to: '0100-01-03' },
      [0, 62.5, 187.5],
      'M0.0 45.8 C31.3 45.8 31.3 62.6 62.5 62.6 C125.0 62.6 125.0 12.2 187.5 12.2',
      '',
    ],
    [
      'halves of a tenth',
      [['2026-03-01', 0.05, -0.05], ['2026-03-02', -0.15, 0.15], ['2026-03-03', 0.25, 0.35], ['2026-03-04', 0.45, -0.45]],
      { width: 300.5, height: 130.3 },
      { from: '2026-03-01', to: '2026-03-05' },
      [0, 75.125, 150.25, 225.375],
      'M0.0 62.3 C37.6 62.3 37.6 73.7 75.1 73.7 C112.7 73.7 112.7 50.9 150.3 50.9 C187.8 50.9 187.8 39.4 225.4 39.4',
      'M0.0 68.0 C37.6 68.0 37.6 56.6 75.1 56.6 C112.7 56.6 112.7 45.1 150.3 45.1 C187.8 45.1 187.8 90.9 225.4 90.9',
    ],
  ] as const)('%s', (_name, rows, chartSize, window, xs, curve, energyCurve) => {
    // 30 February rolls over to 2 March, three of five days into the window: 301 × 3 / 5 = 180.6.
    // It still sorts by its text, ahead of 1 March, so that curve runs backwards first. Years
    // under 100 are covered because `Date.UTC` reads 0 to 99 as 1900 to 1999.
    const g = chartGeometry(
      rows.map(([date, valence, energy]) => day(date, valence, { energy })),
      chartSize,
      window,
    );
    // Places keep their full value, such as 75.125, while the path strings are rounded to one
    // decimal, 75.1.
    expect(g.days.map((d) => d.x)).toEqual(xs);
    expect([g.curve, g.energyCurve]).toEqual([curve, energyCurve]);
  });
});

describe('dayAt', () => {
  // The days are given in reverse and end up at 0 and 200, so 100 is an exact tie and 101 already
  // belongs to the later one.
  const g = chartGeometry([day('2026-03-03', 0), day('2026-03-01', 0)], { width: 200, height: 130 }, { from: '2026-03-01', to: '2026-03-03' });
  it.each([
    [100, '2026-03-01'],
    [101, '2026-03-03'],
    [-50, '2026-03-01'],
  ])('x %p reads %p (the earlier on a tie)', (x, date) => {
    expect(dayAt(g, x)?.date).toBe(date);
  });
  it('reads nothing without days', () => {
    expect(dayAt({ days: [] }, 10)).toBeNull();
  });
});

describe('the span chips and the patterns source', () => {
  // A null window means the whole record and matches "all", while undefined means the window isn't
  // known and marks no chip. 14 matches no span, and the user's choice beats the window.
  it.each([
    [null, 30, '30'],
    [null, 365, '365'],
    [null, null, 'all'],
    [null, undefined, null],
    [null, 14, null],
    ['90', 30, '90'],
  ] as const)('chosen %p, window %p shows %p', (chosen, windowDays, shown) => {
    expect(chosenSpan(chosen, windowDays)).toBe(shown);
  });

  // The source must be the arc's path followed by nothing or by a single `days` value. Another
  // path or extra params fall back to the plain arc.
  it.each([
    ['/api/v1/arc', '/api/v1/arc'],
    ['/api/v1/arc?days=90', '/api/v1/arc?days=90'],
    ['/api/v1/arc?days=all', '/api/v1/arc?days=all'],
    ['/api/v1/arc/../me', '/api/v1/arc'],
    ['/api/v1/arc?days=9&x=1', '/api/v1/arc'],
    ['/api/v1/life', '/api/v1/arc'],
    [undefined, '/api/v1/arc'],
  ])('src %p reads %p', (src, read) => {
    expect(pathOf(WIRE.life.arc, patternsSource(src))).toBe(read);
  });
});

// Only the first three feelings are written, so "tired" is missing, and an id without a label is
// printed as it stands.
it('writes the reading line of a day', () => {
  expect(readingLine({ date: '2026-03-03', valence: 0.5, low: 0.4, high: 0.6, count: 2, energy: 0.6, feelings: ['calm', 'made-up', 'proud', 'tired'] }, 'slept 7h 05m')).toBe(
    'Tue 3 Mar · pleasant · high energy · calm, made-up, proud · 2 entries · slept 7h 05m',
  );
});

// Checks the lookup against a plain scan, over unevenly spaced days and from 10 left of the chart
// to 10 right of it. The strict `<` in the scan keeps the earlier day on a tie, and `toBe` asks
// for the very same object.
it('dayAt finds the same day as a walk over every day', () => {
  const days = Array.from({ length: 60 }, (_, i) => day(new Date(Date.UTC(2026, 0, 1 + Math.floor(i * 1.7))).toISOString().slice(0, 10), 0));
  const g = chartGeometry(days, { width: 300, height: 130 }, { from: '2026-01-01', to: '2026-04-10' });
  const walk = (x: number) => g.days.reduce((best, d) => (Math.abs(d.x - x) < Math.abs(best.x - x) ? d : best));
  for (let x = -10; x <= 310; x += 0.7) expect(dayAt(g, x)).toBe(walk(x));
});
