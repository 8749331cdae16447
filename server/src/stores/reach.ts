// The companion's opening reach (table reach_openings): messages it wants to
// open a conversation with, waiting until shown and opened.
import type { Db } from '../db';
import { newId } from '../identity/tokens';
import { store } from './store';

export const reachStore = store((db) => {
  const queue = db.prepare<[string, string, string, number]>('INSERT INTO reach_openings (id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  const waiting = db.prepare<[string], { id: string }>('SELECT id FROM reach_openings WHERE user_id = ? AND thread_id IS NULL ORDER BY created_at, rowid LIMIT 1');
  const one = db.prepare<[string, string], { id: string; content: string; thread_id: string | null }>('SELECT id, content, thread_id FROM reach_openings WHERE id = ? AND user_id = ?');
  const shown = db.prepare<[number, string, string]>('UPDATE reach_openings SET shown_at = COALESCE(shown_at, ?) WHERE id = ? AND user_id = ?');
  const opened = db.prepare<[string, string, string]>('UPDATE reach_openings SET thread_id = ? WHERE id = ? AND user_id = ?');
  return {
    queue: (userId: string, content: string, at: number): string => {
      const id = newId('rch');
      queue.run(id, userId, content, at);
      return id;
    },
    /** The first candidate not opened yet. */
    waiting: (userId: string): string | null => waiting.get(userId)?.id ?? null,
    find: (userId: string, id: string) => one.get(id, userId),
    /** The first showing counts. */
    markShown: (userId: string, id: string, at: number): void => void shown.run(at, id, userId),
    markOpened: (userId: string, id: string, threadId: string): void => void opened.run(threadId, id, userId),
  };
});

/** Queues a candidate for the user; the sample person and tests use it. */
export const queueOpening = (db: Db, userId: string, content: string, at = Date.now()): string => reachStore(db).queue(userId, content, at);
