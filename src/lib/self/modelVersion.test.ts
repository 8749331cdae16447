/*
 * Pins down how tallies of claims, evidence and predictions become a two-part version label, and
 * how that version is put into words. Most cases start from one strong set of inputs and change a
 * few fields, so a case shows the effect of just those fields. The computed version is then handed
 * to the disclosure cases, together with layer tallies that normally match the ones it was
 * computed from. Separate groups check the helpers for rungs, labels, evidence rows and proof
 * wording, and whether a chat message is about the version at all.
 */
import {
  computeModelVersion,
  discloseVersion,
  hasVersion,
  nextRung,
  proofPoints,
  proofSummary,
  provenGenerations,
  talksAboutVersion,
  versionEvidence,
} from './modelVersion';
import type { FreshnessItem, VersionInputs } from './modelVersion';
import type { LayerCoverage } from './coverage';
import { LAYERS } from './schema';
import type { LayerId } from './schema';

/**
 * Gives each layer the same numbers, so that no layer is weaker than another unless a case says
 * so.
 */
const layers = (claims: number, meanCertainty: number): LayerCoverage[] => LAYERS.map((layer) => ({ layer, claims, meanCertainty }));
/**
 * Each item belongs to a claim of its own and is zero days old, which keeps freshness at 1.
 */
const fresh = (n: number, layer: LayerId = 'core'): FreshnessItem[] => Array.from({ length: n }, (_, i) => ({ layer, ageDays: 0, claimId: `c${i}` }));
/**
 * The baseline reaches a knowledge of exactly 1 and has no proof. Overrides are spread last and
 * replace whole fields: a case that passes evidence loses the three fresh items.
 */
const inputs = (more: Partial<VersionInputs> = {}): VersionInputs => ({
  coverage: layers(5, 1),
  distinctContexts: 40,
  distinctSourceTypes: 4,
  evidence: fresh(3),
  resolved: [],
  survivedChallenges: 0,
  corroboratedClaims: 0,
  ...more,
});
/**
 * By default a prediction of 0.8 that came true, with a squared error of 0.2 x 0.2 = 0.04. With
 * actual 0 the error is 0.8 x 0.8 = 0.64.
 */
const hits = (n: number, probability = 0.8, actual = 1) => Array.from({ length: n }, () => ({ probability, actual }));

describe('computeModelVersion', () => {
  // Twelve survived challenges at half a point each make 6 points, past the rung at 5, so the next
  // is 20. The major still stays 0 because there are no claims.
  it('stays at 0.0 without claims but still reports the proof', () => {
    const v = computeModelVersion(inputs({ coverage: layers(0, 0), survivedChallenges: 12 }));
    expect([v.major, v.minor, v.label]).toEqual([0, 0, '0.0']);
    expect(v.proof).toMatchObject({ points: 6, nextRungAt: 20 });
    expect(v.formula).toBe(3);
  });

  // A knowledge of 1 would give ten tenths; the digit has to stay at 9 or the label would read
  // 1.10.
  it('stops the minor digit at 9', () => {
    const v = computeModelVersion(inputs());
    expect([v.knowledge, v.label]).toEqual([1, '1.9']);
  });

  // The points are 3 + 2 x 0.5 + 2 x 0.5 = 5, just enough for the first rung, which lifts the
  // major from 1 to 2. The minor digit is cut and not rounded: 0.590625 gives 5. Three resolved
  // predictions are too few to count as tested.
  it('turns one rung of proof into the major number', () => {
    const v = computeModelVersion(
      inputs({ coverage: layers(5, 0.5), distinctContexts: 20, resolved: hits(3), survivedChallenges: 2, corroboratedClaims: 2 }),
    );
    expect(v.coverage).toBeCloseTo(0.675, 15);
    expect(v.diversity).toBe(0.75);
    expect(v.freshness).toBe(1);
    expect(v.knowledge).toBeCloseTo(0.590625, 15);
    expect(v.label).toBe('2.5');
    expect(v.proof).toEqual({ provenPredictions: 3, survivedChallenges: 2, corroboratedClaims: 2, points: 5, nextRungAt: 20 });
    expect(v.calibration.tested).toBe(false);
    expect(v.calibration.meanBrier).toBeCloseTo(0.04, 15);
  });

  // The 20 points come from challenges and corroborations alone, 10 + 10, and would be worth two
  // rungs. Five misses with a mean error of 0.64 cancel them, while the points themselves are
  // still reported.
  it('holds the major at 1 when tested predictions fail, however much other proof there is', () => {
    const v = computeModelVersion(
      inputs({ coverage: layers(5, 0.5), distinctContexts: 20, resolved: hits(5, 0.8, 0), survivedChallenges: 20, corroboratedClaims: 20 }),
    );
    expect(v.calibration).toEqual({ resolved: 5, meanBrier: expect.closeTo(0.64, 12), tested: true });
    expect(v.label).toBe('1.5');
    expect(v.proof).toMatchObject({ points: 20, nextRungAt: 80 });
  });

  // The limit for a proven prediction includes 0.5 itself.
  it('counts a coin-flip prediction that came true as proven', () => {
    expect(computeModelVersion(inputs({ resolved: [{ probability: 0.5, actual: 1 }] })).proof.provenPredictions).toBe(1);
  });

  // Evidence is averaged within a claim first, then across claims. Claim a has 1 and 0.5, the
  // latter after 120 days in its layer, so 0.75; claim b has 0.5 after 365 days; together 0.625.
  // Pooling the three rows would give about 0.667 and let a claim with more evidence weigh more.
  it('weighs every claim the same in freshness', () => {
    const v = computeModelVersion(
      inputs({
        evidence: [
          { layer: 'contextual', ageDays: 0, claimId: 'a' },
          { layer: 'contextual', ageDays: 120, claimId: 'a' },
          { layer: 'directional', ageDays: 365, claimId: 'b' },
        ],
      }),
    );
    expect(v.freshness).toBe(0.625);
    // Without claim ids the result is the plain mean of 1 and 0.5, a core item being halved after
    // 1095 days.
    const loose = computeModelVersion(inputs({ evidence: [{ layer: 'core', ageDays: 0 }, { layer: 'core', ageDays: 1095 }] }));
    expect(loose.freshness).toBe(0.75);
    expect(computeModelVersion(inputs({ evidence: [] })).freshness).toBe(0);
  });

  // An age of -120 in a layer that halves every 120 days doubles the weight to 2. Knowledge has to
  // be capped on its own, because freshness is passed on as it is.
  it('lets future evidence lift freshness above 1 but not knowledge, and names an unknown layer', () => {
    const v = computeModelVersion(inputs({ evidence: [{ layer: 'contextual', ageDays: -120 }] }));
    expect(v.freshness).toBe(2);
    expect(v.knowledge).toBe(1);
    expect(() => computeModelVersion(inputs({ evidence: [{ layer: 'dreams' as LayerId, ageDays: 1 }] }))).toThrow('Unknown layer: "dreams"');
  });

  it('echoes its inputs, disputed 0 when not given', () => {
    expect(computeModelVersion(inputs()).inputs).toEqual({ distinctContexts: 40, distinctSourceTypes: 4, evidence: 3, disputed: 0 });
  });
});

