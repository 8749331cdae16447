/*
 * Tests the conversation with a work agent, both through its own routes and through a hand-off
 * from the personal chat. Posting words starts a run, and a later reading settles it, so the tests
 * move or rely on the clock instead of waiting for a timer. The home is seeded for the signed-in
 * account before each test, which supplies the company and agents that the paths name.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';

let t: TestApp;
let company: string;
beforeEach(async () => {
  t = await testApp();
  // Seeding must come before the query below, which reads the id of the company it created for
  // this user.
  seedHome(t.db, t.account.userId, Date.now());
  company = (t.db.prepare('SELECT id FROM companies WHERE user_id = ?').get(t.account.userId) as { id: string }).id;
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => {
  // Puts the real Date.now back, so a clock frozen in one test does not leak into the next.
  jest.restoreAllMocks();
  t.db.close();
});

const path = (agent = 'ag_lena', c = company) => `/api/v1/one/${c}/agents/${agent}`;
const whole = requests(() => t, '');
const read = async (agent = 'ag_lena', headers?: Record<string, string>) => {
  const res = await whole.get(path(agent), headers);
  return [res.status, await res.json()] as [number, Record<string, unknown>];
};
const post = (body: unknown, agent = 'ag_lena', headers?: Record<string, string>) => whole.post(path(agent), body, headers);

describe('an agent’s conversation', () => {
  it('keeps the words, runs for about 3 s by the clock, then has the reply; a repeated key is dropped', async () => {
    const start = Date.now();
    // The routes take their time from Date.now, so holding it still keeps the run unfinished
    // however slowly the test runs. The repeated key below also answers 200, but one message is
    // stored.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    expect((await post({ content: 'Find three rivals', requestKey: 'k1' })).status).toBe(200);
    expect((await post({ content: 'Find three rivals', requestKey: 'k1' })).status).toBe(200);
    const [, during] = await read();
    expect(during).toMatchObject({ running: true, working: { now: expect.any(String) }, made: {} });
    expect(during.messages).toEqual([expect.objectContaining({ from: 'me', text: 'Find three rivals' })]);
    // Exactly 3 seconds after the start is already enough: this reading settles the run and
    // returns its reply.
    clock.mockReturnValue(start + 3_000);
    const [, after] = await read();
    expect(after.running).toBe(false);
    expect(after.working).toBeUndefined();
    expect((after.messages as { from: string; runId?: string }[]).map((m) => [m.from, typeof m.runId])).toEqual([
      ['me', 'undefined'],
      ['ag_lena', 'string'],
    ]);
  });

  it('holds the sample person’s talk with Nora and the deck her run made', async () => {
    const [status, nora] = await read('ag_nora');
    expect(status).toBe(200);
    const messages = nora.messages as { from: string; runId?: string }[];
    expect(messages.map((m) => m.from)).toEqual(['me', 'ag_nora', 'me']);
    // Made items are keyed by run id, and the agent's message carries the same id, which is how
    // the app can tie the deck to the reply.
    expect(nora.made).toEqual({ [messages[1].runId!]: expect.objectContaining({ kind: 'deck', id: 'deck_pitch', state: 'ready' }) });
  });

  it.each([
    ['no content', { requestKey: 'k' }, 'content'],
    ['blank content', { content: '  ', requestKey: 'k' }, 'content'],
    ['no key', { content: 'hi' }, 'requestKey'],
  ])('refuses %s with a 400 naming the field', async (_name, body, field) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(JSON.stringify(await res.json())).toContain(field);
  });

  // The other user is signed in but does not own the company, and gets the same 404 as an owner
  // asking for an unknown agent. Ownership is checked before the body is read.
  it('answers 404 for another’s company or an agent it does not have', async () => {
    const other = await t.signUpAnother('bo@example.com');
    expect((await read('ag_lena', other))[0]).toBe(404);
    expect((await post({ content: 'hi', requestKey: 'k' }, 'ag_lena', other)).status).toBe(404);
    expect((await read('ag_nobody'))[0]).toBe(404);
  });
});

describe('a hand-off from the personal conversation', () => {
  // The chat answers with one JSON event per line. Reading the text waits for the stream to end,
  // and trimming removes a last newline that would otherwise give JSON.parse an empty string.
  const turn = async (content: string) => {
    const res = await t.app.request('/api/v1/chat/stream', {
      method: 'POST',
      body: JSON.stringify({ threadId: null, content }),
      headers: { ...t.auth, 'content-type': 'application/json' },
    });
    return (await res.text())
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
  };

  it('streams a short line and hands the words to the named agent, who starts a run', async () => {
    const events = await turn('Could Nora plan my week?');
    expect(events.at(-1)).toMatchObject({ t: 'final', text: 'I’ve asked Nora.', handedTo: { agentId: 'ag_nora' } });
    // This reading follows at once on the real clock, well inside the run's 3 seconds, so the run
    // must still be going.
    const [, nora] = await read('ag_nora');
    expect(nora.running).toBe(true);
    expect((nora.messages as { text: string }[]).at(-1)?.text).toBe('Could Nora plan my week?');
  });

  // "Noray" begins with an agent's name, so matching on a part of a word would hand this message
  // over by mistake.
  it('names an agent only as a whole word', async () => {
    const events = await turn('Tell me about Noray the island');
    expect(events.at(-1)?.handedTo).toBeUndefined();
  });
});
