// The model's own way of setting beliefs aside, and of taking them back.

import type { ClaimRow } from './claimScoring';

export type RetirementDecision = 'retire' | 'revive' | 'keep';

export type RetirementClaim = Pick<ClaimRow, 'status' | 'supersededBy' | 'confidence' | 'certainty'> & Partial<Pick<ClaimRow, 'supported'>>;

export const RETIRE_BELOW = 0.2;
export const REVIVE_ABOVE = 0.35;
export const MIN_CERTAINTY_TO_RETIRE = 0.5;

// Between 0.2 and 0.35 nothing moves either way, so a belief does not flap.
export function retirementDecision(claim: RetirementClaim): RetirementDecision {
  const superseded = claim.supersededBy != null && claim.supersededBy !== '';
  if (claim.status === 'active') {
    if (superseded) return 'retire';
    if (claim.confidence < RETIRE_BELOW && claim.certainty >= MIN_CERTAINTY_TO_RETIRE) return 'retire';
    return 'keep';
  }
  if (claim.status !== 'retired' || superseded) return 'keep';
  return claim.supported === true && claim.confidence >= REVIVE_ABOVE ? 'revive' : 'keep';
}
