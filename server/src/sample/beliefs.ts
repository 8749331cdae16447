// What the model believes about the sample person, across its layers, each
// with how likely it is and how much there is to go on.
import type { Db } from '../db';
import { newId } from '../identity/tokens';

export interface SampleBelief {
  statement: string;
  layer: 'core' | 'directional' | 'behavioral' | 'contextual' | 'narrative';
  confidence: number;
  certainty: number;
}

export const SAMPLE_BELIEFS: readonly SampleBelief[] = [
  { statement: 'Time with Tom matters more to you than getting ahead at work.', layer: 'core', confidence: 0.72, certainty: 0.6 },
  { statement: 'You want the new job to prove the move was right.', layer: 'directional', confidence: 0.58, certainty: 0.35 },
  { statement: 'You do your best thinking early in the morning.', layer: 'behavioral', confidence: 0.85, certainty: 0.8 },
  { statement: 'The commute takes more out of you than the work itself.', layer: 'contextual', confidence: 0.8, certainty: 0.75 },
  { statement: 'You sleep badly for a while after every big change.', layer: 'narrative', confidence: 0.45, certainty: 0.3 },
];

/** Seeds the beliefs; answers their ids in table order. */
export function seedBeliefs(db: Db, userId: string, now: number): string[] {
  const insert = db.prepare(
    'INSERT INTO beliefs (id, user_id, statement, layer, confidence, certainty, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // After whatever the home's records put there first.
  const { next } = db.prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM beliefs WHERE user_id = ?').get(userId) as { next: number };
  return SAMPLE_BELIEFS.map((b, i) => {
    const id = newId('belief');
    insert.run(id, userId, b.statement, b.layer, b.confidence, b.certainty, now - (SAMPLE_BELIEFS.length - i) * 86_400_000, next + i);
    return id;
  });
}
