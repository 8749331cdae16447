// A reply's rating and reason, and the beliefs it stood on. Only the user's
// own replies: anyone else's is a 404.
import type { Hono } from 'hono';
import { isBadReplyReason, reasonAfterRating } from '../../../src/lib';
import { ownMessage } from '../conversation';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

const RATINGS = new Set(['good', 'bad']);

export function mountMessages(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/messages/:id/feedback', async (c) => {
    const userId = userOf(c);
    const { message } = ownMessage(db, userId, c.req.param('id'));
    if (message.role !== 'assistant') throw new HttpError(400, 'Only a reply can be rated.');
    const body = await readJson<{ rating?: unknown; reason?: unknown }>(c);
    const hasRating = 'rating' in body;
    const hasReason = 'reason' in body;
    if (hasRating === hasReason) throw new HttpError(400, 'Send a rating or a reason.');
    if (hasRating) {
      const { rating } = body;
      if (rating !== null && !(typeof rating === 'string' && RATINGS.has(rating))) throw new HttpError(400, 'Missing or invalid field "rating".');
      // A reason belongs to a bad rating only.
      const reason = reasonAfterRating(rating as string | null, isBadReplyReason(message.feedbackReason) ? message.feedbackReason : null);
      db.prepare('UPDATE messages SET feedback = ?, feedback_reason = ? WHERE id = ? AND user_id = ?').run(rating, reason, message.id, userId);
      return c.json({ ok: true, rating, reason });
    }
    const { reason } = body;
    if (reason !== null && !isBadReplyReason(reason)) throw new HttpError(400, 'Missing or invalid field "reason".');
    if (reason !== null && message.feedback !== 'bad') throw new HttpError(400, 'Only a reply rated bad takes a reason.');
    db.prepare('UPDATE messages SET feedback_reason = ? WHERE id = ? AND user_id = ?').run(reason, message.id, userId);
    return c.json({ ok: true, rating: message.feedback, reason });
  });

  api.get('/messages/:id/grounding', (c) => {
    const userId = userOf(c);
    const { message } = ownMessage(db, userId, c.req.param('id'));
    // Only the beliefs the model still holds.
    const claims = db
      .prepare(
        `SELECT b.id, b.statement, b.layer, b.confidence, b.certainty
           FROM message_grounding g JOIN beliefs b ON b.id = g.belief_id
          WHERE g.message_id = ? AND g.user_id = ? AND b.user_id = ? AND b.status = 'active'
          ORDER BY g.position`,
      )
      .all(message.id, userId, userId);
    return c.json({ claims });
  });
}
