/*
 * Checks the merging of ranked lists by score. Each letter of a string becomes one item keyed by
 * that letter, so a result reads as a word whose order is the ranking.
 */
import { fuseRanked, RRF_K } from './rankFusion';

const id = (x: { id: string }) => x.id;
const ids = (xs: { id: string }[]) => xs.map(id).join('');
const items = (s: string, tag = '') => [...s].map((c) => ({ id: c, tag }));

describe('fuseRanked', () => {
  it('gives one list back without its repeats', () => {
    expect(ids(fuseRanked([items('ABAC')], id))).toBe('ABC');
  });

  it('breaks a tie by the order keys were first seen', () => {
    expect(ids(fuseRanked([items('AB'), items('BA')], id))).toBe('AB');
  });

  it('scores an item first in two lists above one first in one list', () => {
    // A: 2/61; B: 1/61 + 1/62; C: 1/61.
    expect(ids(fuseRanked([items('AB'), items('AC'), items('BC')], id))).toBe('ABC');
    // X and B both total 1/61 and A gets 1/62; X was seen before B, so it wins the tie.
    expect(ids(fuseRanked([items('XA'), items('B')], id))).toBe('XBA');
  });

  // With k at 0, B totals 1 + 1/2, D 1/4 + 1 and C 1/2. The second B in the first list adds
  // nothing, yet still takes a position.
  it('scores a repeat only at its first position, positions counting every entry', () => {
    // In the first list B sits at 0 and 2, D at 3: D scores 1/(k+4) there.
    expect(ids(fuseRanked([items('BCBD'), items('DB')], id, 0))).toBe('BDC');
  });

  it('gives back the first item seen for a key', () => {
    const [first] = fuseRanked([items('A', 'one'), items('A', 'two')], id);
    expect(first.tag).toBe('one');
  });

  it('uses the usual rank offset', () => {
    expect(RRF_K).toBe(60);
    expect(fuseRanked([], id)).toEqual([]);
    expect(ids(fuseRanked([[], items('A')], id))).toBe('A');
  });
});
