// A card opened into one of the user's conversations, as a new reply that carries it.
import * as v from 'valibot';
import { route } from './route';
import { ChatMessageSchema } from './threads';
import { requestKeyField } from './words';

export const CHAT_VIEW = {
  open: route({
    method: 'POST',
    path: '/chat/view',
    body: v.object({ threadId: v.string(), view: v.string(), params: v.optional(v.unknown()), requestKey: requestKeyField }),
    // The reply carrying the card, else an act to run instead; a title renames the conversation on screen.
    answer: v.object({ message: v.optional(ChatMessageSchema), act: v.optional(v.string()), title: v.optional(v.string()) }),
  }),
};
