// Calls with oneself (table self_calls): when each began and ended, how long
// it ran and in which scope (the user's own, or one of their team's agents).
import { store } from './store';

export interface CallRow {
  id: string;
  started_at: number;
  ended_at: number | null;
  limit_seconds: number;
}

/** Which line a call is on: the user's own (null) or an agent's of their team. */
export type CallScope = { company: string; agent: string } | null;

export type NewCall = { id: string; scope: CallScope; mode: string; via: string; ring: string | null; limitSeconds: number; at: number };

export const selfCallStore = store((db) => {
  const used = db.prepare<[string, number], { used: number }>('SELECT COALESCE(SUM(seconds), 0) AS used FROM self_calls WHERE user_id = ? AND ended_at IS NOT NULL AND ended_at >= ?');
  const one = db.prepare<[string, string, string | null, string | null], CallRow>(
    `SELECT id, started_at, ended_at, limit_seconds FROM self_calls
      WHERE id = ? AND user_id = ? AND company_id IS ? AND agent_id IS ?`,
  );
  const start = db.prepare(
    `INSERT INTO self_calls (id, user_id, company_id, agent_id, mode, via, ring, limit_seconds, started_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const end = db.prepare<[number, number, number, string]>('UPDATE self_calls SET ended_at = ?, seconds = ?, turns = ? WHERE id = ? AND ended_at IS NULL');
  return {
    /** Seconds of the calls that ended since the given time. */
    usedSince: (userId: string, since: number): number => used.get(userId, since)?.used ?? 0,
    /** The user's own call in this scope, if there is one. */
    find: (userId: string, id: string, scope: CallScope): CallRow | undefined => one.get(id, userId, scope?.company ?? null, scope?.agent ?? null),
    start: (userId: string, c: NewCall): void =>
      void start.run(c.id, userId, c.scope?.company ?? null, c.scope?.agent ?? null, c.mode, c.via, c.ring, c.limitSeconds, c.at),
    /** The first end counts; a retry of it changes nothing. */
    end: (id: string, seconds: number, turns: number, at: number): void => void end.run(at, seconds, turns, id),
  };
});
