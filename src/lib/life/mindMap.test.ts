/*
 * Checks which nodes, lines and claims end up on a map, mostly by comparing the order of ids, line
 * ends and weights rather than whole objects. Small builders fill nodes and pairs with neutral
 * defaults, so a case states just the fields it turns on. The choosers for lines and claims run
 * alone first, against hand-made id sets. The two shaping functions then run over nodes, pairs and
 * claims together, where the nodes that survive their caps decide which lines and claims can
 * appear.
 */
import {
  chooseClaims,
  chooseLines,
  MAX_LINES_PER_NODE,
  occasionWeight,
  shapeFocusMap,
  shapeMindMap,
  type MapNode,
  type MindPair,
} from './mindMap';

const node = (id: string, extra: Partial<MapNode> = {}): MapNode => ({ id, kind: 'person', ...extra });
/**
 * With these defaults a pair can be drawn on strength alone: it must be above 0 and among the
 * three strongest at one of its ends.
 */
const pair = (a: string, b: string, strength: number, extra: Partial<MindPair> = {}): MindPair => ({
  a,
  b,
  strength,
  shared: 0,
  asserted: false,
  ...extra,
});
/**
 * The ends stay in the order the pair was given, so a pair built as B, F reads B-F even on a map
 * focused on F.
 */
const ends = (lines: readonly MindPair[]) => lines.map((p) => `${p.a}-${p.b}`);
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('occasionWeight', () => {
  // Two members give 1 / (2 - 1) = 1 and 25 give 1 / 24, but 26 drops straight to 0. NaN gives 0
  // because it fails the test for at least two members.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 0.5],
    [25, 1 / 24],
    [26, 0],
    [Number.NaN, 0],
  ])('%p members weigh %p', (n, w) => expect(occasionWeight(n)).toBe(w));
});

describe('chooseLines', () => {
  it('draws an asserted pair of strength 0 past two full caps without counting it', () => {
    // X and Y each get exactly 14 lines, the cap, and sharing 2 occasions makes every one of them
    // qualify whatever its rank.
    const pairs = [
      ...range(14).map((i) => pair('X', `x${i}`, 10 + i, { shared: 2 })),
      ...range(14).map((i) => pair('Y', `y${i}`, 10 + i, { shared: 2 })),
      pair('X', 'Y', 0, { asserted: true }),
    ];
    const ids = new Set(pairs.flatMap((p) => [p.a, p.b]));
    const lines = chooseLines(pairs, ids);
    // Asserted pairs sort ahead of stronger ones, so strength 0 still comes first.
    expect(ends(lines)[0]).toBe('X-Y');
    // 14 + 14 + 1: the asserted line uses up no place at X or Y, otherwise one of their own lines
    // would be lost.
    expect(lines).toHaveLength(29);
    // One more line at X is over its cap even though the asserted one came first.
    expect(ends(chooseLines([...pairs, pair('X', 'z', 1, { shared: 3 })], new Set([...ids, 'z'])))).not.toContain('X-z');
  });

  it('keeps at most 14 counted lines at a node with 20 strong lines, strongest first', () => {
    // Each leaf has a single line, which is therefore the strongest at that leaf. All 20 qualify,
    // and only the cap at H cuts them.
    const pairs = range(20).map((i) => pair('H', `n${i}`, 100 - i));
    const lines = chooseLines(pairs, new Set(['H', ...range(20).map((i) => `n${i}`)]));
    expect(lines).toHaveLength(MAX_LINES_PER_NODE);
    // Strengths fall from 99 to 80, so the cap is filled by n1 to n14 and the weakest six are
    // refused.
    expect(ends(lines)).toEqual(range(14).map((i) => `H-n${i}`));
  });

  it('lets a weak line qualify only by shared occasions or by being strong at its other end', () => {
    // Every leaf has three stronger lines of its own, so H-n4 onwards are marked at neither end.
    const busy = range(20).flatMap((i) => range(3).map((k) => pair(`n${i}`, `o${i}.${k}`, 1000)));
    // Only n9 shares 2 occasions. Its strength of 91 is too low to be among H's three strongest.
    const hub = range(20).map((i) => pair('H', `n${i}`, 100 - i, { shared: i === 9 ? 2 : 0 }));
    const ids = new Set([...busy, ...hub].flatMap((p) => [p.a, p.b]));
    const atHub = ends(chooseLines([...busy, ...hub], ids)).filter((e) => e.startsWith('H-'));
    // n1, n2 and n3 are H's strongest and n9 qualifies by its shared count. The other hub lines
    // lose at H and also at their leaf, where three lines of 1000 come first.
    expect(atHub).toEqual(['H-n1', 'H-n2', 'H-n3', 'H-n9']);
  });

  it('never draws an unasserted pair of no strength, and ignores pairs off the map', () => {
    // Sharing 9 occasions would qualify a line, but strengths of 0 and -1 are thrown out before
    // that is asked. The third pair is strong enough but has an end outside the id set.
    const lines = chooseLines(
      [pair('a', 'b', 0, { shared: 9 }), pair('a', 'b', -1, { shared: 9 }), pair('a', 'gone', 5)],
      new Set(['a', 'b']),
    );
    expect(lines).toEqual([]);
  });
});

