/*
 * Checks how a chat turn changes state and how its words move through the outbox. The first group
 * folds event lists through the pure state machine with no I/O. The second runs a real
 * ConversationEngine between two in-memory doubles: a keeper standing in for the outbox and a
 * scripted server that remembers which request keys it has stored. Conversation reads and starts
 * go through the mocked api, so a test sets those answers before it calls deliverNext. Comparing
 * the keeper's items with the server's stored map shows whether words were lost, kept or stored
 * twice.
 */
import { ApiError } from '@/core/api';
import type { OutboxItem } from '@/lib';
import type { ChatStreamEvent, FinalEvent } from '@/wire/chat';
import { ConversationEngine, newTurn, replay, type Keeper, type Transport, type TurnEvent } from './engine';

/**
 * There is no text by default, and that matters: the machine falls back to the collected tokens
 * when text is absent, while an explicit empty string replaces them.
 */
const final = (more: Partial<FinalEvent> = {}): FinalEvent => ({ t: 'final', messageId: 'm1', artifact: null, grounding: 0, act: null, title: null, ...more });
const line = (event: ChatStreamEvent): TurnEvent => ({ type: 'line', event });
const token = (v: string) => line({ t: 'token', v });
const SEND: TurnEvent = { type: 'send' };

describe('the turn machine', () => {
  // Rows are matched partially, so an expected object without error or refused says nothing about
  // those fields.
  it.each<[string, TurnEvent[], { state: string; text: string; delivered: boolean; error?: string | null; refused?: boolean }]>([
    ['a token run streams', [SEND, line({ t: 'step', v: 'Reading' }), token('Hel'), token('lo')], { state: 'streaming', text: 'Hello', delivered: true }],
    ['a final settles it with its text', [SEND, token('Hel'), line(final({ text: 'Hello there' }))], { state: 'settled', text: 'Hello there', delivered: true }],
    ['a final replaces the text, even with a shorter or an empty one', [SEND, token('A long reply'), line(final({ text: '' }))], { state: 'settled', text: '', delivered: true }],
    ['a final without text keeps the tokens', [SEND, token('Kept'), line(final())], { state: 'settled', text: 'Kept', delivered: true }],
    ['an error line mid-stream is noted and the stream goes on', [SEND, line({ t: 'error', v: 'Hm.' }), token('Fine'), line(final())], { state: 'settled', text: 'Fine', delivered: true, error: 'Hm.' }],
    ['an error line and no final fails it', [SEND, token('x'), line({ t: 'error', v: 'It broke' }), { type: 'end' }], { state: 'failed', text: 'x', delivered: true, error: 'It broke' }],
    ['a dropped connection before any line waits', [SEND, { type: 'drop' }], { state: 'waiting', text: '', delivered: false }],
    ['a stream that ends before any line waits', [SEND, { type: 'end' }], { state: 'waiting', text: '', delivered: false }],
    ['a dropped connection after the server stored the words fails', [SEND, token('Half'), { type: 'drop' }], { state: 'failed', text: 'Half', delivered: true }],
    ['a request the server refused fails, refused', [SEND, { type: 'drop', refused: true }], { state: 'failed', text: '', delivered: false, refused: true }],
    ['an ended turn moves no more', [SEND, line(final({ text: 'Done' })), token(' again'), { type: 'drop' }], { state: 'settled', text: 'Done', delivered: true }],
    ['a waiting turn queued again starts afresh', [SEND, { type: 'drop' }, { type: 'queue' }, SEND, token('ok')], { state: 'streaming', text: 'ok', delivered: true }],
  ])('%s', (_what, events, expected) => {
    expect(replay(events)).toMatchObject(expected);
  });

  it('starts queued, neither delivered nor shown', () => {
    expect(newTurn('k', null, 'hi')).toMatchObject({ state: 'queued', delivered: false, shown: false, threadId: null });
  });
});

