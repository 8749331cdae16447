// GET /api/v1/sending: Google's permission to act for the user; POST "allow"
// starts its hand-off at the stand-in permission page, whose calendar box
// decides whether the grant may put time on the calendar. The hand-off ends
// with POST /api/v1/ways-in "complete", as connecting a source does.
import type { Hono } from 'hono';
import { SENDING } from '../../../src/wire/sending';
import { readBody } from '../http';
import { userOf } from '../identity';
import { keptAnswer } from '../requestKeys';
import { waysInStore } from '../stores/waysIn';
import type { RouteContext } from './context';

export function mountSending(api: Hono, { db }: RouteContext): void {
  const ways = waysInStore(db);
  api.get('/sending', (c) => c.json(ways.actingGrant(userOf(c))));

  api.post('/sending', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, SENDING.allow.body);
    // A resend under its key answers the hand-off already begun: no second one is left open.
    return c.json(keptAnswer(db, userId, 'acting_allow', body.requestKey, { scheme: body.scheme }, () => ({ authorizationUrl: ways.startHandoff(userId, new URL(c.req.url).origin, 'acting', body.scheme, 'acting') })));
  });
}
