/*
 * Checks which remarks are drawn from worlds and the lines between them, and how each is worded.
 * Small worlds are built with quiet defaults, passed to mindFindings with a fixed time, and the
 * ranked result is compared either whole or shortened to type, subject and score. The cases sit
 * close to the thresholds, so changing a limit or a scoring formula should break a row here. The
 * last group feeds hand-made findings straight to the wording and focus functions.
 */
import { findingFocus, findingSentence, mindFindings, type MindFinding } from './mindFindings';
import type { World, WorldActivity } from './worlds';

/**
 * Passed in as now, so the quiet-period cases do not depend on the real clock.
 */
const NOW = Date.parse('2025-06-01T00:00:00Z');
const DAY = 86_400_000;
/**
 * The defaults trigger nothing by themselves: 1 recent occasion is too few for rising and too many
 * for quiet, and the world feeds a belief, so it is not silent. Each test overrides just what it
 * needs.
 */
const world = (id: string, members: string[], activity: Partial<WorldActivity> = {}, feedsBelief = true): World => ({
  id,
  name: id,
  origin: 'found',
  members,
  activity: { recent: 1, before: 1, total: 1, ...activity },
  feedsBelief,
});
const edge = (a: string, b: string, weight = 1) => ({ a, b, weight });
/**
 * Scores are rounded to three decimals so that floating-point noise does not break the comparison.
 */
const brief = (list: readonly MindFinding[]) =>
  list.map((f) => [f.type, 'node' in f ? f.node : f.world, Math.round(f.score * 1000) / 1000]);

describe('mindFindings: worlds', () => {
  // Rising scores recent / (before + 1) / 5, capped at 1: 12 after 0 gives 2.4, so 1, and 6 after
  // 3 gives 0.3. Six after 4 is less than double. Quiet needs strictly more than 60 days and at
  // least 10 occasions, and 10 of 50 scores 0.2.
  it.each([
    ['recent 12, before 0', { recent: 12, before: 0 }, [['rising', 'w', 1]]],
    ['recent 6, before 3', { recent: 6, before: 3 }, [['rising', 'w', 0.3]]],
    ['recent 6, before 4', { recent: 6, before: 4 }, []],
    ['quiet for exactly 60 days', { recent: 0, total: 10, lastAt: new Date(NOW - 60 * DAY).toISOString() }, []],
    ['quiet a moment longer', { recent: 0, total: 10, lastAt: new Date(NOW - 60 * DAY - 1).toISOString() }, [['quiet', 'w', 0.2]]],
    ['quiet with 9 occasions', { recent: 0, total: 9, lastAt: '2020-01-01T00:00:00Z' }, []],
  ])('%s', (_, activity, expected) => {
    expect(brief(mindFindings({ worlds: [world('w', ['a'], activity)], now: NOW }))).toEqual(expected);
  });

  it('gives one finding per world, silent only without beliefs, and `without` frees its places', () => {
    // Qualifies as rising with score 1 and as silent with 0.4; the higher one uses up the world's
    // single place.
    const both = world('w', ['a'], { recent: 20, before: 1, total: 40 }, false);
    expect(brief(mindFindings({ worlds: [both], now: NOW }))).toEqual([['rising', 'w', 1]]);
    const silent = world('s', ['b'], { total: 100 }, false);
    const twin = world('t', ['c'], { total: 100 });
    expect(brief(mindFindings({ worlds: [silent, twin], now: NOW }))).toEqual([['silent', 's', 1]]);
    // Rising and silent both score 1 here, so the type name breaks the tie.
    const equal = world('e', ['d'], { recent: 6, before: 0, total: 100 }, false);
    expect(brief(mindFindings({ worlds: [equal], now: NOW }))).toEqual([['rising', 'e', 1]]);
    // Excluded types are dropped before places are given out, so the silent finding that lost
    // above now appears.
    expect(brief(mindFindings({ worlds: [equal], now: NOW, without: ['rising'] }))).toEqual([['silent', 'e', 1]]);
  });
});

