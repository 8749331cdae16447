/*
 * Pins how pieces of evidence become a confidence in a claim. A piece's base weight is reduced by
 * age and by repetition within its context, then added to alpha or beta on top of a uniform prior
 * of 1 and 1. Confidence is the mean of the two, held down by ceilings that depend on who
 * witnessed the support, while certainty is read from the parameters before any ceiling. The tests
 * follow that path from single ages to whole scores, and end with the bands and odd input.
 */
import {
  ageDays,
  BANDS,
  betaVariance,
  certaintyOf,
  computeBeta,
  confidenceBand,
  confidenceOf,
  corroboratedOnlyByApps,
  diversityDiscount,
  effectiveWeight,
  hasBehavioralSupport,
  hasCorroboration,
  recency,
  restsOnlyOnRelays,
  scoreClaim,
} from './claimScoring';
import type { EvidenceRow } from './claimScoring';
import type { EvidenceClass } from './schema';

/**
 * The fixed moment that scores are taken at, so decay doesn't depend on the day the tests run.
 */
const AS_OF = '2024-06-01T00:00:00.000Z';
const daysBefore = (d: number) => new Date(Date.parse(AS_OF) - d * 86_400_000).toISOString();

/**
 * Shared by the whole file and never reset, so ids stay unique across tests; no expectation rests
 * on its value.
 */
let seq = 0;
/**
 * Builds a supporting piece of age 0 with its own context and excerpt, so pieces neither decay nor
 * discount one another unless a test overrides a field. Overrides are spread last and win.
 */
const ev = (evidenceClass: EvidenceClass, more: Partial<EvidenceRow> = {}): EvidenceRow => {
  seq += 1;
  return {
    id: `e${seq}`,
    direction: 'supports',
    evidenceClass,
    occurredAt: AS_OF,
    contextKey: `ctx${seq}`,
    excerpt: `words number ${seq}`,
    ...more,
  };
};

describe('ages and decay', () => {
  // A start after the end gives 0 instead of a negative age. Strings, Date objects and
  // milliseconds are all accepted, and an unreadable date gives NaN, which recency turns into no
  // weight.
  it('measures ages in real days and never below 0', () => {
    expect(ageDays('2024-01-01T00:00:00Z', '2024-01-02T12:00:00Z')).toBe(1.5);
    expect(ageDays('2024-01-03T00:00:00Z', '2024-01-02T00:00:00Z')).toBe(0);
    expect(ageDays(new Date(0), 86_400_000)).toBe(1);
    expect(ageDays('soon', AS_OF)).toBeNaN();
  });

  it('halves at each half-life and reads an unknown age as no weight', () => {
    expect(recency(0, 120)).toBe(1);
    expect(recency(120, 120)).toBe(0.5);
    expect(recency(240, 120)).toBe(0.25);
    expect(recency(Number.NaN, 120)).toBe(0);
    expect(() => recency(1, 0)).toThrow('Half-life');
  });

  // The index counts from 0 within a context, so the first piece keeps its full weight and the
  // third keeps 0.4 squared.
  it('discounts repeats by 0.4 a step', () => {
    expect([0, 1, 2].map(diversityDiscount)).toEqual([1, 0.4, 0.16000000000000003]);
  });
});

describe('effectiveWeight', () => {
  // The contextual half-life is 120 days, so 0.8 × 0.5 gives 0.4.
  it('counts an inferred pattern one half-life old at 0.4', () => {
    const piece = ev('inferred_pattern', { occurredAt: daysBefore(120) });
    expect(effectiveWeight(piece, { asOf: AS_OF, layer: 'contextual', indexWithinContext: 0 })).toBe(0.4);
  });

  // At 100 days the challenge holds the full 0.8. At 240 days the hold is gone and the decay
  // counts from the start, not from the end of the first half-life: 0.8 × 0.25 = 0.2.
  it('holds a challenged piece undecayed only inside its half-life', () => {
    const young = ev('inferred_pattern', { occurredAt: daysBefore(100), survivedChallenge: true });
    const old = ev('inferred_pattern', { occurredAt: daysBefore(240), survivedChallenge: true });
    expect(effectiveWeight(young, { asOf: AS_OF, layer: 'contextual' })).toBe(0.8);
    expect(effectiveWeight(old, { asOf: AS_OF, layer: 'contextual' })).toBe(0.2);
  });

  // Null and NaN fall back to the class weight of 0.5, but a negative weight is taken as given and
  // floored at 0. The last line is the third piece of a context: 0.5 × 0.16 = 0.08.
  it('prefers the piece’s own base weight and falls back when it is missing or not a number', () => {
    const opts = { asOf: AS_OF, layer: 'core' as const };
    expect(effectiveWeight(ev('observed_artifact', { baseWeight: 0.9 }), opts)).toBe(0.9);
    expect(effectiveWeight(ev('observed_artifact', { baseWeight: null }), opts)).toBe(0.5);
    expect(effectiveWeight(ev('observed_artifact', { baseWeight: Number.NaN }), opts)).toBe(0.5);
    expect(effectiveWeight(ev('observed_artifact', { baseWeight: -2 }), opts)).toBe(0);
    expect(effectiveWeight(ev('observed_artifact'), { ...opts, indexWithinContext: 2 })).toBeCloseTo(0.08, 15);
  });

  // A future date earns no more than full weight, and an unreadable one removes the piece from the
  // score without throwing.
  it('counts a piece dated after asOf at age 0 and an undated piece as nothing', () => {
    const opts = { asOf: AS_OF, layer: 'core' as const };
    expect(effectiveWeight(ev('prompted_self_report', { occurredAt: '2030-01-01T00:00:00Z' }), opts)).toBe(0.15);
    expect(effectiveWeight(ev('prompted_self_report', { occurredAt: 'yesterday' }), opts)).toBe(0);
  });

  // The class is looked up only when the piece has no usable weight of its own, so the unknown
  // class passes once baseWeight is 0.2.
  it('names an unknown layer or class', () => {
    expect(() => effectiveWeight(ev('observed_artifact'), { asOf: AS_OF, layer: 'spiritual' as never })).toThrow(
      'Unknown layer: "spiritual"',
    );
    expect(() => effectiveWeight(ev('gossip' as EvidenceClass), { asOf: AS_OF, layer: 'core' })).toThrow(
      'Unknown evidence class: "gossip"',
    );
    expect(effectiveWeight(ev('gossip' as EvidenceClass, { baseWeight: 0.2 }), { asOf: AS_OF, layer: 'core' })).toBe(0.2);
  });
});

