/*
 * Pins down the rules for pairs of conflicting beliefs, from the choice of sides through the
 * reading of quotations to scoring and display, and then the watch on flattery. Small builders
 * make the records, and most expectations are exact values that can be worked out by hand from the
 * constants in the tested module. Changing a constant such as the number shown, the half-life or
 * the drift window therefore breaks cases here. The tests share no changing state and can run in
 * any order; the last group passes missing values that the types forbid.
 */
import {
  citationWords,
  citedFragments,
  evidenceDensity,
  isUncomfortableClaim,
  passesThreshold,
  quotesEvidence,
  rankAndCap,
  sharpness,
  sidesStand,
  tensionHasSides,
  TENSION_LINE_LABEL,
  tensionMetaLine,
  tensionRecency,
  tensionSides,
  unflatteringDrift,
  unflatteringRatio,
} from './tensions';
import type { TensionStrength } from './tensions';

const side = (id: string, statement: string) => ({ id, statement });
/**
 * Supports unless told otherwise, as sidesStand normally counts only supporting pieces.
 */
const piece = (excerpt: string, direction = 'supports') => ({ excerpt, direction });

describe('tensionSides', () => {
  // Case and the full stop are dropped before comparing, so both statements read "i value rest".
  it('finds no sides in one sentence written twice', () => {
    expect(tensionSides('value_conflict', [side('a', 'I value rest.'), side('b', 'i VALUE rest')])).toBeNull();
  });

  it('lets a drift stand on one belief but no other kind', () => {
    expect(tensionSides('temporal_drift', [side('a', 'x')])).toEqual([side('a', 'x')]);
    expect(tensionSides('value_conflict', [side('a', 'x')])).toBeNull();
    // Two entries with one id count as a single side, which a value conflict cannot stand on, even
    // though their statements differ.
    expect(tensionSides('value_conflict', [side('a', 'x'), side('a', 'y')])).toBeNull();
    expect(tensionSides('temporal_drift', [])).toBeNull();
  });

  it('skips empty entries and repeated ids, the first of equal ids winning, and keeps three or more in order', () => {
    // The second "a" is ignored although it says something else. With three sides left, no
    // statements are compared.
    const sides = tensionSides('value_conflict', [null, side('a', 'one'), undefined, side('b', 'two'), side('a', 'again'), side('c', 'three')]);
    expect(sides).toEqual([side('a', 'one'), side('b', 'two'), side('c', 'three')]);
  });
});

describe('tensionHasSides', () => {
  // A drift needs only the first id, while the other kind needs a second, different one. An empty
  // first id fails even for a drift.
  it.each([
    ['temporal_drift', 'a', undefined, true],
    ['temporal_drift', 'a', 'a', true],
    ['value_conflict', 'a', 'a', false],
    ['value_conflict', 'a', 'b', true],
    ['value_conflict', 'a', null, false],
    ['temporal_drift', '', 'b', false],
  ] as const)('%s with %p and %p is %p', (kind, a, b, expected) => {
    expect(tensionHasSides(kind, a, b)).toBe(expected);
  });
});

describe('citations', () => {
  // Holds both label forms, straight and curly quotation marks, three dots and the single ellipsis
  // character. The tail "too sho" has seven characters, one short of being a fragment.
  const text =
    '[inferred_pattern · 3 May] "I always finish what I start"\n' +
    '[against · prompted_self_report · 9 May]   \u201Cleft the course half done\u201D... and quit again\u2026too sho\n';

  it('finds every line label, case-sensitively', () => {
    expect(text.match(TENSION_LINE_LABEL)).toHaveLength(2);
    // Each fails for its own reason: a capital letter, a word without an underscore, and no space
    // after the dot.
    expect('[Inferred_pattern · x] [single · x] [a_b ·x]'.match(TENSION_LINE_LABEL)).toBeNull();
  });

  it('cuts fragments at labels, line breaks and ellipses and strips quotation marks', () => {
    expect(citedFragments(text)).toEqual(['I always finish what I start', 'left the course half done', 'and quit again']);
  });

  it('never cites a fragment of fewer than 8 comparable characters', () => {
    // Length is measured after punctuation is dropped: "ok ok" has 5 characters and "a b c d" has
    // 7, counting the spaces.
    expect(citedFragments('"ok ok."... !!a b c d!!')).toEqual([]);
    // Exactly eight is enough.
    expect(citedFragments('\u2018abcdefgh\u2019')).toEqual(['abcdefgh']);
  });

  it('gives the text without its labels, blank lines closed up', () => {
    expect(citationWords('[inferred_pattern · x]  one  \n\n  \ntwo\n\n')).toBe('one\ntwo');
  });

  it('quotes a piece whose excerpt holds the fragment, or a long excerpt the fragment holds', () => {
    const evidence = [piece('short'), piece('I said: I always finish what I start, honestly'), piece('left the course')];
    // toBe asks for the very object from the list, not an equal copy.
    expect(quotesEvidence(text, evidence)).toBe(evidence[1]);
    // Here the excerpt is shorter than the fragment and lies within it, which is accepted because
    // it has at least eight characters.
    expect(quotesEvidence('"left the course half done"', evidence)).toBe(evidence[2]);
    // "short" also lies within its fragment, but with five characters it proves nothing.
    expect(quotesEvidence('"a fragment with short in it"', [piece('short')])).toBeNull();
    expect(quotesEvidence('"nothing like it at all"', evidence)).toBeNull();
    expect(quotesEvidence('', evidence)).toBeNull();
  });
});

