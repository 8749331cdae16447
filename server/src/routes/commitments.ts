// Commitments: made from a card (POST /api/v1/commitments with an act and a day),
// the ledger, one commitment with where it came from and what was thought of it,
// its edits, a second thing split off, and how it went. The day words of moves
// and "done on" are read by the library's due-date readers.
import type { Hono } from 'hono';
import { dateShort, resolveDoneWhen, resolveWhen } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { newId } from '../identity/tokens';
import type { RouteContext } from './context';

const MAX_TEXT = 2000;
const DAY_MS = 86_400_000;
const RESOLUTIONS = ['kept', 'lapsed', 'released'] as const;
type Resolution = (typeof RESOLUTIONS)[number];
/** How many closed ones the ledger sends. */
const CLOSED_SENT = 40;

export function realDay(day: unknown): day is string {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const d = new Date(`${day}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day;
}

export interface CommitmentRow {
  id: string;
  act: string;
  details: string | null;
  cost: string | null;
  due_at: string;
  moved_to: string | null;
  deadline_at: number | null;
  deadline_exact: number;
  status: string;
  done_on: string | null;
  late: number;
  source: string;
  thread_id: string | null;
  thought_line: string | null;
  thought_reasoning: string | null;
  horizon_days: number | null;
  created_at: number;
}

const utcDay = (at: number) => new Date(at).toISOString().slice(0, 10);
/** A day is sent as its noon in UTC, an instant every zone near it calls that day. */
const noon = (day: string) => `${day}T12:00:00.000Z`;
const dueDay = (r: Pick<CommitmentRow, 'due_at' | 'moved_to'>) => r.moved_to ?? r.due_at;

export function recordOf(r: CommitmentRow, now: number) {
  return {
    id: r.id,
    act: r.act,
    details: r.details,
    cost: r.cost,
    dueAt: noon(r.due_at),
    movedTo: r.moved_to ? noon(r.moved_to) : null,
    deadline: r.deadline_at === null ? null : { at: new Date(r.deadline_at).toISOString(), exact: r.deadline_exact === 1 },
    status: r.status,
    state: r.status === 'open' && dueDay(r) < utcDay(now) ? 'unanswered' : r.status === 'open' ? 'coming' : 'resolved',
    late: r.late === 1,
    from: r.source,
    threadId: r.thread_id,
    horizonDays: r.horizon_days,
    doneOn: r.done_on,
  };
}

export interface NewCommitment {
  act: string;
  due: string;
  movedTo?: string;
  details?: string;
  cost?: string;
  deadline?: { at: number; exact: boolean };
  status?: Resolution | 'open';
  doneOn?: string;
  late?: boolean;
  from?: string;
  threadId?: string;
  thought?: { line: string; reasoning?: string };
  horizonDays?: number;
  at: number;
}

export function addCommitment(db: Db, userId: string, c: NewCommitment): string {
  const id = newId('cmt');
  db.prepare(
    `INSERT INTO commitments (id, user_id, act, due_at, cost, created_at, resolved_at, details, moved_to, deadline_at, deadline_exact, status, done_on, late, source, thread_id, thought_line, thought_reasoning, horizon_days)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    c.act,
    c.due,
    c.cost ?? null,
    c.at,
    c.status && c.status !== 'open' ? c.at : null,
    c.details ?? null,
    c.movedTo ?? null,
    c.deadline?.at ?? null,
    c.deadline?.exact ? 1 : 0,
    c.status ?? 'open',
    c.doneOn ?? null,
    c.late ? 1 : 0,
    c.from ?? 'here',
    c.threadId ?? null,
    c.thought?.line ?? null,
    c.thought?.reasoning ?? null,
    c.horizonDays ?? null,
  );
  return id;
}

export function setCommitmentPatterns(db: Db, userId: string, patterns: readonly string[], findings: unknown): void {
  const insert = db.prepare('INSERT OR REPLACE INTO commitment_patterns (user_id, position, statement) VALUES (?, ?, ?)');
  patterns.forEach((p, i) => insert.run(userId, i, p));
  db.prepare('INSERT OR REPLACE INTO commitment_findings (user_id, body) VALUES (?, ?)').run(userId, JSON.stringify(findings));
}

