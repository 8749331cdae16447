// GET /api/v1/sending: Google's permission to act for the user; POST "allow"
// starts its hand-off at the stand-in permission page, whose calendar box
// decides whether the grant may put time on the calendar. The hand-off ends
// with POST /api/v1/ways-in "complete", as connecting a source does.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { startHandoff } from './waysIn';

export interface ActingGrant {
  available: boolean;
  state: string;
  unticked: boolean;
  can: { send: boolean; schedule: boolean };
}

export function actingGrant(db: Db, userId: string): ActingGrant {
  const row = db.prepare('SELECT state, can_send, can_schedule FROM acting_grants WHERE user_id = ?').get(userId) as
    | { state: string; can_send: number; can_schedule: number }
    | undefined;
  if (!row) return { available: true, state: 'none', unticked: false, can: { send: false, schedule: false } };
  const can = { send: row.can_send === 1, schedule: row.can_schedule === 1 };
  return { available: true, state: row.state, unticked: row.state === 'active' && !can.send && !can.schedule, can };
}

export const maySchedule = (db: Db, userId: string): boolean => {
  const g = actingGrant(db, userId);
  return g.state === 'active' && g.can.schedule;
};

export function mountSending(api: Hono, { db }: RouteContext): void {
  api.get('/sending', (c) => c.json(actingGrant(db, userOf(c))));

  api.post('/sending', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ act: string; scheme?: unknown }>(c, { act: 'string' });
    if (body.act !== 'allow') throw new HttpError(400, 'Missing or invalid field "act".');
    return c.json({ authorizationUrl: startHandoff(db, userId, new URL(c.req.url).origin, 'acting', body.scheme, 'acting') });
  });
}