describe('sidesStand', () => {
  const first = [piece('I always finish what I start')];
  const second = [piece('left the course half done', 'contradicts')];
  const texts = [{ excerpt: '"I always finish what I start" ... "left the course half done"' }];

  it('needs sides, and a supporting quote on each side', () => {
    expect(sidesStand('value_conflict', [], texts)).toBe(false);
    // The second side's only piece contradicts, so it is filtered out and nothing is left to
    // quote.
    expect(sidesStand('value_conflict', [first, second], texts)).toBe(false);
    expect(sidesStand('value_conflict', [first, [piece('left the course half done')]], texts)).toBe(true);
  });

  it('counts every piece of a lone drift side', () => {
    // The same contradicting piece counts once it belongs to a lone drift side; the next line
    // shows that the kind matters, not just the number of sides.
    expect(sidesStand('temporal_drift', [second], texts)).toBe(true);
    expect(sidesStand('value_conflict', [second], texts)).toBe(false);
  });
});

describe('strength', () => {
  // The values follow 1 - 0.6^n: 0.4, then 1 - 0.36 = 0.64, then 1 - 0.216 = 0.784.
  it.each([
    [0, 0],
    [-1, 0],
    [1, 0.4],
    [2, 0.64],
    [3, 0.784],
    [Number.NaN, 0],
  ])('evidenceDensity(%p) is %p', (n, d) => {
    expect(evidenceDensity(n)).toBeCloseTo(d, 15);
  });

  it('decays with a 365-day half-life unless told otherwise', () => {
    expect(tensionRecency(0)).toBe(1);
    // An age below zero, a date ahead of now, counts as fresh.
    expect(tensionRecency(-5)).toBe(1);
    expect(tensionRecency(365)).toBe(0.5);
    expect(tensionRecency(120, 120)).toBe(0.5);
    expect(tensionRecency(Number.NaN)).toBe(0);
  });

  // Side B is weaker in both confidence and evidence, so changing B is what moves the results
  // below.
  const t = (more: Partial<TensionStrength> = {}): TensionStrength => ({
    confidenceA: 0.9,
    confidenceB: 0.6,
    evidenceCountA: 3,
    evidenceCountB: 1,
    mostRecentAgeDays: 365,
    ...more,
  });

  it('takes the weaker side of each measure', () => {
    // 0.6 is the lower confidence, 0.4 the density of one piece and 0.5 the recency after one
    // half-life: 0.6 × 0.4 × 0.5 = 0.12.
    expect(sharpness(t())).toBeCloseTo(0.12, 15);
  });

  // Both limits are inclusive: the unchanged record has a density of exactly 0.4 on side B, and a
  // confidence of 0.55 still passes.
  it.each([
    [{}, true],
    [{ confidenceB: 0.55 }, true],
    [{ confidenceB: 0.5499 }, false],
    [{ evidenceCountB: 0 }, false],
  ])('passesThreshold of %p is %p with the defaults', (more, passes) => {
    expect(passesThreshold(t(more))).toBe(passes);
  });

  it('takes thresholds given, the rest from the defaults', () => {
    expect(passesThreshold(t(), { minConfidence: 0.7 })).toBe(false);
    // Two pieces give 0.64, above the 0.6 asked for, while the confidence limit stays at its
    // default.
    expect(passesThreshold(t({ evidenceCountB: 2 }), { minDensity: 0.6 })).toBe(true);
  });

  it('keeps the five sharpest, equal ones in their given order, without touching the list', () => {
    // Ids 1 and 4 tie at 0.5 and must keep their order. The entry that is not a number sorts last
    // and falls outside the five.
    const list = [0.1, 0.5, Number.NaN, 0.3, 0.5, 0.9, 0.2, 0.05].map((sharp, i) => ({ id: i, sharpness: sharp }));
    const before = [...list];
    expect(rankAndCap(list).map((x) => x.id)).toEqual([5, 1, 4, 3, 6]);
    expect(list).toEqual(before);
  });

  it.each([
    [{ evidenceCount: 1, confidence: 0.7 }, 'confidence 0.70 · 1 piece of evidence · you can dispute this'],
    [{ evidenceCount: 4, confidence: 0.625 }, 'confidence 0.63 · 4 pieces of evidence · you can dispute this'],
    [{ evidenceCount: 0, confidence: 1 }, 'confidence 1.00 · 0 pieces of evidence · you can dispute this'],
  ])('tensionMetaLine(%p)', (record, line) => {
    expect(tensionMetaLine(record)).toBe(line);
  });
});

