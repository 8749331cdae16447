// The phone's push registration (POST /api/v1/push), its VoIP token for calls
// (POST /api/v1/calls/voip) and the report that a notification was opened
// (POST /api/v1/push/opened).
import type { Hono } from 'hono';
import { PUSH } from '../../../src/wire/push';
import { readBody } from '../http';
import { userOf } from '../identity';
import { pushStore } from '../stores/push';
import type { RouteContext } from './context';

export { MAX_TOKEN_CHARS } from '../../../src/wire/push';

export function mountPush(api: Hono, ctx: RouteContext): void {
  const push = pushStore(ctx.db);
  // A device token reaches whoever signed in on that device last.
  api.post('/push', async (c) => {
    const userId = userOf(c);
    const { token, platform, environment } = await readBody(c, PUSH.register.body);
    push.registerDevice(userId, { token, platform, environment }, Date.now());
    return c.json({ registered: true });
  });

  // Only the latest VoIP token of a user is kept.
  api.post('/calls/voip', async (c) => {
    const userId = userOf(c);
    const { token, bundle, environment } = await readBody(c, PUSH.voip.body);
    push.registerVoip(userId, { token, bundle, environment }, Date.now());
    return c.json({ ok: true });
  });

  // The first report of a send counts; repeats change nothing.
  api.post('/push/opened', async (c) => {
    const userId = userOf(c);
    const { sendId } = await readBody(c, PUSH.opened.body);
    push.markOpened(userId, sendId, Date.now());
    return c.json({ opened: true });
  });
}
