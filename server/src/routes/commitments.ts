// POST /api/v1/commitments: something the user said they would do, made from its card.
import type { Hono } from 'hono';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { newId } from '../identity/tokens';
import type { RouteContext } from './index';

const MAX_TEXT = 2000;

function realDay(day: unknown): day is string {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const d = new Date(`${day}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day;
}

export function mountCommitments(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/commitments', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ act: string; dueAt: unknown; cost?: unknown }>(c, { act: 'string' });
    const act = body.act.trim();
    if (act === '' || act.length > MAX_TEXT) throw new HttpError(400, 'Say what you will do.');
    if (!realDay(body.dueAt)) throw new HttpError(400, 'The due day must be a day written YYYY-MM-DD.');
    if (body.cost !== undefined && body.cost !== null && (typeof body.cost !== 'string' || body.cost.length > MAX_TEXT)) {
      throw new HttpError(400, 'The cost must be a text.');
    }
    const cost = typeof body.cost === 'string' && body.cost.trim() !== '' ? body.cost.trim() : null;
    const id = newId('cmt');
    db.prepare('INSERT INTO commitments (id, user_id, act, due_at, cost, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, userId, act, body.dueAt, cost, Date.now());
    return c.json({ id });
  });
}
