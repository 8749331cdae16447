// The server's own side doors, outside the signed-in API: the walks' held
// clock and the reviewers' sign-in.
import * as v from 'valibot';
import { route } from './route';
import { invalid } from './words';

export const MAX_MOVE_MS = 366 * 24 * 60 * 60_000;

const MOVE_BY = 'The clock moves on by a whole number of milliseconds, up to a year.';

export const ClockMoveSchema = v.object({
  by: v.pipe(v.number(invalid('by')), v.integer(MOVE_BY), v.minValue(0, MOVE_BY), v.maxValue(MAX_MOVE_MS, MOVE_BY)),
});

export const ReviewSignInSchema = v.object({ email: v.string(), code: v.string() });

export const SIDE_DOORS = {
  /** Only a held clock answers: a user's server has no such path. */
  clock: route({ method: 'POST', base: '', path: '/harness/clock', body: ClockMoveSchema, answer: v.object({ now: v.number() }) }),
  /** A sign-in ticket of the identity service, for the listed review accounts only. */
  reviewSignIn: route({ method: 'POST', base: '/api/review', path: '/sign-in', body: ReviewSignInSchema, answer: v.object({ ticket: v.string() }) }),
};
