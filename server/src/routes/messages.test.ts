/*
 * Tests a reply's grounding and its feedback by sending a real turn through the chat stream and
 * then reading what was stored. Each test starts with a new app whose user has given AI consent,
 * and the talk helper supplies the thread that the feedback and grounding requests work on. In
 * every thread it returns, message 0 is the user's and message 1 is the reply.
 */
import type { Thread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';
import { SAMPLE_BELIEFS, seedBeliefs } from '../sample/beliefs';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

const { get, post } = requests(() => t);

/** Sends a turn and answers the stored conversation. */
async function talk(content: string, headers = t.auth): Promise<Thread> {
  const res = await post('/chat/stream', { content }, headers);
  // The stream is one JSON object to a line, and the last one carries the reply's id. Reading the
  // whole body first means the turn has ended before the threads are fetched. Taking threads[0]
  // relies on the new thread being listed first; the check on the id below fails if an older
  // thread is picked up.
  const final = (await res.text()).trim().split('\n').map((l) => JSON.parse(l) as { t: string; messageId?: string }).pop();
  const threads = (await (await get('/threads', headers)).json()) as { id: string }[];
  const thread = (await (await get(`/threads/${threads[0].id}`, headers)).json()) as Thread;
  expect(thread.messages[1].id).toBe(final?.messageId);
  return thread;
}

describe('a reply’s grounding', () => {
  it('stands on the beliefs sharing a long word with the message, counted and listed in order', async () => {
    seedBeliefs(t.db, t.account.userId, Date.now());
    const reply = (await talk('The COMMUTE again, and I barely slept this morning')).messages[1];
    // "commute" and "morning" are shared; "slept"/"sleep" and short words are not.
    const stood = SAMPLE_BELIEFS.filter((b) => /commute|morning/i.test(b.statement));
    expect(reply.groundingCount).toBe(stood.length);
    const body = (await (await get(`/messages/${reply.id}/grounding`)).json()) as { claims: { statement: string }[] };
    expect(body.claims).toEqual(stood.map((b) => ({ id: expect.any(String), statement: b.statement, layer: b.layer, confidence: b.confidence, certainty: b.certainty })));
  });

  it('leaves out a belief the model has since stopped holding, and stands on nothing without long shared words', async () => {
    seedBeliefs(t.db, t.account.userId, Date.now());
    const reply = (await talk('the commute')).messages[1];
    // The reply is already stored when the beliefs are retired, so the empty list shows that
    // status is looked at when grounding is read.
    t.db.prepare("UPDATE beliefs SET status = 'retired'").run();
    expect(await (await get(`/messages/${reply.id}/grounding`)).json()).toEqual({ claims: [] });
    expect((await talk('hi there')).messages[1].groundingCount).toBe(0);
  });
});

describe('POST /api/v1/messages/:id/feedback', () => {
  it('rates, gives and clears a reason, and a rating other than bad clears the reason', async () => {
    const thread = await talk('hello');
    const reply = thread.messages[1];
    const path = `/messages/${reply.id}/feedback`;
    const stored = async () => ((await (await get(`/threads/${thread.id}`)).json()) as Thread).messages[1];
    expect((await post(path, { rating: 'bad' })).status).toBe(200);
    expect((await post(path, { reason: 'too_long' })).status).toBe(200);
    expect(await stored()).toMatchObject({ feedback: 'bad', feedbackReason: 'too_long' });
    expect((await post(path, { rating: 'good' })).status).toBe(200);
    expect(await stored()).toMatchObject({ feedback: 'good', feedbackReason: null });
    expect((await post(path, { rating: null })).status).toBe(200);
    expect(await stored()).toMatchObject({ feedback: null, feedbackReason: null });
  });

  // Each body goes to a reply with no rating yet. The route's own branches would accept the last
  // two: an empty body would clear the reason, and a body with both would be rated and its reason
  // ignored. Their 400 therefore has to come from the body schema in readBody.
  it.each([
    ['an unknown rating', { rating: 'great' }],
    ['an unknown reason', { reason: 'boring' }],
    ['a reason on a reply not rated bad', { reason: 'tone' }],
    ['neither', {}],
    ['both at once', { rating: 'bad', reason: 'tone' }],
  ])('answers 400 for %s', async (_what, body) => {
    const reply = (await talk('hello')).messages[1];
    expect((await post(`/messages/${reply.id}/feedback`, body)).status).toBe(400);
  });

  it('answers 400 for the user’s own message and 404 for another user’s reply or none', async () => {
    const thread = await talk('hello');
    expect((await post(`/messages/${thread.messages[0].id}/feedback`, { rating: 'good' })).status).toBe(400);
    const other = await t.signUpAnother('bo@example.com');
    // A reply that exists but belongs to someone else answers just like an id that was never
    // there.
    for (const id of [thread.messages[1].id, 'msg_missing']) {
      expect((await post(`/messages/${id}/feedback`, { rating: 'good' }, other)).status).toBe(404);
      expect((await get(`/messages/${id}/grounding`, other)).status).toBe(404);
    }
  });
});
