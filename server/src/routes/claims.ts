// One belief: GET /api/v1/claims/<id> with its evidence and history, and
// POST /api/v1/claims/<id>/review, the user's answer, which changes the belief
// by the library's rules in one transaction.
import type { Hono } from 'hono';
import { reviewOutcome, type LayerId } from '../../../src/lib';
import { applyReview, beliefDetail, beliefOf, isLayer } from '../beliefModel';
import { HttpError, readBody } from '../http';
import { CLAIMS } from '../../../src/wire/claims';
import { userOf } from '../identity';
import { cardBelief, scriptedResult } from '../companion/beliefCheck';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

export function mountClaims(api: Hono, { db }: RouteContext): void {
  api.get('/claims/:id', (c) => {
    const userId = userOf(c);
    const row = beliefOf(db, userId, c.req.param('id'));
    if (!row) throw new HttpError(404, 'not_found');
    return c.json(beliefDetail(db, userId, row, Date.now()));
  });

  api.post('/claims/:id/review', async (c) => {
    const userId = userOf(c);
    const { kind, note, requestKey } = await readBody(c, CLAIMS.review.body);
    const id = c.req.param('id');
    const now = Date.now();
    // A review adds evidence: sent again under its key, it is answered as before and adds none.
    const result = keptAnswer(db, userId, 'claim_review', requestKey, { id, kind, note }, () =>
      db.transaction(() => {
        const row = beliefOf(db, userId, id);
        return row ? applyReview(db, userId, row, kind, note, now) : null;
      })(),
    );
    if (result) return c.json(result);
    // A gut check card may name a belief this server keeps only on the card.
    const card = cardBelief(db, userId, id);
    if (!card) throw new HttpError(404, 'not_found');
    const layer: LayerId = typeof card.layer === 'string' && isLayer(card.layer) ? card.layer : 'behavioral';
    return c.json(scriptedResult(kind, reviewOutcome(kind, { newestBehaviouralAgeDays: null, layer }) ?? 'noted', card.confidence, note !== null));
  });
}
