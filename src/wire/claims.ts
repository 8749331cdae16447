// One belief read with its evidence and history, and the user's review of it,
// which changes the belief by the library's rules.
import * as v from 'valibot';
import { ReviewResultSchema } from './beliefReview';
import { route } from './route';
import { requestKeyField } from './words';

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

/** How the user may answer "does this sound like you?" (the library's review rules say what each does). */
export const REVIEW_KIND_NAMES = ['confirm', 'hadnt_articulated', 'deny', 'complicate', 'past', 'not_a_belief', 'unclear'] as const;
export const REVIEW_NOTE_MAX = 1000;

/** A review: its kind, and a note only with a partly answer; a blank note is none. */
export const ReviewBodySchema = v.pipe(
  v.object({
    // Read as text, then held to the kinds: the app still names a kind by a string.
    kind: v.pipe(v.string('Missing or invalid field "kind".'), v.picklist(REVIEW_KIND_NAMES, 'Missing or invalid field "kind".')),
    note: v.nullish(v.string('Missing or invalid field "note".'), null),
    requestKey: requestKeyField,
  }),
  v.check(({ kind, note }) => note === null || kind === 'complicate', 'A note goes only with a partly answer.'),
  v.check(({ note }) => note === null || note.length <= REVIEW_NOTE_MAX, `A note holds at most ${REVIEW_NOTE_MAX} characters.`),
  v.transform(({ kind, note, requestKey }) => ({ kind, note: note === null || note.trim() === '' ? null : note.trim(), requestKey })),
);

export const CLAIMS = {
  read: route({ method: 'GET', path: '/claims/:id', answer: BeliefDetailSchema }),
  review: route({
    method: 'POST',
    path: '/claims/:id/review',
    body: ReviewBodySchema,
    answer: ReviewResultSchema,
  }),
};
