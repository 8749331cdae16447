// GET /api/v1/one/<company>/lesson: this week's lesson of the company's posts.
// POST the same path with {proposal, answer "accept"|"decline"}: the answer to
// its open proposal, after which the lesson offers none. Own companies only.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { LESSON, type LessonReport } from '../../../src/wire/lessons';
import { workTeamStore } from '../stores/workTeam';
import type { RouteContext } from './context';

export const LESSON_ACCEPTED = 'Done: the plan has changed. I’ll tell you next week how it went.';
export const LESSON_DECLINED = 'All right, the plan stays as it is.';

/**
 * What the two sources have in common: a written report fills body and leaves headline null, a
 * bare team line does the reverse.
 */
type Latest = { week: string; body: string | null; headline: string | null };

/**
 * Takes the latest written report when there is one and falls back to the team's one-line lesson;
 * undefined means the company has neither.
 */
function latest(db: Db, userId: string, company: string): Latest | undefined {
  const team = workTeamStore(db);
  const report = team.latestLesson(userId, company);
  if (report) return { week: report.week, body: report.body, headline: null };
  const line = team.teamLesson(userId, company);
  return line ? { week: line.week, body: null, headline: line.headline } : undefined;
}

/** The lesson as the user sees it now: a proposal they answered is no longer offered. */
export function lessonOf(db: Db, userId: string, company: string): LessonReport {
  const found = latest(db, userId, company);
  const empty: LessonReport = { headline: found?.headline ?? 'No lesson yet: nothing has been posted this week.', lead: '', mayChange: false, proposals: [], learning: [], accepted: [] };
  // Without a report body there is nothing to parse, so the answer is the headline alone, or the
  // default sentence, with every list empty.
  if (!found?.body) return empty;
  const report = JSON.parse(found.body) as LessonReport;
  const answered = workTeamStore(db).answeredProposals(userId, company);
  const proposals = report.proposals.filter((p) => !answered.has(p.id));
  // The stored flag is not enough: once the last proposal is answered the list is empty and
  // mayChange turns false, even though the stored report still says true.
  return { ...report, proposals, mayChange: report.mayChange && proposals.length > 0 };
}

export function mountLesson(api: Hono, { db }: RouteContext): void {
  const team = workTeamStore(db);
  api.get('/one/:company/lesson', (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    // Called for its throw, ahead of the read, so another user's company ends here.
    team.ownCompany(userId, company);
    return c.json(lessonOf(db, userId, company));
  });

  api.post('/one/:company/lesson', async (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    team.ownCompany(userId, company);
    const body = await readBody(c, LESSON.answer.body);
    const report = lessonOf(db, userId, company);
    // One proposal is open at a time, the first unanswered one. With two unanswered, the second is
    // refused until the first has its answer.
    const offered = report.mayChange ? report.proposals[0] : undefined;
    if (!offered || offered.id !== body.proposal) throw new HttpError(400, 'That proposal is not open.');
    // Recording the answer is what closes the proposal: lessonOf filters by these records, so a
    // repeat of the same request no longer finds it offered.
    team.answerProposal(userId, company, offered.id, body.answer, Date.now());
    if (body.answer === 'accept') {
      // The stored report is read again because the one above has had its answered proposals
      // filtered out; writing that copy back would lose them from the store.
      const found = latest(db, userId, company);
      if (found?.body) {
        const stored = JSON.parse(found.body) as LessonReport;
        // The title is lowered to sit inside the sentence: "Shorter Posts" gives "You changed the
        // plan: shorter posts."
        stored.accepted = [...stored.accepted, { id: offered.id, line: `You changed the plan: ${offered.title.toLowerCase()}.` }];
        team.putLesson(userId, company, found.week, stored);
      }
    }
    team.quietLessons(userId, company);
    return c.json({ said: body.answer === 'accept' ? LESSON_ACCEPTED : LESSON_DECLINED });
  });
}
