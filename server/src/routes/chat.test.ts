import { testApp, type TestApp } from '../identity/testing';
import { replyTokens, titleOf } from './chat';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

const turn = (body: unknown, headers = t.auth) => t.app.request('/api/v1/chat/stream', { method: 'POST', body: JSON.stringify(body), headers });

describe('POST /api/v1/chat/stream', () => {
  it('streams a step, the reply in tokens and the final event, every line ended with a line feed', async () => {
    const res = await turn({ threadId: null, content: '  I slept badly again  ' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/x-ndjson');
    const text = await res.text();
    expect(text.endsWith('\n')).toBe(true);
    const events = text.slice(0, -1).split('\n').map((l) => JSON.parse(l));
    expect(events[0]).toEqual({ t: 'step', v: 'Reading what you wrote' });
    const tokens = events.filter((e) => e.t === 'token').map((e) => e.v);
    expect(tokens).toEqual(replyTokens('I slept badly again'));
    const final = events[events.length - 1];
    expect(final).toMatchObject({ t: 'final', artifact: null, grounding: 0, act: null, title: 'I slept badly again', text: tokens.join('') });
    expect(final.messageId).toMatch(/^msg_[0-9a-f]{16}$/);
  });

  const newThread = async (headers = t.auth) =>
    ((await (await t.app.request('/api/v1/threads', { method: 'POST', body: '{}', headers })).json()) as { id: string }).id;

  it('gives no new title inside a conversation that exists', async () => {
    const text = await (await turn({ threadId: await newThread(), content: 'hi' })).text();
    expect(JSON.parse(text.trim().split('\n').pop()!).title).toBeNull();
  });

  it('answers a turn for a conversation that is not the user’s own as if it did not exist', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const theirs = await newThread(other);
    for (const threadId of [theirs, 'thr_nowhere']) {
      const res = await turn({ threadId, content: 'hi' });
      expect([res.status, await res.json()]).toEqual([404, { error: 'not_found' }]);
    }
    expect((await turn({ threadId: await newThread(), content: 'hi' })).status).toBe(200);
  });

  it.each([
    ['no content', { threadId: null }, 400],
    ['blank content', { content: '   ' }, 400],
    ['a thread id that is not text', { threadId: 5, content: 'hi' }, 400],
    ['content too long', { content: 'a'.repeat(20_001) }, 413],
  ])('refuses %s', async (_what, body, status) => {
    expect((await turn(body)).status).toBe(status);
  });

  it('refuses a user who has not consented to AI use with a 403, whatever the body', async () => {
    const other = await t.signUpAnother('bo@example.com');
    for (const body of [{ content: 'hi' }, {}]) {
      const res = await turn(body, other);
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ error: 'consent_required' });
    }
    await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: other });
    expect((await turn({ content: 'hi' }, other)).status).toBe(200);
  });

  it('answers 401 without a token', async () => {
    expect((await turn({ content: 'hi' }, { 'content-type': 'application/json' })).status).toBe(401);
  });

  it('titles a conversation by its first words', () => {
    expect(titleOf('one two three   four five six seven')).toBe('one two three four five six');
  });
});
