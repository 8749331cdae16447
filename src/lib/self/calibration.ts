// How good the companion's predictions about the user's choices were, and
// what one resolved prediction says about the belief it tested.

export type ResolvedPrediction = { probability: number; actual: 0 | 1 | number };

export type CalibrationBin = { lo: number; hi: number; predicted: number; observed: number; n: number };

export type FeedbackDirection = 'supports' | 'contradicts';

export const ACCURATE_BRIER = 0.25;
export const WRONG_BRIER = 0.5;
export const DECORATIVE_MIN_RESOLVED = 5;

const DEFAULT_BINS = 10;
const TOP_PROBABILITY = 0.999999;

export function brierScore(probability: number, actual: number): number {
  const d = probability - actual;
  return d * d;
}

// Both bounds fall in the band that says nothing.
export function feedbackDirection(brier: number): FeedbackDirection | null {
  if (brier < ACCURATE_BRIER) return 'supports';
  if (brier > WRONG_BRIER) return 'contradicts';
  return null;
}

// Bands are cut in plain double precision, so 0.3 falls in the band below with
// ten bands; the reported bounds agree. A probability that is not a number
// belongs to no band.
export function calibrationBins(predictions: readonly ResolvedPrediction[], bins: number = DEFAULT_BINS): CalibrationBin[] {
  if (!Number.isInteger(bins) || bins < 1) throw new Error(`Calibration needs a whole number of bands from 1, got ${bins}`);
  const width = 1 / bins;
  const sums = Array.from({ length: bins }, () => ({ p: 0, a: 0, n: 0 }));
  for (const prediction of predictions ?? []) {
    const p = prediction.probability;
    if (Number.isNaN(p)) continue;
    const clamped = Math.min(TOP_PROBABILITY, Math.max(0, p));
    const band = sums[Math.min(bins - 1, Math.floor(clamped / width))];
    band.p += p;
    band.a += prediction.actual;
    band.n += 1;
  }
  return sums.map((s, i) => ({
    lo: i * width,
    hi: (i + 1) * width,
    predicted: s.n === 0 ? 0 : s.p / s.n,
    observed: s.n === 0 ? 0 : s.a / s.n,
    n: s.n,
  }));
}

export function meanBrier(predictions: readonly ResolvedPrediction[]): number | null {
  const list = predictions ?? [];
  if (list.length === 0) return null;
  return list.reduce((s, p) => s + brierScore(p.probability, p.actual), 0) / list.length;
}
