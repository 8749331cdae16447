// What making a conversation or a journal entry invisible to the companion
// costs, making it so, and undoing it.
import * as v from 'valibot';
import { route } from './route';

export const INVISIBLE = {
  act: route({
    method: 'POST',
    path: '/invisible',
    body: v.object({ kind: v.string(), id: v.string(), action: v.picklist(['cost', 'make', 'undo'], 'Missing or invalid field "action".') }),
    answer: v.union([v.object({ already: v.boolean() }), v.object({ invisible: v.boolean() })]),
  }),
};
