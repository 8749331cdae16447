// The moves of the user's model version: GET /api/v1/version/moves answers
// the ones not seen yet (the drawer reads it), with ?recent=1 the recent ones
// seen or not, newest first; POST with {} marks them all seen.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export const RECENT_MOVES = 12;

interface MoveRow {
  id: string;
  from_label: string | null;
  to_label: string;
  direction: string;
  seen: number;
  occurred_at: number;
  changes: string | null;
  because: string;
  sentence: string | null;
}

const parsed = (text: string | null, fallback: unknown) => {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
};

const moveOf = (r: MoveRow) => ({
  id: r.id,
  from: r.from_label,
  to: r.to_label,
  direction: r.direction,
  seen: r.seen === 1,
  occurredAt: new Date(r.occurred_at).toISOString(),
  changes: parsed(r.changes, null),
  because: parsed(r.because, []),
  sentence: r.sentence,
});

export interface MoveRecord {
  id: string;
  from: string | null;
  to: string;
  direction: string;
  seen: boolean;
  occurredAt: number;
  changes: unknown;
  because: string[];
  sentence: string | null;
}

export function addMoves(db: Db, userId: string, moves: readonly MoveRecord[]): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO version_moves (user_id, id, from_label, to_label, direction, seen, occurred_at, changes, because, sentence)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const m of moves) {
      insert.run(userId, m.id, m.from, m.to, m.direction, m.seen ? 1 : 0, m.occurredAt, m.changes === null ? null : JSON.stringify(m.changes), JSON.stringify(m.because), m.sentence);
    }
  })();
}

export function mountVersionMoves(api: Hono, { db }: RouteContext): void {
  api.get('/version/moves', (c) => {
    const userId = userOf(c);
    const recent = c.req.query('recent') === '1';
    const rows = (
      recent
        ? db.prepare('SELECT * FROM version_moves WHERE user_id = ? ORDER BY occurred_at DESC, id DESC LIMIT ?').all(userId, RECENT_MOVES)
        : db.prepare('SELECT * FROM version_moves WHERE user_id = ? AND seen = 0 ORDER BY occurred_at DESC, id DESC').all(userId)
    ) as MoveRow[];
    return c.json(rows.map(moveOf));
  });

  api.post('/version/moves', async (c) => {
    const userId = userOf(c);
    await readJson(c);
    const { changes } = db.prepare('UPDATE version_moves SET seen = 1 WHERE user_id = ? AND seen = 0').run(userId);
    return c.json({ seen: changes });
  });
}