describe('rungs', () => {
  // Challenges count half a point each, so doubling them yields the points asked for, and half
  // points such as 4.5 remain possible with whole counts.
  const tally = (points: number) => ({ provenPredictions: 0, survivedChallenges: points * 2, corroboratedClaims: 0 });

  // Each rung costs four times the one before: 5, 20, 80, 320. A rung is earned on reaching its
  // number exactly, and 19.5 still counts as one.
  it.each([
    [0, 0, 5],
    [4.5, 0, 5],
    [5, 1, 20],
    [19.5, 1, 20],
    [20, 2, 80],
    [80, 3, 320],
  ])('%p points give %p rungs and next rung %p', (points, rungs, next) => {
    expect(proofPoints(tally(points))).toBe(points);
    expect(provenGenerations(tally(points), null, 0)).toBe(rungs);
    expect(nextRung(points)).toBe(next);
  });

  // 30 points would be two rungs. A mean error of 0.2 still passes and 0.21 does not, and a
  // missing mean is treated as a failure once five are resolved. The last line leaves out the
  // count: five proven predictions without a mean earn nothing either.
  it('earns nothing once five resolved predictions fail or have no mean', () => {
    expect(provenGenerations(tally(30), 0.21, 5)).toBe(0);
    expect(provenGenerations(tally(30), null, 5)).toBe(0);
    expect(provenGenerations(tally(30), 0.2, 5)).toBe(2);
    expect(provenGenerations({ provenPredictions: 5, survivedChallenges: 0, corroboratedClaims: 0 }, null)).toBe(0);
  });

  // The number of rungs must end somewhere even though the price of the next one may be infinite.
  it('stays finite for endless points', () => {
    expect(Number.isFinite(provenGenerations(tally(Infinity), null, 0))).toBe(true);
    expect(nextRung(Infinity)).toBe(Infinity);
  });
});

// What counts is a decimal whole number of at least 1 before the dot. Spaces around it are
// tolerated; a missing or hexadecimal one is not.
describe('hasVersion', () => {
  it.each([
    ['1.0', true],
    ['3.9', true],
    [' 12 .4', true],
    ['0.7', false],
    ['0.9', false],
    ['', false],
    ['abc', false],
    ['.5', false],
    ['0x2.1', false],
    [undefined, false],
  ])('%p is %p', (label, expected) => {
    expect(hasVersion(label)).toBe(expected);
  });
});

