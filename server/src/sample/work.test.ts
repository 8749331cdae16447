/*
 * Drives the seeded sample records through the app's HTTP routes: company, agents, hiring, today's
 * view, settings views and in-chat cards. Before each test a new app is made and seeded, and its
 * company id is read back from the home route. Tests that change something post a call and then
 * read today's titles again to see the effect. The helpers reach the shared `t` through a closure,
 * so a test can swap the app under them.
 */
import { answers, requests, testApp, type TestApp } from '../identity/testing';
import { holdClock } from '../../../src/test/heldClock';
import { seedSample } from './index';
import { sampleCommitmentId } from './viewRecords';

let t: TestApp;
let company: string;
// Seeding has to come before the home request, because the company id asked for there belongs to
// the seeded records.
beforeEach(async () => {
  t = await testApp();
  seedSample(t.db, t.account.userId);
  company = ((await (await t.app.request('/api/v1/one/home', { headers: t.auth })).json()) as { company: { id: string } }).company.id;
});
// Closes whichever app `t` holds at the end, which after the held-clock test is not the one the
// hook made.
afterEach(() => t.db.close());

/**
 * Nothing is assigned to `t` yet when this runs, so the helpers get a function to call later and
 * not the value.
 */
const { get } = answers(() => t);
const { post } = requests(() => t);
/**
 * Joins the titles of every section, so a "not in the list" check covers the whole view and not
 * one heading.
 */
const todayTitles = async () =>
  ((await get('/views/today')).body.sections as { items: { title: string }[] }[]).flatMap((s) => s.items.map((i) => i.title));

describe('the sample person’s work records and day', () => {
  it('gives the company record, each agent’s profile and the roles to hire, to Maya alone', async () => {
    expect((await get(`/one/${company}`)).body).toMatchObject({ name: 'Tidewater', people: expect.arrayContaining([expect.objectContaining({ name: 'Priya Shah' })]) });
    expect((await get(`/one/${company}/agents/ag_nora/about`)).body).toMatchObject({ version: '1.3', status: 'active', skills: expect.arrayContaining([expect.objectContaining({ name: 'Planning the week' })]) });
    const hire = (await get(`/one/${company}/hire`)).body as { roles: unknown[]; characters: string[] };
    expect(hire.roles.length).toBeGreaterThan(0);
    expect(hire.characters).toContain('bloc');
    // The second account lives in the same app, so the 404s below mean the records are kept per
    // user, not that they are absent.
    const other = await t.signUpAnother('bo@example.com');
    for (const path of [`/one/${company}`, `/one/${company}/agents/ag_nora/about`, `/one/${company}/hire`]) {
      expect((await get(path, other)).status).toBe(404);
    }
  });

  it('takes the budget off today’s view once it is done, and once it is moved to tomorrow', async () => {
    // The id is worked out from the user id, so the test can name the commitment without digging
    // it out of the view.
    const id = sampleCommitmentId(t.account.userId);
    expect(await todayTitles()).toContain('Send Priya the budget');
    const done = await post('/chat/call', { call: 'commitment.resolve', args: { id, resolution: 'kept', when: 'on time' } });
    expect(done.status).toBe(200);
    expect(await todayTitles()).not.toContain('Send Priya the budget');
    // Done already: there is nothing left to move.
    expect((await post('/chat/call', { call: 'commitment.move', args: { id }, input: 'tomorrow' })).status).toBe(404);
  });

  // Held clocks: the day named back carries its year only once tomorrow is in another year.
  it.each([
    ['a day mid-year', '2026-03-11T10:00:00Z', 'Moved to 12 Mar.'],
    ['the last day of a year', '2026-12-31T10:00:00Z', 'Moved to 1 Jan 2027.'],
  ])('moves an open commitment to tomorrow, and only with the input "tomorrow", on %s', async (_, at, said) => {
    // The clock is held before the app is made, so the seeding and the move see the same day. The
    // app from the hook was seeded earlier, hence a new one.
    const clock = holdClock(at);
    try {
      const fresh = await testApp();
      seedSample(fresh.db, fresh.account.userId);
      // Closed by hand, since the hook afterwards closes only the app `t` then points to.
      t.db.close();
      t = fresh;
      const id = sampleCommitmentId(t.account.userId);
      expect(await todayTitles()).toContain('Send Priya the budget');
      // The refused input must leave the commitment open: the next call moves the same id.
      expect((await post('/chat/call', { call: 'commitment.move', args: { id }, input: 'someday' })).status).toBe(400);
      const moved = await post('/chat/call', { call: 'commitment.move', args: { id }, input: 'tomorrow' });
      expect(await moved.json()).toEqual({ said, refresh: 'commitments' });
      expect(await todayTitles()).not.toContain('Send Priya the budget');
    } finally {
      // Released even when an expectation fails, so later tests do not run on the held time.
      clock.release();
    }
  });

  it('takes a seen answer off today’s view', async () => {
    expect(await todayTitles()).toContain('Sam answered');
    // Ids must be strings: a number is refused as a bad request.
    expect((await post('/asked/seen', { ids: [42] })).status).toBe(400);
    expect((await post('/asked/seen', { ids: ['5a3b1e00-0000-4000-8000-000000000021'] })).status).toBe(200);
    expect(await todayTitles()).not.toContain('Sam answered');
  });

  it('opens the settings panes’ views and refuses an unknown one', async () => {
    expect((await get('/views/connectors')).body).toMatchObject({ kind: 'view', view: 'connectors', title: 'Connectors' });
    expect((await get('/views/selfNames')).status).toBe(200);
    expect((await get('/views/nothing-here')).status).toBe(404);
  });

  it('starts the in-chat cards as a message kept in the thread', async () => {
    // All the cards go into this one new thread, so the count at the end is theirs alone.
    const threadId = ((await (await post('/threads', {})).json()) as { id: string }).id;
    for (const view of ['writeTo', 'improve', 'import', 'whatsappLink', 'schedule']) {
      const res = await post('/chat/view', { threadId, view, params: view === 'writeTo' ? { to: 'tom' } : {} });
      expect(res.status).toBe(200);
      expect(((await res.json()) as { message: { artifact: unknown } }).message.artifact).toEqual(expect.objectContaining({ kind: expect.any(String) }));
    }
    const thread = (await get(`/threads/${threadId}`)).body as { messages: unknown[] };
    // Five views, five messages: each card adds exactly one, with no extra message for the request
    // that opened it.
    expect(thread.messages).toHaveLength(5);
  });
});
