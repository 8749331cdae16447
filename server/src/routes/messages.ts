// A reply's rating and reason, and the beliefs it stood on. Only the user's
// own replies: anyone else's is a 404.
import type { Hono } from 'hono';
import { isBadReplyReason, reasonAfterRating } from '../../../src/lib';
import { messageStore, ownMessage } from '../conversation';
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
      messageStore(db).rate(userId, message.id, rating as string | null, reason);
      return c.json({ ok: true, rating, reason });
    }
    const { reason } = body;
    if (reason !== null && !isBadReplyReason(reason)) throw new HttpError(400, 'Missing or invalid field "reason".');
    if (reason !== null && message.feedback !== 'bad') throw new HttpError(400, 'Only a reply rated bad takes a reason.');
    messageStore(db).setReason(userId, message.id, reason);
    return c.json({ ok: true, rating: message.feedback, reason });
  });

  api.get('/messages/:id/grounding', (c) => {
    const userId = userOf(c);
    const { message } = ownMessage(db, userId, c.req.param('id'));
    // Only the beliefs the model still holds.
    const claims = messageStore(db).grounding(userId, message.id);
    return c.json({ claims });
  });
}
