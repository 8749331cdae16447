// What a review of a belief answers: how sure the model was before and after,
// and what became of the answer. The belief's own routes, a tension's answer
// and a gut check card's verdict all answer with it.
import * as v from 'valibot';

export const ReviewResultSchema = v.object({
  kind: v.string(),
  outcome: v.string(),
  before: v.object({ sure: v.string() }),
  after: v.object({ sure: v.string() }),
  behaviouralCount: v.number(),
  wrote: v.boolean(),
});
export type ReviewResult = v.InferOutput<typeof ReviewResultSchema>;
