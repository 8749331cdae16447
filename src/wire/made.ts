// What the work-team agents made (decks, carousels) and their files: an item
// read, a change asked of one of its pages, and a file by its id.
import * as v from 'valibot';
import { route } from './route';

/** An item as its agent wrote it: its kind, state, pages and whatever else that kind keeps. */
export const MadeItemSchema = v.record(v.string(), v.unknown());

export const MADE = {
  item: route({ method: 'GET', path: '/one/:company/made/:kind/:id', answer: MadeItemSchema }),
  change: route({
    method: 'POST',
    path: '/one/:company/made/:kind/:id',
    body: v.object({
      page: v.pipe(v.number('Missing or invalid field "page".'), v.integer('Missing or invalid field "page".')),
      words: v.string('Missing or invalid field "words".'),
    }),
    answer: v.object({ queued: v.boolean(), line: v.string() }),
  }),
  file: route({ method: 'GET', path: '/one/:company/files/:doc', raw: true, answer: v.instance(Uint8Array) }),
};
