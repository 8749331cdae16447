// A review of a belief, or an answer to a pair of them, adds to what the model
// holds: pressed again after a lost answer it is the one made the first time.
import { call, keyedPresses, WIRE, type Answer } from '@/core/api';
import type { CLAIMS } from '@/wire/claims';
import type { BodyOf } from '@/wire/route';
import type { TENSION_RESPONSES } from '@/wire/tensions';

const presses = keyedPresses();

/** The user's review of one belief. */
export function reviewClaim(id: string, body: Omit<BodyOf<typeof CLAIMS.review>, 'requestKey'>): Promise<Answer<typeof WIRE.claims.review>> {
  return presses(JSON.stringify({ id, ...body }), (requestKey) => call(WIRE.claims.review, { params: { id }, body: { ...body, requestKey } }));
}

/** The user's answer to a pair of beliefs that pull apart. */
export function answerTension(id: string, response: (typeof TENSION_RESPONSES)[number]): Promise<Answer<typeof WIRE.tensions.answer>> {
  return presses(JSON.stringify({ tension: id, response }), (requestKey) => call(WIRE.tensions.answer, { params: { id }, body: { response, requestKey } }));
}
