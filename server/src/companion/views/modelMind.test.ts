/*
 * Requests views over the app's HTTP routes and checks the JSON that comes back: titles, empty
 * sentences, closing actions and status codes. Each test starts with a fresh app and database and
 * fills them through the store helpers, raw SQL or the public routes, under the signed-in
 * account's user id. The body helper then fetches a view by path and returns the parsed reply.
 * Because the full route is exercised, a failure may lie in the store, the builder or the request
 * handling.
 */
import { requests, testApp, type TestApp } from '../../identity/testing';
import { addBeliefs } from '../../beliefModel';
import { addMentionables } from '../../stores/mentionables';
import { addMindEntries } from '../../stores/mind';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * The app is passed as a function because this line runs when the file loads, before beforeEach
 * has set t. The current app is looked up when a request is made.
 */
const { get } = requests(() => t, '/api/v1/views/');
/**
 * Describes only the fields the tests read. The cast in body checks nothing at run time, and body
 * does not look at the status, so tests that care about the status use get directly.
 */
type View = { view: string; title: string; sections: { heading?: string; items: { title: string; actions?: { kind: string }[] }[]; empty?: string }[] };
const body = async (path: string, headers = t.auth) => (await (await get(path, headers)).json()) as View;

describe('record views', () => {
  beforeEach(() => {
    // One record of each kind, with the ids the path tables below refer to.
    addBeliefs(t.db, t.account.userId, [{ id: 'b1', statement: 'I work best early', confidence: 0.72 }]);
    addMindEntries(t.db, t.account.userId, [{ id: 'p1', kind: 'person', name: 'Tom', line: 'Your partner' }]);
    addMentionables(t.db, t.account.userId, [{ kind: 'moment', id: 'm1', label: 'First day at work', line: 'Monday', rank: 1 }]);
  });

  it.each([
    ['belief?id=b1', 'I work best early'],
    ['moment?id=m1', 'First day at work'],
    ['page?id=p1', 'Tom'],
  ])('%s answers the user’s own record', async (path, title) => {
    const v = await body(path);
    expect(v.sections[0].items[0].title).toBe(title);
  });

  // The first account owns b1, m1 and p1, so the records exist and the 404 depends on who is
  // asking. The id nope belongs to no one and gets the same answer.
  it.each(['belief?id=b1', 'moment?id=m1', 'page?id=p1', 'belief?id=nope'])('%s is a 404 for anyone else', async (path) => {
    const other = await t.signUpAnother('bo@example.com');
    expect((await get(path, other)).status).toBe(404);
  });

  it('labels each piece of evidence by the direction its row stores', async () => {
    // Written in raw SQL so that each row's direction is set directly. The five placeholders are
    // user, id, direction, excerpt and time; the belief is fixed to b1.
    const add = t.db.prepare(
      "INSERT INTO belief_evidence (user_id, id, belief_id, direction, evidence_class, excerpt, occurred_at, source_label, added_at) VALUES (?, ?, 'b1', ?, 'unprompted_self_report', ?, ?, 'Talk', 0)",
    );
    add.run(t.account.userId, 'e1', 'supports', 'Up at six again, best hour of the day', '2026-03-02T08:00:00Z');
    add.run(t.account.userId, 'e2', 'contradicts', 'Slept in and wrote well all afternoon', '2026-03-01T08:00:00Z');
    const why = (await body('belief?id=b1')).sections.find((s) => s.heading === 'Why I think so');
    // toEqual fixes the order as well as the labels: the entry of 2 March comes before that of 1
    // March.
    expect(why?.items).toEqual([
      { title: 'Up at six again, best hour of the day', meta: 'For it' },
      { title: 'Slept in and wrote well all afternoon', meta: 'Against it' },
    ]);
  });

  it('asks for an id', async () => {
    // A missing id is a bad request, 400, unlike an id that finds nothing, which is 404.
    expect((await get('belief')).status).toBe(400);
  });

  it.each([
    ['belief?id=b1', { kind: 'open', view: 'beliefs' }],
    ['asked', { kind: 'act', act: 'askSomeone' }],
  ])('%s ends in a heading-less lone row with one action, for the sheet to lift', async (path, action) => {
    const last = (await body(path)).sections.at(-1);
    expect(last?.heading).toBeUndefined();
    expect(last?.items).toHaveLength(1);
    // The array holds one matcher, so a second action would fail the test, while the action's
    // label is left free.
    expect(last?.items[0].actions).toEqual([expect.objectContaining(action)]);
  });
});

