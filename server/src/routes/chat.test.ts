/*
 * Drives the chat stream route through a test app: a message goes in as JSON, the answer comes
 * back as newline-delimited events, and the stored conversation is then read over HTTP or straight
 * from the database. Each test gets its own app, whose user consents to AI use before the test
 * starts, because the route refuses a turn without it. `turn` posts a message, `eventsOf` turns
 * the answer into a list of events and `thread` reads back what was kept, so a test can hold what
 * was streamed against what was stored. The cases at the end call `titleOf` and `replyTokens`
 * directly.
 */
import type { Thread } from '../conversation';
import { testApp, type TestApp } from '../identity/testing';
import { replyTokens, titleOf } from './chat';
import { OPENED_WORDS } from '../companion/reply';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

/**
 * The default headers are read at each call, so they belong to the current test's user even though
 * `t` is still unassigned when this line runs.
 */
const turn = (body: unknown, headers = t.auth) => t.app.request('/api/v1/chat/stream', { method: 'POST', body: JSON.stringify(body), headers });
const eventsOf = async (res: Response) => {
  const text = await res.text();
  // Without the closing newline the slice below would cut a character off the final event; with
  // it, the slice prevents an empty last piece that JSON.parse would throw on.
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(0, -1).split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
};
const newThread = async (headers = t.auth) =>
  ((await (await t.app.request('/api/v1/threads', { method: 'POST', body: '{}', headers })).json()) as { id: string }).id;
const thread = async (id: string) => (await (await t.app.request(`/api/v1/threads/${id}`, { headers: t.auth })).json()) as Thread;