describe('flattery watch', () => {
  it('shares only active claims and never divides by zero', () => {
    const claims: { status: string; selfEndorsed?: boolean }[] = [
      { status: 'active', selfEndorsed: true },
      { status: 'active' },
      { status: 'active', selfEndorsed: false },
      { status: 'retired', selfEndorsed: false },
    ];
    // Three claims are active. One without selfEndorsed counts as uncomfortable just like one set
    // to false, which makes two of three.
    expect(unflatteringRatio(claims, isUncomfortableClaim)).toBeCloseTo(2 / 3, 15);
    expect(unflatteringRatio(claims.slice(3), isUncomfortableClaim)).toBe(0);
    expect(unflatteringRatio([], isUncomfortableClaim)).toBe(0);
  });

  it('waits for six observations', () => {
    expect(unflatteringDrift([0.5, 0.5, 0.5, 0.4, 0.4])).toEqual({
      baseline: null,
      recent: null,
      delta: null,
      drifting: false,
      reason: 'only 5 observation(s); need 6 before a trend means anything',
    });
  });

  // The means of the first and last three are 0.5 and 0.4; rounding may leave the difference a
  // hair short of a tenth, and that must still count.
  it('reads a fall of a tenth as drifting, within the tolerance', () => {
    const drift = unflatteringDrift([0.5, 0.5, 0.5, 0.4, 0.4, 0.4]);
    expect(drift.drifting).toBe(true);
    expect(drift.delta).toBeCloseTo(-0.1, 12);
    expect(drift.reason).toBe(
      'unflattering ratio fell 10.0 points (0.50 → 0.40) across 6 consolidations — the model is drifting toward flattery',
    );
  });

  it('holds a smaller fall within tolerance', () => {
    // The 0.6 in the middle belongs to neither window. The last three average about 0.427, a fall
    // of some 0.073, which is under the threshold.
    const drift = unflatteringDrift([0.5, 0.5, 0.5, 0.6, 0.45, 0.42, 0.41]);
    expect(drift.drifting).toBe(false);
    expect(drift.reason).toBe('unflattering ratio 0.50 → 0.43 across 7 consolidations; within tolerance');
  });
});

describe('odd input', () => {
  it('reads missing lists and texts as empty', () => {
    expect(tensionSides('value_conflict', null as never)).toBeNull();
    expect(citedFragments(undefined as never)).toEqual([]);
    expect(citationWords(null as never)).toBe('');
    expect(quotesEvidence('"a long enough fragment"', null as never)).toBeNull();
    expect(rankAndCap(null as never)).toEqual([]);
    expect(unflatteringDrift(null as never).reason).toBe('only 0 observation(s); need 6 before a trend means anything');
    expect(tensionMetaLine({ evidenceCount: 2 } as never)).toBe('confidence NaN · 2 pieces of evidence · you can dispute this');
  });
});
