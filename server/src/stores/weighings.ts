// What the user answered while weighing a decision or commitment (table
// weighings), one body per subject, with the prediction sealed before they chose.
import type { Db } from '../db';
import { store } from './store';

export interface Weighing {
  options: string[];
  answers: Record<string, string>;
  preRegistered?: { selfChoice: string | null; selfConfidence: number | null; at: number };
}

export type WeighedSubject = 'decision' | 'commitment';

export const weighingStore = store((db) => {
  const insert = db.prepare<[string, string, WeighedSubject, string, number]>('INSERT OR IGNORE INTO weighings (user_id, subject_id, subject, body, updated_at) VALUES (?, ?, ?, ?, ?)');
  const read = db.prepare<[string, string], { subject: string; body: string }>('SELECT subject, body FROM weighings WHERE user_id = ? AND subject_id = ?');
  const save = db.prepare<[string, number, string, string]>('UPDATE weighings SET body = ?, updated_at = ? WHERE user_id = ? AND subject_id = ?');
  return {
    /** Keeps a new subject to weigh; its id is the caller's, and one kept already stays as it is. */
    keep: (userId: string, subjectId: string, subject: WeighedSubject, options: string[], now: number): void =>
      void insert.run(userId, subjectId, subject, JSON.stringify({ options, answers: {} } satisfies Weighing), now),
    read: (userId: string, subjectId: string): { subject: string; weighing: Weighing } | undefined => {
      const row = read.get(userId, subjectId);
      return row && { subject: row.subject, weighing: JSON.parse(row.body) as Weighing };
    },
    save: (userId: string, subjectId: string, next: Weighing, now: number): void => void save.run(JSON.stringify(next), now, userId, subjectId),
  };
});

/** Keeps a new subject to weigh; its id is the caller's. */
export const keepWeighing = (db: Db, userId: string, subjectId: string, subject: WeighedSubject, options: string[], now = Date.now()): void =>
  weighingStore(db).keep(userId, subjectId, subject, options, now);