describe('list views', () => {
  // Nothing is seeded in this block beyond the new account, so each view has to fall back on its
  // empty sentence.
  it.each([
    ['tensions', 'Nothing pulls two ways right now.'],
    ['version', 'Nothing has moved yet. Talk to me and it will.'],
    ['asked', 'You haven’t asked anyone yet.'],
    ['hiddenMoments', 'You haven’t taken any moment off your life. A moment you take off waits here, to put back if you want.'],
    ['decisions', "Nothing you're weighing right now."],
    ['commitments', "Nothing you said you'd do is open."],
  ])('%s says nothing is there yet', async (id, empty) => {
    const v = await body(id);
    expect(v.view).toBe(id);
    // Looks through the sections' empty sentences rather than only the first, since a view such as
    // decisions has more than one section.
    expect(v.sections.map((s) => s.empty)).toContain(empty);
  });

  it('beliefs lists the live beliefs by part, one part each, and says when there are none', async () => {
    // With no beliefs there is still one section, with no items and an empty sentence that is
    // matched by its opening words only.
    expect((await body('beliefs')).sections).toEqual([expect.objectContaining({ items: [], empty: expect.stringMatching(/^I don’t believe anything/) })]);
    addBeliefs(t.db, t.account.userId, [
      { id: 'b1', statement: 'I work best early', confidence: 0.72 },
      { id: 'b2', statement: 'Tom comes first', confidence: 0.8 },
    ]);
    // The parts come from columns set here by SQL: the behavioral layer is expected under
    // "Habits", and the core layer with the relationships domain under "Relationships".
    t.db.prepare("UPDATE beliefs SET layer = 'behavioral' WHERE id = 'b1'").run();
    t.db.prepare("UPDATE beliefs SET layer = 'core', domain = 'relationships' WHERE id = 'b2'").run();
    const v = await body('beliefs');
    expect(v.sections.map((s) => [s.heading, s.items.map((i) => i.title)])).toEqual([
      ['Habits', ['I work best early']],
      ['Relationships', ['Tom comes first']],
    ]);
    expect(v.sections[0].items[0].actions).toEqual([expect.objectContaining({ kind: 'open', view: 'belief', params: { id: 'b1' } })]);
  });

  it.each(['beliefs', 'version'])('%s leads with what the user told of themselves, before any belief is formed', async (id) => {
    const facts = { preferredName: 'Ada', birthday: '14 June 1990', location: 'Cairo', occupation: 'Designer' };
    const saved = await t.app.request('/api/v1/me', { method: 'PATCH', body: JSON.stringify(facts), headers: t.auth });
    // Checked first so that a failed save shows up here and not as a missing section further down.
    expect(saved.status).toBeLessThan(300);
    const v = await body(id);
    expect(v.sections[0]).toEqual({
      heading: 'What you told me',
      items: [
        { title: 'Ada', detail: 'Your name' },
        { title: '14 June 1990', detail: 'Your birthday' },
        { title: 'Cairo', detail: 'Where you live' },
        { title: 'Designer', detail: 'Your work' },
      ],
    });
    // Searches the whole reply as text, so the sentence may not appear in any section once the
    // user has told something of themselves.
    expect(JSON.stringify(v)).not.toContain('I don’t believe anything about you yet');
  });

  it('tensions lists the open ones from what the server holds', async () => {
    t.db.prepare("INSERT INTO tensions (user_id, id, kind, first_id, statement, seq) VALUES (?, 't1', 'pair', 'b1', 'Rest or ambition', 0)").run(t.account.userId);
    expect((await body('tensions')).sections[0].items).toEqual([{ title: 'Rest or ambition' }]);
  });
});

describe('how you have been', () => {
  it('reads each check-in as the point the user chose, dated as a day, not a verdict on a raw date', async () => {
    // Posts a check-in with neither title nor body, so the view has only the chosen point and
    // feelings to work from. Each call passes its own requestKey.
    const checkIn = (valence: number, energy: number | null, feelings: string[], requestKey: string) =>
      t.app.request('/api/v1/journal', {
        method: 'POST',
        headers: { ...t.auth, 'content-type': 'application/json' },
        body: JSON.stringify({ valence, energy, feelings, drivers: [], people: [], title: null, body: null, timezone: 'UTC', requestKey }),
      });
    expect((await checkIn(0.5, 0.6, ['calm'], 'k-1')).status).toBeLessThan(300);
    expect((await checkIn(-0.9, null, [], 'k-2')).status).toBeLessThan(300);
    const days = (await body('feelings')).sections[0].items;
    // Both sides are sorted because the two check-ins are made moments apart and their order is
    // not what is tested. 0.5 with energy 0.6 gives a title in two parts; -0.9 with null energy
    // gives the feeling alone.
    expect(days.map((d) => d.title).sort()).toEqual(['Pleasant · High energy', 'Very unpleasant'].sort());
    // Accepts "3 Mar", "3 Mar 2026" or either followed by " · " and more text. A raw date such as
    // "2026-03-03" does not match.
    for (const d of days as { detail?: string }[]) expect(d.detail).toMatch(/^\d{1,2} [A-Z][a-z]{2}( \d{4})?( · |$)/);
  });
});
