// The first account of the user the companion gives them: when enough is
// known for it, and which claims are revealed first.

import type { ClaimRow } from './claimScoring';

/**
 * Layer and endorsement may be absent; the scoring then uses the fallback surprise and treats the
 * claim as not self-endorsed.
 */
export type FirstReadClaim = Pick<ClaimRow, 'confidence'> & Partial<Pick<ClaimRow, 'layer' | 'selfEndorsed'>>;

export type FirstReadState = {
  confidentClaims: number;
  nonObviousClaims: number;
  ready: boolean;
  missing: string | null;
};

export const FIRST_READ_MIN_CONFIDENCE = 0.5;
export const FIRST_READ_MIN_CLAIMS = 3;

const SELF_ENDORSED_FACTOR = 0.6;
const OTHER_LAYER_SURPRISE = 0.7;

// How surprising a true claim of each layer is to hear about yourself.
const SURPRISE: ReadonlyMap<string, number> = new Map([
  ['behavioral', 1],
  ['directional', 0.9],
  ['core', 0.8],
  ['narrative', 0.6],
  ['contextual', 0.5],
]);

export function nonObviousness(claim: FirstReadClaim): number {
  const surprise = SURPRISE.get(claim.layer as string) ?? OTHER_LAYER_SURPRISE;
  // Endorsement lowers the score just when it is exactly true, so null and undefined leave it
  // whole. An endorsed core claim scores 0.6 × 0.8 = 0.48.
  return (claim.selfEndorsed === true ? SELF_ENDORSED_FACTOR : 1) * surprise;
}

/**
 * A less certain but surprising claim can outrank a surer one: behavioral at 0.6 gives 0.6,
 * endorsed core at 0.9 gives 0.432.
 */
export function revealRank(claim: FirstReadClaim): number {
  return claim.confidence * nonObviousness(claim);
}

export function firstReadState(claims: readonly FirstReadClaim[]): FirstReadState {
  const confident = (claims ?? []).filter((c) => c.confidence >= FIRST_READ_MIN_CONFIDENCE);
  const nonObvious = confident.filter((c) => c.selfEndorsed !== true);
  let missing: string | null = null;
  // Too few confident claims is reported before the lack of a surprising one, so `missing` names
  // one need at a time, and `ready` is simply its absence.
  if (confident.length < FIRST_READ_MIN_CLAIMS) {
    const k = FIRST_READ_MIN_CLAIMS - confident.length;
    missing = `${k === 1 ? '1 more claim' : `${k} more claims`} the model is confident enough to stand behind`;
  } else if (nonObvious.length === 0) {
    missing = "one thing you wouldn't already say about yourself \u2014 so far, everything I hold is something you'd agree with";
  }
  return { confidentClaims: confident.length, nonObviousClaims: nonObvious.length, ready: missing === null, missing };
}
