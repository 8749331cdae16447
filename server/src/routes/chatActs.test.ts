/*
 * Exercises what the companion does in a conversation outside a normal chat turn: acts, interviews
 * and the getting-started steps. Requests go through a test app, while messages, Mind entries and
 * a guided conversation are seeded directly through the store functions where the starting state
 * matters. The order of calls inside a test counts, since these features keep their state between
 * requests: an opening comes before the card placed on it, a start before an answer, and a turn
 * before each guide step. Results are checked in the answer, in the conversation read back, or in
 * both.
 */
import { GUIDE_STEPS } from '../companion/guide';
import { INTERVIEW_MODULES, PAUSED_LINE } from '../companion/interviews';
import { addMessage, createThread, type ChatMessage, type Thread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';
import { addMindEntries } from '../stores/mind';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * A function is passed rather than `t` itself, because `t` is unassigned here and replaced before
 * each test.
 */
const { post } = requests(() => t);
/**
 * Takes a response or a promise of one, so a request can be passed in without awaiting it first.
 * `message` is optional because some answers, such as a second pause, carry none.
 */
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Record<string, unknown> & { message?: ChatMessage };
const newThread = async (headers = t.auth) => ((await json(t.app.request('/api/v1/threads', { method: 'POST', body: '{}', headers }))) as { id: string }).id;
const thread = async (id: string) => (await (await t.app.request(`/api/v1/threads/${id}`, { headers: t.auth })).json()) as Thread;

describe('acts', () => {
  it('opens with a line, then puts the act’s card on that line when the app names it', async () => {
    const id = await newThread();
    const begun = await json(post('/chat/acts', { act: 'begin', threadId: id, key: 'challenge', said: true }));
    expect(begun.message).toMatchObject({ role: 'assistant', artifact: null });
    const card = await json(post('/chat/acts', { act: 'challenge', threadId: id, into: begun.message?.id }));
    expect(card.message).toMatchObject({ id: begun.message?.id, artifact: { kind: 'challenge', assertion: expect.any(String) } });
    // The list must hold exactly one message: the card was placed on the opening line and did not
    // add a line of its own.
    expect((await thread(id)).messages).toEqual([expect.objectContaining({ id: begun.message?.id, artifact: expect.objectContaining({ kind: 'challenge' }) })]);
  });

  // The act's key and the kind of its card can differ, as with `weigh` and `weighing` or `mirrors`
  // and `mirrorRound`, so both are listed.
  it.each([
    ['valueConflict', 'valueConflict'],
    ['weigh', 'weighing'],
    ['timeline', 'timeline'],
    ['interview', 'interview'],
    ['mirrors', 'mirrorRound'],
    ['voice', 'voice'],
  ])('answers the card of %s without an opening as a new message of kind %s', async (key, kind) => {
    const id = await newThread();
    const card = await json(post('/chat/acts', { act: key, threadId: id }));
    expect(card.message?.artifact).toMatchObject({ kind });
    expect((await thread(id)).messages).toHaveLength(1);
  });

  it('writes the voice card a plain draft from the user’s last words and the person the Mind knows', async () => {
    const id = await newThread();
    // The conversation's last user message is what the act works from. It is added directly, so no
    // companion reply is stored along with it.
    addMessage(t.db, t.account.userId, id, { role: 'user', content: "Draft a message: Send Karl the quarter's numbers" });
    // The draft greets by first name: the entry "Karl Berg" and the words "Send Karl" lead to "Hi
    // Karl".
    addMindEntries(t.db, t.account.userId, [{ id: 'p1', kind: 'person', name: 'Karl Berg', line: 'Your manager' }]);
    const card = await json(post('/chat/acts', { act: 'voice', threadId: id }));
    expect((card.message?.artifact as { draft: string }).draft).toBe("Hi Karl,\n\nSending over the quarter's numbers. Let me know if anything is missing.\n\nThanks");
  });

  // The number is how many days ago the first message was written. Three days gives a short date
  // such as "3 Mar", with a year allowed; zero gives the fixed words.
  it.each([
    ['from the day of the user’s first words', 3, /^\d{1,2} [A-Z][a-z]{2}( \d{4})?$/],
    ['from earlier today when they first wrote today', 0, /^earlier today$/],
  ])('looks back %s, never from today’s date', async (_, daysAgo, since) => {
    const id = await newThread();
    const now = Date.now();
    // `at` backdates the message. The second one, written now, must not move the start, since the
    // earliest message decides it.
    addMessage(t.db, t.account.userId, id, { role: 'user', content: 'How has it gone?', at: now - daysAgo * 86_400_000 });
    addMessage(t.db, t.account.userId, id, { role: 'user', content: 'And since?', at: now });
    const card = await json(post('/chat/acts', { act: 'retrospective', threadId: id }));
    const fromDate = (card.message?.artifact as { fromDate: string }).fromDate;
    expect(fromDate).toMatch(since);
    expect(fromDate).not.toContain(new Date(now).toISOString().slice(0, 10));
  });

  it('opens "commitment" and has no card for it', async () => {
    // This act has an opening line but no card, so the same name is accepted to begin and refused
    // as an act of its own.
    const id = await newThread();
    expect((await post('/chat/acts', { act: 'begin', threadId: id, key: 'commitment' })).status).toBe(200);
    expect((await post('/chat/acts', { act: 'commitment', threadId: id })).status).toBe(400);
  });

  // `constructor` and `toString` exist on every ordinary object through its prototype, so a plain
  // property lookup would find them; they must be refused like any other unknown name.
  it.each([
    ['an unknown key to begin', { act: 'begin', key: 'mindMap' }, 400],
    ['an inherited name', { act: 'begin', key: 'constructor' }, 400],
    ['an unknown act', { act: 'toString' }, 400],
    ['no thread', { act: 'begin', key: 'challenge', threadId: undefined }, 400],
    ['an opening line named by no id', { act: 'challenge', into: 7 }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const id = await newThread();
    // The row's body is spread last, so the case with an undefined `threadId` overrides the valid
    // id.
    expect((await post('/chat/acts', { threadId: id, ...body })).status).toBe(status);
  });

  it('answers 404 for another user’s conversation, and for an opening line in another conversation stays out of it', async () => {
    const theirs = await newThread(await t.signUpAnother('bo@example.com'));
    expect((await post('/chat/acts', { act: 'begin', threadId: theirs, key: 'challenge' })).status).toBe(404);
    const a = await newThread();
    const b = await newThread();
    const begun = await json(post('/chat/acts', { act: 'begin', threadId: a, key: 'challenge' }));
    // The opening belongs to conversation `a` while the card is asked for in `b`, so the card
    // becomes a new message in `b` and the opening keeps its null artifact.
    const card = await json(post('/chat/acts', { act: 'challenge', threadId: b, into: begun.message?.id }));
    expect(card.message?.id).not.toBe(begun.message?.id);
    expect((await thread(a)).messages[0].artifact).toBeNull();
  });
});

describe('interviews', () => {
  const running = async (id: string) => (await json(t.app.request(`/api/v1/chat/interview?thread=${encodeURIComponent(id)}`, { headers: t.auth }))).running;

  it('asks three questions in turn, then ends', async () => {
    const id = await newThread();
    // The expected texts come from the module itself, so rewording a question does not break the
    // test.
    const { questions, label, closing } = INTERVIEW_MODULES.values;
    expect(await running(id)).toBeNull();
    const started = await json(post('/chat/interview', { act: 'start', threadId: id, module: 'values' }));
    expect(started.message?.content).toBe(questions[0]);
    expect(await running(id)).toEqual({ label, module: 'values' });
    const answers = [];
    // Answers are sent one at a time, because each is matched to the step that the one before it
    // stored.
    for (const text of ['Honesty', 'Last week', 'My sister']) answers.push(await json(post('/chat/interview', { act: 'answer', threadId: id, text, editCount: 1 })));
    // Starting already asked the first question, so the first answer brings the second. The third
    // answer leaves nothing to ask and brings the closing line with `done` true.
    expect(answers.map((a) => [a.message?.content, a.done])).toEqual([
      [questions[1], false],
      [questions[2], false],
      [closing, true],
    ]);
    expect(await running(id)).toBeNull();
    expect((await thread(id)).messages.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(['Honesty', 'Last week', 'My sister']);
  });

  it('pauses with a line, after which an answer is refused', async () => {
    const id = await newThread();
    await post('/chat/interview', { act: 'start', threadId: id, module: 'days' });
    expect((await json(post('/chat/interview', { act: 'pause', threadId: id }))).message?.content).toBe(PAUSED_LINE);
    expect(await running(id)).toBeNull();
    expect((await post('/chat/interview', { act: 'answer', threadId: id, text: 'late' })).status).toBe(409);
    // With nothing running, another pause answers an empty object and adds no second pause line.
    expect(await json(post('/chat/interview', { act: 'pause', threadId: id }))).toEqual({});
  });

  // No interview is running here, which would give an answer 409; blank text gets 400 instead, so
  // the body is refused first.
  it.each([
    [{ act: 'start', module: 'nope' }, 400],
    [{ act: 'answer', text: '  ' }, 400],
    [{ act: 'skip' }, 400],
  ])('refuses %p', async (body, status) => {
    const id = await newThread();
    expect((await post('/chat/interview', { threadId: id, ...body })).status).toBe(status);
  });

  it('answers 404 for another user’s conversation', async () => {
    const theirs = await newThread(await t.signUpAnother('bo@example.com'));
    expect((await post('/chat/interview', { act: 'start', threadId: theirs, module: 'values' })).status).toBe(404);
    expect((await t.app.request(`/api/v1/chat/interview?thread=${theirs}`, { headers: t.auth })).status).toBe(404);
  });
});

describe('the getting-started conversation', () => {
  it('adds its next step after each turn until the steps run out; a pull without a turn adds nothing', async () => {
    const id = createThread(t.db, t.account.userId, { guide: { next: 0 } });
    // A pull answers the whole conversation so far, not just the step it added.
    const pull = async (afterTurn: boolean) => ((await json(post('/chat/guide', { threadId: id, afterTurn }))).messages as ChatMessage[]).map((m) => m.content);
    expect(await pull(false)).toEqual([]);
    expect(await pull(true)).toEqual([GUIDE_STEPS[0]]);
    // One step is already in, so this loop adds the remaining ones and then makes two turns too
    // many, which must add nothing.
    for (let i = 1; i < GUIDE_STEPS.length + 2; i += 1) await pull(true);
    expect(await pull(false)).toEqual(GUIDE_STEPS);
    // Coming back from a look is a pull like any other: it adds no step.
    const back = await json(post('/chat/guide', { threadId: id, looked: 'model' }));
    expect((back.messages as ChatMessage[]).map((m) => m.content)).toEqual(GUIDE_STEPS);
  });

  it('answers no messages for an ordinary conversation, and 404 for another user’s', async () => {
    const id = await newThread();
    // Even after a turn, a conversation created without a guide gets no steps, and its own
    // messages are not listed either.
    expect(await json(post('/chat/guide', { threadId: id, afterTurn: true }))).toEqual({ messages: [] });
    const theirs = await newThread(await t.signUpAnother('bo@example.com'));
    expect((await post('/chat/guide', { threadId: theirs })).status).toBe(404);
  });
});
