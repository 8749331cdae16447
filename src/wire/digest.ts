// The daily digest: its picks by the day they were picked for, the days
// before, the picks the user kept, and what the user did with a pick.
import * as v from 'valibot';
import { route } from './route';

/**
 * The literal values feed both the DigestAction type and the check on a posted action, so a new
 * action is added here alone. The names 'useful' and 'not_for_me' are also written out as
 * reactions in DigestPickSchema and in the answer of act, and must stay in step with them.
 */
export const DIGEST_ACTIONS = ['save', 'unsave', 'useful', 'not_for_me', 'open'] as const;
export type DigestAction = (typeof DIGEST_ACTIONS)[number];

export const DigestPickSchema = v.object({
  id: v.string(),
  title: v.string(),
  url: v.optional(v.string()),
  image: v.optional(v.string()),
  sourceName: v.optional(v.string()),
  reason: v.optional(v.string()),
  format: v.optional(v.string()),
  categoryName: v.optional(v.string()),
  label: v.optional(v.string()),
  origin: v.optional(v.string()),
  steps: v.optional(v.array(v.string())),
  trying: v.optional(v.boolean()),
  saved: v.boolean(),
  reaction: v.optional(v.picklist(['useful', 'not_for_me'])),
});
export type DigestPick = v.InferOutput<typeof DigestPickSchema>;

const Picks = v.array(DigestPickSchema);
const OneDay = v.object({ picks: Picks, isToday: v.boolean(), day: v.optional(v.string()) });
/**
 * The type parameter keeps the view's literal type; a plain string parameter would widen it.
 */
const viewed = <V extends string>(view: V) => v.object({ view: v.literal(view) });

/**
 * The four reads share one method and path and differ only by view, which latest alone may leave
 * out. The answers of act are told apart by their required key, and the first shape that fits
 * wins: { saved: true, reaction: 'useful' } would be read as { saved: true }.
 */
export const DIGEST = {
  latest: route({ method: 'GET', path: '/digest', query: v.object({ view: v.optional(v.literal('latest')) }), answer: OneDay }),
  today: route({ method: 'GET', path: '/digest', query: viewed('today'), answer: OneDay }),
  past: route({ method: 'GET', path: '/digest', query: viewed('past'), answer: v.object({ days: v.array(v.object({ localDate: v.string(), picks: Picks })) }) }),
  shelf: route({ method: 'GET', path: '/digest', query: viewed('shelf'), answer: v.object({ picks: Picks }) }),
  act: route({
    method: 'POST',
    path: '/digest',
    body: v.object({ id: v.string(), action: v.picklist(DIGEST_ACTIONS, 'Missing or invalid field "action".') }),
    answer: v.union([
      v.object({ saved: v.boolean() }),
      v.object({ reaction: v.picklist(['useful', 'not_for_me']) }),
      v.object({ answers: v.boolean(), said: v.optional(v.string()) }),
    ]),
  }),
};
/** Every view the digest is read by. */
export const DigestViewSchema = v.object({ view: v.optional(v.picklist(['latest', 'today', 'past', 'shelf'], 'Missing or invalid field "view".'), 'latest') });
