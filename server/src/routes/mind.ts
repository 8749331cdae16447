// GET /api/v1/mind: the people, pets, places and things of the user's Mind, in order.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export type MindEntry = { id: string; kind: string; name: string; line?: string; hidden?: boolean };

export function addMindEntries(db: Db, userId: string, entries: readonly MindEntry[]): void {
  const insert = db.prepare('INSERT OR REPLACE INTO mind_entries (user_id, id, kind, name, line, hidden, seq) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => entries.forEach((e, seq) => insert.run(userId, e.id, e.kind, e.name, e.line ?? '', e.hidden ? 1 : 0, seq)))();
}

export function mountMind(api: Hono, { db }: RouteContext): void {
  api.get('/mind', (c) => {
    const rows = db.prepare('SELECT id, kind, name, line, hidden FROM mind_entries WHERE user_id = ? ORDER BY seq, id').all(userOf(c)) as {
      id: string;
      kind: string;
      name: string;
      line: string;
      hidden: number;
    }[];
    return c.json({ entries: rows.map((r) => ({ id: r.id, kind: r.kind, name: r.name, line: r.line, ...(r.hidden ? { hidden: true } : {}) })) });
  });
}
