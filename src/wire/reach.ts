// The companion's opening reach: the candidate message waiting, and opening
// it (a new conversation) or saying it was shown.
import * as v from 'valibot';
import { route } from './route';

export const REACH = {
  waiting: route({
    method: 'GET',
    path: '/reach/opening',
    answer: v.variant('waiting', [v.object({ waiting: v.literal(true), candidateId: v.string() }), v.object({ waiting: v.literal(false) })]),
  }),
  open: route({
    method: 'POST',
    path: '/reach/opening',
    body: v.object({ candidateId: v.string(), shown: v.optional(v.boolean('Missing or invalid field "shown".')) }),
    // Shown: an empty answer; opened: the new conversation.
    answer: v.object({ threadId: v.optional(v.string()) }),
  }),
};
