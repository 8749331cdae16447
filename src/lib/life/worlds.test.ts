/*
 * Checks the grouping of a weighted graph, the plan that carries found worlds over to a new
 * grouping, and the sentence on a world's activity. The hand-made graphs are built from cliques,
 * whose groups can be told by eye, with stray or bad edges added. Prior worlds list their members
 * as bare ids, which the planner accepts as well as records. Results are compared in order, so the
 * cases also fix how groups, members and world ids are sorted.
 */
import { groupNodes, planWorlds, worldMovement, type World } from './worlds';
import worldGroups from '../fixtures/worldGroups.json';

type Edge = { a: string; b: string; weight: number };
/**
 * Links each id only to the ones after it, so a pair gets one edge: four ids make 3 + 2 + 1 = 6.
 */
const clique = (ids: readonly string[], weight = 1): Edge[] =>
  ids.flatMap((a, i) => ids.slice(i + 1).map((b) => ({ a, b, weight })));
const found = (id: string, members: string[], origin = 'found'): World => ({
  id,
  name: id,
  origin,
  members,
  activity: { recent: 0, before: 0, total: 0 },
});

describe('groupNodes', () => {
  // The groups the earlier grouping over maps gave, on small graphs with odd weights and strays.
  it.each(worldGroups as [number, [string, string, number][], string[][]][])('held case %#', (count, edges, want) => {
    // Ids sort as text, so n10 comes ahead of n2 once there are more than ten nodes.
    const nodes = Array.from({ length: count }, (_, i) => `n${i}`);
    expect(groupNodes(nodes, edges.map(([a, b, weight]) => ({ a, b, weight })))).toEqual(want);
  });

  it('finds two cliques joined by one line, the first id in text order listed first on equal sizes', () => {
    // Both groups have four members, so their first ids decide. Text order puts a1 before B1,
    // where code-unit order would do the reverse.
    const upper = ['B1', 'B2', 'B3', 'B4'];
    const lower = ['a1', 'a2', 'a3', 'a4'];
    const edges = [...clique(upper), ...clique(lower), { a: 'a1', b: 'B1', weight: 0.1 }];
    expect(groupNodes([...upper, ...lower], edges)).toEqual([lower, upper]);
  });

  it('puts each id in one group, isolated ones alone, members in code-unit order', () => {
    // The repeated q makes a single vertex, and the heavy edge to 'elsewhere' is dropped because
    // that id is not among the nodes.
    const groups = groupNodes(['q', 'Z', 'q', 'lone', 'a'], [...clique(['q', 'Z', 'a']), { a: 'q', b: 'elsewhere', weight: 5 }]);
    expect(groups).toEqual([['Z', 'a', 'q'], ['lone']]);
  });

  it.each([
    ['a weight of 0', 0],
    ['a negative weight', -2],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
  ])('leaves every node alone when lines carry %s', (_, weight) => {
    const ids = ['a', 'b', 'c', 'd'];
    // The line from a to itself has a good weight but still does not count, which leaves no edges
    // at all. Groups of one are too small to become worlds.
    const edges = [...clique(ids, weight), { a: 'a', b: 'a', weight: 3 }];
    expect(groupNodes(ids, edges)).toEqual([['a'], ['b'], ['c'], ['d']]);
    expect(planWorlds({ nodes: ids, edges })).toEqual({ keep: [], create: [], close: [] });
  });

  it('is not scrambled by a bad weight beside good ones', () => {
    const left = ['l1', 'l2', 'l3', 'l4'];
    const right = ['r1', 'r2', 'r3', 'r4'];
    // If the infinite weight were let in, the gains at its two ends would turn into NaN. Only that
    // edge is dropped.
    const edges = [...clique(left), ...clique(right), { a: 'l1', b: 'r1', weight: Number.POSITIVE_INFINITY }];
    expect(groupNodes([...left, ...right], edges)).toEqual([left, right]);
  });
});

