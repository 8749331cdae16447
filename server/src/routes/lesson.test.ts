/*
 * Drives the lesson endpoints over HTTP against a fresh app and one company that starts with a
 * headline and no report. Tests that need a proposal first put the sample report in the store for
 * that company and week, then answer it and read the lesson back. The reads show the result, since
 * answering returns just a sentence.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { sampleLesson, SAMPLE_PROPOSAL } from '../sample/lesson';
import type { LessonReport } from '../../../src/wire/lessons';
import { addCompany, putLesson } from '../stores/workTeam';
import { LESSON_ACCEPTED, LESSON_DECLINED } from './lesson';

let t: TestApp;
let co: string;
beforeEach(async () => {
  t = await testApp();
  co = addCompany(t.db, t.account.userId, { name: 'Tidewater', agents: [], needs: [], lesson: { week: '2026-W52', headline: 'Short posts did best', asks: true, agentId: 'ag_ravi' } });
});
afterEach(() => t.db.close());

const path = () => `/api/v1/one/${co}/lesson`;
/**
 * The app is passed as a function because beforeEach replaces it; the paths are given at call time
 * for the same reason, as the company's id is new for each test.
 */
const { get: at, post: to } = requests(() => t, '');
const get = async (headers?: Record<string, string>) => at(path(), headers);
const post = (body: unknown, headers?: Record<string, string>) => to(path(), body, headers);

describe('the lesson', () => {
  it('answers the headline alone before a report is written, and the report once it is', async () => {
    expect(await (await get()).json()).toEqual({ headline: 'Short posts did best', lead: '', mayChange: false, proposals: [], learning: [], accepted: [] });
    putLesson(t.db, t.account.userId, co, '2026-W52', sampleLesson());
    const r = (await (await get()).json()) as LessonReport;
    expect(r.mayChange).toBe(true);
    expect(r.proposals[0].after.filter((s) => s.changed)).toHaveLength(2);
  });

  // The last column counts the accepted changes read back. The sample report brings one of its
  // own, so declining leaves 1 and accepting adds a line to make 2.
  it.each([
    ['accept', LESSON_ACCEPTED, 2],
    ['decline', LESSON_DECLINED, 1],
  ])('%s answers {said}, and then no proposal is offered', async (answer, said, accepted) => {
    putLesson(t.db, t.account.userId, co, '2026-W52', sampleLesson());
    const res = await post({ proposal: SAMPLE_PROPOSAL, answer });
    expect([res.status, await res.json()]).toEqual([200, { said }]);
    const r = (await (await get()).json()) as LessonReport;
    expect([r.mayChange, r.proposals, r.accepted.length]).toEqual([false, [], accepted]);
    // A second answer to the same proposal finds nothing open, whichever way the first one went.
    expect((await post({ proposal: SAMPLE_PROPOSAL, answer })).status).toBe(400);
  });

  // In turn: an id that is not the open proposal, an answer outside the two allowed words, and no
  // proposal at all.
  it.each([
    [{ proposal: 'prop_other', answer: 'accept' }],
    [{ proposal: SAMPLE_PROPOSAL, answer: 'maybe' }],
    [{ answer: 'accept' }],
  ])('%j is a 400', async (b) => {
    putLesson(t.db, t.account.userId, co, '2026-W52', sampleLesson());
    expect((await post(b)).status).toBe(400);
  });

  it('another user’s company is a 404 both ways', async () => {
    const other = await t.signUpAnother('bo@example.com');
    expect((await get(other)).status).toBe(404);
    expect((await post({ proposal: SAMPLE_PROPOSAL, answer: 'accept' }, other)).status).toBe(404);
  });
});
