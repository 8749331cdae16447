// The corrections users make to extracted entities, tallied per version of the
// extraction prompt, and the versions whose correction rates clearly rose.
import { sortedCopy } from './lifeLists';

export const UNRECORDED = 'unrecorded';
/**
 * Counted in entities, not rows. A version below it is left out entirely, so its neighbours are
 * then compared with each other.
 */
export const CORRECTION_MIN_SAMPLE = 30;
/**
 * A rise must meet both limits. The points limit decides while the earlier rate is under 0.1, and
 * the ratio decides above that.
 */
export const REGRESSION_MIN_POINTS = 0.05;
export const REGRESSION_MIN_RATIO = 1.5;
/**
 * aliasStated is left out on purpose of the comparison: it is tallied and given a rate, but a rise
 * in it is never reported.
 */
export const REGRESSION_RATES = Object.freeze(['hidden', 'kindCorrected', 'duplicates'] as const);

// Rates are quotients: a rise of exactly 0.05 (or 1.5 times) must not be lost
// to rounding, as 0.15 − 0.10 is a hair under 0.05 in binary.
const SLACK = 1e-9;

export type CorrectionCounts = {
  entities: number;
  hidden: number;
  kindCorrected: number;
  duplicates: number;
  aliasStated: number;
};
export type CorrectionRow = Partial<CorrectionCounts> & Record<string, unknown>;
export type CorrectionRates = { hidden: number; kindCorrected: number; duplicates: number; aliasStated: number };
export type CorrectionBucket = CorrectionCounts & { key: string; rates: CorrectionRates };
export type PromptRef = { id: string; version: number[] };
export type CorrectionRegression = {
  rate: (typeof REGRESSION_RATES)[number];
  from: string;
  to: string;
  before: number;
  after: number;
};

const COUNTS = ['entities', 'hidden', 'kindCorrected', 'duplicates', 'aliasStated'] as const;
/**
 * Missing, non-numeric and non-finite values count as 0, so one bad field can't turn a whole sum
 * into NaN.
 */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Each rate is a share of the entities. With no entities every rate is 0, which avoids dividing by
 * zero.
 */
export function ratesOf(counts: Partial<CorrectionCounts> | null | undefined): CorrectionRates {
  const entities = countOf(counts?.entities);
  const rate = (n: unknown) => (entities === 0 ? 0 : countOf(n) / entities);
  return {
    hidden: rate(counts?.hidden),
    kindCorrected: rate(counts?.kindCorrected),
    duplicates: rate(counts?.duplicates),
    aliasStated: rate(counts?.aliasStated),
  };
}

/**
 * Rows are summed first and rates taken from the sums, so large rows weigh more than small ones: 1
 * hidden of 10 and 3 of 10 give 4 of 20, or 0.2. The Map keeps first-seen order, which decides
 * between buckets of equal size.
 */
export function bucketCorrections(rows: readonly CorrectionRow[] | null | undefined, keyField: string): CorrectionBucket[] {
  const sums = new Map<string, CorrectionCounts>();
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row) continue;
    const raw = row[keyField];
    // A key that is missing, empty or not a string goes to the shared unrecorded bucket, so its
    // counts aren't lost. That key has no `@`, so correctionRegressions skips it.
    const key = typeof raw === 'string' && raw !== '' ? raw : UNRECORDED;
    let sum = sums.get(key);
    if (!sum) sums.set(key, (sum = { entities: 0, hidden: 0, kindCorrected: 0, duplicates: 0, aliasStated: 0 }));
    for (const field of COUNTS) sum[field] += countOf(row[field]);
  }
  return sortedCopy(
    [...sums].map(([key, sum]) => ({ key, ...sum, rates: ratesOf(sum) })),
    (x, y) => y.entities - x.entities,
  );
}

export function parsePromptRef(text: string | null | undefined): PromptRef | null {
  if (typeof text !== 'string') return null;
  const at = text.lastIndexOf('@');
  // Rejects both a missing `@` (-1) and an empty id (0).
  if (at <= 0) return null;
  const version: number[] = [];
  for (const piece of text.slice(at + 1).split('.')) {
    // Checked before Number, which would also accept forms such as `5e2`.
    if (piece !== '' && !/^\d+$/.test(piece)) return null;
    version.push(piece === '' ? 0 : Number(piece));
  }
  return { id: text.slice(0, at), version };
}

/**
 * Compares piece by piece as numbers, so 1.10 comes after 1.9. Missing pieces read as 0, which
 * makes 1.2 and 1.2.0 equal.
 */
function byVersion(x: readonly number[], y: readonly number[]): number {
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Groups buckets by prompt id, orders each group by version and compares every version with the
 * one just before it. A slow climb in steps that each stay under the limits is therefore not
 * reported.
 */
export function correctionRegressions(buckets: readonly CorrectionBucket[] | null | undefined): CorrectionRegression[] {
  const groups = new Map<string, { bucket: CorrectionBucket; version: number[] }[]>();
  for (const bucket of Array.isArray(buckets) ? buckets : []) {
    const ref = parsePromptRef(bucket?.key);
    if (ref === null || !(countOf(bucket.entities) >= CORRECTION_MIN_SAMPLE)) continue;
    const group = groups.get(ref.id);
    if (group) group.push({ bucket, version: ref.version });
    else groups.set(ref.id, [{ bucket, version: ref.version }]);
  }
  const reports: CorrectionRegression[] = [];
  for (const group of groups.values()) {
    const ordered = sortedCopy(group, (x, y) => byVersion(x.version, y.version));
    for (let i = 1; i < ordered.length; i += 1) {
      const earlier = ordered[i - 1].bucket;
      const later = ordered[i].bucket;
      for (const rate of REGRESSION_RATES) {
        const before = countOf(earlier.rates?.[rate]);
        const after = countOf(later.rates?.[rate]);
        // From 0.10 to 0.15 meets both limits exactly, and the slack keeps it from being lost.
        // When `before` is 0 the ratio test always holds, so the points test alone decides.
        if (after - before >= REGRESSION_MIN_POINTS - SLACK && after >= REGRESSION_MIN_RATIO * before - SLACK) {
          reports.push({ rate, from: earlier.key, to: later.key, before, after });
        }
      }
    }
  }
  return reports;
}
