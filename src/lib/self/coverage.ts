// How much of each layer of the self-model is really known: enough claims,
// held firmly enough, that the user has not disputed.

import type { ClaimRow } from './claimScoring';
import { LAYERS } from './schema';
import type { LayerId } from './schema';
import { clamp01 } from './selfModelSupport';

export type LayerCoverage = { layer: LayerId; claims: number; meanCertainty: number };

export type CoverageGap = {
  layer: LayerId;
  strength: number;
  gap: number;
  reason: string;
  claims: number;
  underfilled: boolean;
};

/**
 * The layer is optional because relationshipsCoverage picks claims by their flag. In
 * coverageFromClaims a claim without a layer matches no tally.
 */
export type CoverageClaim = Pick<ClaimRow, 'confidence' | 'certainty' | 'disputed' | 'behavioural'> & Partial<Pick<ClaimRow, 'layer' | 'relationships'>>;

export const TARGET_CLAIMS_PER_LAYER = 5;
export const MIN_CONFIDENCE_TO_COUNT = 0.4;
export const SAID_ONLY_CREDIT = 0.5;

/**
 * The floor and CERTAINTY_SHARE add up to 1, which keeps strength between 0 and 1. A full layer
 * with no certainty still scores 0.35.
 */
const STRENGTH_FLOOR = 0.35;
const CERTAINTY_SHARE = 0.65;
const SURE_CERTAINTY = 0.4;
const WELL_COVERED_ABOVE = 0.75;

// A confidence that is not a number never counts.
export function countedCertainty(claim: CoverageClaim): number | null {
  if (claim.disputed === true) return null;
  // The negated comparison is what turns NaN away; confidence < MIN_CONFIDENCE_TO_COUNT would let
  // it count.
  if (!(claim.confidence >= MIN_CONFIDENCE_TO_COUNT)) return null;
  const certainty = clamp01(claim.certainty);
  return claim.behavioural === true ? certainty : certainty * SAID_ONLY_CREDIT;
}

function tally(layer: LayerId, claims: readonly CoverageClaim[]): LayerCoverage {
  const counted = claims.map(countedCertainty).filter((c): c is number => c !== null);
  // The mean covers counted claims only, so disputed or low-confidence ones do not drag it down.
  // An empty layer gives 0 instead of 0 / 0.
  const meanCertainty = counted.length === 0 ? 0 : counted.reduce((s, c) => s + c, 0) / counted.length;
  return { layer, claims: counted.length, meanCertainty };
}

export function coverageFromClaims(claims: readonly CoverageClaim[]): LayerCoverage[] {
  const list = claims ?? [];
  // Yields one tally per entry of LAYERS, in that order, even for empty layers. Claims naming
  // another layer are dropped.
  return LAYERS.map((layer) => tally(layer, list.filter((c) => c.layer === layer)));
}

/**
 * Three claims with mean certainty 0.6 give 0.6 x (0.35 + 0.39) = 0.444. Claims beyond the target
 * add nothing to fill.
 */
export function layerStrength(coverage: LayerCoverage): number {
  const fill = clamp01(coverage.claims / TARGET_CLAIMS_PER_LAYER);
  return fill * (STRENGTH_FLOOR + CERTAINTY_SHARE * clamp01(coverage.meanCertainty));
}

const claimWord = (n: number) => (n === 1 ? '1 claim' : `${n} claims`);

function gapReason(t: LayerCoverage, strength: number): string {
  const underfilled = t.claims < TARGET_CLAIMS_PER_LAYER;
  const unsure = t.meanCertainty < SURE_CERTAINTY;
  // Must come first, since an empty tally is also underfilled and unsure and would otherwise read
  // "0 claims, none of which the model is sure of".
  if (!(t.claims > 0)) return 'nothing here at all';
  if (underfilled && unsure) return `${claimWord(t.claims)}, none of which the model is sure of`;
  if (underfilled) return `only ${claimWord(t.claims)} so far`;
  if (unsure) return 'several claims, but the model barely knows any of them';
  // Only full layers get this far, so passing 0.75 takes a mean certainty above about 0.615.
  if (strength > WELL_COVERED_ABOVE) return 'well covered';
  return 'partly covered';
}

export function coverageGaps(tallies: readonly LayerCoverage[]): CoverageGap[] {
  const gaps = (tallies ?? []).map((t) => {
    const strength = layerStrength(t);
    return {
      layer: t.layer,
      strength,
      gap: 1 - strength,
      reason: gapReason(t, strength),
      claims: t.claims,
      underfilled: t.claims < TARGET_CLAIMS_PER_LAYER,
    };
  });
  // Sorts the fresh array made by map, so the caller's tallies keep their order. Equal gaps stay
  // in input order.
  return gaps.sort((a, b) => b.gap - a.gap);
}

export function overallCoverage(tallies: readonly LayerCoverage[]): number {
  const list = tallies ?? [];
  if (list.length === 0) return 0;
  return list.reduce((s, t) => s + layerStrength(t), 0) / list.length;
}

// The user's relationships are read as one more tally, filed under "contextual".
export function relationshipsCoverage(claims: readonly CoverageClaim[]): CoverageGap {
  // Picks by flag whatever the claim's own layer, so the same claim can also count in its layer's
  // tally.
  const about = (claims ?? []).filter((c) => c.relationships === true);
  return coverageGaps([tally('contextual', about)])[0];
}
