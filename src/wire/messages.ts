// A reply's rating and reason, and the beliefs it stood on.
import * as v from 'valibot';
import { route } from './route';

const BAD_RATING = 'Missing or invalid field "rating".';

export const MESSAGES = {
  feedback: route({
    method: 'POST',
    path: '/messages/:id/feedback',
    // A rating, or a reason for a bad one: one of the two. A null clears it.
    body: v.pipe(
      v.object({
        rating: v.optional(v.nullable(v.picklist(['good', 'bad'], BAD_RATING))),
        reason: v.optional(v.nullable(v.string('Missing or invalid field "reason".'))),
      }),
      v.check((body) => (body.rating === undefined) !== (body.reason === undefined), 'Send a rating or a reason.'),
    ),
    answer: v.object({ ok: v.literal(true), rating: v.nullable(v.picklist(['good', 'bad'])), reason: v.nullable(v.string()) }),
  }),
  grounding: route({
    method: 'GET',
    path: '/messages/:id/grounding',
    answer: v.object({ claims: v.array(v.object({ id: v.string(), statement: v.string(), layer: v.string(), confidence: v.number(), certainty: v.number() })) }),
  }),
};
