// The interview screen's sessions (table interview_sessions) and the answers
// given in them, each with how it was written (interview_answers).
import type { Db } from '../db';
import { GATE_AFTER, QUESTIONS_PER_MODULE } from '../companion/interviewScript';
import { newId } from '../identity/tokens';
import { store } from './store';

/**
 * `done_at` is null while a session runs, and the lookups for open and waiting sessions rely on
 * that. `gate_passed` is 0 or 1.
 */
export interface SessionRow {
  id: string;
  module: string;
  step: number;
  gate_passed: number;
  done_at: number | null;
}

/**
 * Positions start at 0, as `add` numbers them, and decide the order in which `answers` returns the
 * texts.
 */
export type NewAnswer = { position: number; text: string; timeToFirstTokenMs: number | null; editCount: number; at: number };

/**
 * Shared by the four queries that return a `SessionRow`; a field added to the type must be added
 * here too.
 */
const SESSION_COLUMNS = 'id, module, step, gate_passed, done_at';

export const interviewStore = store((db) => {
  const answers = db.prepare<[string], { text: string }>('SELECT text FROM interview_answers WHERE session_id = ? ORDER BY position');
  // One finished session is enough for a module to count as done, even if another session of it is
  // still running.
  const doneModules = db.prepare<[string], { module: string }>('SELECT DISTINCT module FROM interview_sessions WHERE user_id = ? AND done_at IS NOT NULL');
  const insertSession = db.prepare('INSERT INTO interview_sessions (id, user_id, module, step, gate_passed, done_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Answers given up front have no typing measures, so those two columns are left to their
  // defaults.
  const insertGiven = db.prepare('INSERT INTO interview_answers (user_id, session_id, position, text, created_at) VALUES (?, ?, ?, ?, ?)');
  // `advance` and `passGate` both move `updated_at`, so among several running sessions the one
  // touched last wins.
  const open = db.prepare<[string, string], SessionRow>(`SELECT ${SESSION_COLUMNS} FROM interview_sessions WHERE user_id = ? AND module = ? AND done_at IS NULL ORDER BY updated_at DESC LIMIT 1`);
  const one = db.prepare<[string], SessionRow>(`SELECT ${SESSION_COLUMNS} FROM interview_sessions WHERE id = ?`);
  const own = db.prepare<[string, string], SessionRow>(`SELECT ${SESSION_COLUMNS} FROM interview_sessions WHERE id = ? AND user_id = ?`);
  const insertAnswer = db.prepare(
    'INSERT INTO interview_answers (user_id, session_id, position, text, time_to_first_token_ms, edit_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // `done_at` is overwritten each time, so passing null for a finished session opens it again.
  const advance = db.prepare<[number, number | null, number, string]>('UPDATE interview_sessions SET step = ?, done_at = ?, updated_at = ? WHERE id = ?');
  const waiting = db.prepare<[string, number], SessionRow>(
    `SELECT ${SESSION_COLUMNS} FROM interview_sessions WHERE user_id = ? AND step = ? AND gate_passed = 0 AND done_at IS NULL ORDER BY updated_at DESC LIMIT 1`,
  );
  const passGate = db.prepare<[number, string]>('UPDATE interview_sessions SET gate_passed = 1, updated_at = ? WHERE id = ?');
  const add = (userId: string, module: string, given: readonly string[], at: number): string => {
    const id = newId('ivs');
    // Caps the step at the module's length. If a module had 5 questions and the gate came after 3,
    // 4 answers would give step 4, gate passed and not done; 7 would give step 5 and done, with
    // the last two dropped by the slice below.
    const step = Math.min(given.length, QUESTIONS_PER_MODULE);
    // A session that starts at or past the gate is marked as passed, so it doesn't turn up in
    // `waitingAtGate`. One started with fewer answers and later advanced to the gate keeps 0 and
    // does wait there.
    insertSession.run(id, userId, module, step, step >= GATE_AFTER ? 1 : 0, step === QUESTIONS_PER_MODULE ? at : null, at, at);
    given.slice(0, step).forEach((text, i) => insertGiven.run(userId, id, i, text, at));
    return id;
  };
  return {
    answers: (sessionId: string): string[] => answers.all(sessionId).map((r) => r.text),
    doneModules: (userId: string): Set<string> => new Set(doneModules.all(userId).map((r) => r.module)),
    /** Starts a session of a module and records the answers already given. */
    add,
    /** The latest session of the module still going, if one is. */
    open: (userId: string, module: string): SessionRow | undefined => open.get(userId, module),
    /** The running session of the module, or a new one. */
    openOrStart: db.transaction((userId: string, module: string, at: number): SessionRow => open.get(userId, module) ?? one.get(add(userId, module, [], at))!),
    // Undefined both for an unknown id and for another user's session. `advance` and `passGate` go
    // by session id alone, so ownership has to be settled before they are called.
    own: (userId: string, id: string): SessionRow | undefined => own.get(id, userId),
    // Stores the answer only; the step stays put until `advance` is called.
    addAnswer: (userId: string, sessionId: string, a: NewAnswer): void => void insertAnswer.run(userId, sessionId, a.position, a.text, a.timeToFirstTokenMs, a.editCount, a.at),
    advance: (sessionId: string, step: number, doneAt: number | null, at: number): void => void advance.run(step, doneAt, at, sessionId),
    /** The latest session waiting at the observation, if one is. */
    waitingAtGate: (userId: string): SessionRow | undefined => waiting.get(userId, GATE_AFTER),
    // Leaves the step as it is: the flag alone takes the session out of `waitingAtGate`.
    passGate: (sessionId: string, at: number): void => void passGate.run(at, sessionId),
  };
});

/** Starts a session of a module and records the answers already given, for the sample. */
export const addInterviewSession = (db: Db, userId: string, module: string, answers: readonly string[], at: number): string => interviewStore(db).add(userId, module, answers, at);