// Three of the seven rows remain. Two fall out by source type although their claims are held, and
// two because their claim is not held or is null. The row with an empty context key stays as
// evidence but adds no context, hence two contexts from three rows.
describe('versionEvidence', () => {
  it('counts only evidence of held claims, leaving out review answers and notes', () => {
    const row = (claimId: string | null, sourceType: string, contextKey: string | null) => ({ claimId, sourceType, contextKey, layer: 'core' as const, ageDays: 2 });
    const prepared = versionEvidence(
      [
        row('a', 'chat', 'k1'),
        row('a', 'mail', 'k2'),
        row('b', 'chat', ''),
        row('b', 'review', 'k3'),
        row('a', 'belief_note', 'k4'),
        row('gone', 'calendar', 'k5'),
        row(null, 'health', 'k6'),
      ],
      new Set(['a', 'b']),
    );
    expect(prepared).toEqual({
      distinctContexts: 2,
      distinctSourceTypes: 2,
      evidence: [
        { layer: 'core', ageDays: 2, claimId: 'a' },
        { layer: 'core', ageDays: 2, claimId: 'a' },
        { layer: 'core', ageDays: 2, claimId: 'b' },
      ],
    });
    // The held claims may be given as an array as well as a Set.
    expect(versionEvidence([row('a', 'chat', 'k')], ['a']).evidence).toHaveLength(1);
  });
});

// Parts with a count of zero are left out, the noun follows the number, and "and" stands only
// before the last part.
describe('proofSummary', () => {
  it.each([
    [[0, 0, 0], 'nothing yet'],
    [[1, 0, 0], '1 prediction I got right'],
    [[2, 1, 0], '2 predictions I got right and 1 belief you could not break'],
    [[3, 2, 1], '3 predictions I got right, 2 beliefs you could not break and 1 belief later confirmed by what you did'],
    [[0, 0, 4], '4 beliefs later confirmed by what you did'],
  ])('%p reads %s', ([p, s, c], text) => {
    expect(proofSummary({ provenPredictions: p, survivedChallenges: s, corroboratedClaims: c })).toBe(text);
  });
});

