/*
 * Checks the three steps around recall: weighing the contexts of recent events, scoring and
 * sorting candidates with those weights, and renumbering the citations of an answer. Times are
 * counted back from one fixed moment, so ages come out as whole days and scores can be worked out
 * by hand. The default candidate is fully relevant, dated at that moment and in thread-1, and each
 * test changes only what it is about.
 */
import { activeContextWeights, bindAssertions, inheritedRelevance, rankRecall } from './recall';
import type { RecallCandidate } from './recall';

const NOW = Date.parse('2024-06-01T00:00:00Z');
const ago = (days: number) => new Date(NOW - days * 86_400_000).toISOString();
const candidate = (id: string, more: Partial<RecallCandidate> = {}): RecallCandidate => ({
  id,
  relevance: 1,
  occurredAt: new Date(NOW).toISOString(),
  contextKey: 'thread-1',
  via: 'terms',
  ...more,
});

describe('activeContextWeights', () => {
  it('weighs contexts of the last 90 days against the busiest', () => {
    // Home has three events at exactly 90 days, which still count, against six for work: 3/6 =
    // 0.5. The undated home event must not count, or the weight would be 4/6.
    const events = [
      ...Array.from({ length: 6 }, () => ({ contextKey: 'work', occurredAt: ago(1) })),
      ...Array.from({ length: 3 }, () => ({ contextKey: 'home', occurredAt: ago(90) })),
      { contextKey: 'trip', occurredAt: ago(91) },
      { contextKey: 'home', occurredAt: 'whenever' },
    ];
    expect(activeContextWeights(events, NOW)).toEqual(new Map([['work', 1], ['home', 0.5]]));
  });

  it('gives an empty map when nothing is recent', () => {
    expect(activeContextWeights([{ contextKey: 'trip', occurredAt: ago(200) }], NOW).size).toBe(0);
    expect(activeContextWeights([], NOW).size).toBe(0);
  });
});

describe('inheritedRelevance', () => {
  // 1.7 is clamped to 1 before the factor 0.6, while Infinity is not finite and so counts as 0
  // rather than as 1.
  it.each([
    [1, 0.6],
    [0.5, 0.3],
    [1.7, 0.6],
    [-1, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%p inherits %p', (r, inherited) => {
    expect(inheritedRelevance(r)).toBeCloseTo(inherited, 15);
  });
});

describe('rankRecall', () => {
  it('scores a relevant candidate of today at 1 without active contexts, and 0.7 outside every context with them', () => {
    const [alone] = rankRecall([candidate('a')], { asOf: NOW });
    expect(alone).toEqual({ id: 'a', score: 1, relevance: 1, recency: 1, activeContext: 0, via: 'terms' });
    // A single entry turns the context weighting on, even for a candidate outside it: 0.4 + 0.3 +
    // 0.3 × 0 = 0.7.
    const [outside] = rankRecall([candidate('a')], { asOf: NOW, activeContext: new Map([['thread-9', 1]]) });
    expect(outside.score).toBeCloseTo(0.7, 15);
  });

  it('rescales relevance and recency to 4/7 and 3/7 without active contexts', () => {
    // 365 days is one half-life, so recency is 0.5 and the score is 3/7 × 0.5.
    const [r] = rankRecall([candidate('a', { relevance: 0, occurredAt: ago(365) })], { asOf: NOW });
    expect(r.recency).toBe(0.5);
    expect(r.score).toBeCloseTo(1.5 / 7, 15);
  });

  it('adds the weight of the candidate’s context, from a map or a record', () => {
    const [r] = rankRecall([candidate('a', { relevance: 0.5, occurredAt: ago(730) })], { asOf: NOW, activeContext: { 'thread-1': 0.5 } });
    expect(r).toMatchObject({ activeContext: 0.5, recency: 0.25 });
    expect(r.score).toBeCloseTo(0.4 * 0.5 + 0.3 * 0.25 + 0.3 * 0.5, 15);
    // Plain objects inherit a constructor property, which must not pass for the weight of a
    // context of that name.
    const [proto] = rankRecall([candidate('a', { contextKey: 'constructor' })], { asOf: NOW, activeContext: { x: 1 } });
    expect(proto.activeContext).toBe(0);
  });

  it('clamps relevance, counts a missing one as 0 and a future date as today', () => {
    // The first and third score 1 and fall back to id order; the one without relevance keeps only
    // its 3/7 for recency.
    const ranked = rankRecall(
      [candidate('hi', { relevance: 1.7 }), candidate('none', { relevance: undefined as unknown as number }), candidate('later', { occurredAt: ago(-30) })],
      { asOf: NOW },
    );
    expect(ranked.map((r) => [r.id, r.relevance, r.recency])).toEqual([
      ['hi', 1, 1],
      ['later', 1, 1],
      ['none', 0, 1],
    ]);
  });

  it('orders equal scores by id and puts an undated candidate below dated ones', () => {
    const ranked = rankRecall([candidate('b'), candidate('a'), candidate('c', { occurredAt: 'no date' })], { asOf: NOW });
    expect(ranked.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(ranked[2].recency).toBe(0);
  });
});

describe('bindAssertions', () => {
  it('renumbers citations by first use and drops uncited assertions', () => {
    // With three sources, the first assertion cites 3 and then 1, which become 1 and 2. Source 5
    // does not exist, so that assertion is dropped, and the blank one is skipped without being
    // counted. Source 2 is the third one used and becomes 3.
    const bound = bindAssertions(
      {
        assertions: [
          { text: ' You moved in May. ', cites: [3, 3, 1] },
          { text: 'Unsourced.', cites: [5] },
          { text: '   ', cites: [1] },
          { text: 'You liked it.', cites: [2] },
        ],
      },
      3,
    );
    expect(bound).toEqual({
      assertions: [
        { text: 'You moved in May.', cites: [1, 2] },
        { text: 'You liked it.', cites: [3] },
      ],
      used: [3, 1, 2],
      dropped: 1,
    });
  });

  it('ignores citations that are not whole source numbers and survives missing parts', () => {
    // Of the five citations only the number 2 lies within 1 to 3 as an integer. The assertion
    // without citations counts as dropped; the one without text does not.
    const bound = bindAssertions({ assertions: [{ text: 'x', cites: [0, 1.5, '2', 4, 2] }, { text: 'y' }, { cites: [1] }] as never }, 3);
    expect(bound).toEqual({ assertions: [{ text: 'x', cites: [1] }], used: [2], dropped: 1 });
    expect(bindAssertions(null, 3)).toEqual({ assertions: [], used: [], dropped: 0 });
    expect(bindAssertions({}, 3)).toEqual({ assertions: [], used: [], dropped: 0 });
  });
});