describe('POST /api/v1/chat/stream', () => {
  it('streams a step, the reply in tokens and the final event, and stores both turns before answering', async () => {
    const id = await newThread();
    // The spaces at both ends are gone from the stored message, the title and the tokens checked
    // below.
    const res = await turn({ threadId: id, content: '  I slept badly again  ', requestKey: 'w-1-abc' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/x-ndjson');
    // stored before a line of the answer is read
    const stored = await thread(id);
    const events = await eventsOf(res);
    expect(events[0]).toEqual({ t: 'step', v: 'Reading what you wrote' });
    const tokens = events.filter((e) => e.t === 'token').map((e) => e.v);
    expect(tokens).toEqual(replyTokens('I slept badly again'));
    const final = events[events.length - 1];
    expect(final).toMatchObject({ t: 'final', artifact: null, grounding: 0, act: null, title: 'I slept badly again', text: tokens.join('') });
    expect(stored.title).toBe('I slept badly again');
    expect(stored.messages).toEqual([
      expect.objectContaining({ role: 'user', content: 'I slept badly again', requestKey: 'w-1-abc' }),
      expect.objectContaining({ id: final.messageId, role: 'assistant', content: tokens.join('') }),
    ]);
  });

  it('answers a repeated request key with the stored reply alone, storing nothing more', async () => {
    const id = await newThread();
    const first = await eventsOf(await turn({ threadId: id, content: 'ok', requestKey: 'w-2-k' }));
    // The second call finds the stored turn by its key, so one final line comes back without step
    // or tokens. Its title is null, although the first call was the one that titled the
    // conversation.
    const again = await eventsOf(await turn({ threadId: id, content: 'ok', requestKey: 'w-2-k' }));
    const final = first[first.length - 1];
    expect(again).toEqual([{ t: 'final', messageId: final.messageId, artifact: null, grounding: 0, act: null, title: null, text: final.text }]);
    expect((await thread(id)).messages).toHaveLength(2);
  });

  it('keeps an intended repeat: the same words under two keys are two messages', async () => {
    const id = await newThread();
    // Reading the text waits for the first stream to end before the next turn is sent.
    await (await turn({ threadId: id, content: 'ok', requestKey: 'w-3-a' })).text();
    await (await turn({ threadId: id, content: 'ok', requestKey: 'w-3-b' })).text();
    expect((await thread(id)).messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'ok'],
      ['assistant', expect.any(String)],
      ['user', 'ok'],
      ['assistant', expect.any(String)],
    ]);
  });

  it('opens what a message asks for: an act by the final event, its directive never shown, and again on a repeated key', async () => {
    const id = await newThread();
    const events = await eventsOf(await turn({ threadId: id, content: 'challenge me', requestKey: 'w-3-a' }));
    const tokens = events.filter((e) => e.t === 'token').map((e) => e.v as string);
    // The tokens are joined before the check because a directive could be split across two of
    // them.
    expect(tokens.join('')).not.toContain('[[');
    expect(tokens.join('')).toBe(OPENED_WORDS);
    expect(events.at(-1)).toMatchObject({ t: 'final', act: 'challenge', artifact: null, text: tokens.join('') });
    // On the repeat the act comes from the stored reply; the message is not interpreted a second
    // time.
    const again = await eventsOf(await turn({ threadId: id, content: 'challenge me', requestKey: 'w-3-a' }));
    expect(again).toEqual([expect.objectContaining({ t: 'final', act: 'challenge' })]);
  });

  it('answers a message asking for a view with the view as the reply’s card, its rows filled', async () => {
    // The row is inserted directly so that the view has something to show for this user.
    t.db.prepare("INSERT INTO commitments (id, user_id, act, due_at, created_at) VALUES ('c1', ?, 'Call Tom', '2026-12-30', 1)").run(t.account.userId);
    const id = await newThread();
    const events = await eventsOf(await turn({ threadId: id, content: 'show me my commitments' }));
    expect(events.at(-1)).toMatchObject({ t: 'final', act: null, artifact: { kind: 'view', view: 'commitments' } });
    // Index 1 is the reply, after the user's message; finding the row there shows that the filled
    // view is stored, not just streamed.
    expect((await thread(id)).messages[1].artifact).toMatchObject({ kind: 'view', view: 'commitments', sections: [{ items: [{ title: 'Call Tom' }] }] });
  });

  it('titles a new conversation once, and never one the user renamed', async () => {
    const id = await newThread();
    const final = async (content: string) => (await eventsOf(await turn({ threadId: id, content }))).pop();
    // The first turn still finds the default title and replaces it; the second finds a title
    // already set and sends null.
    expect((await final('first words here'))?.title).toBe('first words here');
    expect((await final('more'))?.title).toBeNull();
    const renamed = await newThread();
    await t.app.request(`/api/v1/threads/${renamed}/rename`, { method: 'POST', body: JSON.stringify({ title: 'Mine' }), headers: t.auth });
    const events = await eventsOf(await turn({ threadId: renamed, content: 'hello' }));
    expect(events.pop()?.title).toBeNull();
    expect((await thread(renamed)).title).toBe('Mine');
  });

  it('answers 404 for another user’s conversation or one that does not exist, and stores nothing', async () => {
    // A conversation of someone else and a missing one get the same answer, so the response does
    // not reveal which ids exist.
    const theirs = await newThread(await t.signUpAnother('bo@example.com'));
    for (const threadId of [theirs, 'thr_missing']) {
      const res = await turn({ threadId, content: 'hi' });
      expect([res.status, await res.json()]).toEqual([404, { error: 'not_found' }]);
    }
    // The count covers the whole table, so a message stored for either user would fail it.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 0 });
  });

  // 20,001 characters is one over MAX_CONTENT_CHARS, which the route checks itself and answers
  // with 413.
  it.each([
    ['no content', { threadId: null }, 400],
    ['blank content', { content: '   ' }, 400],
    ['a thread id that is not text', { threadId: 5, content: 'hi' }, 400],
    ['a request key that is not text', { content: 'hi', requestKey: 7 }, 400],
    ['an empty request key', { content: 'hi', requestKey: '' }, 400],
    ['a request key too long', { content: 'hi', requestKey: 'k'.repeat(201) }, 400],
    ['content too long', { content: 'a'.repeat(20_001) }, 413],
  ])('refuses %s', async (_what, body, status) => {
    expect((await turn(body)).status).toBe(status);
  });

  it.each([{ content: '   ' }, { content: '', photoId: null }])('asks for words or a picture when %j has neither', async (body) => {
    const res = await turn(body);
    expect([res.status, await res.json()]).toEqual([400, { error: 'Write something first.' }]);
  });

  it('refuses a user who has not consented to AI use with a 403, whatever the body', async () => {
    const other = await t.signUpAnother('bo@example.com');
    // A consenting user would get 400 for the empty body, so a 403 here shows that consent is
    // checked before the body is read.
    for (const body of [{ content: 'hi' }, {}]) {
      const res = await turn(body, other);
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ error: 'consent_required' });
    }
    await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: other });
    expect((await turn({ content: 'hi' }, other)).status).toBe(200);
  });

  it('answers 401 without a token', async () => {
    // These headers replace the default ones entirely, so no credentials are sent.
    expect((await turn({ content: 'hi' }, { 'content-type': 'application/json' })).status).toBe(401);
  });

  // Seven words give a title of the first six, and runs of spaces shrink to one. A mention counts
  // as its bare name.
  it.each([
    ['its first words', 'one two three   four five six seven', 'one two three four five six'],
    ['a mention by its name', 'Lunch with @[Tom](page:5a3b9c0d-1e2f-4a5b-8c9d-0e1f2a3b4c5d) on Friday', 'Lunch with Tom on Friday'],
  ])('titles a conversation by %s', (_what, content, title) => {
    expect(titleOf(content)).toBe(title);
  });

  it('notes a mention by its name, never its markup', () => {
    expect(replyTokens('Lunch with @[Priya Shah](page:6b4c0d1e-2f3a-4b5c-9d0e-1f2a3b4c5d6e) tomorrow').join('')).toBe('Noted: "Lunch with Priya Shah tomorrow". Tell me more whenever you like.');
  });
});
