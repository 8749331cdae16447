// Everything the companion believes about the user: the beliefs, the pairs
// that don't fit, the few waiting for an answer, how well each part is known
// and what the user set aside.
import * as v from 'valibot';
import { route } from './route';

export const BeliefRowSchema = v.object({
  id: v.string(),
  statement: v.string(),
  layer: v.string(),
  relationships: v.boolean(),
  confidence: v.number(),
  certainty: v.number(),
  status: v.string(),
  supersededBy: v.null(),
  myReview: v.nullable(v.string()),
  disputed: v.boolean(),
  early: v.boolean(),
  behavioural: v.boolean(),
  occasions: v.number(),
  formedAt: v.string(),
});

const SideSchema = v.object({ id: v.string(), statement: v.string(), confidence: v.number(), certainty: v.number() });

export const BeliefsOverviewSchema = v.object({
  beliefs: v.array(BeliefRowSchema),
  tensions: v.array(
    v.object({
      id: v.string(),
      kind: v.string(),
      sides: v.array(SideSchema),
      statement: v.optional(v.string()),
      answeredBefore: v.optional(v.object({ response: v.string(), at: v.string() })),
    }),
  ),
  deck: v.array(
    v.object({
      ...SideSchema.entries,
      layer: v.string(),
      relationships: v.boolean(),
      why: v.optional(v.object({ kind: v.string(), occurredAt: v.string(), excerpt: v.string() })),
    }),
  ),
  lead: v.object({ from: v.picklist(['portrait', 'counted']), text: v.string() }),
  unanswered: v.number(),
  reach: v.record(v.string(), v.number()),
  setAside: v.array(v.object({ id: v.string(), statement: v.string() })),
});
export type BeliefsOverview = v.InferOutput<typeof BeliefsOverviewSchema>;

export const BELIEFS = {
  overview: route({ method: 'GET', path: '/beliefs', answer: BeliefsOverviewSchema }),
};