describe('chooseClaims', () => {
  const links = [
    { entityId: 'e1', claimId: 'b', supports: 2, contradicts: 0 },
    { entityId: 'e1', claimId: 'a', supports: 1, contradicts: 1 },
    { entityId: 'e2', claimId: 'c', supports: 5, contradicts: 0 },
    { entityId: 'e1', claimId: 'lone', supports: 1, contradicts: 0 },
    { entityId: 'e1', claimId: 'unknown', supports: 9, contradicts: 0 },
  ];
  const claims = [
    { id: 'b', confidence: 0.5 },
    { id: 'a', confidence: 0.5 },
    { id: 'c', confidence: 0.9 },
    { id: 'lone', confidence: 1 },
  ];

  it('ranks by total × confidence with ties in id order, and drops thin or unknown claims', () => {
    // c ranks 5 × 0.9 = 4.5, while a and b both rank 2 × 0.5 = 1 and fall back to id order.
    // Contradictions count as evidence, which is how a reaches 2. The claim lone has a total of 1,
    // below the default minimum of 2, and unknown has no claim entry.
    expect(chooseClaims(links, claims, new Set(['e1', 'e2'])).claimIds).toEqual(['c', 'a', 'b']);
    // Without e2, c loses its only evidence. The other three all rank 1, lone as 1 × 1, so the id
    // order alone decides.
    expect(chooseClaims(links, claims, new Set(['e1']), { minSupport: 1 }).claimIds).toEqual(['a', 'b', 'lone']);
    // The cut comes after the tie-break, so the one claim kept is the first by id.
    expect(chooseClaims(links, claims, new Set(['e1']), { minSupport: 1, max: 1 }).claimIds).toEqual(['a']);
  });

  it('draws at most six evidence lines per claim, most evidence first', () => {
    // The links come in rising order of evidence, so the expected result needs a sort and not just
    // a cut.
    const many = range(8).map((i) => ({ entityId: `e${i}`, claimId: 'c', supports: i, contradicts: 0 }));
    const { claimLines } = chooseClaims(many, claims, new Set(range(8).map((i) => `e${i}`)));
    expect(claimLines.map((l) => l.entityId)).toEqual(['e8', 'e7', 'e6', 'e5', 'e4', 'e3']);
  });
});

