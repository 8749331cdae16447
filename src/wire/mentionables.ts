// The things of the user's Mind and model a message can point at, strongest first.
import * as v from 'valibot';
import { route } from './route';

export const MentionableSchema = v.object({
  kind: v.picklist(['page', 'belief', 'commitment', 'decision', 'moment']),
  id: v.string(),
  label: v.string(),
  line: v.string(),
  entityKind: v.optional(v.string()),
  rank: v.number(),
  words: v.optional(v.string()),
});
export type MentionableAnswer = v.InferOutput<typeof MentionableSchema>;

export const MENTIONABLES = {
  all: route({ method: 'GET', path: '/mentionables', answer: v.array(MentionableSchema) }),
};