describe('scoreClaim', () => {
  it('starts from the uniform prior', () => {
    expect(scoreClaim([], 'core', AS_OF)).toEqual({
      alpha: 1,
      beta: 1,
      confidence: 0.5,
      certainty: 0,
      selfReportCapped: false,
      relayOnlyCapped: false,
      appWitnessCapped: false,
    });
  });

  // 1.3 / 2.3 gives 0.565, still under 0.6, so the flag stays false: it marks a ceiling that took
  // effect, not merely one that applies.
  it('scores one fresh unprompted self-report under the ceiling', () => {
    const s = scoreClaim([ev('unprompted_self_report')], 'core', AS_OF);
    expect(s.alpha).toBe(1.3);
    expect(s.beta).toBe(1);
    expect(s.confidence).toBe(0.5652173913043479);
    expect(s.certainty).toBeCloseTo(0.1064, 4);
    expect(s.selfReportCapped).toBe(false);
  });

  // Ten times 0.3 lifts alpha to 4, and 4 / 5 would be 0.8 without the ceiling. Certainty comes
  // from alpha 4 and beta 1, so the cap on confidence doesn't make the claim look less settled.
  it('holds ten separate self-reports at 0.6 while certainty reads the uncapped parameters', () => {
    const pieces = Array.from({ length: 10 }, () => ev('unprompted_self_report'));
    const s = scoreClaim(pieces, 'core', AS_OF);
    expect(s.alpha).toBeCloseTo(4, 12);
    expect(confidenceOf(s)).toBeCloseTo(0.8, 12);
    expect(s.confidence).toBe(0.6);
    expect(s.selfReportCapped).toBe(true);
    expect(s.certainty).toBeCloseTo(0.68, 12);
  });

  // The repeat counts at 0.4 of its weight: 1 + 0.3 + 0.3 × 0.4 = 1.42.
  it('discounts a second piece of the same context', () => {
    const s = computeBeta(
      [ev('unprompted_self_report', { contextKey: 'talk' }), ev('unprompted_self_report', { contextKey: 'talk' })],
      'core',
      AS_OF,
    );
    expect(s.alpha).toBeCloseTo(1.42, 15);
  });

  // The bonus is a flat 0.5 that doesn't decay: 1 + 1.2 + 0.5 = 2.7 when fresh, and 1 + 0.3 + 0.5
  // = 1.8 after two half-lives.
  it('adds the challenge bonus, also to a piece older than its half-life', () => {
    const s = scoreClaim([ev('outcome_confirmed_behavior', { survivedChallenge: true })], 'core', AS_OF);
    expect(s.alpha).toBe(2.7);
    expect(s.confidence).toBe(0.7297297297297297);
    const old = computeBeta([ev('outcome_confirmed_behavior', { survivedChallenge: true, occurredAt: daysBefore(240) })], 'contextual', AS_OF);
    expect(old.alpha).toBeCloseTo(1 + 1.2 * 0.25 + 0.5, 15);
  });

  // A user_rejection marked as support raises alpha, whatever its name suggests. A direction other
  // than the two known ones, here "sideways", lands on the contradicting side.
  it('lets the direction alone decide the side', () => {
    const s = computeBeta(
      [ev('user_rejection', { direction: 'contradicts' }), ev('outcome_confirmed_behavior', { direction: 'contradicts' }), ev('user_rejection', { direction: 'sideways' })],
      'core',
      AS_OF,
    );
    expect(s).toEqual({ alpha: 1, beta: 1 + 0.5 + 1.2 + 0.5 });
    expect(computeBeta([ev('user_rejection')], 'core', AS_OF).alpha).toBe(1.5);
  });

  // Three times 0.6 brings alpha to 2.8, and the result of about 0.74 stands above 0.6. What lifts
  // the self-report ceiling is corroboration, which is wider than behavioural support.
  it('does not hold third-party support under the self-report ceiling, though it is not behavioural', () => {
    const pieces = [ev('third_party_observation'), ev('third_party_observation'), ev('third_party_observation')];
    const s = scoreClaim(pieces, 'core', AS_OF);
    expect(s.confidence).toBeCloseTo(2.8 / 3.8, 15);
    expect(s.selfReportCapped).toBe(false);
    expect(hasBehavioralSupport(pieces)).toBe(false);
    expect(hasCorroboration(pieces)).toBe(true);
  });

  // The uncapped value would be 0.8. Both flags are set although only the lower ceiling shows in
  // the number.
  it('can flag both the self-report and the relay ceiling, ending at 0.45', () => {
    const pieces = Array.from({ length: 10 }, () => ev('unprompted_self_report', { relayed: true }));
    const s = scoreClaim(pieces, 'core', AS_OF);
    expect([s.confidence, s.selfReportCapped, s.relayOnlyCapped]).toEqual([0.45, true, true]);
  });

  // Three app pieces give 4.6 / 5.6, about 0.82, which is cut to 0.75 while alpha keeps the full
  // sum. One supporting piece from outside the apps is enough to remove the ceiling.
  it('holds support witnessed only by apps at 0.75, and lifts it once a person saw it too', () => {
    const apps = [1, 2, 3].map(() => ev('outcome_confirmed_behavior', { fromApps: true }));
    const s = scoreClaim(apps, 'core', AS_OF);
    expect([s.confidence, s.appWitnessCapped]).toEqual([0.75, true]);
    expect(s.alpha).toBeCloseTo(4.6, 12);
    const seen = [...apps, ev('third_party_observation')];
    expect(corroboratedOnlyByApps(seen)).toBe(false);
    expect(scoreClaim(seen, 'core', AS_OF).appWitnessCapped).toBe(false);
  });

  // The contradicting outcome neither corroborates the claim nor stops it from resting on relays.
  // With no supporting piece the checks answer false, so an empty list isn't taken as resting only
  // on relays or apps.
  it('reads ceilings only from supporting pieces', () => {
    const mixed = [ev('unprompted_self_report', { relayed: true }), ev('outcome_confirmed_behavior', { direction: 'contradicts' })];
    expect(restsOnlyOnRelays(mixed)).toBe(true);
    expect(hasCorroboration(mixed)).toBe(false);
    expect(restsOnlyOnRelays([ev('user_rejection', { direction: 'contradicts', relayed: true })])).toBe(false);
    expect(corroboratedOnlyByApps([])).toBe(false);
  });

  // The layer is checked up front, so a bad name doesn't hide behind an empty list.
  it('names an unknown layer even without evidence', () => {
    expect(() => scoreClaim([], 'somewhere' as never, AS_OF)).toThrow('Unknown layer: "somewhere"');
  });
});

