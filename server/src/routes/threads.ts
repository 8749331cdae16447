// The user's conversations: the list, a new one, and the menu's actions
// (pin, mark as unread, archive or put back, rename). Another user's
// conversation is answered as if it did not exist.
import type { Context, Hono } from 'hono';
import { createThread, threadRecord } from '../conversation';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import type { ThreadSummary } from '../../../src/wire/chat';

export { NEW_TITLE } from '../conversation';
export const MAX_TITLE_CHARS = 200;

interface ThreadRow {
  id: string;
  title: string;
  pinned: number;
  unread: number;
  invisible: number;
  last_message_at: number;
}

export type { ThreadSummary };

const COLUMNS = 'id, title, pinned, unread, invisible, last_message_at';

function summary(row: ThreadRow): ThreadSummary {
  return {
    id: row.id,
    title: row.title,
    pinned: row.pinned === 1,
    unread: row.unread === 1,
    invisible: row.invisible === 1,
    lastMessageAt: new Date(row.last_message_at).toISOString(),
  };
}

/** The user's own conversation, archived or not; anyone else's is a 404. */
export function ownThread(db: Db, userId: string, id: string): ThreadRow {
  const row = db.prepare(`SELECT ${COLUMNS} FROM threads WHERE id = ? AND user_id = ?`).get(id, userId) as ThreadRow | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

export function mountThreads(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  // Changes one of the user's conversations and answers its row as it now stands.
  const change = (c: Context, sql: string, ...values: unknown[]) => {
    const userId = userOf(c);
    const id = c.req.param('id') ?? '';
    ownThread(db, userId, id);
    db.prepare(`UPDATE threads SET ${sql} WHERE id = ? AND user_id = ?`).run(...values, id, userId);
    return c.json(summary(ownThread(db, userId, id)));
  };

  // Those on the list, the latest first: not archived ones, nor ones never
  // touched (no message and never renamed), which every fresh "/" makes.
  api.get('/threads', (c) => {
    const rows = db
      .prepare(
        `SELECT ${COLUMNS} FROM threads t WHERE user_id = ? AND archived_at IS NULL
           AND (titled_by_user = 1 OR EXISTS (SELECT 1 FROM messages m WHERE m.thread_id = t.id))
         ORDER BY last_message_at DESC, created_at DESC, rowid DESC`,
      )
      .all(userOf(c)) as ThreadRow[];
    return c.json(rows.map(summary));
  });

  api.post('/threads', (c) => c.json({ id: createThread(db, userOf(c)) }));

  // Reading a conversation opens it: its unread mark goes.
  api.get('/threads/:id', (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    const thread = threadRecord(db, userId, id);
    db.prepare('UPDATE threads SET unread = 0 WHERE id = ? AND user_id = ?').run(id, userId);
    return c.json(thread);
  });

  // The user left the conversation; the companion may pick it up later.
  api.post('/threads/:id/leave', (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    ownThread(db, userId, id);
    db.prepare('UPDATE threads SET left_at = ? WHERE id = ? AND user_id = ?').run(Date.now(), id, userId);
    return c.json({});
  });

  api.post('/threads/:id/pin', async (c) => {
    const body = await readJson<{ pinned: boolean }>(c, { pinned: 'boolean' });
    return change(c, 'pinned = ?', body.pinned ? 1 : 0);
  });

  api.post('/threads/:id/unread', async (c) => {
    await readJson(c);
    return change(c, 'unread = 1');
  });

  api.post('/threads/:id/archive', async (c) => {
    const body = await readJson<{ archived: boolean }>(c, { archived: 'boolean' });
    // Archiving again keeps the first time; putting back clears it.
    return change(c, 'archived_at = CASE WHEN ? THEN COALESCE(archived_at, ?) ELSE NULL END', body.archived ? 1 : 0, Date.now());
  });

  api.post('/threads/:id/rename', async (c) => {
    const body = await readJson<{ title: string }>(c, { title: 'string' });
    const title = body.title.trim();
    if (title === '') throw new HttpError(400, 'A conversation needs a title.');
    if (title.length > MAX_TITLE_CHARS) throw new HttpError(413, 'That title is too long.');
    return change(c, 'title = ?, titled_by_user = 1', title);
  });
}
