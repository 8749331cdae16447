// Confidence and certainty of a belief, both from one Beta distribution built
// from its evidence, with three ceilings for claims that rest on weak support.

import { evidenceRanks } from './repetition';
import type { RepetitionPiece } from './repetition';
import type { EvidenceClass, LayerId, ReviewKind } from './schema';
import { baseWeightOf, byOccurredAt, DAY_MS, halfLifeOf } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';
import { instantOrNaN } from './instants';

export type { DateTimeInput } from './selfModelSupport';

/**
 * computeBeta tests only for 'supports'. Any other direction string, not just 'contradicts', adds
 * its weight to beta and so lowers confidence.
 */
export type EvidenceDirection = 'supports' | 'contradicts';

export type EvidenceRow = RepetitionPiece & {
  direction: EvidenceDirection | string;
  evidenceClass: EvidenceClass;
  /**
   * A finite number here replaces the class weight, zero included. Null, absent or non-finite
   * values fall back to the class weight.
   */
  baseWeight?: number | null;
  survivedChallenge?: boolean | null;
  relayed?: boolean | null;
  fromApps?: boolean | null;
  userId?: string;
  claimId?: string | null;
  sourceId?: string | null;
};

export type ClaimRow = {
  id: string;
  statement: string;
  layer: LayerId;
  confidence: number;
  certainty: number;
  status: 'active' | 'retired' | string;
  supersededBy: string | null;
  // Absent true-or-false fields count as false.
  supported?: boolean;
  disputed?: boolean;
  /**
   * countedCertainty in coverage.ts gives a claim its full certainty only when this is exactly
   * true, and otherwise multiplies it by 0.5.
   */
  behavioural?: boolean;
  relationships?: boolean;
  selfEndorsed?: boolean;
  myReview: ReviewKind | null;
  occasions: number;
  formedAt: string;
  early?: boolean;
};

export type BetaParams = { alpha: number; beta: number };

export type ClaimScore = BetaParams & {
  confidence: number;
  certainty: number;
  selfReportCapped: boolean;
  relayOnlyCapped: boolean;
  appWitnessCapped: boolean;
};

export type ConfidenceBand = 'speculation' | 'working' | 'probable' | 'well-supported' | 'load-bearing';

export type EffectiveWeightOptions = {
  asOf: DateTimeInput;
  layer: LayerId;
  indexWithinContext?: number;
};

export const BEHAVIORAL_CLASSES: ReadonlySet<EvidenceClass> = new Set<EvidenceClass>([
  'outcome_confirmed_behavior',
  'revealed_behavior_under_cost',
  'inferred_pattern',
  'observed_artifact',
]);

/**
 * Built by spreading the behavioural set, so a class added there lifts the self-report ceiling
 * too. Third-party observation lifts the ceiling without counting as behavioural support.
 */
export const LIFTS_THE_CEILING: ReadonlySet<EvidenceClass> = new Set<EvidenceClass>([
  ...BEHAVIORAL_CLASSES,
  'third_party_observation',
]);

export const SELF_REPORT_CLASSES: ReadonlySet<EvidenceClass> = new Set<EvidenceClass>([
  'unprompted_self_report',
  'prompted_self_report',
  'leading_question_self_report',
]);

export const SELF_REPORT_ONLY_CAP = 0.6;
export const AI_RELAY_ONLY_CAP = 0.45;
export const APP_WITNESS_CAP = 0.75;
/**
 * Variance of Beta(1, 1), the starting point in computeBeta: 1 x 1 / (2 x 2 x 3) = 1/12. Dividing
 * by it makes certainty exactly 0 when there is no evidence, so it must change together with that
 * starting point.
 */
export const PRIOR_VARIANCE = 1 / 12;

/**
 * Repeats at rank 0, 1 and 2 keep 1, 0.4 and 0.16 of their weight.
 */
const REPETITION_FACTOR = 0.4;
const CHALLENGE_BONUS = 0.5;

