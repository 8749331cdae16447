// Bodies of the server's own side doors, outside the signed-in API: the walks'
// held clock and the reviewers' sign-in.
import * as v from 'valibot';

export const MAX_MOVE_MS = 366 * 24 * 60 * 60_000;

const MOVE_BY = 'The clock moves on by a whole number of milliseconds, up to a year.';

export const ClockMoveSchema = v.object({
  by: v.pipe(v.number('Missing or invalid field "by".'), v.integer(MOVE_BY), v.minValue(0, MOVE_BY), v.maxValue(MAX_MOVE_MS, MOVE_BY)),
});

export const ReviewSignInSchema = v.object({ email: v.string(), code: v.string() });
