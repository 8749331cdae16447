// GET /api/v1/views/today: the server view of what is due today, in sections;
// empty when nothing is due.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export type ViewSection = { heading: string; items: Record<string, unknown>[] };

export function putView(db: Db, userId: string, id: string, sections: ViewSection[], now = Date.now()): void {
  db.prepare('INSERT OR REPLACE INTO server_views (user_id, id, body, updated_at) VALUES (?, ?, ?, ?)').run(userId, id, JSON.stringify({ sections }), now);
}

export function mountViews(api: Hono, { db }: RouteContext): void {
  api.get('/views/today', (c) => {
    const row = db.prepare("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'").get(userOf(c)) as { body: string } | undefined;
    return c.json(row ? (JSON.parse(row.body) as unknown) : { sections: [] });
  });
}