describe('discloseVersion', () => {
  // Three layers are tied at zero claims, so the choice among equally weak layers becomes visible
  // in the sentence.
  const tallies: LayerCoverage[] = [
    { layer: 'core', claims: 5, meanCertainty: 0.5 },
    { layer: 'directional', claims: 1, meanCertainty: 0.5 },
    { layer: 'behavioral', claims: 0, meanCertainty: 0 },
    { layer: 'contextual', claims: 0, meanCertainty: 0 },
    { layer: 'narrative', claims: 0, meanCertainty: 0 },
  ];

  it('says nothing to be good or bad at before the first claim', () => {
    const v = computeModelVersion(inputs({ coverage: layers(0, 0) }));
    expect(discloseVersion(v, layers(0, 0), { known: 0 })).toEqual({
      sentence: 'I hold nothing about you yet, so there is nothing for me to be good or bad at.',
      badAt: null,
    });
  });

  // One right prediction is one point, below the first rung, so the major is 1 and the wording
  // says lightly tested. The replace call turns the escaped curly apostrophe into the straight one
  // the sentence must contain.
  it('reads a lightly tested model, the last of equal weakest layers named', () => {
    const v = computeModelVersion(inputs({ coverage: tallies, resolved: hits(1), disputed: 2 }));
    expect(v.major).toBe(1);
    expect(discloseVersion(v, tallies, { known: 0 })).toEqual({
      sentence:
        'Strong on your values and temperament. Almost nothing on the story you tell about your life. Almost nothing yet on how you are with the people in your life. Only lightly tested so far — 1 prediction I got right. 2 beliefs you disagree with aren\u2019t counted until what you do backs them up.'.replace('\u2019', "'"),
      badAt: 'Almost nothing on the story you tell about your life.',
    });
  });

  // No known person is given here either, but the weak line already speaks of relationships and a
  // second line would repeat it.
  it('says no relationships line when the weak line is about the contextual layer', () => {
    const weakContext = tallies.map((t) => (t.layer === 'contextual' ? t : { ...t, claims: 5, meanCertainty: 0.5 }));
    const v = computeModelVersion(inputs({ coverage: weakContext, resolved: hits(1) }));
    const { sentence, badAt } = discloseVersion(v, weakContext, { known: 0 });
    expect(badAt).toBe("Almost nothing on your relationships and the season you're in.");
    expect(sentence).not.toContain('people in your life');
  });

  // 25 predictions and half a point for the challenge make 25.5, two rungs above the base of 1.
  // All layers are equally strong here, and the first one is named.
  it('says a proven model held up, with no bad point unless a layer is weak', () => {
    const v = computeModelVersion(inputs({ resolved: hits(25), survivedChallenges: 1 }));
    expect(v.major).toBe(3);
    expect(discloseVersion(v, layers(5, 1), { known: 5 })).toEqual({
      sentence: 'Strong on your values and temperament. Held up 25 predictions I got right and 1 belief you could not break.',
      badAt: null,
    });
  });

  // When no layer is weak, the proof line itself becomes the bad point. In the second row the
  // survived challenges do not help, because five misses leave the predictions failed.
  it.each([
    [{}, 'Never tested against anything you did.'],
    [{ resolved: hits(5, 0.8, 0), survivedChallenges: 4 }, 'My predictions have done no better than a coin flip.'],
  ])('gives the proof line for %p', (more, line) => {
    const v = computeModelVersion(inputs(more));
    const out = discloseVersion(v, layers(5, 1));
    expect(out.sentence).toBe(`Strong on your values and temperament. ${line}`);
    expect(out.badAt).toBe(line);
  });

  // 600 days is five halvings of 120, so freshness falls to about 0.03 and the stale line appears.
  // The first layer has one claim fewer than the others, which makes it the weakest without a tie.
  // A single disputed belief switches the last line to the singular.
  it('speaks of thin layers, thin relationships, stale evidence and one disputed belief', () => {
    const thin = LAYERS.map((layer, i) => ({ layer, claims: i === 0 ? 2 : 3, meanCertainty: 0.5 }));
    const v = computeModelVersion(inputs({ coverage: thin, resolved: hits(1), evidence: [{ layer: 'contextual', ageDays: 600 }], disputed: 1 }));
    expect(discloseVersion(v, thin, { known: 2 }).sentence).toBe(
      'Best on what drives you and what you fear, and even that is thin. Thin on your values and temperament. Thin on how you are with the people in your life. Only lightly tested so far — 1 prediction I got right. Much of what I know is going stale. One belief you disagree with isn\'t counted until what you do backs it up.',
    );
  });

  // The one layer is both strongest and weakest. Its weak line is left out of the sentence but
  // still returned as the bad point, so callers cannot assume that badAt is part of the sentence.
  it('keeps the weak line as the bad point even when the only layer is also the strongest', () => {
    const one: LayerCoverage[] = [{ layer: 'core', claims: 1, meanCertainty: 0 }];
    const v = computeModelVersion(inputs({ coverage: one, resolved: hits(1) }));
    expect(discloseVersion(v, one)).toEqual({
      sentence: 'Only lightly tested so far — 1 prediction I got right.',
      badAt: 'Almost nothing on your values and temperament.',
    });
  });

  // The line about people depends on the known count and not on the tallies, so it appears even
  // with an empty list.
  it('leaves the layer lines out when given no tallies', () => {
    const v = computeModelVersion(inputs({ resolved: hits(1) }));
    expect(discloseVersion(v, [], { known: 1 }).sentence).toBe('Thin on how you are with the people in your life. Only lightly tested so far — 1 prediction I got right.');
  });
});

// Near pairs show where the limits lie. A number after "im on" may have two decimals but not
// three, and "the version" is taken as the model's own where "a version" is not.
describe('talksAboutVersion', () => {
  it.each([
    ['Why did my version drop?', true],
    ['Can you write a version of this letter?', false],
    ['am I 2.3 now', true],
    ['how well do you know me', true],
    ['How well you know me!', true],
    ['What\u2019s your model\u2019s version', true],
    ['the version went up overnight', true],
    ['my versions of events', false],
    ['Did it jump to 3.1?', true],
    ["I'm at 1.5 now", true],
    ['im on 2.25', true],
    ['im on 2.255', false],
    ['what is the number on my orb', true],
    ['version 2 of the app', false],
    ['the version. It dropped', true],
    ['A version. It dropped', false],
    ['', false],
  ])('%j is %p', (message, expected) => {
    expect(talksAboutVersion(message)).toBe(expected);
  });

  // The second argument is what was said before. It matters only for a short message: "why?" with
  // 160 more characters no longer counts as a follow-up, while a message that names the version
  // itself is accepted at that length too. A null message is treated like a short one.
  it('takes a short follow-up to a question about the version', () => {
    expect(talksAboutVersion('why?', 'What is my version?')).toBe(true);
    expect(talksAboutVersion('why?', 'What is for dinner?')).toBe(false);
    expect(talksAboutVersion(`why? ${'x'.repeat(160)}`, 'What is my version?')).toBe(false);
    expect(talksAboutVersion(`why did my version drop? ${'x'.repeat(160)}`, 'What is my version?')).toBe(true);
    expect(talksAboutVersion(null, 'my version')).toBe(true);
    expect(talksAboutVersion('why?', '')).toBe(false);
  });
});
