// The evidence the memory answers questions from (table memory_evidence):
// each piece's source, time, excerpt and the sentence said of it.
import type { Db } from '../db';
import { store } from './store';

export interface Evidence {
  id: string;
  sourceLabel: string;
  occurredAt: number;
  excerpt: string;
  /** The sentence the memory says of it. */
  statement: string;
}

interface EvidenceRow {
  id: string;
  source_label: string;
  occurred_at: number;
  excerpt: string;
  statement: string;
}

export const memoryEvidenceStore = store((db) => {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO memory_evidence (user_id, id, source_label, occurred_at, excerpt, statement) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[string], EvidenceRow>('SELECT id, source_label, occurred_at, excerpt, statement FROM memory_evidence WHERE user_id = ? ORDER BY occurred_at DESC, id');
  return {
    /** Newest first. */
    all: (userId: string): Evidence[] =>
      all.all(userId).map((r) => ({ id: r.id, sourceLabel: r.source_label, occurredAt: r.occurred_at, excerpt: r.excerpt, statement: r.statement })),
    add: db.transaction((userId: string, items: readonly Evidence[]) => {
      for (const e of items) insert.run(userId, e.id, e.sourceLabel, e.occurredAt, e.excerpt, e.statement);
    }),
  };
});

export const addEvidence = (db: Db, userId: string, items: readonly Evidence[]): void => memoryEvidenceStore(db).add(userId, items);
