/*
 * Pins how correction counts become rates per prompt version and when a rise between versions is
 * reported. Raw rows go through bucketCorrections, while the regression cases build their buckets
 * directly, so a failure there points at the comparison and not at the summing. Prompt references
 * are checked separately, since the ordering of versions depends on how they parse.
 */
import {
  bucketCorrections,
  correctionRegressions,
  parsePromptRef,
  ratesOf,
  UNRECORDED,
  type CorrectionBucket,
} from './correctionRates';

describe('parsePromptRef', () => {
  // The last `@` splits id from version, so `mind@v@2` keeps `mind@v` as its id. Empty pieces read
  // as 0, while signs, letters and exponents make the whole reference null.
  it.each([
    ['extract@1.2', { id: 'extract', version: [1, 2] }],
    ['mind@v@2', { id: 'mind@v', version: [2] }],
    ['extract@', { id: 'extract', version: [0] }],
    ['extract@1..3', { id: 'extract', version: [1, 0, 3] }],
    ['@1.2', null],
    ['extract', null],
    ['extract@1.a', null],
    ['extract@-1', null],
    ['extract@1.5e2', null],
    [UNRECORDED, null],
  ])('%p reads as %j', (text, ref) => expect(parsePromptRef(text)).toEqual(ref));
});

describe('bucketCorrections', () => {
  it('sums rows per key in first-seen order, unrecorded ones apart, largest bucket first', () => {
    const buckets = bucketCorrections(
      [
        { prompt: 'p@1', entities: 10, hidden: 1, kindCorrected: 2, duplicates: 0, aliasStated: 1 },
        { entities: 20, hidden: 2 },
        { prompt: 'p@2', entities: 20, duplicates: 5 },
        { prompt: 'p@1', entities: 10, hidden: 3 },
        { prompt: 'p@3', entities: 0, hidden: 3 },
      ],
      'prompt',
    );
    // Three buckets tie at 20 entities, so this also checks that ties keep first-seen order.
    expect(buckets.map((b) => [b.key, b.entities])).toEqual([
      ['p@1', 20],
      [UNRECORDED, 20],
      ['p@2', 20],
      ['p@3', 0],
    ]);
    expect(buckets[0]).toMatchObject({ hidden: 4, kindCorrected: 2, aliasStated: 1, rates: { hidden: 0.2, kindCorrected: 0.1, duplicates: 0, aliasStated: 0.05 } });
    // Three hidden out of zero entities must give a rate of 0, not Infinity.
    expect(buckets[3].rates).toEqual({ hidden: 0, kindCorrected: 0, duplicates: 0, aliasStated: 0 });
  });
});

/**
 * `hidden` is a rate here, multiplied back into a count so that ratesOf derives the rates as it
 * does for real sums.
 */
const bucket = (key: string, hidden: number, entities = 100): CorrectionBucket => {
  const counts = { entities, hidden: hidden * entities, kindCorrected: 0, duplicates: 0, aliasStated: 0 };
  return { key, ...counts, rates: ratesOf(counts) };
};

describe('correctionRegressions', () => {
  // Both limits are tested at their edge. From 0.2 to 0.26 gains enough points but stays under 1.5
  // times 0.2, which is 0.3; reaching 0.3 exactly does count.
  it.each([
    [0, 0.05, true],
    [0.1, 0.14, false],
    [0.1, 0.15, true],
    [0.2, 0.26, false],
    [0.2, 0.3, true],
  ])('a hidden rate from %p to %p regresses: %p', (before, after, regressed) => {
    const reports = correctionRegressions([bucket('p@1', before), bucket('p@2', after)]);
    expect(reports).toEqual(regressed ? [{ rate: 'hidden', from: 'p@1', to: 'p@2', before, after }] : []);
  });

  // For `p` the order is 1.2.0, 1.2, 1.9, 1.10, with hidden rates 0, 0.3, 0.1 and 0.5, so the
  // middle step is a fall and isn't reported. `q@2` has 29 entities, one short of the minimum,
  // which leaves `q@1` without a neighbour.
  it('orders versions by number, compares neighbours within one prompt, and skips small or unrecorded buckets', () => {
    const reports = correctionRegressions([
      bucket('p@1.10', 0.5),
      bucket('q@1', 0),
      bucket('p@1.9', 0.1),
      bucket('p@1.2.0', 0),
      bucket('q@2', 0.5, 29),
      bucket(UNRECORDED, 0.9),
      bucket('p@1.2', 0.3),
    ]);
    expect(reports.map((r) => [r.from, r.to])).toEqual([
      ['p@1.2.0', 'p@1.2'],
      ['p@1.9', 'p@1.10'],
    ]);
  });

  // The alias rate goes from 0 to 0.9, far past both limits, and must still stay silent.
  it('never reports the alias rate', () => {
    const quiet = { entities: 100, hidden: 0, kindCorrected: 0, duplicates: 0, aliasStated: 0 };
    const loud = { ...quiet, aliasStated: 90 };
    const reports = correctionRegressions([
      { key: 'p@1', ...quiet, rates: ratesOf(quiet) },
      { key: 'p@2', ...loud, rates: ratesOf(loud) },
    ]);
    expect(reports).toEqual([]);
  });
});
