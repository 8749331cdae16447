// The companion's opening reach: a message it wants to open a conversation
// with. One waiting candidate at a time; opening it makes a conversation the
// companion started, and a spent candidate is gone (404).
import type { Hono } from 'hono';
import { addMessage, createThread } from '../conversation';
import { REACH } from '../../../src/wire/reach';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { reachStore } from '../stores/reach';
import { inOneTransaction } from '../stores/store';
import type { RouteContext } from './context';

export const REACH_TITLE = 'From Dorv';

export function mountReach(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;
  const reach = reachStore(db);

  api.get('/reach/opening', (c) => {
    const candidateId = reach.waiting(userOf(c));
    return c.json(candidateId ? { waiting: true, candidateId } : { waiting: false });
  });

  api.post('/reach/opening', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, REACH.open.body);
    const row = reach.find(userId, body.candidateId);
    if (!row) throw new HttpError(404, 'not_found');
    if (body.shown === true) {
      reach.markShown(userId, row.id, Date.now());
      return c.json({});
    }
    if (row.thread_id !== null) throw new HttpError(404, 'not_found');
    const threadId = inOneTransaction(db, () => {
      const id = createThread(db, userId, { title: REACH_TITLE, fromDorv: true });
      addMessage(db, userId, id, { role: 'assistant', content: row.content });
      reach.markOpened(userId, row.id, id);
      return id;
    });
    return c.json({ threadId });
  });
}
