// POST /api/v1/setup {step, as}: the user marks a setup step done or skipped;
// the latest mark of a step wins. Answered with the marks held, in checklist order.
import type { Hono } from 'hono';
import { isSetupStep, SETUP_STEPS } from '../../../src/lib';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './index';

const MARKS = ['done', 'skipped'] as const;

export function mountSetup(api: Hono, ctx: RouteContext): void {
  api.post('/setup', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ step: string; as: string }>(c, { step: 'string', as: 'string' });
    if (!isSetupStep(body.step)) throw new HttpError(400, 'Missing or invalid field "step".');
    if (!(MARKS as readonly string[]).includes(body.as)) throw new HttpError(400, 'Missing or invalid field "as".');
    ctx.db
      .prepare('INSERT INTO setup_marks (user_id, step, state, at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, step) DO UPDATE SET state = excluded.state, at = excluded.at')
      .run(userId, body.step, body.as, Date.now());
    const rows = ctx.db.prepare('SELECT step, state FROM setup_marks WHERE user_id = ?').all(userId) as { step: string; state: string }[];
    const state = new Map(rows.map((r) => [r.step, r.state]));
    const marked = (as: string) => SETUP_STEPS.filter((s) => state.get(s.id) === as).map((s) => s.id);
    return c.json({ progress: { done: marked('done'), skipped: marked('skipped') } });
  });
}
