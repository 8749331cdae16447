// POST /api/v1/invisible: what making something invisible to the companion
// costs, making it so, and undoing it. Only the user's own conversations and
// journal entries can be changed here; any other kind is not here.
import type { Hono } from 'hono';
import { threadStore } from '../conversation';
import { HttpError, readBody } from '../http';
import { INVISIBLE } from '../../../src/wire/invisible';
import { userOf } from '../identity';
import { journalStore } from '../stores/journal';
import type { RouteContext } from './context';

export function mountInvisible(api: Hono, ctx: RouteContext): void {
  api.post('/invisible', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, INVISIBLE.act.body);
    const { action } = body;
    if (body.kind === 'entry') {
      const entry = journalStore(ctx.db).own(userId, body.id);
      if (action === 'cost') return c.json({ already: entry.invisible === 1 });
      const invisible = action === 'make';
      journalStore(ctx.db).setInvisible(userId, body.id, invisible);
      return c.json({ invisible });
    }
    if (body.kind !== 'conversation') throw new HttpError(404, 'not_found');
    const thread = threadStore(ctx.db).own(userId, body.id);
    // Nothing has been learned from a conversation here, so the cost has no sentence.
    if (action === 'cost') return c.json({ already: thread.invisible === 1 });
    const invisible = action === 'make';
    threadStore(ctx.db).setInvisible(userId, body.id, invisible);
    return c.json({ invisible });
  });
}
