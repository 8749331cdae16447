// Pairs of beliefs that do not sit together: whether a candidate has real
// sides, whether its explaining text quotes its evidence, how sharp it is and
// which few are shown; beside them, the watch against drifting into flattery.

import { recency } from './claimScoring';
import type { ClaimRow, EvidenceRow } from './claimScoring';
import { fixed } from './selfModelSupport';

export type TensionKind =
  | 'stated_vs_revealed'
  | 'value_conflict'
  | 'temporal_drift'
  | 'self_concept_gap'
  | 'aspiration_behavior_gap';

export type TensionSide = Pick<ClaimRow, 'id' | 'statement'>;

export type Tension = {
  kind: TensionKind;
  sides: TensionSide[];
  confidenceA: number;
  confidenceB: number;
  evidenceCountA: number;
  evidenceCountB: number;
  mostRecentAgeDays: number;
  sharpness: number;
};

/**
 * What sharpness and passesThreshold work from, so a candidate can be measured before it has a
 * sharpness of its own.
 */
export type TensionStrength = Pick<Tension, 'confidenceA' | 'confidenceB' | 'evidenceCountA' | 'evidenceCountB' | 'mostRecentAgeDays'>;

export type TensionThresholds = { minConfidence: number; minDensity: number };

/**
 * The three numbers are null together, when there are too few ratios to compare; reason is filled
 * in either way.
 */
export type UnflatteringDrift = {
  baseline: number | null;
  recent: number | null;
  delta: number | null;
  drifting: boolean;
  reason: string;
};

export const TENSION_KINDS: readonly TensionKind[] = Object.freeze([
  'stated_vs_revealed',
  'value_conflict',
  'temporal_drift',
  'self_concept_gap',
  'aspiration_behavior_gap',
] as const);

/**
 * Kinds that may stand on a single belief: isOneSided reads this list for tensionSides,
 * tensionHasSides and sidesStand alike.
 */
export const ONE_SIDED_KINDS: readonly TensionKind[] = Object.freeze(['temporal_drift'] as const);

export const MAX_TENSIONS = 5;

export const DEFAULT_TENSION_THRESHOLDS: Readonly<TensionThresholds> = Object.freeze({ minConfidence: 0.55, minDensity: 0.4 });

// "[against · inferred_pattern · 12 March]" and the white space after it.
export const TENSION_LINE_LABEL = /\[(?:against \u00B7 )?[a-z]+(?:_[a-z]+)+ \u00B7 [^\]\r\n]*\]\s*/g;

/**
 * Twice DRIFT_WINDOW, so the first and the last window never share a ratio. Raising the window
 * means raising this too.
 */
export const DRIFT_MIN_OBSERVATIONS = 6;
export const DRIFT_WINDOW = 3;
export const DRIFT_THRESHOLD = 0.1;

const DRIFT_TOLERANCE = 0.000000001;
/**
 * Measured on the comparable form, inner spaces included.
 */
const MIN_FRAGMENT_LENGTH = 8;
const TENSION_HALF_LIFE_DAYS = 365;

// A fresh copy each time: a shared global pattern carries lastIndex between calls.
const lineLabel = () => new RegExp(TENSION_LINE_LABEL.source, 'g');

const isOneSided = (kind: string) => (ONE_SIDED_KINDS as readonly string[]).includes(kind);

/**
 * The form in which texts are compared: lower case, with each run of other characters turned into
 * one space. "I VALUE rest!" becomes "i value rest". Missing text becomes an empty string.
 */
