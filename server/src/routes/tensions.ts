// POST /api/v1/tensions/<id>/answer: the user says where a pair of beliefs
// that don't fit has them wrong. Each answer is a review of one or both sides;
// the answer and its time stay with the pair, which then keeps quiet until new
// evidence reaches a side.
import type { Hono } from 'hono';
import type { ReviewKind } from '../../../src/lib';
import { answerTension, applyReview, beliefOf, tensionOf, type TensionResponse } from '../beliefModel';
import { HttpError, readBody } from '../http';
import { TENSIONS } from '../../../src/wire/tensions';
import { userOf } from '../identity';
import { inOneTransaction } from '../stores/store';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

/** Which side gets which review for an answer; null when the pair has no second side for it. */
function reviewsFor(response: TensionResponse, first: string, second: string | null): [string, ReviewKind][] | null {
  switch (response) {
    case 'first_not_me':
      return [[first, 'deny']];
    case 'second_not_me':
      return second ? [[second, 'deny']] : null;
    case 'it_depends':
      return second ? [[first, 'complicate'], [second, 'complicate']] : null;
    case 'not_now':
      return [[first, 'past']];
  }
}

export function mountTensions(api: Hono, { db }: RouteContext): void {
  api.post('/tensions/:id/answer', async (c) => {
    const userId = userOf(c);
    const { response, requestKey } = await readBody(c, TENSIONS.answer.body);
    const now = Date.now();
    const tensionId = c.req.param('id');
    const results = keptAnswer(db, userId, 'tension_answer', requestKey, { tensionId, response }, () => inOneTransaction(db, () => {
      const tension = tensionOf(db, userId, c.req.param('id'));
      if (!tension) throw new HttpError(404, 'not_found');
      const reviews = reviewsFor(response, tension.first_id, tension.second_id);
      if (!reviews) throw new HttpError(400, 'This pair has only one side.');
      const out = reviews.map(([claimId, kind]) => {
        const row = beliefOf(db, userId, claimId);
        if (!row) throw new HttpError(404, 'not_found');
        return { claimId, result: applyReview(db, userId, row, kind, null, now) };
      });
      answerTension(db, userId, tension.id, response, now);
      return out;
    }));
    return c.json({ results });
  });
}