function rowOf(db: Db, userId: string, id: string): CommitmentRow {
  const row = db.prepare('SELECT * FROM commitments WHERE id = ? AND user_id = ?').get(id, userId) as CommitmentRow | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

const optionalText = (v: unknown, field: string): string | null => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > MAX_TEXT) throw new HttpError(400, `The ${field} must be a text.`);
  return v.trim() === '' ? null : v.trim();
};

/** Resolves one commitment; kept after its day, by the day given, is late. */
export function resolveCommitment(db: Db, userId: string, id: string, resolution: unknown, on: string | null, now: number): void {
  if (!RESOLUTIONS.includes(resolution as Resolution)) throw new HttpError(400, 'Say how it went: kept, lapsed or released.');
  const row = rowOf(db, userId, id);
  const doneOn = resolution === 'kept' ? (on ?? utcDay(now)) : null;
  const late = doneOn !== null && doneOn > dueDay(row) ? 1 : 0;
  db.prepare('UPDATE commitments SET status = ?, resolved_at = ?, done_on = ?, late = ? WHERE id = ? AND user_id = ?').run(resolution, now, doneOn, late, id, userId);
}

export function undoCommitment(db: Db, userId: string, id: string): void {
  rowOf(db, userId, id);
  db.prepare("UPDATE commitments SET status = 'open', resolved_at = NULL, done_on = NULL, late = 0 WHERE id = ? AND user_id = ?").run(id, userId);
}

/** "commitment.move": the user's own words for a new day. */
export function moveCommitment(db: Db, userId: string, id: string, words: unknown, now: number): string {
  const row = rowOf(db, userId, id);
  // A commitment already resolved has no day left to move.
  if (row.status !== 'open') throw new HttpError(404, 'not_found');
  const text = typeof words === 'string' ? words.trim() : '';
  const read = text === '' ? null : resolveWhen(text, now);
  if (!read) throw new HttpError(400, 'I could not read that as a day. Try "Friday" or "the 14th".');
  db.prepare('UPDATE commitments SET moved_to = ? WHERE id = ? AND user_id = ?').run(read.date === row.due_at ? null : read.date, id, userId);
  return `Moved to ${dateShort(noon(read.date), 'UTC', now)}.`;
}

/** "commitment.doneOn": the day a kept one was done, in the user's words ("on time" too). */
export function doneOnCommitment(db: Db, userId: string, id: string, words: unknown, now: number): string {
  const row = rowOf(db, userId, id);
  if (row.status !== 'kept') throw new HttpError(400, 'Only a kept commitment has a day it was done.');
  const text = typeof words === 'string' ? words.trim() : '';
  const day = text === '' ? null : resolveDoneWhen(text, now, undefined, dueDay(row));
  if (!day) throw new HttpError(400, 'I could not read that as a day it was done. Try "yesterday" or "Tuesday".');
  const late = day > dueDay(row) ? 1 : 0;
  db.prepare('UPDATE commitments SET done_on = ?, late = ? WHERE id = ? AND user_id = ?').run(day, late, id, userId);
  return late ? `Done on ${dateShort(noon(day), 'UTC', now)}, after its day.` : `Done on ${dateShort(noon(day), 'UTC', now)}, on time.`;
}