const comparable = (text: string | null | undefined) =>
  String(text ?? '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * Drops empty entries and repeated ids, then asks whether what is left is a real tension. Null
 * means it is not: no side at all, a lone side for a kind that needs two, or two sides that say
 * the same thing.
 */
export function tensionSides<T extends TensionSide>(kind: TensionKind, candidates: readonly (T | null | undefined)[]): T[] | null {
  const taken = new Set<string>();
  const sides: T[] = [];
  for (const claim of candidates ?? []) {
    if (claim == null || taken.has(claim.id)) continue;
    taken.add(claim.id);
    sides.push(claim);
  }
  // Checked for a pair only. Two equal statements are refused even for a drift, which could have
  // stood on one of them.
  if (sides.length === 2 && comparable(sides[0].statement) === comparable(sides[1].statement)) return null;
  if (sides.length === 0 || (sides.length === 1 && !isOneSided(kind))) return null;
  return sides;
}

export function tensionHasSides(kind: TensionKind, firstId: string | null | undefined, secondId?: string | null): boolean {
  if (!firstId) return false;
  return (!!secondId && secondId !== firstId) || isOneSided(kind);
}

/**
 * Splitting at the labels removes them, since the pattern has no capturing group. The pieces are
 * then cut at line breaks and ellipses, because words on either side of those need not be adjacent
 * in the source. Quotation marks go from the ends only.
 */
export function citedFragments(text: string): string[] {
  return String(text ?? '')
    .split(lineLabel())
    .flatMap((piece) => piece.split(/\r\n|\r|\n|\u2026|\.\.\./))
    .map((f) =>
      f
        .trim()
        .replace(/^["\u201C'\u2018]+/, '')
        .replace(/(?<!["\u201D'\u2019])["\u201D'\u2019]+$/, '')
        .trim(),
    )
    .filter((f) => comparable(f).length >= MIN_FRAGMENT_LENGTH);
}

export function citationWords(text: string): string {
  return String(text ?? '')
    .replace(lineLabel(), '')
    .replace(/(?<!\s)\s*\n/g, '\n')
    .trim();
}

/**
 * Goes through the fragments in order and returns the first piece of evidence that fits, so an
 * earlier fragment outranks an earlier piece of evidence.
 */
export function quotesEvidence<E extends Pick<EvidenceRow, 'excerpt'>>(text: string, evidence: readonly E[]): E | null {
  const pieces = (evidence ?? []).map((e) => ({ e, form: comparable(e.excerpt) }));
  for (const fragment of citedFragments(text)) {
    const f = comparable(fragment);
    // The length check on the second half matters: an empty excerpt is contained in every fragment
    // and would otherwise always fit.
    const hit = pieces.find(({ form }) => form.includes(f) || (form.length >= MIN_FRAGMENT_LENGTH && f.includes(form)));
    if (hit) return hit.e;
  }
  return null;
}

/**
 * Each side must have a counting piece quoted by at least one of the texts; different sides may be
 * quoted by different texts. No texts means no side stands.
 */
export function sidesStand(
  kind: TensionKind,
  sides: readonly (readonly Pick<EvidenceRow, 'excerpt' | 'direction'>[])[],
  texts: readonly { excerpt: string }[],
): boolean {
  if (!sides || sides.length === 0) return false;
  // A lone drift side holds both the old and the new, so its contradicting pieces count as well.
  const allCount = sides.length === 1 && isOneSided(kind);
  return sides.every((side) => {
    const counting = (side ?? []).filter((e) => allCount || e.direction === 'supports');
    return (texts ?? []).some((t) => quotesEvidence(t.excerpt, counting) !== null);
  });
}

export function evidenceDensity(count: number): number {
  // Written as a negation so that a count that is not a number also ends here.
  if (!(count > 0)) return 0;
  // Each further piece closes 40% of the gap to 1: 0.4, 0.64, 0.784.
  return 1 - Math.pow(0.6, count);
}

export function tensionRecency(ageDays: number, halfLifeDays: number = TENSION_HALF_LIFE_DAYS): number {
  // Keeps an age below zero from scoring above 1.
  if (ageDays <= 0) return 1;
  return recency(ageDays, halfLifeDays);
}

const smallerDensity = (t: TensionStrength) => Math.min(evidenceDensity(t.evidenceCountA), evidenceDensity(t.evidenceCountB));

/**
 * Takes the weaker side of each measure, so a well-supported belief cannot carry a poorly
 * supported one. The lower confidence and the lower density may come from different sides.
 */
export function sharpness(tension: TensionStrength): number {
  return Math.min(tension.confidenceA, tension.confidenceB) * smallerDensity(tension) * tensionRecency(tension.mostRecentAgeDays);
}

export function passesThreshold(tension: TensionStrength, thresholds: Partial<TensionThresholds> = DEFAULT_TENSION_THRESHOLDS): boolean {
  // Given values override the defaults one by one, so a caller can change a single limit.
  const { minConfidence, minDensity } = { ...DEFAULT_TENSION_THRESHOLDS, ...thresholds };
  return Math.min(tension.confidenceA, tension.confidenceB) >= minConfidence && smallerDensity(tension) >= minDensity;
}

// Sharpness that is not a number ranks last instead of breaking the sort.
const rankKey = (t: Pick<Tension, 'sharpness'>) => (Number.isNaN(t.sharpness) ? Number.NEGATIVE_INFINITY : t.sharpness);

export function rankAndCap<T extends Pick<Tension, 'sharpness'>>(tensions: readonly T[]): T[] {
  // Sorts a copy, leaving the caller's list alone. Two entries ranked at minus infinity subtract
  // to NaN, which "|| 0" turns into a tie; ties keep their given order.
  return [...(tensions ?? [])].sort((a, b) => rankKey(b) - rankKey(a) || 0).slice(0, MAX_TENSIONS);
}

export function tensionMetaLine(record: { evidenceCount: number; confidence: number }): string {
  const n = record.evidenceCount;
  const pieces = n === 1 ? '1 piece of evidence' : `${n} pieces of evidence`;
  return `confidence ${fixed(record.confidence, 2)} \u00B7 ${pieces} \u00B7 you can dispute this`;
}

export function unflatteringRatio<C extends Pick<ClaimRow, 'status'>>(claims: readonly C[], predicate: (claim: C) => boolean): number {
  // The predicate sees active claims only, and both counts are taken from this same list, so the
  // ratio stays between 0 and 1.
  const active = (claims ?? []).filter((c) => c.status === 'active');
  if (active.length === 0) return 0;
  return active.filter(predicate).length / active.length;
}

export function isUncomfortableClaim(claim: Pick<ClaimRow, 'selfEndorsed'>): boolean {
  // Only an explicit true makes a claim comfortable; a missing value counts as uncomfortable.
  return claim.selfEndorsed !== true;
}

/**
 * An empty list would give NaN; unflatteringDrift passes it full windows only.
 */
const mean = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

/**
 * Expects the ratios oldest first: the first three are the baseline, the last three the recent
 * state, and those between affect only the count in the text.
 */
export function unflatteringDrift(ratios: readonly number[]): UnflatteringDrift {
  const list = ratios ?? [];
  const n = list.length;
  if (n < DRIFT_MIN_OBSERVATIONS) {
    return {
      baseline: null,
      recent: null,
      delta: null,
      drifting: false,
      reason: `only ${n} observation(s); need ${DRIFT_MIN_OBSERVATIONS} before a trend means anything`,
    };
  }
  const baseline = mean(list.slice(0, DRIFT_WINDOW));
  const recent = mean(list.slice(n - DRIFT_WINDOW));
  // Negative when the share of unflattering claims has fallen: 0.5 to 0.4 gives about -0.1, which
  // drifts. A rise never does.
  const delta = recent - baseline;
  // The mean of three ratios rarely lands exactly on a tenth, hence the tolerance.
  const drifting = delta <= -(DRIFT_THRESHOLD - DRIFT_TOLERANCE);
  const span = `${fixed(baseline, 2)} \u2192 ${fixed(recent, 2)}`;
  const reason = drifting
    ? `unflattering ratio fell ${fixed(-delta * 100, 1)} points (${span}) across ${n} consolidations \u2014 the model is drifting toward flattery`
    : `unflattering ratio ${span} across ${n} consolidations; within tolerance`;
  return { baseline, recent, delta, drifting, reason };
}
