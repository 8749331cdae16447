// The user's commitments (table commitments) and what was found in how they
// keep them (commitment_patterns, commitment_findings); the day words of moves
// and "done on" are read by the library's due-date readers.
import { dateShort, resolveDoneWhen, resolveWhen } from '../../../src/lib';
import { COMMITMENT_RESOLUTIONS } from '../../../src/wire/commitments';
import type { Db } from '../db';
import { HttpError } from '../http';
import { newId } from '../identity/tokens';
import { store } from './store';

/**
 * Derived from the shared wire list, so changing that list changes this type and the runtime check
 * in resolveCommitment together.
 */
export type Resolution = (typeof COMMITMENT_RESOLUTIONS)[number];

/**
 * A row as SELECT * returns it. Flags such as late and deadline_exact are 0 or 1, not booleans.
 * due_at stays the first day agreed and moved_to holds a later choice, so read the day through
 * dueDay rather than from either column alone.
 */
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

/**
 * The first ten characters of the ISO form, year first and zero-padded, so two such days compare
 * correctly as plain strings. The lateness checks below rely on that.
 */
export const utcDay = (at: number) => new Date(at).toISOString().slice(0, 10);
/** A day is sent as its noon in UTC, an instant every zone near it calls that day. */
export const noon = (day: string) => `${day}T12:00:00.000Z`;
/**
 * The day that counts now: the moved one if there is one, otherwise the first. The ORDER BY
 * clauses below use the same rule as COALESCE(moved_to, due_at), so a change to one must be made
 * to the other.
 */
export const dueDay = (r: Pick<CommitmentRow, 'due_at' | 'moved_to'>) => r.moved_to ?? r.due_at;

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
  /** The key the app sent it under, so a repeat finds it. */
  requestKey?: string;
  at: number;
}