describe('shapeMindMap', () => {
  it('weighs lines by √(strength ÷ M) and never gives NaN for pairs of no strength', () => {
    const shape = shapeMindMap({
      entities: [node('a'), node('b'), node('c')],
      pairs: [
        pair('a', 'b', 4, { shared: 2 }),
        pair('b', 'c', 1, { shared: 2 }),
        pair('a', 'c', 0, { asserted: true }),
        { a: 'c', b: 'a', asserted: true },
        pair('b', 'b', Number.NaN, { asserted: true }),
        pair('c', 'b', -3, { asserted: true }),
      ],
    });
    // The largest strength is 4, so the last two weigh √(4/4) = 1 and √(1/4) = 0.5. The four
    // asserted pairs come first, and missing, NaN or negative strengths weigh 0. The pairs a-c and
    // c-a are both drawn, since mirrored pairs are not merged.
    expect(shape.lines.map((l) => l.weight)).toEqual([0, 0, 0, 0, 1, 0.5]);
    // With no strength above 0 there is no M to divide by, and the weight must be 0 and not 0 / 0.
    const zeroOnly = shapeMindMap({ entities: [node('a'), node('b')], pairs: [pair('a', 'b', 0, { asserted: true })] });
    expect(zeroOnly.lines.map((l) => l.weight)).toEqual([0]);
    expect(shapeMindMap({ entities: [node('a')] }).lines).toEqual([]);
  });

  it('ranks entities by salience then mentions, turning points above every other event', () => {
    const shape = shapeMindMap({
      entities: [
        node('low', { salience: 0.1, mentionCount: 500 }),
        node('b', { salience: 0.5 }),
        node('a', { salience: 0.5 }),
        node('ev-old', { kind: 'event', mentionCount: 50, occurredAt: '2020-01-01T00:00:00Z' }),
        node('ev-turn', { kind: 'event', isTurningPoint: true }),
        node('ev-new', { kind: 'event', mentionCount: 50, occurredAt: '2024-01-01T00:00:00Z' }),
      ],
      maxEntities: 2,
      maxEvents: 2,
    });
    // Salience 0.5 scores 500, while 0.1 with 500 mentions scores about 106. The tie between a and
    // b goes to id order. ev-turn needs no mentions to lead, and the later date puts ev-new ahead
    // of ev-old at equal mentions.
    expect(shape.entityIds).toEqual(['a', 'b', 'ev-turn', 'ev-new']);
    expect(shape.eventIds).toEqual(['ev-turn', 'ev-new']);
    // Totals are counted before the caps, so they exceed the two of each kind that are shown.
    expect([shape.totalEntities, shape.totalEvents]).toEqual([3, 3]);
  });

  it('shows no claim whose evidence lies on capped-away nodes or on events, and no entities at a cap of 0', () => {
    const input = {
      entities: [node('kept', { salience: 1 }), node('cut'), node('ev', { kind: 'event' })],
      claimLinks: [
        { entityId: 'cut', claimId: 'c1', supports: 3, contradicts: 0 },
        { entityId: 'ev', claimId: 'c2', supports: 3, contradicts: 0 },
        { entityId: 'kept', claimId: 'c3', supports: 2, contradicts: 0 },
      ],
      claims: [{ id: 'c1', confidence: 1 }, { id: 'c2', confidence: 1 }, { id: 'c3', confidence: 0.1 }],
    };
    // c3 ranks only 2 × 0.1 = 0.2 but is shown, because the minimum applies to the evidence total
    // and not to the rank.
    expect(shapeMindMap({ ...input, maxEntities: 1 }).claimIds).toEqual(['c3']);
    // Events have their own cap, so ev stays on the map. Its evidence for c2 still counts for
    // nothing, as claims are chosen from the kept non-event ids.
    const none = shapeMindMap({ ...input, maxEntities: 0 });
    expect([none.entityIds, none.claimIds]).toEqual([['ev'], []]);
  });
});

describe('shapeFocusMap', () => {
  it('gives an unknown id alone', () => {
    // The focus id is listed and counted even when no node carries it, so the caller still has a
    // centre to draw.
    expect(shapeFocusMap({ focusId: 'ghost' })).toEqual({
      entityIds: ['ghost'],
      eventIds: [],
      lines: [],
      claimIds: [],
      claimLines: [],
      totalEntities: 1,
      totalEvents: 0,
    });
  });

  it('draws a zero-strength pair between neighbours only as an extra line, and one piece of evidence is enough', () => {
    const shape = shapeFocusMap({
      focusId: 'F',
      entities: [node('F'), node('A'), node('B'), node('E', { kind: 'event' })],
      pairs: [
        pair('A', 'B', 0, { shared: 2 }),
        pair('F', 'A', 4),
        pair('B', 'F', 1),
        pair('F', 'E', 0, { asserted: true }),
        pair('F', 'nobody', 9),
      ],
      claimLinks: [{ entityId: 'F', claimId: 'k', supports: 1, contradicts: 0 }],
      claims: [{ id: 'k', confidence: 0.4 }],
    });
    // The order follows the neighbour lines: F first, then E through the asserted pair, A at
    // strength 4 and B at strength 1. The node nobody is not among the entities, so its strength
    // of 9 brings it nowhere.
    expect(shape.entityIds).toEqual(['F', 'E', 'A', 'B']);
    expect(shape.eventIds).toEqual(['E']);
    // A-B comes first in the input but last here, since extra lines follow the neighbour lines.
    expect(ends(shape.lines)).toEqual(['F-E', 'F-A', 'B-F', 'A-B']);
    // With a largest strength of 4, B-F weighs √(1/4) = 0.5. The two lines of strength 0 weigh 0.
    expect(shape.lines.map((l) => l.weight)).toEqual([0, 1, 0.5, 0]);
    expect(shape.claimIds).toEqual(['k']);
    // The same A-B pair is refused on the whole map, which demands strength above 0 or an
    // assertion before it looks at shared occasions.
    expect(shapeMindMap({ entities: [node('A'), node('B')], pairs: [pair('A', 'B', 0, { shared: 2 })] }).lines).toEqual([]);
  });

  it('keeps only the strongest neighbours', () => {
    const shape = shapeFocusMap({
      focusId: 'F',
      entities: [node('F'), ...range(5).map((i) => node(`n${i}`))],
      pairs: range(5).map((i) => pair('F', `n${i}`, i)),
      maxNeighbours: 2,
    });
    expect(shape.entityIds).toEqual(['F', 'n5', 'n4']);
    // Here the total counts the circle after the cut: F and two neighbours, not all six nodes.
    expect(shape.totalEntities).toBe(3);
  });
});
