// A reply's rating and reason, and the beliefs it stood on. Only the user's
// own replies: anyone else's is a 404.
import type { Hono } from 'hono';
import { isBadReplyReason, reasonAfterRating } from '../../../src/lib';
import { messageStore, ownMessage } from '../conversation';
import { HttpError, readBody } from '../http';
import { MESSAGES } from '../../../src/wire/messages';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export function mountMessages(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/messages/:id/feedback', async (c) => {
    const userId = userOf(c);
    const { message } = ownMessage(db, userId, c.req.param('id'));
    if (message.role !== 'assistant') throw new HttpError(400, 'Only a reply can be rated.');
    const body = await readBody(c, MESSAGES.feedback.body);
    if (body.rating !== undefined) {
      const { rating } = body;
      // A reason belongs to a bad rating only.
      const reason = reasonAfterRating(rating, isBadReplyReason(message.feedbackReason) ? message.feedbackReason : null);
      messageStore(db).rate(userId, message.id, rating, reason);
      return c.json({ ok: true, rating, reason });
    }
    const reason = body.reason ?? null;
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
