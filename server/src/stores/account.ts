// The account's deletion request (table account_deletions): when it was first
// asked for, kept until it is cancelled.
import { store } from './store';

export const accountStore = store((db) => {
  const requested = db.prepare<[string], { requested_at: number }>('SELECT requested_at FROM account_deletions WHERE user_id = ?');
  const request = db.prepare<[string, number]>('INSERT OR IGNORE INTO account_deletions (user_id, requested_at) VALUES (?, ?)');
  const cancel = db.prepare<[string]>('DELETE FROM account_deletions WHERE user_id = ?');
  return {
    deletionRequestedAt: (userId: string): number | null => requested.get(userId)?.requested_at ?? null,
    /** A repeat keeps the first request's time. */
    requestDeletion: (userId: string, at: number): void => void request.run(userId, at),
    cancelDeletion: (userId: string): void => void cancel.run(userId),
  };
});
