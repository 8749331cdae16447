// A view card's fresh copy, and what a view row runs: the call by its name,
// its arguments, and the words the user typed for it.
import * as v from 'valibot';
import { route } from './route';
import { invalid } from './words';

/** A card as the conversation shows it: its kind, and the fields that kind has. */
export const CardSchema = v.looseObject({ kind: v.string() });

export const CallReplySchema = v.object({
  said: v.optional(v.string()),
  refresh: v.optional(v.string()),
  askWhen: v.optional(v.boolean()),
  added: v.optional(v.object({ id: v.string(), period: v.string(), label: v.string(), title: v.string() })),
  copy: v.optional(v.string()),
  open: v.optional(v.object({ view: v.string(), params: v.optional(v.record(v.string(), v.string())) })),
});
export type CallReply = v.InferOutput<typeof CallReplySchema>;

export const VIEW_CALLS = {
  refresh: route({
    method: 'POST',
    path: '/chat/view/refresh',
    body: v.object({ messageId: v.string(), view: v.string(), params: v.optional(v.unknown()) }),
    answer: CardSchema,
  }),
  call: route({
    method: 'POST',
    path: '/chat/call',
    body: v.object({ call: v.string(invalid('call')), args: v.optional(v.unknown()), input: v.optional(v.unknown()) }),
    answer: CallReplySchema,
  }),
};
