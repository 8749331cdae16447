// The companion's opening reach: a message it wants to open a conversation
// with. One waiting candidate at a time; opening it makes a conversation the
// companion started, and a spent candidate is gone (404).
import type { Hono } from 'hono';
import { addMessage, createThread } from '../conversation';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { newId } from '../identity/tokens';
import type { RouteContext } from './context';

export const REACH_TITLE = 'From Dorv';

/** Queues a candidate for the user; the sample person and tests use it. */
export function queueOpening(db: Db, userId: string, content: string, at = Date.now()): string {
  const id = newId('rch');
  db.prepare('INSERT INTO reach_openings (id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(id, userId, content, at);
  return id;
}

export function mountReach(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.get('/reach/opening', (c) => {
    const row = db
      .prepare('SELECT id FROM reach_openings WHERE user_id = ? AND thread_id IS NULL ORDER BY created_at, rowid LIMIT 1')
      .get(userOf(c)) as { id: string } | undefined;
    return c.json(row ? { waiting: true, candidateId: row.id } : { waiting: false });
  });

  api.post('/reach/opening', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ candidateId: string; shown?: unknown }>(c, { candidateId: 'string' });
    const row = db.prepare('SELECT id, content, thread_id FROM reach_openings WHERE id = ? AND user_id = ?').get(body.candidateId, userId) as
      | { id: string; content: string; thread_id: string | null }
      | undefined;
    if (!row) throw new HttpError(404, 'not_found');
    if (body.shown === true) {
      db.prepare('UPDATE reach_openings SET shown_at = COALESCE(shown_at, ?) WHERE id = ? AND user_id = ?').run(Date.now(), row.id, userId);
      return c.json({});
    }
    if (row.thread_id !== null) throw new HttpError(404, 'not_found');
    const threadId = db.transaction(() => {
      const id = createThread(db, userId, { title: REACH_TITLE, fromDorv: true });
      addMessage(db, userId, id, { role: 'assistant', content: row.content });
      db.prepare('UPDATE reach_openings SET thread_id = ? WHERE id = ? AND user_id = ?').run(id, row.id, userId);
      return id;
    })();
    return c.json({ threadId });
  });
}
