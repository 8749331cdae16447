// GET /api/v1/model/version: the model's version, worked out from the stored
// model by the library's formula, with its one-sentence account.
import type { Hono } from 'hono';
import { modelVersionOf } from '../beliefModel';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export function mountModelVersion(api: Hono, { db }: RouteContext): void {
  api.get('/model/version', (c) => {
    const userId = userOf(c);
    const { version, disclosure } = modelVersionOf(db, userId, Date.now());
    const profile = db.prepare('SELECT preferred_name FROM profiles WHERE user_id = ?').get(userId) as { preferred_name: string | null } | undefined;
    return c.json({ name: profile?.preferred_name ?? null, version, disclosure: { sentence: disclosure.sentence } });
  });
}
