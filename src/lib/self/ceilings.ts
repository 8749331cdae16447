// A piece's claimed class must be no stronger than where it came from allows;
// an observed artifact may be promoted when the facts around it show more.

import { LIFTS_THE_CEILING } from './claimScoring';
import type { EvidenceClass } from './schema';
import { baseWeightOf, hasOwn, isEvidenceClass } from './selfModelSupport';

/**
 * Decides which ceiling applies. originOf derives it from a source row, and ceilingClass returns
 * null for a value outside these four.
 */
export type EvidenceOrigin = 'connector' | 'judged' | 'recount' | 'written';

/**
 * The fields originOf reads. metadata is untyped, so it goes through judgedClassOf before its
 * content is used.
 */
export type SourceRow = {
  connectionId: string | null;
  metadata?: unknown;
  sourceType: string;
};

/**
 * Missing facts count as not shown: the flags must be exactly true, and a missing context count
 * reads as 0.
 */
export type ArtifactFacts = {
  bracketedByDecisionOutcome?: boolean;
  foregoneAlternativeInText?: boolean;
  distinctContextKeys?: number;
};

export type PromotionGround = 'decision_outcome_bracket' | 'foregone_alternative' | 'cross_context_pattern';

/**
 * baseWeight is the weight of the new class, and ground names the fact that earned it.
 */
export type ClassPromotion = { evidenceClass: EvidenceClass; baseWeight: number; ground: PromotionGround };

/**
 * capped is true when the kept class differs from the claimed one.
 */
export type ClassCeiling = { evidenceClass: EvidenceClass; baseWeight: number; capped: boolean };

export type ConnectorFacts = { fromConnector?: boolean; foregoneAlternativeInText?: boolean };

/**
 * judged matters only for the judged origin, prompted only for written, and
 * foregoneAlternativeInText only for connector.
 */
export type CeilingFacts = {
  origin: EvidenceOrigin;
  foregoneAlternativeInText?: boolean;
  judged?: EvidenceClass | null;
  prompted?: boolean;
};

/**
 * Inclusive: three distinct contexts are enough, two are not.
 */
export const PATTERN_MIN_CONTEXTS = 3;
export const RECOUNT_SUFFIX = '_memory';

// What a connected app can show by itself is that something happened, not why.
const CONNECTOR_CANNOT_PROVE: ReadonlySet<EvidenceClass> = new Set<EvidenceClass>([
  'outcome_confirmed_behavior',
  'revealed_behavior_under_cost',
  'inferred_pattern',
]);

const promotion = (evidenceClass: EvidenceClass, ground: PromotionGround): ClassPromotion => ({
  evidenceClass,
  baseWeight: baseWeightOf(evidenceClass),
  ground,
});

/**
 * The grounds are tried from the heaviest class down (1.2, then 1, then 0.8), so an artifact with
 * several grounds gets the strongest. Reordering the checks would lower such pieces.
 */
export function promoteObservedArtifact(facts: ArtifactFacts): ClassPromotion | null {
  if (facts?.bracketedByDecisionOutcome === true) return promotion('outcome_confirmed_behavior', 'decision_outcome_bracket');
  if (facts?.foregoneAlternativeInText === true) return promotion('revealed_behavior_under_cost', 'foregone_alternative');
  if ((facts?.distinctContextKeys ?? 0) >= PATTERN_MIN_CONTEXTS) return promotion('inferred_pattern', 'cross_context_pattern');
  return null;
}

/**
 * Other classes give null, the same answer as an artifact without grounds, so null means that the
 * class stays as it is.
 */
export function reclassify(evidenceClass: EvidenceClass, facts: ArtifactFacts): ClassPromotion | null {
  return evidenceClass === 'observed_artifact' ? promoteObservedArtifact(facts) : null;
}

/**
 * Takes the weight from the kept class, so class and weight can't drift apart when a claim is
 * lowered.
 */
const ceiling = (claimed: EvidenceClass, kept: EvidenceClass): ClassCeiling => ({
  evidenceClass: kept,
  baseWeight: baseWeightOf(kept),
  capped: kept !== claimed,
});

