// The moves of the user's model version: GET /api/v1/version/moves answers
// the ones not seen yet (the drawer reads it), with ?recent=1 the recent ones
// seen or not, newest first; POST with {} marks them all seen.
import type { Hono } from 'hono';
import { readBody, readQuery } from '../http';
import { VERSION_MOVES } from '../../../src/wire/versionMoves';
import { userOf } from '../identity';
import { versionMoveStore, type MoveRow } from '../stores/versionMoves';
import type { RouteContext } from './context';

export const RECENT_MOVES = 12;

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

export function mountVersionMoves(api: Hono, { db }: RouteContext): void {
  api.get('/version/moves', (c) => {
    const userId = userOf(c);
    const recent = readQuery(c, VERSION_MOVES.list.query).recent === '1';
    const moves = versionMoveStore(db);
    const rows = recent ? moves.recent(userId, RECENT_MOVES) : moves.unseen(userId);
    return c.json(rows.map(moveOf));
  });

  api.post('/version/moves', async (c) => {
    const userId = userOf(c);
    await readBody(c, VERSION_MOVES.seen.body);
    return c.json({ seen: versionMoveStore(db).markAllSeen(userId) });
  });
}
