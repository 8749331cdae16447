/*
 * Checks the decision to retire, revive or keep a claim, mostly with values on either side of each
 * threshold. The default claim is active, unsupported and not superseded, and would be kept as it
 * stands.
 */
import { retirementDecision } from './retirement';
import type { RetirementClaim } from './retirement';

const claim = (more: Partial<RetirementClaim>): RetirementClaim => ({
  status: 'active',
  supersededBy: null,
  confidence: 0.5,
  certainty: 0.5,
  supported: false,
  ...more,
});

describe('retirementDecision', () => {
  // Confidence of exactly 0.2 is kept because that comparison is strict, while certainty of 0.5
  // and a revival at 0.35 are inclusive. Being superseded retires an active claim whatever its
  // confidence, and also blocks revival. NaN fails the comparison and so keeps the claim.
  it.each<[Partial<RetirementClaim>, string]>([
    [{ supersededBy: 'c2', confidence: 0.99, certainty: 0.99 }, 'retire'],
    [{ confidence: 0.19, certainty: 0.5 }, 'retire'],
    [{ confidence: 0.19, certainty: 0.49 }, 'keep'],
    [{ confidence: 0.2, certainty: 0.9 }, 'keep'],
    [{ confidence: 0.3, certainty: 0.9, supported: true }, 'keep'],
    [{ status: 'retired', supported: true, confidence: 0.35 }, 'revive'],
    [{ status: 'retired', supported: true, confidence: 0.34 }, 'keep'],
    [{ status: 'retired', supported: false, confidence: 0.9 }, 'keep'],
    [{ status: 'retired', supported: undefined, confidence: 0.9 }, 'keep'],
    [{ status: 'retired', supersededBy: 'c2', supported: true, confidence: 0.9 }, 'keep'],
    [{ status: 'erased', supersededBy: 'c2', confidence: 0.01, certainty: 1 }, 'keep'],
    [{ status: 'active', supersededBy: '', confidence: 0.5 }, 'keep'],
    [{ status: 'active', confidence: Number.NaN, certainty: 1 }, 'keep'],
  ])('%p -> %s', (more, decision) => {
    expect(retirementDecision(claim(more))).toBe(decision);
  });
});
