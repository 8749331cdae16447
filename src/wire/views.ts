// Every view the app opens (the settings panes, the catalogue's views, one
// record's view): one shape for all, its rows as each view builds them.
import * as v from 'valibot';
import { route } from './route';

const Params = v.record(v.string(), v.string());

/** What a row's action asks the user to type before it runs. */
const ViewInputSchema = v.object({
  inline: v.optional(v.boolean()),
  value: v.optional(v.string()),
  repeat: v.optional(v.boolean()),
  placeholder: v.optional(v.string()),
  url: v.optional(v.boolean()),
  long: v.optional(v.boolean()),
  submit: v.optional(v.string()),
});

/** A row's button: a call by its name, a view or act opened, or a link followed. */
export const ViewActionSchema = v.object({
  kind: v.string(),
  label: v.string(),
  call: v.optional(v.string()),
  args: v.optional(Params),
  icon: v.optional(v.string()),
  pressed: v.optional(v.boolean()),
  input: v.optional(ViewInputSchema),
  confirm: v.optional(v.string()),
  view: v.optional(v.string()),
  params: v.optional(Params),
  act: v.optional(v.string()),
  href: v.optional(v.string()),
});

const Switch = { call: v.string(), key: v.string(), args: v.optional(Params) };

/** One row of a view: its words, what pressing it or its buttons does, and what it draws beside them. */
export const ViewItemSchema = v.object({
  title: v.string(),
  detail: v.optional(v.string()),
  /** A commitment's day (an instant): the days it can have been done late are the ones after it. */
  due: v.optional(v.string()),
  /** A short faint line, or its pieces. */
  meta: v.optional(v.union([v.string(), v.array(v.string())])),
  href: v.optional(v.string()),
  opens: v.optional(v.object({ call: v.string(), args: v.optional(Params) })),
  actions: v.optional(v.array(ViewActionSchema)),
  /** A switch, with the words of what it does when the row's title does not say it. */
  toggle: v.optional(v.object({ ...Switch, on: v.optional(v.boolean()), label: v.optional(v.string()) })),
  choice: v.optional(v.object({ ...Switch, options: v.array(v.object({ value: v.string(), label: v.string() })), selected: v.optional(v.string()) })),
  format: v.optional(v.string()),
  mark: v.optional(v.string()),
  part: v.optional(v.string()),
  network: v.optional(v.string()),
  image: v.optional(v.string()),
  meter: v.optional(v.object({ share: v.number(), used: v.optional(v.string()), left: v.optional(v.string()), note: v.optional(v.string()) })),
  split: v.optional(v.array(v.object({ label: v.string(), share: v.number() }))),
});

export const ViewSectionSchema = v.object({ heading: v.optional(v.string()), part: v.optional(v.string()), items: v.array(ViewItemSchema), empty: v.optional(v.string()) });

export const ViewSchema = v.object({
  kind: v.literal('view'),
  view: v.string(),
  params: v.optional(Params),
  title: v.string(),
  lead: v.optional(v.string()),
  /** A model part whose dot goes before the lead. */
  part: v.optional(v.string()),
  sections: v.array(ViewSectionSchema),
  pending: v.optional(v.boolean()),
  more: v.optional(v.number()),
  /** Only the rows are drawn, without the head. */
  quiet: v.optional(v.boolean()),
});
export type ServerViewAnswer = v.InferOutput<typeof ViewSchema>;
export type ViewSection = v.InferOutput<typeof ViewSectionSchema>;
export type ViewItem = v.InferOutput<typeof ViewItemSchema>;
export type ViewAction = v.InferOutput<typeof ViewActionSchema>;

export const VIEWS = {
  // A view of the user's records as a whole, such as "today".
  read: route({ method: 'GET', path: '/views/:id', query: Params, answer: ViewSchema }),
  // One record's view: the query names the record.
  record: route({ method: 'GET', path: '/views/:id', query: Params, answer: ViewSchema }),
};
