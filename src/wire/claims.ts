// One belief read with its evidence and history, and the user's review of it,
// which changes the belief by the library's rules.
import * as v from 'valibot';
import { ReviewResultSchema } from './beliefReview';
import { route } from './route';

const EvidenceSchema = v.object({
  id: v.string(),
  direction: v.string(),
  evidenceClass: v.string(),
  baseWeight: v.number(),
  effectiveWeight: v.number(),
  diversityFactor: v.number(),
  recencyFactor: v.number(),
  excerpt: v.string(),
  occurredAt: v.string(),
  source: v.object({ label: v.string() }),
});

export const BeliefDetailSchema = v.object({
  id: v.string(),
  statement: v.string(),
  layer: v.string(),
  domain: v.nullable(v.string()),
  confidence: v.number(),
  certainty: v.number(),
  status: v.string(),
  erasedAt: v.nullable(v.string()),
  disputedAt: v.nullable(v.string()),
  endedQuietSince: v.nullable(v.string()),
  myReview: v.nullable(v.string()),
  selfReportOnly: v.boolean(),
  selfReportCap: v.number(),
  evidence: v.array(EvidenceSchema),
  revisions: v.array(v.object({ recordedAt: v.string(), confidence: v.number(), status: v.string() })),
});
export type BeliefDetail = v.InferOutput<typeof BeliefDetailSchema>;

export const CLAIMS = {
  read: route({ method: 'GET', path: '/claims/:id', answer: BeliefDetailSchema }),
  review: route({
    method: 'POST',
    path: '/claims/:id/review',
    // The kinds and a note's bounds are the library's review rules, read after this.
    body: v.object({ kind: v.string('Missing or invalid field "kind".'), note: v.nullish(v.string('Missing or invalid field "note".')) }),
    answer: ReviewResultSchema,
  }),
};
