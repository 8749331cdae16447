// The interview screen's modules and sessions: GET /api/v1/interview lists the
// modules with where the user stands; a session resumes or starts, stores each
// answer with how it was written, and waits at the observation before going on.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readBody, readQuery } from '../http';
import { INTERVIEW } from '../../../src/wire/interview';
import { userOf } from '../identity';
import { GATE_AFTER, INTERVIEW_SCRIPT, QUESTIONS_PER_MODULE, scriptedModule, type ScriptedModule } from '../companion/interviewScript';
import { interviewStore, type SessionRow } from '../stores/interviews';
import { inOneTransaction } from '../stores/store';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

/**
 * Pairs the answer at index i with question i, so stored answers must run from question 0 without
 * gaps; one out of place would show under the wrong question.
 */
function transcriptOf(db: Db, row: SessionRow, script: ScriptedModule) {
  const answers = interviewStore(db).answers(row.id);
  const turns = answers.flatMap((text, i) => [
    { role: 'interviewer', text: script.questions[i] },
    { role: 'user', text },
  ]);
  // While the observation waits, the next question is held back and the transcript ends on the
  // user's last answer. A finished session ends that way too; otherwise the question at `row.step`
  // closes it.
  const waiting = row.step === GATE_AFTER && row.gate_passed === 0;
  if (row.done_at === null && row.step < QUESTIONS_PER_MODULE && !waiting) turns.push({ role: 'interviewer', text: script.questions[row.step] });
  return turns;
}

/**
 * The row's module must be one the script knows, since the lookup result is used without a check.
 */
function sessionOf(db: Db, row: SessionRow) {
  const script = scriptedModule(row.module)!;
  const transcript = transcriptOf(db, row, script);
  if (row.step === GATE_AFTER && row.gate_passed === 0) return { sessionId: row.id, phase: 'observation_gate', transcript, observation: script.observation };
  return { sessionId: row.id, phase: 'interviewing', transcript };
}

function allDone(db: Db, userId: string): boolean {
  const done = interviewStore(db).doneModules(userId);
  return INTERVIEW_SCRIPT.every((m) => done.has(m.module));
}

/**
 * Null and undefined both become null, while 0 stays 0; 12.6 becomes 13.
 */
const rounded = (count: number | null | undefined): number | null => (count == null ? null : Math.round(count));

export function mountInterview(api: Hono, { db }: RouteContext): void {
  const interviews = interviewStore(db);

  api.get('/interview', (c) => {
    const userId = userOf(c);
    const doneModules = interviews.doneModules(userId);
    const modules = INTERVIEW_SCRIPT.map((m) => {
      const running = interviews.open(userId, m.module);
      const done = doneModules.has(m.module);
      const base = { module: m.module, label: m.label, purpose: m.purpose, minutes: m.minutes };
      // A running session counts only once it holds an answer, so merely opening a module leaves
      // its status alone. This check comes before `done`, so a module both finished and running
      // again with answers shows as in progress.
      if (running && running.step > 0) return { ...base, status: 'in-progress', progress: running.step / QUESTIONS_PER_MODULE };
      return { ...base, status: done ? 'complete' : 'not-started' };
    });
    return c.json({ modules });
  });

  api.get('/interview/session', (c) => {
    const userId = userOf(c);
    const { module } = readQuery(c, INTERVIEW.session.query);
    if (!scriptedModule(module)) throw new HttpError(404, 'not_found');
    // This GET can write: it starts a session when none is open, which is why the module name is
    // checked first.
    const row = interviews.openOrStart(userId, module, Date.now());
    return c.json(sessionOf(db, row));
  });

  api.post('/interview/session', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, INTERVIEW.answer.body);
    const { text } = body;
    const firstToken = rounded(body.timeToFirstTokenMs);
    const edits = rounded(body.editCount) ?? 0;
    const request = { sessionId: body.sessionId, text, firstToken, edits };
    // The checks, the stored answer and the step's move share one transaction, so a failure cannot
    // leave an answer stored without its step.
    const answer = keptAnswer(db, userId, 'interview_answer', body.requestKey, request, () => inOneTransaction(db, () => {
      const row = interviews.own(userId, body.sessionId);
      if (!row) throw new HttpError(404, 'not_found');
      if (row.done_at !== null) throw new HttpError(400, 'That module is already done.');
      if (row.step === GATE_AFTER && row.gate_passed === 0) throw new HttpError(400, 'Carry on past the observation first.');
      const now = Date.now();
      // The position is the step before it moves on, which is the index of the question being
      // answered.
      interviews.addAnswer(userId, row.id, { position: row.step, text, timeToFirstTokenMs: firstToken, editCount: edits, at: now });
      const step = row.step + 1;
      const done = step === QUESTIONS_PER_MODULE ? now : null;
      interviews.advance(row.id, step, done, now);
      // `row` was read before the move, so the new step and finish time are laid over it. If the
      // new step is GATE_AFTER and the gate is unpassed, sessionOf answers with the observation
      // instead of the next question.
      const next = { ...row, step, done_at: done };
      if (done === null) return sessionOf(db, next);
      const transcript = transcriptOf(db, next, scriptedModule(row.module)!);
      // With other modules left the phase stays 'interviewing', so `justCompletedSessionId` is
      // what tells the client this one ended.
      return { phase: allDone(db, userId) ? 'complete' : 'interviewing', transcript, justCompletedSessionId: row.id };
    }));
    return c.json(answer);
  });

  api.post('/interview', async (c) => {
    const userId = userOf(c);
    // The body is read only to validate it; the session comes from the user's waiting row, not
    // from the request.
    await readBody(c, INTERVIEW.carryOn.body);
    const session = inOneTransaction(db, () => {
      const row = interviews.waitingAtGate(userId);
      if (!row) throw new HttpError(400, 'There is no observation waiting to carry on from.');
      interviews.passGate(row.id, Date.now());
      // The gate is marked passed on the copy by hand, because `row` still holds 0 and would
      // answer with the observation again.
      return sessionOf(db, { ...row, gate_passed: 1 });
    });
    return c.json(session);
  });
}
