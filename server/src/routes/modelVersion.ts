// GET /api/v1/model/version: the model's version, worked out from the stored
// model by the library's formula, with its one-sentence account.
import type { Hono } from 'hono';
import { modelVersionOf } from '../beliefModel';
import { userOf } from '../identity';
import { profileStore } from '../stores/profiles';
import type { RouteContext } from './context';

export function mountModelVersion(api: Hono, { db }: RouteContext): void {
  api.get('/model/version', (c) => {
    const userId = userOf(c);
    const { version, disclosure } = modelVersionOf(db, userId, Date.now());
    const profile = profileStore(db).read(userId);
    return c.json({ name: profile?.preferred_name ?? null, version, disclosure: { sentence: disclosure.sentence } });
  });
}
