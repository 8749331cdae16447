// GET /api/v1/announcements: the announcement to show the user now. This
// server has released none, so there is never one to show.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export function mountAnnouncements(api: Hono, _ctx: RouteContext): void {
  api.get('/announcements', (c) => {
    userOf(c);
    return c.json({ announcement: null });
  });
}