describe('mindFindings: edges', () => {
  // Five members is the smallest size that can be an island.
  const five = ['a1', 'a2', 'a3', 'a4', 'a5'];

  it('finds an island only with inner weight, and bad weights add none', () => {
    const island = world('A', five);
    const other = world('B', ['b1']);
    // Inner weight is 19, so one outer line of weight 1 gives 1/20 = 0.05, exactly the limit, and
    // a score of 0.6 × 0.95 = 0.57.
    const inner = [edge('a1', 'a2', 10), edge('a2', 'a3', 9)];
    expect(brief(mindFindings({ worlds: [island, other], edges: [...inner, edge('a1', 'b1', 1)], now: NOW }))).toEqual([
      ['island', 'A', 0.57],
    ]);
    expect(mindFindings({ worlds: [island, other], edges: [edge('a1', 'b1', 0)], now: NOW })).toEqual([]);
    // NaN and infinity count as weight 0, so nothing leads outward and the score is the full 0.6.
    const nan = [...inner, edge('a1', 'b1', Number.NaN), edge('a1', 'b1', Number.POSITIVE_INFINITY)];
    expect(brief(mindFindings({ worlds: [island, other], edges: nan, now: NOW }))).toEqual([['island', 'A', 0.6]]);
  });

  it('finds the only thing linking two worlds, and no bridge where cross lines are unrelated', () => {
    const worlds = [world('A', ['hub', 'a2']), world('B', ['b1', 'b2'])];
    // Both lines end at hub, which carries all 5 of the weight, so its share is 1. The second line
    // is given in reverse to show that direction does not matter.
    const [bridge] = mindFindings({ worlds, edges: [edge('hub', 'b1', 3), edge('b2', 'hub', 2)], now: NOW });
    expect(bridge).toEqual({ type: 'bridge', node: 'hub', world: 'A', other: 'B', share: 1, score: Math.log(6) / Math.log(11) });
    expect(findingSentence(bridge, (id) => id.toUpperCase(), String)).toBe('HUB is the only thing linking A and B.');
    // Here each of the four nodes carries 1 of a total weight of 2, and a share of 0.5 is below
    // the 0.6 needed.
    expect(mindFindings({ worlds, edges: [edge('hub', 'b1'), edge('a2', 'b2')], now: NOW })).toEqual([]);
  });

  it('finds what runs through three worlds, from outside them or from its own', () => {
    const worlds = [world('A', ['a']), world('B', ['b']), world('C', ['c']), world('D', ['d'])];
    // x belongs to no world, yet it touches three through its neighbours; 3 of 6 scores 0.5.
    const loose = mindFindings({ worlds, edges: [edge('x', 'a'), edge('b', 'x'), edge('x', 'c')], now: NOW });
    expect(loose).toEqual([{ type: 'runs_through', node: 'x', count: 3, worlds: ['A', 'B', 'C'], score: 0.5 }]);
    // The node's own world counts as one of the three.
    const own = mindFindings({ worlds, edges: [edge('a', 'b'), edge('a', 'c')], now: NOW });
    expect(own.find((f) => f.type === 'runs_through')).toMatchObject({ node: 'a', worlds: ['A', 'B', 'C'] });
  });

  it('never gives more than two of a type, two about one subject, or more than five', () => {
    // All ten worlds score 1 on whatever they qualify for, so type and then id decide the order.
    // Quiet takes H and I, rising takes A and B, and silent has to skip those two and take C,
    // which fills the fifth place.
    const busy = 'ABCDEFG'.split('').map((id) => world(id, [id.toLowerCase()], { recent: 12, before: 0, total: 200 }, false));
    const gone = ['H', 'I', 'J'].map((id) => world(id, [id], { recent: 0, total: 50, lastAt: '2020-01-01T00:00:00Z' }));
    expect(brief(mindFindings({ worlds: [...busy, ...gone], now: NOW }))).toEqual([
      ['quiet', 'H', 1],
      ['quiet', 'I', 1],
      ['rising', 'A', 1],
      ['rising', 'B', 1],
      ['silent', 'C', 1],
    ]);
  });
});

describe('findingSentence and findingFocus', () => {
  // The marks around the name show that ids go through the naming function instead of being
  // printed raw.
  const name = (id: string) => `«${id}»`;
  const date = (at: string) => at.slice(0, 4);
  it.each<[MindFinding, string, { nodes: string[]; worlds: string[] }]>([
    [
      { type: 'runs_through', score: 1, node: 'n', count: 4, worlds: ['A', 'B'] },
      '«n» turns up in 4 of your worlds — more than anything else.',
      { nodes: ['n'], worlds: ['A', 'B'] },
    ],
    [
      { type: 'bridge', score: 1, node: 'n', world: 'A', other: 'B', share: 0.7 },
      '«n» is most of what links «A» and «B».',
      { nodes: ['n'], worlds: ['A', 'B'] },
    ],
    [
      { type: 'rising', score: 1, world: 'A', recent: 8, before: 2 },
      '«A» is growing — 8 occasions in the last 90 days, up from 2 the 90 before.',
      { nodes: [], worlds: ['A'] },
    ],
    [
      { type: 'quiet', score: 1, world: 'A', total: 12, lastAt: '2024-02-01' },
      '«A» has gone quiet — nothing since 2024, after 12 occasions.',
      { nodes: [], worlds: ['A'] },
    ],
    [{ type: 'island', score: 1, world: 'A', size: 5 }, '«A» barely touches the rest of your Mind.', { nodes: [], worlds: ['A'] }],
    [
      { type: 'silent', score: 1, world: 'A', total: 30 },
      '«A» fills 30 occasions, and nothing I believe about you rests on it yet.',
      { nodes: [], worlds: ['A'] },
    ],
  ])('%j', (finding, sentence, focus) => {
    expect(findingSentence(finding, name, date)).toBe(sentence);
    expect(findingFocus(finding)).toEqual(focus);
  });

  it('words nothing for another type', () => {
    // The cast gets a type outside the union past the compiler, to reach the default branch.
    expect(findingSentence({ type: 'other' } as unknown as MindFinding, name, date)).toBeUndefined();
  });
});
