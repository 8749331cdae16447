// The phone's push registration (POST /api/v1/push), its VoIP token for calls
// (POST /api/v1/calls/voip) and the report that a notification was opened
// (POST /api/v1/push/opened).
import type { Hono } from 'hono';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { pushStore } from '../stores/push';
import type { RouteContext } from './context';

export const MAX_TOKEN_CHARS = 4096;
export const MAX_WORD_CHARS = 40;
export const MAX_SEND_ID_CHARS = 200;
export const MAX_BUNDLE_CHARS = 200;

function text(value: string, field: string, max: number): string {
  const t = value.trim();
  if (t === '' || t.length > max) throw new HttpError(400, `Missing or invalid field "${field}".`);
  return t;
}

export function mountPush(api: Hono, ctx: RouteContext): void {
  const push = pushStore(ctx.db);
  // A device token reaches whoever signed in on that device last.
  api.post('/push', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ token: string; platform: string; environment: string }>(c, {
      token: 'string',
      platform: 'string',
      environment: 'string',
    });
    const token = text(body.token, 'token', MAX_TOKEN_CHARS);
    const platform = text(body.platform, 'platform', MAX_WORD_CHARS);
    const environment = text(body.environment, 'environment', MAX_WORD_CHARS);
    push.registerDevice(userId, { token, platform, environment }, Date.now());
    return c.json({ registered: true });
  });

  // Only the latest VoIP token of a user is kept.
  api.post('/calls/voip', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ token: string; bundle: string; environment: string }>(c, {
      token: 'string',
      bundle: 'string',
      environment: 'string',
    });
    const token = text(body.token, 'token', MAX_TOKEN_CHARS);
    const bundle = text(body.bundle, 'bundle', MAX_BUNDLE_CHARS);
    const environment = text(body.environment, 'environment', MAX_WORD_CHARS);
    push.registerVoip(userId, { token, bundle, environment }, Date.now());
    return c.json({ ok: true });
  });

  // The first report of a send counts; repeats change nothing.
  api.post('/push/opened', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ sendId: string }>(c, { sendId: 'string' });
    const sendId = text(body.sendId, 'sendId', MAX_SEND_ID_CHARS);
    push.markOpened(userId, sendId, Date.now());
    return c.json({ opened: true });
  });
}
