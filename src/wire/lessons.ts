// What crosses between the app and the server about a company's weekly lesson:
// the report the server keeps and the lesson sheet shows, and the answer to
// its open proposal.
import * as v from 'valibot';
import { route } from './route';
import { invalid, oneOf } from './words';

/**
 * `day` and `time` are plain text with no pattern checked, so this schema alone promises nothing
 * about their form.
 */
export const LessonSlotSchema = v.object({ day: v.string(), dayWord: v.string(), formatWord: v.string(), time: v.string(), changed: v.boolean() });
export type LessonSlot = v.InferOutput<typeof LessonSlotSchema>;

export const LessonProposalSchema = v.object({
  id: v.string(),
  title: v.string(),
  why: v.string(),
  platform: v.string(),
  accept: v.string(),
  afterLabel: v.string(),
  after: v.array(LessonSlotSchema),
});
export type LessonProposal = v.InferOutput<typeof LessonProposalSchema>;

/**
 * `platform` may be left out or null, but `filled` has to be present even when it is null.
 */
export const LessonFindingSchema = v.object({
  kind: v.string(),
  key: v.string(),
  line: v.string(),
  meta: v.string(),
  platform: v.nullish(v.string()),
  filled: v.nullable(v.number()),
});
export type LessonFinding = v.InferOutput<typeof LessonFindingSchema>;

/**
 * The three lists are required: an empty one is how a report says there is nothing of that sort,
 * and leaving the key out doesn't fit the schema.
 */
export const LessonReportSchema = v.object({
  headline: v.string(),
  lead: v.string(),
  mayChange: v.boolean(),
  proposals: v.array(LessonProposalSchema),
  learning: v.array(LessonFindingSchema),
  accepted: v.array(v.object({ id: v.string(), line: v.string() })),
});
export type LessonReport = v.InferOutput<typeof LessonReportSchema>;

/**
 * Both routes share a path and differ by method. A report may list several proposals, but an
 * answer names one, so each is answered by its own request.
 */
export const LESSON = {
  read: route({ method: 'GET', path: '/one/:company/lesson', answer: LessonReportSchema }),
  answer: route({
    method: 'POST',
    path: '/one/:company/lesson',
    body: v.object({ proposal: v.string(invalid('proposal')), answer: oneOf('answer', ['accept', 'decline'], 'The answer is "accept" or "decline".') }),
    answer: v.object({ said: v.string() }),
  }),
};
