// The ratings users give their calls with themselves: one row per call and
// mode, kept beside the call it rates. The database keeps each prepared statement.
import type { Db } from '../db';

export type CallMode = 'voice' | 'video';

export interface RatingRow {
  call_id: string;
  user_id: string;
  good: number;
  mode: CallMode;
  seconds: number;
  rated_at: number;
}

/** Whether the call is this user's own call with themself (not an agent's). */
export function isOwnSelfCall(db: Db, userId: string, callId: string): boolean {
  return db.prepare('SELECT 1 FROM self_calls WHERE id = ? AND user_id = ? AND company_id IS NULL AND agent_id IS NULL').get(callId, userId) !== undefined;
}

export type Rating = { good: boolean; mode: CallMode; seconds: number };

/**
 * Keeps a call's rating for its mode once: a rating resent after a lost
 * answer, or sent twice at once, finds the one kept and answers it.
 */
export function addRating(db: Db, userId: string, callId: string, rating: Rating, now: number): Rating {
  return db.transaction(() => {
    const kept = db.prepare('SELECT good, mode, seconds FROM self_call_ratings WHERE call_id = ? AND user_id = ? AND mode = ? ORDER BY rated_at LIMIT 1').get(callId, userId, rating.mode) as
      | Pick<RatingRow, 'good' | 'mode' | 'seconds'>
      | undefined;
    if (kept) return { good: kept.good === 1, mode: kept.mode, seconds: kept.seconds };
    db.prepare('INSERT INTO self_call_ratings (call_id, user_id, good, mode, seconds, rated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      callId,
      userId,
      rating.good ? 1 : 0,
      rating.mode,
      rating.seconds,
      now,
    );
    return rating;
  })();
}

export function ratingsOf(db: Db, callId: string): RatingRow[] {
  return db.prepare('SELECT * FROM self_call_ratings WHERE call_id = ? ORDER BY rated_at').all(callId) as RatingRow[];
}