describe('planWorlds', () => {
  const group = ['a', 'b', 'c', 'd'];
  const edges = clique(group);

  it('carries a world on by an overlap of 0.6, and hands a wanted group to the first id', () => {
    // Three shared ids out of five distinct ones make 3/5 = 0.6, above the 0.5 needed.
    expect(planWorlds({ nodes: group, edges, prior: [found('w', ['a', 'b', 'c', 'x'])] })).toEqual({
      keep: [{ worldId: 'w', members: group }],
      create: [],
      close: [],
    });
    // Both rivals overlap by 0.6, so the id settles it: alpha wins although beta is listed first.
    const rivals = [found('beta', ['a', 'b', 'c', 'y']), found('alpha', ['a', 'b', 'c', 'x'])];
    expect(planWorlds({ nodes: group, edges, prior: rivals })).toEqual({
      keep: [{ worldId: 'alpha', members: group }],
      create: [],
      close: ['beta'],
    });
    // The placed p takes no part in grouping, but it names beta, which therefore stays with no
    // members instead of closing.
    const placedInBeta = planWorlds({ nodes: [...group, 'p'], edges, placed: [{ nodeId: 'p', worldId: 'beta' }], prior: rivals });
    expect(placedInBeta.keep).toEqual([
      { worldId: 'alpha', members: group },
      { worldId: 'beta', members: [] },
    ]);
  });

  it('keeps an all-placed world empty when a placement names it, else closes it; never touches a world of yours', () => {
    // q1 is placed without a world id, so nothing names Q and it closes. The group matches 'mine'
    // exactly, but that world's origin is not 'found', so the group is created as new. Closed ids
    // go by code unit, which puts 'a' after 'B' and 'Q'.
    const plan = planWorlds({
      nodes: ['p1', 'p2', 'q1', ...group],
      edges,
      placed: [
        { nodeId: 'p1', worldId: 'P' },
        { nodeId: 'p2', worldId: 'P' },
        { nodeId: 'q1' },
      ],
      prior: [found('Q', ['q1']), found('P', ['p1', 'p2']), found('mine', group, 'yours'), found('B', ['z']), found('a', ['zz'])],
    });
    expect(plan).toEqual({ keep: [{ worldId: 'P', members: [] }], create: [{ members: group }], close: ['B', 'Q', 'a'] });
  });

  it('never carries a world on with a group of 3, even one equal to it', () => {
    // The overlap would be 1, but groups below 4 are dropped before any matching.
    const three = ['a', 'b', 'c'];
    expect(planWorlds({ nodes: three, edges: clique(three), prior: [found('w', three)] })).toEqual({
      keep: [],
      create: [],
      close: ['w'],
    });
  });

  it('keeps every world id across runs while members drift', () => {
    const homes = ['h1', 'h2', 'h3', 'h4', 'h5'];
    const work = ['w1', 'w2', 'w3', 'w4', 'w5'];
    const sport = ['s1', 's2', 's3', 's4', 's5', 's6'];
    const first = planWorlds({ nodes: [...homes, ...work, ...sport], edges: [...clique(homes), ...clique(work), ...clique(sport)] });
    // Sport comes first with six members; homes and work tie at five and go by first id. Their
    // positions become world-0 to world-2 below.
    expect(first.create.map((c) => c.members)).toEqual([sport, homes, work]);
    const prior = first.create.map((c, i) => found(`world-${i}`, c.members));

    // h5 moves to work, n1 joins sport, w1 is placed by the user.
    const homesNow = homes.slice(0, 4);
    const workNow = [...work, 'h5'];
    const sportNow = [...sport, 'n1'];
    // Sport shares 6 of 7 ids and homes 4 of 5. The placed w1 is left out on both sides, so work
    // compares w2 to w5 with the same four plus h5, again 4 of 5.
    const second = planWorlds({
      nodes: [...homesNow, ...workNow, ...sportNow],
      edges: [...clique(homesNow), ...clique(workNow), ...clique(sportNow)],
      placed: [{ nodeId: 'w1', worldId: 'mine' }],
      prior,
    });
    expect(second).toEqual({
      keep: [
        { worldId: 'world-0', members: ['n1', ...sport] },
        { worldId: 'world-1', members: homesNow },
        { worldId: 'world-2', members: ['h5', 'w2', 'w3', 'w4', 'w5'] },
      ],
      create: [],
      close: [],
    });
  });
});

describe('worldMovement', () => {
  // Sixty days before this moment is exactly 2025-01-01T00:00Z. The limit must be passed, not just
  // reached, so the case one millisecond earlier gets the sentence, dated 2024-12-31.
  const now = Date.parse('2025-03-02T00:00:00Z');
  const day = 86_400_000;
  const word = (at: string) => at.slice(0, 10);
  it.each([
    [{ recent: 6, before: 3, total: 9 }, 'Growing — 6 occasions in the last 90 days, up from 3 the 90 before.'],
    [{ recent: 6, before: 4, total: 10 }, '6 occasions in the last 90 days.'],
    [{ recent: 0, before: 4, total: 10, lastAt: new Date(now - 60 * day).toISOString() }, null],
    [
      { recent: 0, before: 4, total: 10, lastAt: new Date(now - 60 * day - 1).toISOString() },
      'Quiet since 2024-12-31, after 10 occasions.',
    ],
    [{ recent: 0, before: 0, total: 0 }, null],
  ])('%j gives %p', (activity, sentence) => expect(worldMovement(activity, word, now)).toBe(sentence));
});
