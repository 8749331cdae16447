// The phone's push registration (POST /api/v1/push), its VoIP token for calls
// (POST /api/v1/calls/voip) and the report that a notification was opened
// (POST /api/v1/push/opened).
import type { Hono } from 'hono';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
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
    ctx.db
      .prepare(
        `INSERT INTO push_devices (token, user_id, platform, environment, registered_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           environment = excluded.environment, registered_at = excluded.registered_at`,
      )
      .run(token, userId, platform, environment, Date.now());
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
    ctx.db
      .prepare(
        `INSERT INTO voip_tokens (user_id, token, bundle, environment, registered_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET token = excluded.token, bundle = excluded.bundle,
           environment = excluded.environment, registered_at = excluded.registered_at`,
      )
      .run(userId, token, bundle, environment, Date.now());
    return c.json({ ok: true });
  });

  // The first report of a send counts; repeats change nothing.
  api.post('/push/opened', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ sendId: string }>(c, { sendId: 'string' });
    const sendId = text(body.sendId, 'sendId', MAX_SEND_ID_CHARS);
    ctx.db.prepare('INSERT OR IGNORE INTO push_opens (user_id, send_id, opened_at) VALUES (?, ?, ?)').run(userId, sendId, Date.now());
    return c.json({ opened: true });
  });
}