export const BANDS: readonly ConfidenceBand[] = Object.freeze([
  'speculation',
  'working',
  'probable',
  'well-supported',
  'load-bearing',
] as const);

type Piece = Pick<EvidenceRow, 'direction' | 'evidenceClass'> & Partial<EvidenceRow>;

/**
 * Null or absent evidence gives an empty list, so the predicates built on this answer false
 * instead of throwing.
 */
const supporting = <T extends Piece>(evidence: readonly T[] | null | undefined): T[] =>
  (evidence ?? []).filter((e) => e.direction === 'supports');

export function hasBehavioralSupport(evidence: readonly Piece[]): boolean {
  return supporting(evidence).some((e) => BEHAVIORAL_CLASSES.has(e.evidenceClass));
}

export function hasCorroboration(evidence: readonly Piece[]): boolean {
  return supporting(evidence).some((e) => LIFTS_THE_CEILING.has(e.evidenceClass));
}

// An unreadable date gives NaN, which recency reads as no weight at all.
export function ageDays(then: DateTimeInput, asOf: DateTimeInput): number {
  const ms = instantOrNaN(asOf) - instantOrNaN(then);
  // Evidence dated after asOf is treated as age 0, so through this path recency never sees a
  // negative age and cannot raise a weight.
  return Number.isNaN(ms) ? Number.NaN : Math.max(0, ms / DAY_MS);
}

// One half raised to the half-lives elapsed (the same as e^(-ln 2 x age / h),
// exact at whole half-lives). A future age gives more than 1; an age that
// cannot be read gives 0.
export function recency(ageDaysValue: number, halfLifeDays: number): number {
  // The negated test also refuses NaN, which a plain halfLifeDays <= 0 would let through.
  if (!(halfLifeDays > 0)) throw new Error(`Half-life must be a positive number of days, got ${halfLifeDays}`);
  if (Number.isNaN(ageDaysValue)) return 0;
  return Math.pow(0.5, ageDaysValue / halfLifeDays);
}

export function diversityDiscount(index: number): number {
  return Math.pow(REPETITION_FACTOR, index);
}

// A stored weight that is not a number falls back to the class weight;
// a negative one counts as nothing, so alpha and beta never fall below 1.
function baseWeightOfPiece(piece: Piece): number {
  const own = piece.baseWeight;
  if (typeof own === 'number' && Number.isFinite(own)) return Math.max(0, own);
  return baseWeightOf(piece.evidenceClass);
}

/**
 * Multiplies base weight, repetition discount and decay. With base weight 1, rank 1 and an age of
 * one half-life, that is 1 x 0.4 x 0.5 = 0.2.
 */
export function effectiveWeight(piece: Piece & { occurredAt: DateTimeInput }, options: EffectiveWeightOptions): number {
  const halfLife = halfLifeOf(options.layer);
  const index = options.indexWithinContext;
  // A missing, non-finite or negative rank becomes 0, meaning no discount. A negative exponent
  // would otherwise push the weight above its base.
  const i = typeof index === 'number' && Number.isFinite(index) && index > 0 ? index : 0;
  const age = ageDays(piece.occurredAt, options.asOf);
  // A piece that survived a challenge keeps full weight until its age reaches one half-life, then
  // joins the normal curve at 0.5. A NaN age fails the comparison, so it goes to recency and
  // weighs 0.
  const decay = piece.survivedChallenge === true && age < halfLife ? 1 : recency(age, halfLife);
  return baseWeightOfPiece(piece) * diversityDiscount(i) * decay;
}

export function corroboratedOnlyByApps(evidence: readonly Piece[]): boolean {
  const lifting = supporting(evidence).filter((e) => LIFTS_THE_CEILING.has(e.evidenceClass));
  // The length check matters because every() is true for an empty list. One lifting piece not
  // marked exactly true is enough to avoid the app ceiling.
  return lifting.length > 0 && lifting.every((e) => e.fromApps === true);
}

