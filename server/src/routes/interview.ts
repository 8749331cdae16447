// The interview screen's modules and sessions: GET /api/v1/interview lists the
// modules with where the user stands; a session resumes or starts, stores each
// answer with how it was written, and waits at the observation before going on.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { newId } from '../identity/tokens';
import { GATE_AFTER, INTERVIEW_SCRIPT, QUESTIONS_PER_MODULE, scriptedModule, type ScriptedModule } from '../companion/interviewScript';
import type { RouteContext } from './context';

const MAX_ANSWER = 4000;

interface SessionRow {
  id: string;
  module: string;
  step: number;
  gate_passed: number;
  done_at: number | null;
}

function answersOf(db: Db, sessionId: string): string[] {
  return (db.prepare('SELECT text FROM interview_answers WHERE session_id = ? ORDER BY position').all(sessionId) as { text: string }[]).map((r) => r.text);
}

function transcriptOf(db: Db, row: SessionRow, script: ScriptedModule) {
  const answers = answersOf(db, row.id);
  const turns = answers.flatMap((text, i) => [
    { role: 'interviewer', text: script.questions[i] },
    { role: 'user', text },
  ]);
  const waiting = row.step === GATE_AFTER && row.gate_passed === 0;
  if (row.done_at === null && row.step < QUESTIONS_PER_MODULE && !waiting) turns.push({ role: 'interviewer', text: script.questions[row.step] });
  return turns;
}

function sessionOf(db: Db, row: SessionRow) {
  const script = scriptedModule(row.module)!;
  const transcript = transcriptOf(db, row, script);
  if (row.step === GATE_AFTER && row.gate_passed === 0) return { sessionId: row.id, phase: 'observation_gate', transcript, observation: script.observation };
  return { sessionId: row.id, phase: 'interviewing', transcript };
}

function allDone(db: Db, userId: string): boolean {
  const done = db.prepare('SELECT DISTINCT module FROM interview_sessions WHERE user_id = ? AND done_at IS NOT NULL').all(userId) as { module: string }[];
  return INTERVIEW_SCRIPT.every((m) => done.some((d) => d.module === m.module));
}

/** Starts a session of a module and records the answers already given, for the sample. */
export function addInterviewSession(db: Db, userId: string, module: string, answers: readonly string[], at: number): string {
  const id = newId('ivs');
  const step = Math.min(answers.length, QUESTIONS_PER_MODULE);
  db.prepare('INSERT INTO interview_sessions (id, user_id, module, step, gate_passed, done_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id,
    userId,
    module,
    step,
    step >= GATE_AFTER ? 1 : 0,
    step === QUESTIONS_PER_MODULE ? at : null,
    at,
    at,
  );
  const insert = db.prepare('INSERT INTO interview_answers (user_id, session_id, position, text, created_at) VALUES (?, ?, ?, ?, ?)');
  answers.slice(0, step).forEach((text, i) => insert.run(userId, id, i, text, at));
  return id;
}

function optionalCount(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, `${field} must be a count of zero or more.`);
  return Math.round(value);
}

export function mountInterview(api: Hono, { db }: RouteContext): void {
  const open = (userId: string) =>
    db.prepare('SELECT id, module, step, gate_passed, done_at FROM interview_sessions WHERE user_id = ? AND module = ? AND done_at IS NULL ORDER BY updated_at DESC LIMIT 1');

  api.get('/interview', (c) => {
    const userId = userOf(c);
    const modules = INTERVIEW_SCRIPT.map((m) => {
      const running = open(userId).get(userId, m.module) as SessionRow | undefined;
      const done = db.prepare('SELECT 1 FROM interview_sessions WHERE user_id = ? AND module = ? AND done_at IS NOT NULL').get(userId, m.module);
      const base = { module: m.module, label: m.label, purpose: m.purpose, minutes: m.minutes };
      if (running && running.step > 0) return { ...base, status: 'in-progress', progress: running.step / QUESTIONS_PER_MODULE };
      return { ...base, status: done ? 'complete' : 'not-started' };
    });
    return c.json({ modules });
  });

  api.get('/interview/session', (c) => {
    const userId = userOf(c);
    const module = c.req.query('module');
    if (!module) throw new HttpError(400, 'Say which module, by its name.');
    if (!scriptedModule(module)) throw new HttpError(404, 'not_found');
    const row = db.transaction(() => {
      const running = open(userId).get(userId, module) as SessionRow | undefined;
      if (running) return running;
      const id = addInterviewSession(db, userId, module, [], Date.now());
      return db.prepare('SELECT id, module, step, gate_passed, done_at FROM interview_sessions WHERE id = ?').get(id) as SessionRow;
    })();
    return c.json(sessionOf(db, row));
  });

  api.post('/interview/session', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ sessionId: string; text: string; timeToFirstTokenMs?: unknown; editCount?: unknown }>(c, { sessionId: 'string', text: 'string' });
    const text = body.text.trim();
    if (text === '') throw new HttpError(400, 'Write an answer first.');
    if (text.length > MAX_ANSWER) throw new HttpError(400, 'That answer is too long to keep.');
    const firstToken = optionalCount(body.timeToFirstTokenMs, 'timeToFirstTokenMs');
    const edits = optionalCount(body.editCount, 'editCount') ?? 0;
    const answer = db.transaction(() => {
      const row = db.prepare('SELECT id, module, step, gate_passed, done_at FROM interview_sessions WHERE id = ? AND user_id = ?').get(body.sessionId, userId) as
        | SessionRow
        | undefined;
      if (!row) throw new HttpError(404, 'not_found');
      if (row.done_at !== null) throw new HttpError(400, 'That module is already done.');
      if (row.step === GATE_AFTER && row.gate_passed === 0) throw new HttpError(400, 'Carry on past the observation first.');
      const now = Date.now();
      db.prepare('INSERT INTO interview_answers (user_id, session_id, position, text, time_to_first_token_ms, edit_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        userId,
        row.id,
        row.step,
        text,
        firstToken,
        edits,
        now,
      );
      const step = row.step + 1;
      const done = step === QUESTIONS_PER_MODULE ? now : null;
      db.prepare('UPDATE interview_sessions SET step = ?, done_at = ?, updated_at = ? WHERE id = ?').run(step, done, now, row.id);
      const next = { ...row, step, done_at: done };
      if (done === null) return sessionOf(db, next);
      const transcript = transcriptOf(db, next, scriptedModule(row.module)!);
      return { phase: allDone(db, userId) ? 'complete' : 'interviewing', transcript, justCompletedSessionId: row.id };
    })();
    return c.json(answer);
  });

  api.post('/interview', async (c) => {
    const userId = userOf(c);
    await readJson(c);
    const session = db.transaction(() => {
      const row = db
        .prepare('SELECT id, module, step, gate_passed, done_at FROM interview_sessions WHERE user_id = ? AND step = ? AND gate_passed = 0 AND done_at IS NULL ORDER BY updated_at DESC LIMIT 1')
        .get(userId, GATE_AFTER) as SessionRow | undefined;
      if (!row) throw new HttpError(400, 'There is no observation waiting to carry on from.');
      db.prepare('UPDATE interview_sessions SET gate_passed = 1, updated_at = ? WHERE id = ?').run(Date.now(), row.id);
      return sessionOf(db, { ...row, gate_passed: 1 });
    })();
    return c.json(session);
  });
}
