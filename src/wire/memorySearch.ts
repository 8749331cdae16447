// The memory asked a question: a sentence for each piece of evidence that
// bears on it, each citing its piece, and what it does not have.
import * as v from 'valibot';
import { route } from './route';

export const MemoryAnswerSchema = v.object({
  assertions: v.array(v.object({ text: v.string(), cites: v.array(v.number()) })),
  citations: v.array(v.object({ n: v.number(), evidenceId: v.string(), source: v.object({ label: v.string() }), occurredAt: v.string(), excerpt: v.string() })),
  gap: v.optional(v.string()),
});
export type MemoryAnswer = v.InferOutput<typeof MemoryAnswerSchema>;

export const MEMORY_SEARCH = {
  ask: route({
    method: 'GET',
    path: '/memory/search',
    query: v.object({ q: v.pipe(v.optional(v.string(), ''), v.trim(), v.nonEmpty('Ask something first.')) }),
    answer: MemoryAnswerSchema,
  }),
};
