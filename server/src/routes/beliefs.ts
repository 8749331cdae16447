// GET /api/v1/beliefs: what the companion believes about the user, with how sure it is.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export type BeliefRecord = { id: string; statement: string; confidence: number };

export function addBeliefs(db: Db, userId: string, beliefs: readonly BeliefRecord[]): void {
  const insert = db.prepare('INSERT OR REPLACE INTO beliefs (user_id, id, statement, confidence, seq) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => beliefs.forEach((b, seq) => insert.run(userId, b.id, b.statement, b.confidence, seq)))();
}

export function mountBeliefs(api: Hono, { db }: RouteContext): void {
  api.get('/beliefs', (c) => {
    const beliefs = db.prepare('SELECT id, statement, confidence FROM beliefs WHERE user_id = ? ORDER BY seq, id').all(userOf(c));
    return c.json({ beliefs });
  });
}
