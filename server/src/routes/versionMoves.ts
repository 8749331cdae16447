// GET /api/v1/version/moves: the moves of the user's model version not seen
// yet, newest first. This server's model never moves, so there are none.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export function mountVersionMoves(api: Hono, _ctx: RouteContext): void {
  api.get('/version/moves', (c) => {
    userOf(c);
    return c.json([]);
  });
}