describe('variance and certainty', () => {
  // Certainty is 1 minus the variance divided by 1/12. For 4 and 1 the variance is 4 / 150, which
  // gives 0.68. For 0.5 and 0.5 the variance exceeds that of the prior, and the result is floored
  // at 0.
  it('measures certainty against the uniform prior', () => {
    expect(betaVariance({ alpha: 1, beta: 1 })).toBe(1 / 12);
    expect(certaintyOf({ alpha: 4, beta: 1 })).toBeCloseTo(0.68, 15);
    expect(certaintyOf({ alpha: 0.5, beta: 0.5 })).toBe(0);
  });
});

describe('confidenceBand', () => {
  // Lower bounds belong to the band they open, so 0.65 is already probable. NaN gets the weakest
  // band.
  it.each([
    [0, 'speculation'],
    [0.4999, 'speculation'],
    [0.5, 'working'],
    [0.6499, 'working'],
    [0.65, 'probable'],
    [0.8, 'well-supported'],
    [0.9, 'load-bearing'],
    [1, 'load-bearing'],
    [Number.NaN, 'speculation'],
  ])('%p is %s', (c, band) => {
    expect(confidenceBand(c)).toBe(band);
  });

  it('lists the bands in rising order', () => {
    expect(BANDS).toEqual(['speculation', 'working', 'probable', 'well-supported', 'load-bearing']);
  });
});

describe('odd input', () => {
  // With neither context key nor excerpt, the two bare pieces share one group although their ids
  // differ, so the second adds 0.5 × 0.4 = 0.2.
  it('scores a missing list as no evidence and a piece without words as its own group', () => {
    expect(scoreClaim(null as never, 'core', AS_OF).confidence).toBe(0.5);
    const bare = { id: 'x', direction: 'supports', evidenceClass: 'observed_artifact', occurredAt: AS_OF, contextKey: null } as unknown as EvidenceRow;
    expect(scoreClaim([bare, { ...bare, id: 'y' }], 'core', AS_OF).alpha).toBeCloseTo(1 + 0.5 + 0.2, 15);
  });
});
