/*
 * Sends requests to the chat view route of an app built anew for each test, then compares the
 * reply with what the conversation holds afterwards. A conversation has to exist before a card can
 * be opened, so the tests make one first and pass its id along. Refusals are checked from both
 * ends: the status that comes back, and the absence of any stored message.
 */
import { capability } from '../../../src/lib';
import { addMessage, type ChatMessage, type Thread } from '../conversation';
import { addDecisions } from '../stores/decisions';
import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * `JSON.stringify` drops keys that are undefined, so a case without `params` sends a body lacking
 * that field. The default headers are read at call time, hence from the current test's app.
 */
const open = (body: unknown, headers = t.auth) => t.app.request('/api/v1/chat/view', { method: 'POST', body: JSON.stringify(body), headers });
/**
 * The conversation belongs to whoever the headers sign in, which lets the 404 test make one that
 * `t.auth` does not own.
 */
const newThread = async (headers = t.auth) =>
  ((await (await t.app.request('/api/v1/threads', { method: 'POST', body: '{}', headers })).json()) as { id: string }).id;
const thread = async (id: string) => (await (await t.app.request(`/api/v1/threads/${id}`, { headers: t.auth })).json()) as Thread;

describe('POST /api/v1/chat/view', () => {
  it.each([
    ['a view, titled by its catalogue entry, with its text parameters only', 'page', { id: 'p1', n: 2 }, { kind: 'view', view: 'page', title: capability('page')?.label, params: { id: 'p1' }, sections: [{ items: [], empty: 'That isn’t there any more.' }] }],
    ['a view without parameters', 'commitments', {}, { kind: 'view', view: 'commitments', title: "What you said you'd do", sections: [{ items: [], empty: "Nothing you said you'd do is open." }] }],
    ['the schedule card', 'schedule', { commitmentId: 'k1' }, { kind: 'schedule', commitmentId: 'k1' }],
    ['the link card', 'whatsappLink', undefined, { kind: 'whatsappLink', code: expect.stringMatching(/^\d{6}$/), waLink: expect.stringMatching(/^https:\/\/wa\.me\//) }],
  ])('opens %s as a new reply of the conversation', async (_what, view, params, artifact) => {
    const id = await newThread();
    const res = await open({ threadId: id, view, params });
    expect(res.status).toBe(200);
    const { message } = (await res.json()) as { message: ChatMessage };
    expect(message).toMatchObject({ role: 'assistant', content: '', artifact });
    // `toMatchObject` passes over extra fields, so the absence of `params` needs a check of its
    // own.
    if (view === 'commitments') expect(message.artifact).not.toHaveProperty('params');
    // Equality with a list of one shows that the reply was stored as sent, and that opening a card
    // adds no user message beside it.
    expect((await thread(id)).messages).toEqual([message]);
  });

  it.each([
    ['a key the catalogue does not know', 'nothingLikeThis', 400],
    ['an act, whose card the acts give', 'challenge', 400],
  ])('refuses %s', async (_what, view, status) => {
    const id = await newThread();
    expect((await open({ threadId: id, view })).status).toBe(status);
    expect((await thread(id)).messages).toEqual([]);
  });

  it('opens one decision from the list of decisions, as a row of that list does', async () => {
    addDecisions(t.db, t.account.userId, [{ id: 'd1', title: 'Move to Lisbon?', options: ['Go', 'Stay'], at: 1 }]);
    const id = await newThread();
    const res = await open({ threadId: id, view: 'decision', params: { id: 'd1' } });
    expect(res.status).toBe(200);
    const { message } = (await res.json()) as { message: ChatMessage };
    // The title is the decision's own, not a catalogue label; `arrayContaining` leaves room for
    // further sections.
    expect(message.artifact).toMatchObject({ kind: 'view', view: 'decision', title: 'Move to Lisbon?', lead: 'Still weighing it.', sections: expect.arrayContaining([{ heading: 'The options', items: [{ title: 'Go' }, { title: 'Stay' }] }]) });
  });

  it('answers 404 for another user’s conversation or none, and stores nothing', async () => {
    const theirs = await newThread(await t.signUpAnother('bo@example.com'));
    // Both ids must give the same status and body, so an answer does not reveal whether someone
    // else's conversation exists.
    for (const threadId of [theirs, 'thr_missing']) {
      const res = await open({ threadId, view: 'today' });
      expect([res.status, await res.json()]).toEqual([404, { error: 'not_found' }]);
    }
    expect((await open({ view: 'today' })).status).toBe(400);
    // The count spans all users, so it covers the other user's conversation too.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 0 });
  });
});

describe('POST /api/v1/chat/view, the sources behind an answer', () => {
  it('lists the user’s own words that the ids name, and refuses none', async () => {
    const id = await newThread();
    // Months count from 0 in `Date.UTC`, so 11 is December and the quoted date becomes 2026-12-20.
    const first = addMessage(t.db, t.account.userId, id, { role: 'user', content: 'My evenings are mine.', at: Date.UTC(2026, 11, 20, 9) });
    const res = await open({ threadId: id, view: 'evidence', params: { ids: `${first.id},msg_gone` } });
    const { message } = (await res.json()) as { message: ChatMessage };
    // Two ids go in and one matches a message: one quote, and "1 more" for `msg_gone`.
    expect(message.content).toBe('Here is what that answer drew on, in your own words:\n\n- “My evenings are mine.” (2026-12-20)\n\n1 more is not here any more.');
    expect((await open({ threadId: id, view: 'evidence', params: { ids: ' , ' } })).status).toBe(400);
  });
});
