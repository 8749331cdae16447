/*
 * Pins exact and rounded results of Brier scoring and of the bands that compare predicted with
 * observed outcomes. A single score is checked first, then the direction it gives, then the mean
 * over a list, and last the banding, which works on raw probabilities and takes no Brier score.
 */
import { brierScore, calibrationBins, feedbackDirection, meanBrier } from './calibration';

describe('Brier score and feedback', () => {
  it('scores a coin flip that came true at 0.25, which gives no direction', () => {
    expect(brierScore(0.5, 1)).toBe(0.25);
    expect(feedbackDirection(0.25)).toBeNull();
  });

  // Both bounds are exclusive, so 0.5 gives null and 0.5001 contradicts. NaN fails both
  // comparisons and also ends at null.
  it.each([
    [0.2499, 'supports'],
    [0, 'supports'],
    [0.5, null],
    [0.5001, 'contradicts'],
    [Number.NaN, null],
  ])('feedbackDirection(%p) is %p', (b, direction) => {
    expect(feedbackDirection(b)).toBe(direction);
  });

  it('turns a confident hit into support and a confident miss into contradiction', () => {
    expect(brierScore(0.9, 1)).toBeCloseTo(0.01, 15);
    expect(feedbackDirection(brierScore(0.9, 1))).toBe('supports');
    expect(brierScore(0.9, 0)).toBeCloseTo(0.81, 15);
    expect(feedbackDirection(brierScore(0.9, 0))).toBe('contradicts');
  });

  it('has no mean for no predictions', () => {
    expect(meanBrier([])).toBeNull();
    expect(meanBrier([{ probability: 0.5, actual: 1 }, { probability: 1, actual: 1 }])).toBe(0.125);
  });
});

describe('calibrationBins', () => {
  it('gives ten empty bands for no predictions', () => {
    const bins = calibrationBins([]);
    expect(bins).toHaveLength(10);
    expect(bins.every((b) => b.n === 0 && b.predicted === 0 && b.observed === 0)).toBe(true);
  });

  // 0.3 / 0.1 comes out just under 3, so the piece lands in band 2, whose upper edge prints as
  // 0.30000000000000004. Clamping chooses the band only: -0.2 goes to band 0 but enters its mean
  // unclamped. The NaN entry is skipped, which leaves five counted of six.
  it('cuts bands in plain double precision', () => {
    const bins = calibrationBins([
      { probability: 0.3, actual: 1 },
      { probability: 0.4, actual: 0 },
      { probability: 1, actual: 1 },
      { probability: -0.2, actual: 0 },
      { probability: 0.05, actual: 1 },
      { probability: Number.NaN, actual: 1 },
    ]);
    expect(bins[2]).toEqual({ lo: 0.2, hi: 0.30000000000000004, predicted: 0.3, observed: 1, n: 1 });
    expect(bins[4]).toMatchObject({ lo: 0.4, n: 1 });
    expect(bins[9]).toMatchObject({ n: 1, predicted: 1 });
    expect(bins[0]).toMatchObject({ n: 2, predicted: (-0.2 + 0.05) / 2, observed: 0.5 });
    expect(bins.reduce((s, b) => s + b.n, 0)).toBe(5);
  });

  it('takes the number of bands', () => {
    expect(calibrationBins([], 4).map((b) => [b.lo, b.hi])).toEqual([
      [0, 0.25],
      [0.25, 0.5],
      [0.5, 0.75],
      [0.75, 1],
    ]);
    expect(() => calibrationBins([], 0)).toThrow('whole number of bands');
    expect(() => calibrationBins([], 2.5)).toThrow('got 2.5');
  });
});
