/*
 * Checks how a list of settled and early items is cut into a page. Most cases build a list with a
 * known number of each sort, ask for a page and compare the row count, the size of the next step
 * and the early count. The rest cover mixed order and row counts that are negative, fractional or
 * not finite.
 */
import { BELIEFS_PAGE, partList } from './partList';

type Item = { n: number; early: boolean };
const items = (settled: number, early: number): Item[] => [
  ...Array.from({ length: settled }, (_, n) => ({ n, early: false })),
  ...Array.from({ length: early }, (_, i) => ({ n: settled + i, early: true })),
];
const isEarly = (i: Item) => i.early;

describe('partList', () => {
  // With 4 settled, 3 early, early shown and N 5, the list has 7 rows: 5 show, 2 remain, and early
  // still reports 3. With nothing settled, early items show anyway and early is 0.
  it.each([
    [25, 0, false, 10, 10, 10, 0],
    [25, 0, false, 20, 20, 5, 0],
    [30, 0, false, 10, 10, 10, 0],
    [4, 3, false, 10, 4, 0, 3],
    [4, 3, true, 10, 7, 0, 3],
    [0, 3, false, 10, 3, 0, 0],
    [0, 0, false, 10, 0, 0, 0],
    [4, 3, true, 5, 5, 2, 3],
  ])('%i settled and %i early, showing early %p, N %i: %i rows, more %i, early %i', (s, e, show, n, rows, more, early) => {
    const page = partList(items(s, e), isEarly, show, n);
    expect([page.rows.length, page.more, page.early]).toEqual([rows, more, early]);
  });

  it('hides early guesses without moving the settled ones', () => {
    const list = [{ n: 0, early: true }, { n: 1, early: false }, { n: 2, early: true }, { n: 3, early: false }];
    expect(partList(list, isEarly, false, BELIEFS_PAGE).rows.map((i) => i.n)).toEqual([1, 3]);
  });

  it('never reads a negative or broken row count from the end', () => {
    expect(partList(items(5, 0), isEarly, false, -2)).toEqual({ rows: [], more: 5, early: 0 });
    expect(partList(items(5, 0), isEarly, false, Number.NaN).rows).toEqual([]);
    expect(partList(items(5, 0), isEarly, false, 2.7).rows).toHaveLength(2);
    expect(partList(items(5, 0), isEarly, false, Infinity)).toMatchObject({ more: 0 });
  });
});
