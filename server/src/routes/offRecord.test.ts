/*
 * Runs the off-record routes through a fresh test app for each test. A reply must stream its
 * tokens and leave no message or thread behind, while keeping must write the transcript once per
 * user and request key. The message count and the thread list are the evidence for both. The reply
 * needs the consent given in the setup, so the refusal test signs up a second user who has not
 * given it.
 */
import type { Thread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';
import { MAX_OFF_RECORD_CHARS, MAX_OFF_RECORD_TURNS } from './offRecord';
import type { ThreadSummary } from './threads';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

/**
 * The app is passed as a function because t is still unset when this line runs; it is looked up at
 * each request instead.
 */
const { post } = requests(() => t, '/api/v1/chat/off-record');
const said = (content: string, role = 'user') => ({ role, content });
/**
 * Two user turns with an assistant turn between them, so that answering the last user turn can be
 * told from answering the first. Its length of three is what the count after keeping rests on.
 */
const TRANSCRIPT = [said('Just between us: I want to quit.'), said('Noted.', 'assistant'), said('Not yet, though.')];
/**
 * Counts the messages of all users, so a row stored under the wrong user would show up too.
 */
const stored = () => (t.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
const list = async () => (await (await t.app.request('/api/v1/threads', { headers: t.auth })).json()) as ThreadSummary[];

describe('talking off the record', () => {
  it('streams tokens then the final text for the last user turn, and stores nothing', async () => {
    const res = await post('', { messages: TRANSCRIPT });
    expect(res.status).toBe(200);
    // Each event ends in a newline; without the trim the last piece of the split would be empty
    // and JSON.parse would throw on it.
    const events = (await res.text()).trim().split('\n').map((l) => JSON.parse(l) as { t: string; v?: string; text?: string });
    const final = events.at(-1)!;
    expect(final.t).toBe('final');
    expect(events.slice(0, -1).map((e) => e.v).join('')).toBe(final.text);
    expect(final.text).toContain('Not yet, though.');
    expect(stored()).toBe(0);
    expect(await list()).toEqual([]);
  });

  it.each([
    ['no messages field', {}, 400],
    ['a bad role', { messages: [said('hi', 'system')] }, 400],
    ['content not text', { messages: [{ role: 'user', content: 3 }] }, 400],
    ['no user words', { messages: [said('  ')] }, 400],
    ['too many turns', { messages: Array.from({ length: MAX_OFF_RECORD_TURNS + 1 }, () => said('hi')) }, 413],
    ['too many characters', { messages: [said('a'.repeat(MAX_OFF_RECORD_CHARS + 1))] }, 413],
  ])('refuses %s', async (_, body, status) => {
    // The two 413 cases go over their limits by exactly one, a turn or a character, so a limit
    // moved by one in the wrong direction fails here.
    expect((await post('', body)).status).toBe(status);
  });

  it('refuses a user without AI consent', async () => {
    const other = await t.signUpAnother('bo@example.com');
    expect((await post('', { messages: TRANSCRIPT }, other)).status).toBe(403);
  });
});

describe('keeping it', () => {
  it('keeps the transcript as one new conversation per key, invisible when asked', async () => {
    const first = await post('/keep', { messages: TRANSCRIPT, requestKey: 'k-1', invisible: true });
    const { id } = (await first.json()) as { id: string };
    const again = (await (await post('/keep', { messages: TRANSCRIPT, requestKey: 'k-1', invisible: true })).json()) as { id: string };
    expect(again.id).toBe(id);
    // One body has fewer turns, the other leaves out invisible, which counts as false. Either
    // difference under the used key must give 422 and not the first conversation's id.
    for (const changed of [{ messages: TRANSCRIPT.slice(0, 1), invisible: true }, { messages: TRANSCRIPT }]) {
      const reused = await post('/keep', { ...changed, requestKey: 'k-1' });
      expect([reused.status, await reused.json()]).toEqual([422, { error: 'key_reused' }]);
    }
    // Three rows are one copy of the transcript: the repeat and both refused requests added
    // nothing.
    expect(stored()).toBe(3);
    const thread = (await (await t.app.request(`/api/v1/threads/${id}`, { headers: t.auth })).json()) as Thread;
    expect(thread.messages.map((m) => [m.role, m.content])).toEqual(TRANSCRIPT.map((m) => [m.role, m.content]));
    expect(thread.invisible).toBe(true);
    const other = (await (await post('/keep', { messages: TRANSCRIPT, requestKey: 'k-2' })).json()) as { id: string };
    expect(other.id).not.toBe(id);
    expect((await list()).find((r) => r.id === other.id)?.invisible).toBe(false);
  });

  it.each([
    ['no key', { messages: TRANSCRIPT }, 400],
    ['an empty key', { messages: TRANSCRIPT, requestKey: '' }, 400],
    ['invisible not a boolean', { messages: TRANSCRIPT, requestKey: 'k', invisible: 'yes' }, 400],
    ['no words', { messages: [], requestKey: 'k' }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await post('/keep', body)).status).toBe(status);
    // The refusal has to come before any write, since a half-kept transcript would leave rows
    // here.
    expect(stored()).toBe(0);
  });

  it('keeps one user’s key apart from another’s', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const mine = (await (await post('/keep', { messages: TRANSCRIPT, requestKey: 'same' })).json()) as { id: string };
    const theirs = (await (await post('/keep', { messages: TRANSCRIPT, requestKey: 'same' }, other)).json()) as { id: string };
    expect(theirs.id).not.toBe(mine.id);
  });
});
