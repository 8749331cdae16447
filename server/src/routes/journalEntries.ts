// GET /api/v1/journal?limit=: the user's journal entries, newest first.
import crypto from 'node:crypto';
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './index';

/**
 * Inclusive upper bound of the limit: 100 is accepted, 101 is a 400.
 */
export const MAX_JOURNAL_LIMIT = 100;
const DEFAULT_LIMIT = 40;

export type WrittenEntry = { title?: string; body: string; valence?: number; feelings?: string[]; at: number };

/**
 * Inserts the whole batch in one transaction, so an entry that fails to insert leaves none of the
 * others behind. An omitted title, valence or feelings is stored as NULL; an empty feelings array
 * is stored as "[]" and so comes back as an empty list, not as an absent field.
 */
export function addWrittenEntries(db: Db, userId: string, entries: readonly WrittenEntry[]): void {
  const insert = db.prepare(
    "INSERT INTO journal_entries (id, user_id, kind, title, body, valence, feelings, created_at) VALUES (?, ?, 'text', ?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    for (const e of entries) {
      insert.run(`ent_${crypto.randomBytes(8).toString('hex')}`, userId, e.title ?? null, e.body, e.valence ?? null, e.feelings ? JSON.stringify(e.feelings) : null, e.at);
    }
  })();
}

type Row = { id: string; kind: string; seconds: number | null; title: string | null; body: string | null; valence: number | null; feelings: string | null; created_at: number };

export function mountJournalEntries(api: Hono, { db }: RouteContext): void {
  api.get('/journal', (c) => {
    const userId = userOf(c);
    const text = c.req.query('limit');
    // One to three plain digits become a number; "1e2", "-5", "1000" and an empty value become
    // NaN.
    const limit = text === undefined ? DEFAULT_LIMIT : /^\d{1,3}$/.test(text) ? Number(text) : NaN;
    // The range is tested positively and then negated because a comparison with NaN is false, so
    // NaN is refused here too.
    if (!(limit >= 1 && limit <= MAX_JOURNAL_LIMIT)) throw new HttpError(400, 'Missing or invalid field "limit".');
    // Entries made in the same millisecond are ordered by id, which keeps the cut at the limit the
    // same from one read to the next.
    const rows = db
      .prepare('SELECT id, kind, seconds, title, body, valence, feelings, created_at FROM journal_entries WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ?')
      .all(userId, limit) as Row[];
    // A column holding NULL is left out of the answer instead of being sent as null.
    return c.json({
      entries: rows.map((r) => ({
        id: r.id,
        kind: r.kind,
        ...(r.title !== null ? { title: r.title } : {}),
        ...(r.body !== null ? { body: r.body } : {}),
        ...(r.valence !== null ? { valence: r.valence } : {}),
        ...(r.feelings !== null ? { feelings: JSON.parse(r.feelings) as unknown } : {}),
        ...(r.seconds !== null ? { seconds: r.seconds } : {}),
        createdAt: new Date(r.created_at).toISOString(),
      })),
    });
  });
}
