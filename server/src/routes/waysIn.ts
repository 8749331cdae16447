// GET /api/v1/ways-in: what the companion reads, every source connected and
// not stopped; nothing is imported on this server.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export function mountWaysIn(api: Hono, { db }: RouteContext): void {
  api.get('/ways-in', (c) => {
    const rows = db.prepare('SELECT source FROM connections WHERE user_id = ? AND disconnected_at IS NULL ORDER BY connected_at').all(userOf(c)) as { source: string }[];
    return c.json({ connectors: rows.map((r) => ({ source: r.source })), imported: [] });
  });
}
