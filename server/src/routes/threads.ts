// The user's conversations: the list, a new one, and the menu's actions
// (pin, mark as unread, archive or put back, rename). Another user's
// conversation is answered as if it did not exist.
import type { Context, Hono } from 'hono';
import { createThread, parseObject, threadRecord, threadStore, type ThreadListRow } from '../conversation';
import { privatePackedJson } from '../headers';
import { HttpError, readBody, readBodyOrNone } from '../http';
import { MAX_TITLE_CHARS, THREADS } from '../../../src/wire/threads';
import { keptAnswers } from '../keptAnswers';
import { userOf } from '../identity';
import { keptAnswer } from '../requestKeys';
import type { RouteContext } from './context';
import type { ThreadSummary } from '../../../src/wire/chat';

export { NEW_TITLE } from '../conversation';
const threadList = keptAnswers();
export { MAX_TITLE_CHARS };

export type { ThreadSummary };

/** A getting-started conversation's mark in the list, with the caption its guide holds. */
function guideOf(stored: string | null): ThreadSummary['guide'] {
  if (stored === null) return undefined;
  const guide = parseObject(stored);
  return typeof guide?.caption === 'string' ? { caption: guide.caption } : {};
}

function summary(row: ThreadListRow): ThreadSummary {
  const guide = guideOf(row.guide);
  return {
    id: row.id,
    title: row.title,
    pinned: row.pinned === 1,
    unread: row.unread === 1,
    invisible: row.invisible === 1,
    lastMessageAt: new Date(row.last_message_at).toISOString(),
    ...(guide ? { guide } : {}),
  };
}

export function mountThreads(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;
  const threads = threadStore(db);

  // Changes one of the user's conversations and answers its row as it now stands.
  const change = (c: Context, write: (userId: string, id: string) => void) => {
    const userId = userOf(c);
    const id = c.req.param('id') ?? '';
    threads.own(userId, id);
    write(userId, id);
    return c.json(summary(threads.own(userId, id)));
  };

  // Those on the list, the latest first: not archived ones, nor ones never
  // touched (no message and never renamed), which every fresh "/" makes.
  api.get('/threads', (c) => {
    const userId = userOf(c);
    return privatePackedJson(threadList(db, userId, () => threads.listed(userId).map(summary)), c.req.header('accept-encoding'));
  });

  // A resend under the same key answers the conversation it made, so a lost answer leaves no empty one.
  api.post('/threads', async (c) => {
    const userId = userOf(c);
    const { requestKey } = await readBodyOrNone(c, THREADS.start.body);
    return c.json(keptAnswer(db, userId, 'thread', requestKey, {}, () => ({ id: createThread(db, userId) })));
  });

  // Reading a conversation opens it: its unread mark goes.
  api.get('/threads/:id', (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    const thread = threadRecord(db, userId, id);
    threads.markRead(userId, id);
    return c.json(thread);
  });

  // The user left the conversation; the companion may pick it up later.
  api.post('/threads/:id/leave', (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    threads.own(userId, id);
    threads.leave(userId, id, Date.now());
    return c.json({});
  });

  api.post('/threads/:id/pin', async (c) => {
    const body = await readBody(c, THREADS.pin.body);
    return change(c, (userId, id) => threads.setPinned(userId, id, body.pinned));
  });

  api.post('/threads/:id/unread', async (c) => {
    await readBody(c, THREADS.unread.body);
    return change(c, (userId, id) => threads.markUnread(userId, id));
  });

  api.post('/threads/:id/archive', async (c) => {
    const body = await readBody(c, THREADS.archive.body);
    // Archiving again keeps the first time; putting back clears it.
    return change(c, (userId, id) => threads.setArchived(userId, id, body.archived, Date.now()));
  });

  api.post('/threads/:id/rename', async (c) => {
    const { title } = await readBody(c, THREADS.rename.body);
    if (title.length > MAX_TITLE_CHARS) throw new HttpError(413, 'That title is too long.');
    return change(c, (userId, id) => threads.rename(userId, id, title));
  });
}
