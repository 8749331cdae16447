// What making a conversation or a journal entry invisible to the companion
// costs, making it so, and undoing it.
import * as v from 'valibot';
import { route } from './route';

export const INVISIBLE = {
  act: route({
    method: 'POST',
    path: '/invisible',
    body: v.object({ kind: v.string(), id: v.string(), action: v.picklist(['cost', 'make', 'undo'], 'Missing or invalid field "action".') }),
    // The cost may say in a sentence what the companion stops using.
    answer: v.union([v.object({ already: v.boolean(), sentence: v.optional(v.string()) }), v.object({ invisible: v.boolean() })]),
  }),
};