/** An outbox in memory, as the file would hold it. */
function memoryKeeper(start: OutboxItem[] = []) {
  // Copied, so that pushes here don't reach the array a test passed in.
  let items = [...start];
  // Keys of items on their way. Such an item is still kept, but waiting() hides it so that a
  // delivery doesn't pick it up a second time.
  const sending = new Set<string>();
  let n = 0;
  const keeper: Keeper = {
    // The item is stored and marked as sending in one step, so it never shows up as waiting in
    // between. enqueue below leaves the mark out, which makes its item deliverable at once.
    keepSending: async (content, threadId) => {
      const item = { key: `k${++n}`, threadId, content, queuedAt: '' };
      items.push(item);
      sending.add(item.key);
      return item;
    },
    enqueue: (content, threadId) => {
      const item = { key: `k${++n}`, threadId, content, queuedAt: '' };
      items.push(item);
      return item;
    },
    // The void drops the differing results of add and delete, as the Keeper type returns nothing
    // here.
    markSending: (key, on) => void (on ? sending.add(key) : sending.delete(key)),
    dequeue: (key) => {
      items = items.filter((i) => i.key !== key);
    },
    isKept: (key) => items.some((i) => i.key === key),
    outboxWritten: async () => {},
    waiting: () => items.filter((i) => !sending.has(i.key)),
  };
  // A function rather than the array itself: dequeue replaces the array, so a reference taken
  // earlier would go on showing removed items.
  return { keeper, items: () => items };
}

/**
 * The events a server sends in order; a fail step throws its value at that point, like a
 * connection that breaks there.
 */
type Script = (ChatStreamEvent | { fail: unknown })[];

/** A server that stores each key's words once and answers a repeat with only its final line. */
function fakeServer(scripts: Record<string, Script>) {
  const stored = new Map<string, string>();
  // Records requests as they come in, including those that fail before anything is stored, so its
  // length counts attempts and not deliveries.
  const asked: string[] = [];
  const transport: Transport = async function* (threadId, content, key) {
    asked.push(key);
    // Read before the script runs, since the loop below stores the key itself.
    const before = stored.has(key);
    const script = scripts[content] ?? [final({ text: `re: ${content}` })];
    if (before) {
      yield final({ text: `re: ${content}` });
      return;
    }
    for (const step of script) {
      // Throwing comes before storing, so a script that opens with a failure leaves nothing
      // stored, while a token followed by a failure leaves the words on the server.
      if ('fail' in step) throw step.fail;
      // Stored before the yield because the engine stops reading at the final line, and code after
      // that yield would not run.
      stored.set(key, `${threadId}:${content}`);
      yield step;
    }
  };
  return { transport, stored, asked };
}

// Jest lifts this call above the imports, so the engine loads the double too. The factory
// therefore fetches its helper with requireActual instead of using an import.
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: true }));
const { api } = jest.requireMock('@/core/api') as { api: { get: jest.Mock; post: jest.Mock } };

// A reset also drops queued one-time answers and call counts, which the test that counts reads
// depends on.
beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
});

