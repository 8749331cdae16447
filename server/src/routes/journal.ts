// GET /api/v1/journal/today?tz=…: what the user wrote today. Nothing on this
// server writes journal entries yet, so every day is still empty.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export function mountJournal(api: Hono, _ctx: RouteContext): void {
  api.get('/journal/today', (c) => {
    userOf(c);
    return c.json({ empty: true, entries: [] });
  });
}