export function mountCommitments(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.get('/commitments', (c) => {
    const userId = userOf(c);
    if (c.req.query('q') !== 'ledger') throw new HttpError(400, 'Ask for the ledger with q=ledger.');
    const now = Date.now();
    const rows = db.prepare('SELECT * FROM commitments WHERE user_id = ? ORDER BY coalesce(moved_to, due_at), created_at').all(userId) as CommitmentRow[];
    const open = rows.filter((r) => r.status === 'open').map((r) => recordOf(r, now));
    const closed = rows
      .filter((r) => r.status !== 'open')
      .reverse()
      .slice(0, CLOSED_SENT)
      .map((r) => recordOf(r, now));
    const resolved = rows.filter((r) => r.status === 'kept' || r.status === 'lapsed');
    const patterns = (db.prepare('SELECT statement FROM commitment_patterns WHERE user_id = ? ORDER BY position').all(userId) as { statement: string }[]).map((p) => ({
      statement: p.statement,
    }));
    const found = db.prepare('SELECT body FROM commitment_findings WHERE user_id = ?').get(userId) as { body: string } | undefined;
    return c.json({
      open,
      closed,
      patterns,
      tally: { kept: resolved.filter((r) => r.status === 'kept').length, resolved: resolved.length },
      findings: found ? (JSON.parse(found.body) as unknown) : [],
    });
  });

  api.get('/commitments/:id', (c) => {
    const userId = userOf(c);
    const row = rowOf(db, userId, c.req.param('id'));
    const meeting = row.source === 'meeting' ? /^Said in "([^"]+)"/.exec(row.details ?? '') : null;
    return c.json({
      commitment: recordOf(row, Date.now()),
      ...(row.source === 'meeting' ? { origin: { kind: 'meeting', ...(meeting ? { title: meeting[1] } : {}) } } : {}),
      ...(row.thought_line ? { thought: { line: row.thought_line, ...(row.thought_reasoning ? { reasoning: row.thought_reasoning } : {}) } } : {}),
    });
  });

  api.patch('/commitments/:id', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ act?: unknown; details?: unknown; cost?: unknown }>(c);
    const id = c.req.param('id');
    db.transaction(() => {
      const row = rowOf(db, userId, id);
      const details = optionalText(body.details, 'details');
      if (row.status !== 'open') {
        if (body.act !== undefined || body.cost !== undefined) throw new HttpError(400, 'Once it is resolved only its details change.');
        db.prepare('UPDATE commitments SET details = ? WHERE id = ? AND user_id = ?').run(details, id, userId);
        return;
      }
      const act = typeof body.act === 'string' ? body.act.trim() : '';
      if (act === '' || act.length > MAX_TEXT) throw new HttpError(400, 'Say what you will do.');
      db.prepare('UPDATE commitments SET act = ?, details = ?, cost = ? WHERE id = ? AND user_id = ?').run(act, details, optionalText(body.cost, 'cost'), id, userId);
    })();
    return c.json({});
  });

  api.post('/commitments/:id', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ split: string }>(c, { split: 'string' });
    const act = body.split.trim();
    if (act === '' || act.length > MAX_TEXT) throw new HttpError(400, 'Say what the second thing is.');
    const id = db.transaction(() => {
      const row = rowOf(db, userId, c.req.param('id'));
      return addCommitment(db, userId, { act, due: dueDay(row), from: row.source, threadId: row.thread_id ?? undefined, at: Date.now() });
    })();
    return c.json({ id });
  });

  // Made from a card ({act, dueAt}), or how one went ({id, resolution, on}).
  api.post('/commitments', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ act?: unknown; dueAt?: unknown; cost?: unknown; id?: unknown; resolution?: unknown; on?: unknown }>(c);
    if (body.id !== undefined || body.resolution !== undefined) {
      if (typeof body.id !== 'string') throw new HttpError(400, 'Say which commitment, by its id.');
      if (body.on !== undefined && !realDay(body.on)) throw new HttpError(400, 'The day it was done must be a day written YYYY-MM-DD.');
      db.transaction(() => resolveCommitment(db, userId, body.id as string, body.resolution, (body.on as string | undefined) ?? null, Date.now()))();
      return c.json({});
    }
    const act = typeof body.act === 'string' ? body.act.trim() : '';
    if (act === '' || act.length > MAX_TEXT) throw new HttpError(400, 'Say what you will do.');
    if (!realDay(body.dueAt)) throw new HttpError(400, 'The due day must be a day written YYYY-MM-DD.');
    if (body.cost !== undefined && body.cost !== null && (typeof body.cost !== 'string' || body.cost.length > MAX_TEXT)) {
      throw new HttpError(400, 'The cost must be a text.');
    }
    const cost = typeof body.cost === 'string' && body.cost.trim() !== '' ? body.cost.trim() : undefined;
    const now = Date.now();
    const id = addCommitment(db, userId, { act, due: body.dueAt, cost, horizonDays: Math.round((Date.parse(noon(body.dueAt)) - now) / DAY_MS), at: now });
    return c.json({ id });
  });
}
