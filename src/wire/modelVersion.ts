// The model's version: its two numbers, what they rest on, and the one
// sentence that tells it.
import * as v from 'valibot';
import { route } from './route';

/**
 * Counts behind the version's proof. Each field is required, and null is refused even for
 * nextRungAt.
 */
const ProofSchema = v.object({
  provenPredictions: v.number(),
  survivedChallenges: v.number(),
  corroboratedClaims: v.number(),
  points: v.number(),
  nextRungAt: v.number(),
});

/**
 * Nullable is not optional here: name and meanBrier may be null, but their keys must still be
 * sent. A calibration with nothing resolved can so read { resolved: 0, meanBrier: null, tested:
 * false }. The numbers carry no range or whole-number check, so a major of 1.5 would pass.
 */
export const ModelVersionSchema = v.object({
  name: v.nullable(v.string()),
  version: v.object({
    major: v.number(),
    minor: v.number(),
    label: v.string(),
    knowledge: v.number(),
    coverage: v.number(),
    diversity: v.number(),
    freshness: v.number(),
    proof: ProofSchema,
    calibration: v.object({ resolved: v.number(), meanBrier: v.nullable(v.number()), tested: v.boolean() }),
    inputs: v.object({ distinctContexts: v.number(), distinctSourceTypes: v.number(), evidence: v.number(), disputed: v.number() }),
    formula: v.number(),
  }),
  disclosure: v.object({ sentence: v.string() }),
});
export type ModelVersionAnswer = v.InferOutput<typeof ModelVersionSchema>;

export const MODEL_VERSION = {
  read: route({ method: 'GET', path: '/model/version', answer: ModelVersionSchema }),
};
