/*
 * Checks the rules that tie an evidence class to where the evidence came from. The tests run from
 * promotion of an observed artifact, through the ceilings of the four origins, to the reading of
 * an origin from a source row. The promotion and ceiling results carry the base weight of the
 * class that was kept, so a changed weight fails here as well as a changed rule.
 */
import {
  capConnectorClass,
  ceilingClass,
  isCountedSummary,
  isRecount,
  judgedClassOf,
  originOf,
  promoteObservedArtifact,
  reclassify,
} from './ceilings';
import type { CeilingFacts, EvidenceOrigin } from './ceilings';
import type { EvidenceClass } from './schema';

describe('promotion of an observed artifact', () => {
  // The rows fix the threshold and the precedence. Two contexts give nothing and three give a
  // pattern; a foregone alternative outranks nine contexts, and a decision outcome outranks a
  // foregone alternative.
  it.each([
    [{}, null],
    [{ distinctContextKeys: 2 }, null],
    [{ distinctContextKeys: 3 }, { evidenceClass: 'inferred_pattern', baseWeight: 0.8, ground: 'cross_context_pattern' }],
    [{ foregoneAlternativeInText: true, distinctContextKeys: 9 }, { evidenceClass: 'revealed_behavior_under_cost', baseWeight: 1, ground: 'foregone_alternative' }],
    [
      { bracketedByDecisionOutcome: true, foregoneAlternativeInText: true },
      { evidenceClass: 'outcome_confirmed_behavior', baseWeight: 1.2, ground: 'decision_outcome_bracket' },
    ],
  ])('%p -> %p', (facts, promotion) => {
    expect(promoteObservedArtifact(facts)).toEqual(promotion);
  });

  // The self-report carries the strongest fact there is for an artifact and still gives null,
  // because the class is tested before the facts are read.
  it('reclassifies only observed artifacts', () => {
    expect(reclassify('observed_artifact', { distinctContextKeys: 3 })?.evidenceClass).toBe('inferred_pattern');
    expect(reclassify('unprompted_self_report', { bracketedByDecisionOutcome: true })).toBeNull();
  });
});

describe('ceilingClass', () => {
  // Columns are origin, claimed class, further facts, kept class and whether the claim was capped.
  // A foregone alternative rescues only revealed_behavior_under_cost from the connector rule, so
  // inferred_pattern with the same fact still drops. A judged user_rejection leaves
  // observed_artifact alone because both weigh 0.5 and only a strictly lighter judgement lowers a
  // claim.
  const cases: [EvidenceOrigin, EvidenceClass, Partial<CeilingFacts>, EvidenceClass, boolean][] = [
    ['connector', 'revealed_behavior_under_cost', { foregoneAlternativeInText: true }, 'revealed_behavior_under_cost', false],
    ['connector', 'revealed_behavior_under_cost', {}, 'observed_artifact', true],
    ['connector', 'inferred_pattern', { foregoneAlternativeInText: true }, 'observed_artifact', true],
    ['connector', 'outcome_confirmed_behavior', {}, 'observed_artifact', true],
    ['connector', 'third_party_observation', {}, 'third_party_observation', false],
    ['connector', 'prompted_self_report', {}, 'prompted_self_report', false],
    ['judged', 'outcome_confirmed_behavior', { judged: 'inferred_pattern' }, 'inferred_pattern', true],
    ['judged', 'observed_artifact', { judged: 'outcome_confirmed_behavior' }, 'observed_artifact', false],
    ['judged', 'observed_artifact', { judged: 'user_rejection' }, 'observed_artifact', false],
    ['judged', 'inferred_pattern', { judged: null }, 'inferred_pattern', false],
    ['recount', 'third_party_observation', {}, 'unprompted_self_report', true],
    ['recount', 'outcome_confirmed_behavior', {}, 'unprompted_self_report', true],
    ['recount', 'prompted_self_report', {}, 'prompted_self_report', false],
    ['written', 'outcome_confirmed_behavior', {}, 'revealed_behavior_under_cost', true],
    ['written', 'inferred_pattern', { prompted: true }, 'prompted_self_report', true],
    ['written', 'observed_artifact', {}, 'unprompted_self_report', true],
    ['written', 'revealed_behavior_under_cost', {}, 'revealed_behavior_under_cost', false],
    ['written', 'third_party_observation', {}, 'third_party_observation', false],
  ];

  it.each(cases)('%s %s %p -> %s (capped %p)', (origin, claimed, facts, kept, capped) => {
    // Written out here instead of read from the code under test, so a change to a base weight
    // shows up as a failure. It holds just the classes that appear in the kept column; a new case
    // that keeps another class needs its weight added.
    const weights: Record<string, number> = {
      revealed_behavior_under_cost: 1,
      observed_artifact: 0.5,
      third_party_observation: 0.6,
      prompted_self_report: 0.15,
      inferred_pattern: 0.8,
      unprompted_self_report: 0.3,
    };
    expect(ceilingClass(claimed, { origin, ...facts })).toEqual({ evidenceClass: kept, baseWeight: weights[kept], capped });
  });

  // The two kinds of bad input end differently: an unknown origin returns null, while an unknown
  // class throws.
  it('gives nothing for an origin outside the four and names an unknown class', () => {
    expect(ceilingClass('inferred_pattern', { origin: 'rumour' as EvidenceOrigin })).toBeNull();
    expect(() => ceilingClass('hunch' as EvidenceClass, { origin: 'written' })).toThrow('Unknown evidence class: "hunch"');
  });

  // Without the connector flag the claim passes through, but it still comes back in the ceiling
  // shape with its weight and capped false.
  it('caps by the connector rule only for a connector', () => {
    expect(capConnectorClass('inferred_pattern', { fromConnector: true })).toEqual({ evidenceClass: 'observed_artifact', baseWeight: 0.5, capped: true });
    expect(capConnectorClass('inferred_pattern', { fromConnector: false })).toEqual({ evidenceClass: 'inferred_pattern', baseWeight: 0.8, capped: false });
  });
});

