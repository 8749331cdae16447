/*
 * Checks the two chart layouts as plain data, with no rendering. One test runs the same code text
 * here and in a zone far ahead of UTC and expects equal results. The others pin where the
 * half-year grid starts and ends, how several readings of one day merge into a density, and how
 * the map scales, orders and drops days.
 */
import { runInZone } from '../../test/zones';
import { dayMap, yearOfDays } from './days';

it('reads days the same far east of UTC', () => {
  // Keeps the written day and the Mondays, then the last two of those: Thursday the 24th and
  // Monday the 28th. A day read at local midnight but written out in UTC would slip back by one in
  // this zone.
  const body = "return [m.yearOfDays([{ date: '2026-12-24', valence: 0 }], '2026-12-28').filter((c) => c.written || c.row === 0).slice(-2), m.dayMap([{ date: '2026-12-24', valence: 0, energy: 0 }])];";
  const here = JSON.parse(JSON.stringify(new Function('m', body)({ yearOfDays, dayMap }))) as unknown;
  expect(runInZone('Pacific/Auckland', 'src/screens/daily/days.ts', body)).toEqual(here);
});

describe('the year of days', () => {
  it.each([
    ['a Monday', '2026-12-28', ['2026-12-28'], '2026-07-06'],
    ['a Sunday', '2026-12-27', ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'], '2026-06-29'],
  ])('ends on the current week with today %s', (_, today, current, firstMonday) => {
    const cells = yearOfDays([], today);
    expect(cells).toHaveLength(26 * 7);
    // A day without a reading still gets a cell, with written false, so the grid has no holes.
    expect(cells[0]).toEqual({ date: firstMonday, col: 0, row: 0, density: null, written: false });
    const last = cells.filter((c) => c.col === 25 && c.date <= today).map((c) => c.date);
    expect(last).toEqual(current);
    expect(cells.filter((c) => c.col === 25)[0].row).toBe(0);
  });

  // 4 March 2026 is a Wednesday, so its week starts on the 2nd, and the 25 earlier weeks make 175
  // days.
  it('starts 175 days before the Monday of the current week', () => {
    const cells = yearOfDays([], '2026-03-04');
    expect(cells[0].date).toBe('2025-09-08');
    expect(cells[175].date).toBe('2026-03-02');
  });

  // Density maps -1..1 onto 0..1, so a mean of 0.4 gives 0.7. Three readings are averaged
  // pairwise: 1 and -1 give 0, then 0 and 0.5 give 0.25, density 0.625, where a true mean would
  // give about 0.583. The order of the readings therefore matters.
  it.each([
    ['two readings, their mean', [0.2, 0.6], 0.7],
    ['a number then nothing, the number', [0.5, null], 0.75],
    ['nothing then a number, the number', [null, 0.5], 0.75],
    ['three readings, folded in order', [1, -1, 0.5], 0.625],
    ['only nothing, an outline', [null], null],
    ['a reading past the scale, held at its end', [3], 1],
  ])('merges a day of %s', (_, valences, density) => {
    const cells = yearOfDays(valences.map((valence) => ({ date: '2026-12-24', valence })), '2026-12-28');
    const cell = cells.find((c) => c.date === '2026-12-24');
    expect(cell?.written).toBe(true);
    if (density === null) expect(cell?.density).toBeNull();
    else expect(cell?.density).toBeCloseTo(density, 10);
  });

  // Date.UTC would roll 30 February over to 2 March; the text is refused instead.
  it('lays out nothing for a today that is no day', () => {
    expect(yearOfDays([], '2026-02-30')).toEqual([]);
  });
});

describe('the day map', () => {
  it('keeps days with energy, oldest first, darker the more recent', () => {
    const points = dayMap([
      { date: '2026-12-03', valence: 1, energy: -1 },
      { date: '2026-12-01', valence: null, energy: 1 },
      { date: '2026-12-02', valence: 0.5, energy: null },
      { date: '2026-12-04', valence: -3, energy: 0 },
      { date: '2026-12-05', valence: 0 },
    ]);
    // High energy has y 0 because y grows downwards. A missing valence sits in the middle, a
    // missing energy drops the day, and -3 is held at the left edge.
    expect(points).toEqual([
      { date: '2026-12-01', x: 0.5, y: 0, recency: 0 },
      { date: '2026-12-03', x: 1, y: 1, recency: 0.5 },
      { date: '2026-12-04', x: 0, y: 0.5, recency: 1 },
    ]);
  });

  it('gives one point full recency and no energy no points', () => {
    // With one point, i / (n - 1) would be 0 / 0, so its recency is set to 1.
    expect(dayMap([{ date: '2026-12-01', valence: 0, energy: 0 }])[0].recency).toBe(1);
    expect(dayMap([{ date: '2026-12-01', valence: 0, energy: null }])).toEqual([]);
  });
});