describe('the engine', () => {
  // The outcome turns on whether a line came back before the failure. Status 0 is outside 400 to
  // 499, so the words wait; 403 is inside, so the turn counts as refused and its item is dropped.
  it.each<[string, Script, { state: string; kept: boolean; stored: boolean }]>([
    ['a reply in tokens settles and leaves the outbox', [{ t: 'token', v: 'a' }, { t: 'token', v: 'b' }, final({ text: 'ab' })], { state: 'settled', kept: false, stored: true }],
    ['a connection dropped before the server stored the words keeps them', [{ fail: new ApiError(0, 'unreachable') }], { state: 'waiting', kept: true, stored: false }],
    ['a connection dropped after it stored them lets them go', [{ t: 'token', v: 'Half' }, { fail: new Error('cut') }], { state: 'failed', kept: false, stored: true }],
    ['a refusal lets them go', [{ fail: new ApiError(403, 'consent_required') }], { state: 'failed', kept: false, stored: false }],
  ])('%s', async (_what, script, expected) => {
    const server = fakeServer({ hi: script });
    const box = memoryKeeper();
    const engine = new ConversationEngine(server.transport, box.keeper);
    const turn = await engine.send('t1', 'hi');
    expect(turn.state).toBe(expected.state);
    expect(box.items().length > 0).toBe(expected.kept);
    expect(server.stored.size > 0).toBe(expected.stored);
    // Off screen, nothing of it stays in the engine.
    expect(engine.getSnapshot().turns).toEqual([]);
  });

  it('answers a duplicate key once: a repeat after a lost answer stores nothing again', async () => {
    const server = fakeServer({});
    const box = memoryKeeper();
    const engine = new ConversationEngine(server.transport, box.keeper);
    const first = await engine.send('t1', 'hi');
    // The answer was lost on the phone's side: the same item goes again under its key.
    const again = await engine.send('t1', 'hi', { kept: { key: first.key, threadId: 't1', content: 'hi', queuedAt: '' } });
    expect(server.asked).toEqual([first.key, first.key]);
    expect([...server.stored.values()]).toEqual(['t1:hi']);
    expect(again).toMatchObject({ state: 'settled', text: 're: hi' });
  });

  it('delivers a queued entry after a restart, once, into a new conversation when it had none', async () => {
    const server = fakeServer({});
    // With no thread on the item and null from current(), the engine skips the read and starts a
    // conversation through api.post.
    const box = memoryKeeper([{ key: 'w-old', threadId: null, content: 'from before', queuedAt: '' }]);
    const engine = new ConversationEngine(server.transport, box.keeper);
    api.post.mockResolvedValue({ id: 'new-1' });
    const adopt = jest.fn();
    const delivered = jest.fn();
    expect(await engine.deliverNext({ current: () => null, adopt, delivered })).toBe(true);
    expect(adopt).toHaveBeenCalledWith('new-1', expect.objectContaining({ key: 'w-old' }));
    expect(delivered).toHaveBeenCalledWith(expect.objectContaining({ key: 'w-old' }), expect.objectContaining({ state: 'settled', text: 're: from before' }));
    expect([...server.stored.entries()]).toEqual([['w-old', 'new-1:from before']]);
    expect(box.items()).toEqual([]);
    // The outbox is empty by now, so there is nothing to deliver.
    expect(await engine.deliverNext({ current: () => null })).toBe(false);
  });

  it('lets go of an entry the conversation already holds, and holds back one whose delivery failed until released', async () => {
    const box = memoryKeeper([
      { key: 'w-1', threadId: 't1', content: 'arrived', queuedAt: new Date().toISOString() },
      { key: 'w-2', threadId: 't1', content: 'fails', queuedAt: '' },
    ]);
    const server = fakeServer({ fails: [{ fail: new ApiError(0, 'unreachable') }] });
    const engine = new ConversationEngine(server.transport, box.keeper);
    api.get.mockResolvedValue({ messages: [{ id: 'u', role: 'user', content: 'arrived', requestKey: 'w-1' }] });
    // The read shows w-1 already in the conversation, so it is dequeued without a request to the
    // transport.
    await engine.deliverNext({ current: () => 't1' });
    expect(server.asked).toEqual([]);
    api.get.mockResolvedValue({ messages: [] });
    // Now w-2 is the oldest. Its send fails with status 0, so it stays in the outbox and its key
    // is held back.
    await engine.deliverNext({ current: () => 't1' });
    expect(box.items().map((i) => i.key)).toEqual(['w-2']);
    expect(await engine.deliverNext({ current: () => 't1' })).toBe(false);
    engine.release();
    expect(await engine.deliverNext({ current: () => 't1' })).toBe(true);
    // Two attempts from three calls: the one made while w-2 was held back never reached the
    // transport.
    expect(server.asked).toEqual(['w-2', 'w-2']);
  });

  // The outer list holds what follows the user's words at successive reads. The first read belongs
  // to the delivery itself and up to five more follow, one after each pause, which gives six when
  // no reply ever comes.
  it.each<[string, { role: string; content: string }[][], number, string | null]>([
    ['its reply stored by then', [[{ role: 'assistant', content: 'stored reply' }]], 1, 'stored reply'],
    ['its reply stored two reads later', [[], [], [{ role: 'assistant', content: 'late reply' }]], 3, 'late reply'],
    ['no reply after every read', [[], [], [], [], [], []], 6, null],
  ])('shows words the server already held with %s', async (_what, replies, reads, shown) => {
    const box = memoryKeeper([{ key: 'w-1', threadId: 't1', content: 'sent offline', queuedAt: '' }]);
    const pauses: number[] = [];
    // The pause records its length and resolves at once, so the test doesn't wait out the real
    // delays.
    const engine = new ConversationEngine(fakeServer({}).transport, box.keeper, async (ms) => void pauses.push(ms));
    const user = { id: 'u', role: 'user', content: 'sent offline', requestKey: 'w-1' };
    for (const after of replies) api.get.mockResolvedValueOnce({ messages: [user, ...after.map((m, i) => ({ id: `a${i}`, ...m }))] });
    const arrived = jest.fn();
    let replied: (thread: { messages: { role: string; content: string }[] }) => void = () => undefined;
    // deliverNext doesn't wait for the later reads, so the test needs its own promise, resolved by
    // the replied hook.
    const reply = new Promise<{ messages: { role: string; content: string }[] }>((done) => (replied = done));
    await engine.deliverNext({ current: () => 't1', arrived, replied: (_id, thread) => replied(thread) });
    // The item leaves at once and the screen has the conversation as it stands; the reply follows.
    expect(box.items()).toEqual([]);
    expect(arrived).toHaveBeenCalledTimes(1);
    const thread = await reply;
    expect(api.get).toHaveBeenCalledTimes(reads);
    // One pause fewer than reads: three reads give 500 and 1000.
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000].slice(0, reads - 1));
    expect(thread.messages.find((m) => m.role === 'assistant')?.content ?? null).toBe(shown);
  });

  it('streams two conversations at once, each turn into its own', async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the resolver when the test
    // calls it.
    const gate = new Promise<void>((go) => (release = go));
    const transport: Transport = async function* (threadId, content) {
      yield { t: 'token', v: `${content}…` };
      if (threadId === 'a') await gate;
      yield final({ text: `${threadId} done` });
    };
    const engine = new ConversationEngine(transport, memoryKeeper().keeper);
    // Not awaited: this turn stops at the gate after its first token and is still streaming while
    // the second one runs to its end.
    const a = engine.send('a', 'first', { shown: true });
    const b = await engine.send('b', 'second', { shown: true });
    expect(b.text).toBe('b done');
    expect(engine.turnsOf('a').map((t) => [t.state, t.text])).toEqual([['streaming', 'first…']]);
    expect(engine.turnsOf('b').map((t) => [t.state, t.text])).toEqual([['settled', 'b done']]);
    release();
    expect((await a).text).toBe('a done');
    // A shown turn stays until its screen takes it.
    engine.take(b.key);
    // The first turn has settled too, but it was sent as shown and nobody has taken it, so it
    // remains.
    expect(engine.getSnapshot().turns.map((t) => t.threadId)).toEqual(['a']);
  });

  it('hands every change to the one watching, a malformed line as its error', async () => {
    const transport: Transport = async function* () {
      yield { t: 'step', v: 'Reading' };
      yield { t: 'error', v: 'The reply came back garbled.' };
    };
    const seen: string[] = [];
    const engine = new ConversationEngine(transport, memoryKeeper().keeper);
    const turn = await engine.send('t1', 'hi', { observe: (t) => seen.push(t.state) });
    // The step and the error line both leave the turn streaming. It fails when the stream ends
    // without a final line, and the earlier error text is kept.
    expect(seen).toEqual(['sending', 'streaming', 'streaming', 'failed']);
    expect(turn.error).toBe('The reply came back garbled.');
  });
});
