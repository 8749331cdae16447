// GET /api/v1/beliefs: everything the companion believes about the user, the
// tensions between beliefs, the few waiting for an answer, how well each part
// of the user is known and what the user set aside.
import type { Hono } from 'hono';
import { beliefsOverview } from '../companion/beliefs';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export function mountBeliefs(api: Hono, { db }: RouteContext): void {
  api.get('/beliefs', (c) => c.json(beliefsOverview(db, userOf(c), Date.now())));
}
