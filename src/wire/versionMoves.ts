// The moves of the user's model version: the ones not seen yet, or the recent
// ones seen or not; and marking them all seen.
import * as v from 'valibot';
import { route } from './route';

/**
 * Both numbers may be null, but their keys must be present: an entry without "from" is refused.
 */
const BeliefChangeSchema = v.object({ claimId: v.string(), statement: v.string(), from: v.nullable(v.number()), to: v.nullable(v.number()) });
export type BeliefChange = v.InferOutput<typeof BeliefChangeSchema>;

/**
 * The counts travel beside the lists and nothing here compares the two, so formedCount may differ
 * from the length of formed. Either of ended and endedCount may be absent.
 */
export const MoveChangesSchema = v.object({
  formed: v.array(BeliefChangeSchema),
  strengthened: v.array(BeliefChangeSchema),
  weakened: v.array(BeliefChangeSchema),
  ended: v.optional(v.array(BeliefChangeSchema)),
  formedCount: v.number(),
  strengthenedCount: v.number(),
  weakenedCount: v.number(),
  retiredCount: v.number(),
  endedCount: v.optional(v.number()),
  arrived: v.array(v.object({ label: v.string(), observations: v.number() })),
});
export type MoveChanges = v.InferOutput<typeof MoveChangesSchema>;

/**
 * The direction is any text, so a reader needs a branch for a word it does not know.
 */
export const VersionMoveSchema = v.object({
  id: v.string(),
  from: v.nullable(v.string()),
  to: v.string(),
  direction: v.string(),
  seen: v.boolean(),
  occurredAt: v.string(),
  changes: v.nullable(MoveChangesSchema),
  because: v.array(v.string()),
  sentence: v.nullable(v.string()),
});
export type VersionMove = v.InferOutput<typeof VersionMoveSchema>;

/**
 * Both routes share one path and differ by method. As a query value, recent is text, not a
 * boolean.
 */
export const VERSION_MOVES = {
  list: route({ method: 'GET', path: '/version/moves', query: v.object({ recent: v.optional(v.string()) }), answer: v.array(VersionMoveSchema) }),
  seen: route({ method: 'POST', path: '/version/moves', body: v.object({}), answer: v.object({ seen: v.number() }) }),
};