export function restsOnlyOnRelays(evidence: readonly Piece[]): boolean {
  const support = supporting(evidence);
  return support.length > 0 && support.every((e) => e.relayed === true);
}

/**
 * Starts at alpha 1 and beta 1, so no evidence gives confidence 0.5 and certainty 0. Each piece
 * then adds a weight of at least 0 to one side.
 */
export function computeBeta(evidence: readonly EvidenceRow[], layer: LayerId, asOf: DateTimeInput): BetaParams {
  halfLifeOf(layer);
  const pieces = evidence ?? [];
  // Ranks are worked out over the whole list and looked up by id, so a piece's discount does not
  // depend on its place in the loop below.
  const ranks = evidenceRanks(pieces);
  let alpha = 1;
  let beta = 1;
  for (const piece of byOccurredAt(pieces)) {
    const w = effectiveWeight(piece, { asOf, layer, indexWithinContext: ranks.get(piece.id) ?? 0 });
    // The bonus is added outside w, so neither age nor repetition shrinks it. Contradicting pieces
    // get no bonus.
    if (piece.direction === 'supports') alpha += w + (piece.survivedChallenge === true ? CHALLENGE_BONUS : 0);
    else beta += w;
  }
  return { alpha, beta };
}

export function confidenceOf({ alpha, beta }: BetaParams): number {
  return alpha / (alpha + beta);
}

export function betaVariance({ alpha, beta }: BetaParams): number {
  const s = alpha + beta;
  return (alpha * beta) / (s * s * (s + 1));
}

/**
 * For alpha 3 and beta 1 the variance is 3 / (16 x 5) = 0.0375, giving 1 - 0.45 = 0.55. The clamp
 * covers parameters below 1, whose variance can exceed the prior's.
 */
export function certaintyOf(params: BetaParams): number {
  const c = 1 - betaVariance(params) / PRIOR_VARIANCE;
  return Math.min(1, Math.max(0, c));
}

/**
 * The ceilings lower confidence only; alpha, beta and certainty come from the evidence unchanged.
 * A flag is set only when its ceiling really lowered the value. Relayed self-reports at 0.7 drop
 * to 0.6 and then 0.45, setting two flags.
 */
export function scoreClaim(evidence: readonly EvidenceRow[], layer: LayerId, asOf: DateTimeInput): ClaimScore {
  const { alpha, beta } = computeBeta(evidence, layer, asOf);
  let confidence = confidenceOf({ alpha, beta });
  let selfReportCapped = false;
  let relayOnlyCapped = false;
  let appWitnessCapped = false;
  if (!hasCorroboration(evidence) && confidence > SELF_REPORT_ONLY_CAP) {
    confidence = SELF_REPORT_ONLY_CAP;
    selfReportCapped = true;
  }
  if (restsOnlyOnRelays(evidence) && confidence > AI_RELAY_ONLY_CAP) {
    confidence = AI_RELAY_ONLY_CAP;
    relayOnlyCapped = true;
  }
  // This ceiling needs lifting evidence, so it cannot fire together with the self-report one.
  // After the relay ceiling the value is already below 0.75.
  if (corroboratedOnlyByApps(evidence) && confidence > APP_WITNESS_CAP) {
    confidence = APP_WITNESS_CAP;
    appWitnessCapped = true;
  }
  return {
    alpha,
    beta,
    confidence,
    certainty: certaintyOf({ alpha, beta }),
    selfReportCapped,
    relayOnlyCapped,
    appWitnessCapped,
  };
}

// Each lower bound belongs to the higher band.
// A confidence that is not a number claims nothing.
export function confidenceBand(confidence: number): ConfidenceBand {
  // Written as a negation so NaN lands here. The ceilings fall in different bands: 0.45 is
  // speculation, 0.6 working and 0.75 probable.
  if (!(confidence >= 0.5)) return 'speculation';
  if (confidence < 0.65) return 'working';
  if (confidence < 0.8) return 'probable';
  if (confidence < 0.9) return 'well-supported';
  return 'load-bearing';
}
