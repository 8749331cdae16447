// The moves of the user's model version (table version_moves): from which
// label to which, why, and whether the user has seen each.
import type { Db } from '../db';
import { store } from './store';

export interface MoveRow {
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

export const versionMoveStore = store((db) => {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO version_moves (user_id, id, from_label, to_label, direction, seen, occurred_at, changes, because, sentence)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const recent = db.prepare<[string, number], MoveRow>('SELECT * FROM version_moves WHERE user_id = ? ORDER BY occurred_at DESC, id DESC LIMIT ?');
  const unseen = db.prepare<[string], MoveRow>('SELECT * FROM version_moves WHERE user_id = ? AND seen = 0 ORDER BY occurred_at DESC, id DESC');
  const markSeen = db.prepare<[string]>('UPDATE version_moves SET seen = 1 WHERE user_id = ? AND seen = 0');
  return {
    /** The latest moves, seen or not, newest first. */
    recent: (userId: string, limit: number): MoveRow[] => recent.all(userId, limit),
    /** The moves not seen yet, newest first. */
    unseen: (userId: string): MoveRow[] => unseen.all(userId),
    /** How many moves were newly marked seen. */
    markAllSeen: (userId: string): number => markSeen.run(userId).changes,
    add: db.transaction((userId: string, moves: readonly MoveRecord[]) => {
      for (const m of moves) {
        insert.run(userId, m.id, m.from, m.to, m.direction, m.seen ? 1 : 0, m.occurredAt, m.changes === null ? null : JSON.stringify(m.changes), JSON.stringify(m.because), m.sentence);
      }
    }),
  };
});

export const addMoves = (db: Db, userId: string, moves: readonly MoveRecord[]): void => versionMoveStore(db).add(userId, moves);
