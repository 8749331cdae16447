// POST /api/v1/invisible: what making something invisible to the companion
// costs, making it so, and undoing it. Only the user's own conversations and
// journal entries can be changed here; any other kind is not here.
import type { Hono } from 'hono';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { ownEntry } from './journal';
import { ownThread } from './threads';

const ACTIONS = ['cost', 'make', 'undo'] as const;
type Action = (typeof ACTIONS)[number];

export function mountInvisible(api: Hono, ctx: RouteContext): void {
  api.post('/invisible', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ kind: string; id: string; action: string }>(c, { kind: 'string', id: 'string', action: 'string' });
    if (!(ACTIONS as readonly string[]).includes(body.action)) throw new HttpError(400, 'Missing or invalid field "action".');
    const action = body.action as Action;
    if (body.kind === 'entry') {
      const entry = ownEntry(ctx.db, userId, body.id);
      if (action === 'cost') return c.json({ already: entry.invisible === 1 });
      const invisible = action === 'make';
      ctx.db.prepare('UPDATE journal SET invisible = ? WHERE user_id = ? AND id = ?').run(invisible ? 1 : 0, userId, body.id);
      return c.json({ invisible });
    }
    if (body.kind !== 'conversation') throw new HttpError(404, 'not_found');
    const thread = ownThread(ctx.db, userId, body.id);
    // Nothing has been learned from a conversation here, so the cost has no sentence.
    if (action === 'cost') return c.json({ already: thread.invisible === 1 });
    const invisible = action === 'make';
    ctx.db.prepare('UPDATE threads SET invisible = ? WHERE id = ? AND user_id = ?').run(invisible ? 1 : 0, body.id, userId);
    return c.json({ invisible });
  });
}
