// The account's deletion request (table account_deletions): when it was first
// asked for, kept until it is cancelled.
import type { Db } from '../db';
import { store } from './store';

export const accountStore = store((db) => {
  const requested = db.prepare<[string], { requested_at: number }>('SELECT requested_at FROM account_deletions WHERE user_id = ?');
  const request = db.prepare<[string, number]>('INSERT OR IGNORE INTO account_deletions (user_id, requested_at) VALUES (?, ?)');
  const cancel = db.prepare<[string]>('DELETE FROM account_deletions WHERE user_id = ?');
  const askedBy = db.prepare<[number], { user_id: string }>('SELECT user_id FROM account_deletions WHERE requested_at <= ? ORDER BY requested_at, user_id');
  return {
    deletionRequestedAt: (userId: string): number | null => requested.get(userId)?.requested_at ?? null,
    /** A repeat keeps the first request's time. */
    requestDeletion: (userId: string, at: number): void => void request.run(userId, at),
    cancelDeletion: (userId: string): void => void cancel.run(userId),
    /** The accounts whose deletion was asked for at or before the time. */
    askedBy: (at: number): string[] => askedBy.all(at).map((r) => r.user_id),
  };
});

export const DELETION_DAYS = 30;
const DAY_MS = 86_400_000;

export function accountStateOf(db: Db, userId: string, now: number): { deletionRequestedAt: string | null; daysRemaining: number | null } {
  const requestedAt = accountStore(db).deletionRequestedAt(userId);
  if (requestedAt === null) return { deletionRequestedAt: null, daysRemaining: null };
  const wholeDays = Math.floor(Math.max(0, now - requestedAt) / DAY_MS);
  return { deletionRequestedAt: new Date(requestedAt).toISOString(), daysRemaining: Math.max(0, DELETION_DAYS - wholeDays) };
}

