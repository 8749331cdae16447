// Who may call (the calls lab), the face token of a video call, and the
// rating of a call with oneself.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { addRating, isOwnSelfCall, type CallMode } from '../stores/selfCallRatings';
import type { RouteContext } from './context';

const MAX_CALL_SECONDS = 24 * 60 * 60;

export function mountCallLab(api: Hono, { db }: RouteContext): void {
  // Every account of this server is in the lab, video included.
  api.get('/selfcall/lab', (c) => {
    userOf(c);
    return c.json({ ok: true, video: true });
  });

  api.post('/selfcall/face', (c) => {
    userOf(c);
    return c.json({ sessionToken: randomBytes(24).toString('base64url') });
  });

  api.post('/selfcall/:id/rate', async (c) => {
    const userId = userOf(c);
    const callId = c.req.param('id');
    const body = await readJson<{ good: boolean; mode: string; seconds: number }>(c, { good: 'boolean', mode: 'string', seconds: 'number' });
    if (body.mode !== 'voice' && body.mode !== 'video') throw new HttpError(400, 'A call is rated as "voice" or "video".');
    if (body.seconds < 0 || body.seconds > MAX_CALL_SECONDS) throw new HttpError(400, 'A call lasts from 0 seconds to a day.');
    if (!isOwnSelfCall(db, userId, callId)) throw new HttpError(404, 'not_found');
    const rating = addRating(db, userId, callId, { good: body.good, mode: body.mode as CallMode, seconds: body.seconds }, Date.now());
    return c.json({ ok: true, rating });
  });
}
