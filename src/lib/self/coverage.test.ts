/*
 * Checks the path from single claims to layer tallies, and from tallies to strengths, sorted gaps
 * and an overall average. Most inputs come from two small builders, one for claims and one for
 * ready-made tallies, so the strength cases can set a count and mean certainty directly. Expected
 * numbers are mostly written out as arithmetic, so changing a weight or threshold in the coverage
 * code means reworking them here.
 */
import { countedCertainty, coverageFromClaims, coverageGaps, layerStrength, overallCoverage, relationshipsCoverage } from './coverage';
import type { CoverageClaim, LayerCoverage } from './coverage';

/**
 * The defaults pass every filter and count in full at 0.8, so a case shows the effect of just the
 * fields it overrides.
 */
const claim = (more: Partial<CoverageClaim> = {}): CoverageClaim => ({
  layer: 'core',
  confidence: 0.7,
  certainty: 0.8,
  disputed: false,
  behavioural: true,
  ...more,
});
const t = (claims: number, meanCertainty: number, layer: LayerCoverage['layer'] = 'core'): LayerCoverage => ({ layer, claims, meanCertainty });

describe('countedCertainty', () => {
  // Confidence 0.4 is inside the limit and 0.39 outside. Certainty is clamped before the halving:
  // 1.3 becomes 1 and then 0.5, where halving first would give 0.65.
  it.each([
    [{ disputed: true, confidence: 0.9, certainty: 0.9 }, null],
    [{ confidence: 0.4 }, 0.8],
    [{ confidence: 0.39 }, null],
    [{ confidence: Number.NaN }, null],
    [{ behavioural: false, certainty: 0.8 }, 0.4],
    [{ behavioural: undefined, certainty: 1.3 }, 0.5],
    [{ certainty: -1 }, 0],
  ])('%p counts %p', (more, counted) => {
    expect(countedCertainty(claim(more as Partial<CoverageClaim>))).toBe(counted);
  });
});

describe('layer tallies', () => {
  it('gives five empty tallies in layer order for no claims', () => {
    expect(coverageFromClaims([])).toEqual(
      ['core', 'directional', 'behavioral', 'contextual', 'narrative'].map((layer) => ({ layer, claims: 0, meanCertainty: 0 })),
    );
  });

  it('counts and averages the counted claims of each layer and ignores other layers', () => {
    const tallies = coverageFromClaims([
      claim({ layer: 'contextual', certainty: 1 }),
      claim({ layer: 'contextual', certainty: 0.6, behavioural: false }),
      claim({ layer: 'contextual', disputed: true }),
      claim({ layer: 'spiritual' as never }),
    ]);
    // The second claim is halved to 0.3, so the mean is (1 + 0.3) / 2 = 0.65. The disputed claim
    // enters neither the count nor the mean.
    expect(tallies[3]).toEqual({ layer: 'contextual', claims: 2, meanCertainty: 0.65 });
    expect(tallies.reduce((s, x) => s + x.claims, 0)).toBe(2);
  });
});

describe('strength and gaps', () => {
  // Five claims at 0.5 give 1 x (0.35 + 0.65 x 0.5) = 0.675, short of the 0.75 that "well covered"
  // must exceed. Nine claims at 1.4 show both factors clamped to 1.
  it.each([
    [t(5, 1), 1, 'well covered'],
    [t(5, 0.5), 0.675, 'partly covered'],
    [t(5, 0.3), 0.545, 'several claims, but the model barely knows any of them'],
    [t(1, 1), 0.2, 'only 1 claim so far'],
    [t(3, 0.6), 0.6 * (0.35 + 0.65 * 0.6), 'only 3 claims so far'],
    [t(2, 0.2), 0.4 * (0.35 + 0.13), '2 claims, none of which the model is sure of'],
    [t(1, 0.1), 0.2 * (0.35 + 0.065), '1 claim, none of which the model is sure of'],
    [t(0, 0), 0, 'nothing here at all'],
    [t(9, 1.4), 1, 'well covered'],
  ])('%p has strength %p: %s', (tally, strength, reason) => {
    expect(layerStrength(tally)).toBeCloseTo(strength, 12);
    const [gap] = coverageGaps([tally]);
    expect(gap.reason).toBe(reason);
    expect(gap.gap).toBeCloseTo(1 - strength, 12);
    expect(gap.underfilled).toBe(tally.claims < 5);
  });

  it('sorts the largest gap first, equal gaps in the given order', () => {
    // The strengths are 1, 0, 0.2 and 0. The two empty layers tie, so their order depends on the
    // sort being stable.
    const gaps = coverageGaps([t(5, 1, 'core'), t(0, 0, 'directional'), t(1, 1, 'behavioral'), t(0, 0, 'narrative')]);
    expect(gaps.map((g) => g.layer)).toEqual(['directional', 'narrative', 'behavioral', 'core']);
  });

  it('averages strengths into overall coverage', () => {
    expect(overallCoverage([])).toBe(0);
    expect(overallCoverage(coverageFromClaims([]))).toBe(0);
    expect(overallCoverage([t(5, 1), t(1, 1)])).toBeCloseTo(0.6, 15);
  });

  it('reads the relationships as one contextual tally', () => {
    // The counted certainties are 1 and 0.5, mean 0.75, and two of five claims fill 0.4. The last
    // claim is contextual but lacks the relationships flag, so it is left out.
    const gap = relationshipsCoverage([
      claim({ relationships: true, certainty: 1 }),
      claim({ relationships: true, behavioural: false, certainty: 1 }),
      claim({ relationships: false }),
      claim({ layer: 'contextual' }),
    ]);
    expect(gap).toEqual({ layer: 'contextual', strength: 0.4 * (0.35 + 0.65 * 0.75), gap: 1 - 0.4 * (0.35 + 0.65 * 0.75), reason: 'only 2 claims so far', claims: 2, underfilled: true });
    expect(relationshipsCoverage([]).reason).toBe('nothing here at all');
  });
});
