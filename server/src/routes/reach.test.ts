/*
 * Follows an opening candidate from being queued to being spent. Candidates are put in through the
 * store, then read and opened through the route as a client would, and the conversation that
 * results is fetched from the threads route. The order matters: opening a candidate is what stops
 * it from waiting, so the checks of the waiting state stand on both sides of it.
 */
import type { Thread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';
import { queueOpening } from '../stores/reach';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const opening = requests(() => t, '/api/v1/reach/opening');
/**
 * Parses the body and drops the status, while `post` below returns the raw response so that
 * refusals can be checked by status.
 */
const get = async (headers?: Record<string, string>) => (await opening.get('', headers)).json();
const post = (body: unknown, headers?: Record<string, string>) => opening.post('', body, headers);

describe('the opening reach', () => {
  it('has nothing waiting for a new user', async () => {
    expect(await get()).toEqual({ waiting: false });
  });

  it('opens a waiting candidate once as a conversation the companion started, then it is spent', async () => {
    const candidateId = queueOpening(t.db, t.account.userId, 'How did this morning go?');
    expect(await get()).toEqual({ waiting: true, candidateId });
    const { threadId } = (await (await post({ candidateId })).json()) as { threadId: string };
    const thread = (await (await t.app.request(`/api/v1/threads/${threadId}`, { headers: t.auth })).json()) as Thread;
    // The queued text becomes the assistant's message, the only one in the thread, so the
    // conversation starts without a word from the user.
    expect(thread).toMatchObject({ fromDorv: true, messages: [expect.objectContaining({ role: 'assistant', content: 'How did this morning go?' })] });
    expect(await get()).toEqual({ waiting: false });
    expect((await post({ candidateId })).status).toBe(404);
    // A report of `shown` is still accepted for a spent candidate: the route handles it before it
    // looks at whether a thread was already made.
    expect([(await post({ candidateId, shown: true })).status]).toEqual([200]);
  });

  it('answers 404 for another user’s candidate or an unknown one', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const candidateId = queueOpening(t.db, t.account.userId, 'Hi');
    expect(await get(other)).toEqual({ waiting: false });
    // The candidate is real, but the lookup is by user as well as id, so the other user gets the
    // same 404 as for an invented id.
    expect((await post({ candidateId }, other)).status).toBe(404);
    expect((await post({ candidateId: 'rch_none' })).status).toBe(404);
    expect((await post({})).status).toBe(400);
  });

  it('refuses a "shown" that is not true or false, and opens nothing', async () => {
    const candidateId = queueOpening(t.db, t.account.userId, 'Hi');
    const res = await post({ candidateId, shown: 'yes' });
    expect([res.status, await res.json()]).toEqual([400, { error: 'Missing or invalid field "shown".' }]);
    // The body is refused before the store is touched, so the candidate is still waiting and can
    // be opened by a proper request.
    expect(await get()).toEqual({ waiting: true, candidateId });
  });
});
