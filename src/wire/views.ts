// Every view the app opens (the settings panes, the catalogue's views, one
// record's view): one shape for all, its rows as each view builds them.
import * as v from 'valibot';
import { route } from './route';

const Params = v.record(v.string(), v.string());

export const ViewSchema = v.object({
  kind: v.literal('view'),
  view: v.string(),
  params: v.optional(Params),
  title: v.string(),
  lead: v.optional(v.string()),
  sections: v.array(
    v.object({ heading: v.optional(v.string()), part: v.optional(v.string()), items: v.array(v.record(v.string(), v.unknown())), empty: v.optional(v.string()) }),
  ),
  pending: v.optional(v.boolean()),
  more: v.optional(v.number()),
});
export type ServerViewAnswer = v.InferOutput<typeof ViewSchema>;

export const VIEWS = {
  // A view of the user's records as a whole, such as "today".
  read: route({ method: 'GET', path: '/views/:id', query: Params, answer: ViewSchema }),
  // One record's view: the query names the record.
  record: route({ method: 'GET', path: '/views/:id', query: Params, answer: ViewSchema }),
};