describe('origin of a source', () => {
  // The rows follow the order of the checks: a connection id wins over a judged class, and a
  // judged class wins over the recount suffix. The misspelt case of Inferred_Pattern is no class,
  // an undefined connection id counts as none, and plain "memory" lacks the underscore the suffix
  // needs.
  it.each([
    [{ connectionId: 'c1', metadata: { evidenceClass: 'inferred_pattern' }, sourceType: 'ai_memory' }, 'connector'],
    [{ connectionId: null, metadata: { evidenceClass: 'inferred_pattern' }, sourceType: 'ai_memory' }, 'judged'],
    [{ connectionId: null, metadata: { evidenceClass: 'Inferred_Pattern' }, sourceType: 'chat' }, 'written'],
    [{ connectionId: null, metadata: null, sourceType: 'ai_memory' }, 'recount'],
    [{ connectionId: null, sourceType: 'chat' }, 'written'],
    [{ connectionId: undefined as unknown as null, metadata: 'text', sourceType: 'memory' }, 'written'],
  ])('%p is %s', (source, origin) => {
    expect(originOf(source)).toBe(origin);
  });

  // An array is an object too, so it passes the type check and fails only because it has no
  // evidenceClass property. The recount mark must stand at the end of the source type.
  it('reads judged classes and recounts exactly', () => {
    expect(judgedClassOf({ evidenceClass: 'user_rejection' })).toBe('user_rejection');
    expect(judgedClassOf({ evidenceClass: 3 })).toBeNull();
    expect(judgedClassOf(['inferred_pattern'])).toBeNull();
    expect(isRecount('ai_memory')).toBe(true);
    expect(isRecount('memory_ai')).toBe(false);
  });

  // A null supersedes counts, since the key has to be present but may be empty. The Object.create
  // row inherits both keys and fails because supersedes must be the object's own.
  it.each([
    [{ version: 2, supersedes: null }, true],
    [{ version: 2, supersedes: 'x' }, true],
    [{ version: '2', supersedes: null }, false],
    [{ version: 2 }, false],
    [Object.create({ supersedes: 1, version: 1 }), false],
    [null, false],
    ['summary', false],
  ])('isCountedSummary(%p) is %p', (value, expected) => {
    expect(isCountedSummary(value)).toBe(expected);
  });
});
