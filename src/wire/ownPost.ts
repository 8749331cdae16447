// A founder's own post, handed over from a share: where it can go, a shared
// link written up as the founder, the post as it will go out, and the acts on
// a placed post (a level, or ready, post now, hold, draw). Placing a post is a
// multipart form (it may carry a picture); its answer is the written post here.
import * as v from 'valibot';
import { route } from './route';

/** The platforms a post can go to, as the server names them. */
const PLATFORMS = ['linkedin', 'instagram', 'x', 'tiktok'] as const;
/** How much the companion changes a post, as the server names it. */
export const OWN_POST_LEVEL_NAMES = ['asIs', 'tightened', 'rewritten', 'carousel'] as const;

export const OwnPostPlaceSchema = v.object({
  id: v.string(),
  label: v.string(),
  platform: v.picklist(PLATFORMS),
  platformLabel: v.string(),
  kindLabel: v.optional(v.string()),
  /** The account's picture, where the network gives one (this stand-in keeps none: its places show initials). */
  avatarUrl: v.optional(v.string()),
  personal: v.boolean(),
});
export type OwnPostPlace = v.InferOutput<typeof OwnPostPlaceSchema>;

export const OwnPostViewSchema = v.object({
  slotId: v.string(),
  place: v.nullable(OwnPostPlaceSchema),
  isToday: v.boolean(),
  dayLabel: v.string(),
  state: v.string(),
  level: v.picklist(OWN_POST_LEVEL_NAMES),
  mayChange: v.boolean(),
  diff: v.optional(v.array(v.object({ op: v.picklist(['same', 'del', 'ins']), text: v.string() }))),
  text: v.string(),
  original: v.string(),
  changes: v.number(),
  refusal: v.optional(v.string()),
  needsPicture: v.boolean(),
  drawing: v.boolean(),
  /** Whether the server can draw a carousel at all; absent, it can. */
  drawable: v.optional(v.boolean()),
});
export type OwnPostView = v.InferOutput<typeof OwnPostViewSchema>;

/** What a placed post or an act on one answers: the post, and the companion's line when it said one. */
export const OwnPostWrittenSchema = v.object({ view: OwnPostViewSchema, line: v.optional(v.string()), done: v.optional(v.boolean()) });
export type OwnPostWritten = v.InferOutput<typeof OwnPostWrittenSchema>;

const LEVEL = 'Say how much to change: as written, tightened, rewritten or a carousel.';

/** A new level, or what to do with the post; a level, when sent, is what is done. */
export const OwnPostActSchema = v.variant(
  'level',
  [
    v.object({ level: v.picklist(OWN_POST_LEVEL_NAMES) }),
    v.object({
      level: v.optional(v.undefined()),
      how: v.picklist(['ready', 'now', 'hold', 'draw'], 'Say what to do: a "level", or "how" is "ready", "now", "hold" or "draw".'),
    }),
  ],
  LEVEL,
);
export type OwnPostAct = v.InferInput<typeof OwnPostActSchema>;

export const OWN_POST_TEXT_MAX = 3000;
export const OWN_POST_KEY_MAX = 100;
const TEXT = `A post is 1 to ${OWN_POST_TEXT_MAX.toLocaleString('en')} characters.`;
const PICK_DAY = 'Pick a day from tomorrow to a week ahead.';

/** A placing's request key: read first, so a repeat answers the post it placed whatever else it says. */
export const OwnPostKeySchema = v.object({
  key: v.pipe(v.string('Each send needs its request key.'), v.nonEmpty('Each send needs its request key.'), v.maxLength(OWN_POST_KEY_MAX, 'Each send needs its request key.')),
});

const Placing = {
  ...OwnPostKeySchema.entries,
  text: v.pipe(v.string(TEXT), v.trim(), v.nonEmpty(TEXT), v.maxLength(OWN_POST_TEXT_MAX, TEXT)),
  // The account's id; none (or empty) is the only account there is.
  place: v.optional(v.string("That account isn't connected.")),
  level: v.optional(v.picklist(OWN_POST_LEVEL_NAMES, LEVEL), 'asIs'),
  file: v.optional(v.pipe(v.file('The picture did not come through.'), v.minSize(1, 'The picture did not come through.'))),
};
const Undated = v.optional(v.undefined('A day goes only with "when" "day".'));

/** A post placed from a form: its words, where it goes, when (now, the next free day, or a day, which the server holds to the week ahead), and perhaps a picture. */
export const OwnPostFormSchema = v.variant(
  'when',
  [
    v.object({ ...Placing, when: v.literal('now'), day: Undated }),
    v.object({ ...Placing, when: v.literal('next'), day: Undated }),
    v.object({ ...Placing, when: v.literal('day'), day: v.pipe(v.string(PICK_DAY), v.regex(/^\d{4}-\d{2}-\d{2}$/, PICK_DAY)) }),
  ],
  'Say when it goes: "now", "next" or "day".',
);

export const OWN_POST = {
  place: route({ method: 'POST', path: '/one/:company/own-post', upload: 'form', body: OwnPostFormSchema, answer: OwnPostWrittenSchema }),
  places: route({ method: 'GET', path: '/one/:company/own-post', answer: v.object({ places: v.array(OwnPostPlaceSchema), unconnected: v.array(v.picklist(PLATFORMS)) }) }),
  draft: route({
    method: 'POST',
    path: '/one/:company/own-post/draft',
    body: v.object({
      url: v.pipe(v.string("That link can't be written up."), v.trim()),
      place: v.optional(v.nullable(v.string("That account isn't connected."))),
    }),
    answer: v.object({ text: v.string(), line: v.string() }),
  }),
  slot: route({ method: 'GET', path: '/one/:company/own-post/:slot', answer: OwnPostViewSchema }),
  act: route({ method: 'POST', path: '/one/:company/own-post/:slot', body: OwnPostActSchema, answer: v.object({ ...OwnPostWrittenSchema.entries, done: v.boolean() }) }),
};