/**
 * Classes outside the set pass unchanged. Within it, only revealed behaviour backed by a foregone
 * alternative in the text survives; the rest fall to observed_artifact, for example
 * inferred_pattern from 0.8 to 0.5.
 */
function connectorClass(claimed: EvidenceClass, foregone: boolean): EvidenceClass {
  if (!CONNECTOR_CANNOT_PROVE.has(claimed)) return claimed;
  if (claimed === 'revealed_behavior_under_cost' && foregone) return claimed;
  return 'observed_artifact';
}

/**
 * Applies the connector rule alone, for a caller that knows only whether a connector was involved.
 * It agrees with the connector case of ceilingClass because both go through connectorClass.
 */
export function capConnectorClass(evidenceClass: EvidenceClass, facts: ConnectorFacts): ClassCeiling {
  const kept = facts?.fromConnector === true ? connectorClass(evidenceClass, facts.foregoneAlternativeInText === true) : evidenceClass;
  return ceiling(evidenceClass, kept);
}

export function isRecount(sourceType: string): boolean {
  return typeof sourceType === 'string' && sourceType.endsWith(RECOUNT_SUFFIX);
}

/**
 * Accepts any input. A missing, misspelt or non-string class gives null, which sends originOf on
 * to its next check.
 */
export function judgedClassOf(metadata: unknown): EvidenceClass | null {
  if (typeof metadata !== 'object' || metadata === null) return null;
  const named = (metadata as { evidenceClass?: unknown }).evidenceClass;
  return isEvidenceClass(named) ? named : null;
}

/**
 * A null supersedes still qualifies, because the test is for the key and not for its value.
 */
export function isCountedSummary(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return typeof (value as { version?: unknown }).version === 'number' && hasOwn(value, 'supersedes');
}

/**
 * The order is the rule: a connected source stays a connector even when its metadata names a
 * class. The loose comparison lets undefined count as no connection.
 */
export function originOf(source: SourceRow): EvidenceOrigin {
  if (source.connectionId != null) return 'connector';
  if (judgedClassOf(source.metadata) !== null) return 'judged';
  if (isRecount(source.sourceType)) return 'recount';
  return 'written';
}

// A judgement can lower a claimed class but never raise it.
export function ceilingClass(evidenceClass: EvidenceClass, facts: CeilingFacts): ClassCeiling | null {
  // Called for its check alone: an unknown class throws here even when the origin is unknown too,
  // where the default case would otherwise return null.
  baseWeightOf(evidenceClass);
  switch (facts?.origin) {
    case 'connector':
      return ceiling(evidenceClass, connectorClass(evidenceClass, facts.foregoneAlternativeInText === true));
    case 'judged': {
      const judged = facts.judged ?? null;
      // Strictly greater, so a judgement of equal weight leaves the claim. Claimed 1.2 against
      // judged 0.8 is lowered; claimed 0.5 against judged 0.5 is kept.
      const lowered = judged !== null && baseWeightOf(evidenceClass) > baseWeightOf(judged);
      return ceiling(evidenceClass, lowered ? judged : evidenceClass);
    }
    case 'recount':
      // A retelling can't bring in the classes that lift the self-report ceiling, so those become
      // plain self-reports; weaker claims such as prompted_self_report keep their class.
      return ceiling(evidenceClass, LIFTS_THE_CEILING.has(evidenceClass) ? 'unprompted_self_report' : evidenceClass);
    case 'written': {
      // The user's own words go no higher than revealed behaviour, which takes the weight from 1.2
      // to 1.
      if (evidenceClass === 'outcome_confirmed_behavior') return ceiling(evidenceClass, 'revealed_behavior_under_cost');
      if (evidenceClass === 'inferred_pattern' || evidenceClass === 'observed_artifact') {
        // Patterns and artifacts count as self-reports when written, at 0.15 if the text was
        // prompted and 0.3 if not.
        return ceiling(evidenceClass, facts.prompted === true ? 'prompted_self_report' : 'unprompted_self_report');
      }
      return ceiling(evidenceClass, evidenceClass);
    }
    default:
      return null;
  }
}
