// The three vocabularies the belief maths shares with the server. Their exact
// strings travel in claim rows, evidence rows and review answers, so nothing
// here is ever changed at run time.

export type LayerId = 'core' | 'directional' | 'behavioral' | 'contextual' | 'narrative';

/** How the user answered the companion about a belief. */
export type ReviewKind = 'confirm' | 'hadnt_articulated' | 'deny' | 'complicate' | 'past' | 'not_a_belief' | 'unclear';

export type LayerProfile = {
  readonly halfLifeDays: number;
  readonly note: string;
};

export const LAYERS: readonly LayerId[] = Object.freeze([
  'core',
  'directional',
  'behavioral',
  'contextual',
  'narrative',
] as const);

// Half-lives are whole days (three years of 365 days for core, five for
// narrative), not calendar sums.
export const LAYER_PROFILES: Readonly<Record<LayerId, LayerProfile>> = Object.freeze({
  core: Object.freeze({ halfLifeDays: 1095, note: 'Values, identity commitments, temperament' }),
  directional: Object.freeze({ halfLifeDays: 365, note: 'Motivations, drives, aspirations, fears' }),
  behavioral: Object.freeze({ halfLifeDays: 540, note: 'Heuristics, recurring patterns, failure modes' }),
  contextual: Object.freeze({ halfLifeDays: 120, note: 'Relationships, environment, constraints, season' }),
  narrative: Object.freeze({ halfLifeDays: 1825, note: 'Turning points, origin stories, self-concept' }),
});

export type EvidenceClass =
  | 'outcome_confirmed_behavior'
  | 'revealed_behavior_under_cost'
  | 'inferred_pattern'
  | 'third_party_observation'
  | 'observed_artifact'
  | 'unprompted_self_report'
  | 'prompted_self_report'
  | 'leading_question_self_report'
  | 'user_rejection';

// Strongest first; the user's own rejection stands last even though it
// outweighs the self-reports.
export const EVIDENCE_CLASSES: readonly EvidenceClass[] = Object.freeze([
  'outcome_confirmed_behavior',
  'revealed_behavior_under_cost',
  'inferred_pattern',
  'third_party_observation',
  'observed_artifact',
  'unprompted_self_report',
  'prompted_self_report',
  'leading_question_self_report',
  'user_rejection',
] as const);

export const BASE_WEIGHTS: Readonly<Record<EvidenceClass, number>> = Object.freeze({
  outcome_confirmed_behavior: 1.2,
  revealed_behavior_under_cost: 1,
  inferred_pattern: 0.8,
  third_party_observation: 0.6,
  observed_artifact: 0.5,
  unprompted_self_report: 0.3,
  prompted_self_report: 0.15,
  leading_question_self_report: 0.05,
  user_rejection: 0.5,
});

export type EdgeType = 'supports' | 'contradicts' | 'caused' | 'recurs_with' | 'precedes' | 'instance_of';

export const EDGE_TYPES: readonly EdgeType[] = Object.freeze([
  'supports',
  'contradicts',
  'caused',
  'recurs_with',
  'precedes',
  'instance_of',
] as const);
