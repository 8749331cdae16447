/*
 * Checks the arithmetic that places marks on a strip of weeks around today, finds the mark nearest
 * a touch, and sums up how marks turned out by how far ahead they were set. The functions get
 * plain values and today's date as arguments, so nothing is rendered and the results don't depend
 * on the clock.
 */
import { horizonBands, nearestDot, recordGeometry, type RecordMark } from './recordGeometry';

const TODAY = '2026-03-11'; // a Wednesday
const mark = (id: string, due: string, more: Partial<RecordMark> = {}): RecordMark => ({ id, act: id, mark: 'kept', due, ...more });

describe('recordGeometry', () => {
  it('without marks covers three weeks back and two ahead', () => {
    const g = recordGeometry([], { width: 300, today: TODAY });
    // The strip spans 35 days over 280 units between margins of 10, so today sits at 10 + 21 / 35
    // * 280 = 178.
    expect(g).toMatchObject({ todayX: 178, height: 42, before: 0, after: 0, dots: [] });
  });

  it.each([
    ['40 days back', '2026-01-30', 7, 0],
    ['100 days back', '2025-12-01', 10, 1],
  ])('with a mark %s sets the weeks back and what lies before', (_, due, weeks, before) => {
    const g = recordGeometry([mark('a', due)], { width: 300, today: TODAY });
    const pad = 10;
    const start = -7 * weeks;
    // Today is day 0. Seven weeks back give 10 + 49 / 63 * 280, about 227.8. The mark 100 days
    // back lies beyond the ten weeks shown, so it is counted in before and gets no dot.
    expect(g.todayX).toBeCloseTo(pad + ((0 - start) / (7 * weeks + 14)) * 280);
    expect(g.before).toBe(before);
    expect(g.dots).toHaveLength(1 - before);
  });

  it('stacks two marks of one day, the earlier given at the bottom, and grows by a row', () => {
    // The second mark's due value carries a time, yet it must share a column with the first,
    // because only the day counts.
    const g = recordGeometry([mark('first', '2026-03-09'), mark('second', '2026-03-09T18:00:00Z'), mark('later', '2026-03-20', { firstDue: '2026-03-10' })], {
      width: 300,
      today: TODAY,
    });
    // One extra row adds 14 to the base height of 42.
    expect(g.height).toBe(56);
    const [first, second, later] = g.dots;
    expect([first.id, second.id]).toEqual(['first', 'second']);
    expect(first.y - second.y).toBe(14);
    expect(first.y).toBe(56 - 18 - 7);
    expect(later.fromX).toBeLessThan(later.x);
    expect(first.fromX).toBeUndefined();
  });

  it('counts a mark after the strip and draws it not', () => {
    expect(recordGeometry([mark('far', '2026-06-01')], { width: 300, today: TODAY })).toMatchObject({ after: 1, dots: [] });
  });

  it.each([
    [419, 2],
    [420, 1],
  ])('at %p wide labels every %p Monday', (width, step) => {
    const g = recordGeometry([], { width, today: TODAY });
    // Mondays from 2 March (the first on or after 18 February is 23 February) to 23 March
    const all = ['23 Feb', '2 Mar', '9 Mar', '16 Mar', '23 Mar'];
    expect(g.weeks.map((w) => w.label)).toEqual(all.filter((_, i) => i % step === 0));
  });
});

describe('nearestDot', () => {
  const g = { dots: [{ id: 'a', x: 10, y: 10 }, { id: 'b', x: 30, y: 10 }, { id: 'c', x: 50, y: 10 }].map((d) => ({ ...d, act: '', mark: 'kept', due: TODAY })) };
  // At x 20 both "a" and "b" are 10 away, and the later one wins. At x 90 the nearest dot is 40
  // away, out of the default reach but within a radius of 41.
  it.each([
    [12, 10, undefined, 'a'],
    [20, 10, undefined, 'b'],
    [90, 10, undefined, null],
    [90, 10, 41, 'c'],
  ])('at (%p, %p) radius %p → %p', (x, y, r, id) => expect(nearestDot(g, x, y, r)?.id ?? null).toBe(id));
});

describe('horizonBands', () => {
  it('takes only resolved marks by how far ahead they were set, with a share from three', () => {
    // Released marks and those without a horizon are left out. The middle band holds the marks at
    // 5, 7 and 14 days; late counts as kept there, giving 2 of 3. The other bands have fewer than
    // three, so their share stays null.
    const bands = horizonBands([
      { mark: 'kept', horizonDays: 1 },
      { mark: 'lapsed', horizonDays: 3 },
      { mark: 'late', horizonDays: 5 },
      { mark: 'kept', horizonDays: 7 },
      { mark: 'lapsed', horizonDays: 14 },
      { mark: 'released', horizonDays: 2 },
      { mark: 'kept' },
      { mark: 'kept', horizonDays: 60 },
    ]);
    expect(bands).toEqual([
      { label: 'Within 3 days', resolved: 2, kept: 1, share: null },
      { label: 'Within 2 weeks', resolved: 3, kept: 2, share: 2 / 3 },
      { label: 'Further out', resolved: 1, kept: 1, share: null },
    ]);
  });
});
