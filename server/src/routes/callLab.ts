// Who may call (the calls lab), the face token of a video call, and the
// rating of a call with oneself.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { CALLS } from '../../../src/wire/calls';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { addRating, isOwnSelfCall } from '../stores/selfCallRatings';
import type { RouteContext } from './context';

export function mountCallLab(api: Hono, { db }: RouteContext): void {
  // Every account of this server is in the lab, video included.
  api.get('/selfcall/lab', (c) => {
    userOf(c);
    return c.json({ ok: true, video: true });
  });

  // This stand-in has no eyes: a look is read and answered with nothing seen, so no turn carries a sight.
  api.post('/call/sight', async (c) => {
    userOf(c);
    await readBody(c, CALLS.sight.body);
    return c.json({ note: null, token: null, withSomeone: null });
  });

  api.post('/selfcall/face', (c) => {
    userOf(c);
    return c.json({ sessionToken: randomBytes(24).toString('base64url') });
  });

  api.post('/selfcall/:id/rate', async (c) => {
    const userId = userOf(c);
    const callId = c.req.param('id');
    const body = await readBody(c, CALLS.rate.body);
    if (!isOwnSelfCall(db, userId, callId)) throw new HttpError(404, 'not_found');
    const rating = addRating(db, userId, callId, body, Date.now());
    return c.json({ ok: true, rating });
  });
}
