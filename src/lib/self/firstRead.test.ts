/*
 * Checks how claims about the user are ranked for the reveal and when there is enough for a first
 * account. Scores are tested on single claims, then the state is tested through its stages: too
 * few confident claims, enough but all self-endorsed, and ready.
 */
import { firstReadState, nonObviousness, revealRank } from './firstRead';
import type { FirstReadClaim } from './firstRead';

describe('non-obviousness', () => {
  // The 'constructor' row guards against a lookup that would find names inherited by plain
  // objects; like 'astral' and a missing layer, it must fall back to 0.7.
  it.each([
    [{ layer: 'behavioral', selfEndorsed: false }, 1],
    [{ layer: 'directional' }, 0.9],
    [{ layer: 'core', selfEndorsed: true }, 0.48],
    [{ layer: 'narrative' }, 0.6],
    [{ layer: 'contextual', selfEndorsed: true }, 0.3],
    [{ layer: 'astral' }, 0.7],
    [{ layer: 'constructor' }, 0.7],
    [{}, 0.7],
  ])('%p is %p', (claim, value) => {
    // Compared with a tolerance because products such as 0.6 × 0.8 need not be exact in floating
    // point.
    expect(nonObviousness({ confidence: 1, ...claim } as FirstReadClaim)).toBeCloseTo(value, 15);
  });

  it('ranks the reveal by confidence times non-obviousness', () => {
    expect(revealRank({ confidence: 0.5, layer: 'directional' })).toBe(0.45);
  });
});

describe('firstReadState', () => {
  const c = (confidence: number, selfEndorsed?: boolean): FirstReadClaim => ({ confidence, selfEndorsed, layer: 'core' });

  it('asks for more confident claims first', () => {
    // The threshold is inclusive: 0.5 counts as confident and 0.49 does not, leaving two.
    expect(firstReadState([c(0.5), c(0.9), c(0.49)])).toEqual({
      confidentClaims: 2,
      nonObviousClaims: 2,
      ready: false,
      missing: '1 more claim the model is confident enough to stand behind',
    });
    expect(firstReadState([]).missing).toBe('3 more claims the model is confident enough to stand behind');
  });

  it('then asks for one thing the user would not already say', () => {
    expect(firstReadState([c(0.6, true), c(0.7, true), c(0.8, true)])).toEqual({
      confidentClaims: 3,
      nonObviousClaims: 0,
      ready: false,
      missing: "one thing you wouldn't already say about yourself — so far, everything I hold is something you'd agree with",
    });
  });

  it('is ready with three confident claims, one of them not self-endorsed', () => {
    expect(firstReadState([c(0.6, true), c(0.7, true), c(0.8)])).toEqual({ confidentClaims: 3, nonObviousClaims: 1, ready: true, missing: null });
  });
});
