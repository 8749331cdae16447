// A card opened into one of the user's conversations, as a new reply that carries it.
import * as v from 'valibot';
import { route } from './route';
import { ChatMessageSchema } from './threads';

export const CHAT_VIEW = {
  open: route({
    method: 'POST',
    path: '/chat/view',
    body: v.object({ threadId: v.string(), view: v.string(), params: v.optional(v.unknown()) }),
    // A title renames the conversation on screen.
    answer: v.object({ message: ChatMessageSchema, title: v.optional(v.string()) }),
  }),
};