export const commitmentStore = store((db) => {
  const insert = db.prepare(
    `INSERT INTO commitments (id, user_id, act, due_at, cost, created_at, resolved_at, details, moved_to, deadline_at, deadline_exact, status, done_on, late, source, thread_id, thought_line, thought_reasoning, horizon_days, request_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const one = db.prepare<[string, string], CommitmentRow>('SELECT * FROM commitments WHERE id = ? AND user_id = ?');
  // A commitment stored without a key has NULL here, and NULL never equals a parameter, so it
  // can't be found this way.
  const byKey = db.prepare<[string, string], { id: string }>('SELECT id FROM commitments WHERE user_id = ? AND request_key = ?');
  const all = db.prepare<[string], CommitmentRow>('SELECT * FROM commitments WHERE user_id = ? ORDER BY coalesce(moved_to, due_at), created_at');
  // Already gives the effective day as due, so callers need no dueDay. It also reads remind, which
  // CommitmentRow doesn't declare.
  const openByDue = db.prepare<[string], { id: string; act: string; due: string; remind: number }>(
    "SELECT id, act, COALESCE(moved_to, due_at) AS due, remind FROM commitments WHERE user_id = ? AND status = 'open' ORDER BY COALESCE(moved_to, due_at), created_at",
  );
  const putPattern = db.prepare<[string, number, string]>('INSERT OR REPLACE INTO commitment_patterns (user_id, position, statement) VALUES (?, ?, ?)');
  const putFindings = db.prepare<[string, string]>('INSERT OR REPLACE INTO commitment_findings (user_id, body) VALUES (?, ?)');
  const patterns = db.prepare<[string], { statement: string }>('SELECT statement FROM commitment_patterns WHERE user_id = ? ORDER BY position');
  const findings = db.prepare<[string], { body: string }>('SELECT body FROM commitment_findings WHERE user_id = ?');
  // In these updates the id comes before the user id, while the store's methods take the user id
  // first. Both are strings, so the compiler won't notice a swap.
  const resolve = db.prepare<[string, number, string | null, number, string, string]>('UPDATE commitments SET status = ?, resolved_at = ?, done_on = ?, late = ? WHERE id = ? AND user_id = ?');
  // Clears everything resolving wrote but leaves moved_to alone, so a reopened commitment is due
  // on the day it was last moved to.
  const reopen = db.prepare<[string, string]>("UPDATE commitments SET status = 'open', resolved_at = NULL, done_on = NULL, late = 0 WHERE id = ? AND user_id = ?");
  const move = db.prepare<[string | null, string, string]>('UPDATE commitments SET moved_to = ? WHERE id = ? AND user_id = ?');
  const doneOn = db.prepare<[string, number, string, string]>('UPDATE commitments SET done_on = ?, late = ? WHERE id = ? AND user_id = ?');
  const details = db.prepare<[string | null, string, string]>('UPDATE commitments SET details = ? WHERE id = ? AND user_id = ?');
  const remind = db.prepare<[number, string, string]>('UPDATE commitments SET remind = ? WHERE id = ? AND user_id = ?');
  const edit = db.prepare<[string, string | null, string | null, string, string]>('UPDATE commitments SET act = ?, details = ?, cost = ? WHERE id = ? AND user_id = ?');
  return {
    /** The commitment made under this request key, if one was. */
    byKey: (userId: string, key: string): string | null => byKey.get(userId, key)?.id ?? null,
    // Inserts without looking up requestKey itself; a caller that wants a repeat to find the
    // earlier commitment asks byKey first.
    add: (userId: string, c: NewCommitment): string => {
      const id = newId('cmt');
      // The values follow the column order of the INSERT, which is untyped, so a misplaced one
      // would compile. Omitted fields are stored as NULL. A commitment added as 'kept' gets c.at
      // as its resolved_at as well as its created_at, while one added as 'open' or with no status
      // gets NULL.
      insert.run(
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
        c.requestKey ?? null,
      );
      return id;
    },
    /** The user's own commitment; anyone else's is a 404. */
    own: (userId: string, id: string): CommitmentRow => {
      // Matching on both id and user gives the same 404 for an unknown id and for someone else's,
      // so the answer doesn't reveal which it was.
      const row = one.get(id, userId);
      if (!row) throw new HttpError(404, 'not_found');
      return row;
    },
    /** Every commitment, the soonest due first. */
    all: (userId: string): CommitmentRow[] => all.all(userId),
    /** The open ones with the day each is due now, the soonest first. */
    openByDue: (userId: string) => openByDue.all(userId),
    setPatterns: (userId: string, list: readonly string[], found: unknown): void => {
      list.forEach((p, i) => putPattern.run(userId, i, p));
      putFindings.run(userId, JSON.stringify(found));
    },
    patterns: (userId: string): string[] => patterns.all(userId).map((p) => p.statement),
    // Gives an empty list until findings have been stored; after that, whatever value setPatterns
    // serialised, typed unknown so the caller has to check its shape.
    findings: (userId: string): unknown => {
      const row = findings.get(userId);
      return row ? (JSON.parse(row.body) as unknown) : [];
    },
    // Writes without checking the current status, and an id that matches nothing changes no row
    // and raises no error. That is why resolveCommitment calls own first.
    resolve: (userId: string, id: string, how: Resolution, done: string | null, late: boolean, at: number): void => void resolve.run(how, at, done, late ? 1 : 0, id, userId),
    reopen: (userId: string, id: string): void => void reopen.run(id, userId),
    /** A move back to the first day clears the move. */
    moveTo: (userId: string, id: string, day: string | null): void => void move.run(day, id, userId),
    setDoneOn: (userId: string, id: string, day: string, late: boolean): void => void doneOn.run(day, late ? 1 : 0, id, userId),
    setDetails: (userId: string, id: string, text: string | null): void => void details.run(text, id, userId),
    /** False when the user has no such commitment. */
    setRemind: (userId: string, id: string, on: boolean): boolean => remind.run(on ? 1 : 0, id, userId).changes > 0,
    // Replaces all three fields at once, so a null text or cost erases what was there; pass the
    // current value to keep it.
    edit: (userId: string, id: string, act: string, text: string | null, cost: string | null): void => void edit.run(act, text, cost, id, userId),
  };
});

export const addCommitment = (db: Db, userId: string, c: NewCommitment): string => commitmentStore(db).add(userId, c);
export const setCommitmentPatterns = (db: Db, userId: string, patterns: readonly string[], findings: unknown): void => commitmentStore(db).setPatterns(userId, patterns, findings);

/** Resolves one commitment; kept after its day, by the day given, is late. */
export function resolveCommitment(db: Db, userId: string, id: string, resolution: unknown, on: string | null, now: number): void {
  // A view call's words come as any text; the route's body is read exact by its schema.
  if (!COMMITMENT_RESOLUTIONS.includes(resolution as Resolution)) throw new HttpError(400, 'Say how it went: kept, lapsed or released.');
  const commitments = commitmentStore(db);
  const row = commitments.own(userId, id);
  // Only a kept commitment has a day it was done: the one given, or today in UTC when none is. The
  // other resolutions store NULL.
  const doneOn = resolution === 'kept' ? (on ?? utcDay(now)) : null;
  // Late means strictly after the effective day. Due on the 10th and moved to the 12th, a
  // commitment kept on the 12th is on time and one kept on the 13th is late. Without a done day,
  // late is false.
  commitments.resolve(userId, id, resolution as Resolution, doneOn, doneOn !== null && doneOn > dueDay(row), now);
}

export function undoCommitment(db: Db, userId: string, id: string): void {
  const commitments = commitmentStore(db);
  // Called only for its 404; the update in reopen would pass silently over an id the user doesn't
  // have.
  commitments.own(userId, id);
  commitments.reopen(userId, id);
}

/** "commitment.move": the user's own words for a new day. */
export function moveCommitment(db: Db, userId: string, id: string, words: unknown, now: number): string {
  const commitments = commitmentStore(db);
  const row = commitments.own(userId, id);
  // A commitment already resolved has no day left to move.
  if (row.status !== 'open') throw new HttpError(404, 'not_found');
  // Anything but a string becomes empty text, which skips the reader and ends in the same 400 as
  // words it can't read.
  const text = typeof words === 'string' ? words.trim() : '';
  const read = text === '' ? null : resolveWhen(text, now);
  if (!read) throw new HttpError(400, 'I could not read that as a day. Try "Friday" or "the 14th".');
  // Compared with due_at, not with the effective day. If the first day was the 10th and it now
  // stands at the 14th, "the 10th" stores NULL and dueDay falls back to the 10th.
  commitments.moveTo(userId, id, read.date === row.due_at ? null : read.date);
  return `Moved to ${dateShort(noon(read.date), 'UTC', now)}.`;
}

/** "commitment.doneOn": the day a kept one was done, in the user's words ("on time" too). */
export function doneOnCommitment(db: Db, userId: string, id: string, words: unknown, now: number): string {
  const commitments = commitmentStore(db);
  const row = commitments.own(userId, id);
  if (row.status !== 'kept') throw new HttpError(400, 'Only a kept commitment has a day it was done.');
  const text = typeof words === 'string' ? words.trim() : '';
  // The reader also gets the effective due day, moves included, as the reference for words that
  // depend on it. The undefined leaves its third parameter at the default.
  const day = text === '' ? null : resolveDoneWhen(text, now, undefined, dueDay(row));
  if (!day) throw new HttpError(400, 'I could not read that as a day it was done. Try "yesterday" or "Tuesday".');
  // The same strict comparison as in resolveCommitment, made again because a corrected day can
  // turn a late commitment into one on time, or the reverse.
  const late = day > dueDay(row);
  commitments.setDoneOn(userId, id, day, late);
  return late ? `Done on ${dateShort(noon(day), 'UTC', now)}, after its day.` : `Done on ${dateShort(noon(day), 'UTC', now)}, on time.`;
}
