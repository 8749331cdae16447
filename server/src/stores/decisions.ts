// The decisions the user is weighing and has made (table decisions), each with
// what was sealed before they chose.
import type { Db } from '../db';
import { store } from './store';

export interface DecisionRecord {
  id: string;
  title: string;
  options: string[];
  /** What was predicted before the choice, and when. */
  sealed?: { words: string; at: number };
  chosen?: { option: string; at: number };
  at: number;
}

export interface DecisionRow {
  id: string;
  title: string;
  state: string;
  options: string;
  sealed: string | null;
  sealed_at: number | null;
  chosen: string | null;
  decided_at: number | null;
  created_at: number;
}

export const decisionStore = store((db) => {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO decisions (id, user_id, title, state, options, sealed, sealed_at, chosen, decided_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[string], DecisionRow>('SELECT * FROM decisions WHERE user_id = ? ORDER BY created_at DESC, id');
  const one = db.prepare<[string, string], DecisionRow>('SELECT * FROM decisions WHERE id = ? AND user_id = ?');
  return {
    /** Newest first. */
    all: (userId: string): DecisionRow[] => all.all(userId),
    one: (userId: string, id: string): DecisionRow | undefined => one.get(id, userId),
    /** A decision already kept under its id stays as it is. */
    add: (userId: string, decisions: readonly DecisionRecord[]): void => {
      for (const d of decisions) {
        insert.run(d.id, userId, d.title, d.chosen ? 'made' : 'weighing', JSON.stringify(d.options), d.sealed?.words ?? null, d.sealed?.at ?? null, d.chosen?.option ?? null, d.chosen?.at ?? null, d.at);
      }
    },
  };
});

export const addDecisions = (db: Db, userId: string, decisions: readonly DecisionRecord[]): void => decisionStore(db).add(userId, decisions);
