// GET /api/v1/asked/unseen: answers from people the user asked, not seen yet.
// Nothing on this server sends asks yet, so none has come back.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export function mountAsked(api: Hono, _ctx: RouteContext): void {
  api.get('/asked/unseen', (c) => {
    userOf(c);
    return c.json([]);
  });
}
