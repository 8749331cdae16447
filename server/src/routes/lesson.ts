// GET /api/v1/one/<company>/lesson: this week's lesson of the company's posts.
// POST the same path with {proposal, answer "accept"|"decline"}: the answer to
// its open proposal, after which the lesson offers none. Own companies only.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { ownCompany } from './oneRecords';

export type LessonSlot = { day: string; dayWord: string; formatWord: string; time: string; changed: boolean };
export type LessonProposal = { id: string; title: string; why: string; platform: string; accept: string; afterLabel: string; after: LessonSlot[] };
export type LessonFinding = { kind: string; key: string; line: string; meta: string; platform: string | null; filled: number | null };
export type LessonReport = {
  headline: string;
  lead: string;
  mayChange: boolean;
  proposals: LessonProposal[];
  learning: LessonFinding[];
  accepted: { id: string; line: string }[];
};

export const LESSON_ACCEPTED = 'Done: the plan has changed. I’ll tell you next week how it went.';
export const LESSON_DECLINED = 'All right, the plan stays as it is.';

/** Stores the lesson the server wrote for a company's week. */
export function putLesson(db: Db, userId: string, company: string, week: string, report: LessonReport): void {
  db.prepare('INSERT OR REPLACE INTO lesson_reports (user_id, company_id, week, body) VALUES (?, ?, ?, ?)').run(userId, company, week, JSON.stringify(report));
}

type Latest = { week: string; body: string | null; headline: string | null };

function latest(db: Db, userId: string, company: string): Latest | undefined {
  const report = db.prepare('SELECT week, body FROM lesson_reports WHERE user_id = ? AND company_id = ? ORDER BY week DESC LIMIT 1').get(userId, company) as
    | { week: string; body: string }
    | undefined;
  if (report) return { week: report.week, body: report.body, headline: null };
  const line = db.prepare('SELECT week, headline FROM team_lessons WHERE user_id = ? AND company_id = ? ORDER BY week DESC LIMIT 1').get(userId, company) as
    | { week: string; headline: string }
    | undefined;
  return line ? { week: line.week, body: null, headline: line.headline } : undefined;
}

/** The lesson as the user sees it now: a proposal they answered is no longer offered. */
export function lessonOf(db: Db, userId: string, company: string): LessonReport {
  const found = latest(db, userId, company);
  const empty: LessonReport = { headline: found?.headline ?? 'No lesson yet: nothing has been posted this week.', lead: '', mayChange: false, proposals: [], learning: [], accepted: [] };
  if (!found?.body) return empty;
  const report = JSON.parse(found.body) as LessonReport;
  const answered = new Set(
    (db.prepare('SELECT proposal_id FROM lesson_answers WHERE user_id = ? AND company_id = ?').all(userId, company) as { proposal_id: string }[]).map((r) => r.proposal_id),
  );
  const proposals = report.proposals.filter((p) => !answered.has(p.id));
  return { ...report, proposals, mayChange: report.mayChange && proposals.length > 0 };
}

export function mountLesson(api: Hono, { db }: RouteContext): void {
  api.get('/one/:company/lesson', (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    ownCompany(db, userId, company);
    return c.json(lessonOf(db, userId, company));
  });

  api.post('/one/:company/lesson', async (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    ownCompany(db, userId, company);
    const body = await readJson<{ proposal: string; answer: string }>(c, { proposal: 'string', answer: 'string' });
    if (body.answer !== 'accept' && body.answer !== 'decline') throw new HttpError(400, 'The answer is "accept" or "decline".');
    const report = lessonOf(db, userId, company);
    const offered = report.mayChange ? report.proposals[0] : undefined;
    if (!offered || offered.id !== body.proposal) throw new HttpError(400, 'That proposal is not open.');
    db.prepare('INSERT INTO lesson_answers (user_id, company_id, proposal_id, answer, answered_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      company,
      offered.id,
      body.answer,
      Date.now(),
    );
    if (body.answer === 'accept') {
      const found = latest(db, userId, company);
      if (found?.body) {
        const stored = JSON.parse(found.body) as LessonReport;
        stored.accepted = [...stored.accepted, { id: offered.id, line: `You changed the plan: ${offered.title.toLowerCase()}.` }];
        putLesson(db, userId, company, found.week, stored);
      }
    }
    db.prepare('UPDATE team_lessons SET asks = 0 WHERE user_id = ? AND company_id = ?').run(userId, company);
    return c.json({ said: body.answer === 'accept' ? LESSON_ACCEPTED : LESSON_DECLINED });
  });
}
