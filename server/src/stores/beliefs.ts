// What the user's beliefs look like from outside their own screens (tables
// beliefs, belief_evidence, tensions): one belief, its latest evidence, and the
// tensions still waiting for an answer.
import type { Db } from '../db';
import { store } from './store';

export const beliefStore = store((db: Db) => {
  const one = db.prepare<[string, string], { statement: string; confidence: number; layer: string }>(
    'SELECT statement, confidence, layer FROM beliefs WHERE user_id = ? AND id = ?',
  );
  const latestEvidence = db.prepare<[string, string, number], { excerpt: string; direction: string }>(
    'SELECT excerpt, direction FROM belief_evidence WHERE user_id = ? AND belief_id = ? ORDER BY occurred_at DESC LIMIT ?',
  );
  const openTensions = db.prepare<[string], { id: string; statement: string | null; first: string | null }>(
    'SELECT t.id, t.statement, b.statement AS first FROM tensions t LEFT JOIN beliefs b ON b.user_id = t.user_id AND b.id = t.first_id WHERE t.user_id = ? AND t.answered_at IS NULL ORDER BY t.seq',
  );
  return {
    one: (userId: string, id: string) => one.get(userId, id),
    /** The belief's newest evidence first. */
    latestEvidence: (userId: string, id: string, limit: number) => latestEvidence.all(userId, id, limit),
    /** The tensions not answered yet, each with the statement of its first belief, in their order. */
    openTensions: (userId: string) => openTensions.all(userId),
  };
});
