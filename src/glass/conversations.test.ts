/*
 * Drives the home's conversations with the network replaced: personal turns read scripted event
 * streams, and agent chats read prepared thread answers. Each test builds a fresh home, sends
 * words through it, and checks the bubbles as short "from:text" lines or looks into the home's
 * state. The mocks and the agent registry are shared by the whole module, so they are put in order
 * before each test. Tests that involve watching or typing out replies run on fake timers and must
 * advance them by hand.
 */
import { keptNow, resetKeptSendsForTests, tryKeptAgain } from '@/core/keptSends';
import { ApiError } from '@/core/apiError';
import { renderHook } from '@testing-library/react-native';
import { api } from '@/core/api';
import { streamTurn, voiceNotes } from '@/core/streams';
import { runAct } from '@/talk/acts';
import { newTurn } from '@/talk/engine';
import { resetOutboxForTests, waiting } from '@/talk/outbox';
import { done } from '@/ui/doneToast';
import { glassHome } from '@/test/glassHome';
import { NO_ANSWER, NO_WORDS, NOT_OPENED, type ConversationDeps } from './conversations';
import { usePersonalTurn } from './personalTurn';
import { glassReducer, type GlassState } from './homeState';
import { agentThread, sayToAgent, threadGet } from './oneClient';
import { AGENTS } from './registry';

// Only the named functions are replaced; everything else in these two modules stays real, so the
// code under test still uses their other exports.
jest.mock('@/core/streams', () => ({ ...jest.requireActual('@/core/streams'), streamTurn: jest.fn(), voiceNotes: { save: jest.fn() } }));
jest.mock('@/talk/acts', () => ({ ...jest.requireActual('@/talk/acts'), runAct: jest.fn() }));
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
// Replaced whole, so a function of this client that the code comes to need must be added here too,
// or it will be undefined.
jest.mock('./oneClient', () => ({
  agentThread: jest.fn(),
  sayToAgent: jest.fn(),
  threadGet: jest.fn(),
  agentAbout: jest.fn(() => Promise.resolve({})),
}));

const stream = streamTurn as jest.Mock;
type Event = Record<string, unknown>;

/** A stream that gives its events one at a time, each released by `next()`, or all at once. */
function scripted(events: Event[], { stepped = false, fails = false } = {}) {
  // One release per event that is being waited for. A next() with no event waiting does nothing
  // and is not remembered.
  const gates: (() => void)[] = [];
  const next = () => gates.shift()?.();
  // Serves a single turn. Several scripts queue up and are used in the order they were set.
  stream.mockImplementationOnce(async function* () {
    for (const e of events) {
      if (stepped) await new Promise<void>((go) => gates.push(go));
      yield e;
    }
    // The break comes after all events. With an empty list it means nothing ever arrived; with at
    // least one event it means the server had taken the words and the reply was cut.
    if (fails) throw new Error('cut');
  });
  return { next };
}

/**
 * Lets promise callbacks run without any timer, so it works under fake timers too. Raise `n` when
 * a longer chain of awaits has to finish.
 */
const flush = async (n = 8) => {
  for (let i = 0; i < n; i += 1) await Promise.resolve();
};

/**
 * The thread is set to t1 beforehand, so a turn doesn't have to create one. `over` replaces
 * dependencies and `first` sets parts of the starting state.
 */
function home(over: Partial<ConversationDeps> = {}, first: Partial<GlassState> = {}) {
  const turn = renderHook(() => usePersonalTurn()).result.current;
  turn.use('t1');
  return glassHome(turn, over, first);
}

beforeEach(() => {
  // Clears recorded calls but not implementations: an answer set with mockResolvedValue lasts into
  // later tests, so each test should set the answers it relies on.
  jest.clearAllMocks();
  // The registry is one object shared by all tests; agents left from an earlier test would change
  // which names and hand-offs are recognised.
  for (const id of Object.keys(AGENTS)) if (id !== 'you') delete AGENTS[id];
  AGENTS.ag_nora = { n: 'Nora' } as (typeof AGENTS)[string];
});
afterEach(() => jest.useRealTimers());

describe('the personal turn', () => {
  // In the last row the tokens end inside an unclosed "@[To", and what stays is "Ask " with its
  // trailing space.
  it.each([
    ['a final with text replaces the tokens', [{ t: 'token', v: 'Hel' }, { t: 'final', text: 'Hello there' }], 'you:Hello there'],
    ['a final without text keeps them', [{ t: 'token', v: 'Hel' }, { t: 'token', v: 'lo' }, { t: 'final' }], 'you:Hello'],
    ['a half-streamed mention never shows', [{ t: 'token', v: 'Ask @[To' }, { t: 'final' }], 'you:Ask '],
  ])('%s', async (_name, events, last) => {
    const { c, talk } = home();
    scripted(events);
    // say() adds the user's own bubble and is not awaited, hence the flush; sayReal(), used in
    // other tests, gives only the answer's side and can be awaited.
    c.say('you', { text: 'hi' });
    await flush(20);
    expect(talk()).toEqual(['me:hi', last]);
  });

  it('keeps words the server never got as waiting, with no failure bubble, and follows them with their reply once delivered', async () => {
    resetOutboxForTests();
    const { c, now, talk, deps } = home();
    // Cut before the first line, so the words count as not received and go to the outbox instead
    // of getting a failure bubble.
    scripted([], { fails: true });
    c.say('you', { text: 'later please' });
    await flush(20);
    expect(talk()).toEqual(['me:later please']);
    const [item] = waiting();
    expect(item).toMatchObject({ content: 'later please', threadId: 't1' });
    // The bubble and the waiting item are tied by this key, which is how a later delivery finds
    // the right words.
    expect(now.current.talks.you[0].waitKey).toBe(item.key);
    expect(c.isWaitingFor(item.key)).toBe(true);

    // Called by hand in the outbox's place, with a settled turn that already has its text.
    c.delivered(item, { ...newTurn(item.key, 't1', item.content), state: 'settled', delivered: true, text: 'Here now' });
    expect(talk()).toEqual(['me:later please', 'you:Here now']);
    expect(now.current.talks.you[0].waitKey).toBeUndefined();
    expect(deps.reloadThreads).toHaveBeenCalled();
  });

  it('follows waiting words the server already held with the reply it stored after them', async () => {
    resetOutboxForTests();
    const { c, now, talk } = home();
    scripted([], { fails: true });
    c.say('you', { text: 'did it land' });
    await flush(20);
    const [item] = waiting();
    const at = new Date().toISOString();
    // Held by the server before its reply was stored: the words stop waiting, and no "no answer" is said yet.
    c.arrived(item);
    expect(talk()).toEqual(['me:did it land']);
    expect(now.current.talks.you[0].waitKey).toBeUndefined();
    // The user's message carries the item's request key, and the assistant message after it is
    // taken as the reply.
    c.replied(item, [
      { id: 'u1', role: 'user', content: 'did it land', requestKey: item.key, artifact: null, groundingCount: 0, createdAt: at },
      { id: 'a1', role: 'assistant', content: 'It did.', artifact: null, groundingCount: 0, createdAt: at },
    ]);
    expect(talk()).toEqual(['me:did it land', 'you:It did.']);
    // Once only, however often the reply is read.
    c.replied(item, []);
    // An empty reading after the reply was shown must neither repeat it nor add a failure line.
    expect(talk()).toEqual(['me:did it land', 'you:It did.']);
  });

  it('sends one request key per turn', async () => {
    const { c } = home();
    scripted([{ t: 'final', text: 'ok' }]);
    await c.sayReal('you', 'hi');
    // The options are the fourth argument of streamTurn.
    expect(stream.mock.calls[0][3]).toEqual({ requestKey: expect.any(String) });
  });

  it('shows the empty reply and its card for a card without words, and fails a reply with neither', async () => {
    const { c, talk } = home();
    scripted([{ t: 'final', messageId: 'm1', artifact: { kind: 'weigh' } }]);
    await c.sayReal('you', 'hi');
    // A card without words gives two bubbles, the empty reply and the card; the next turn, with
    // neither, gets the failure line.
    expect(talk()).toEqual(['you:', 'you:card']);
    scripted([{ t: 'final', text: '' }]);
    await c.sayReal('you', 'again');
    expect(talk()).toEqual(['you:', 'you:card', `you:${NO_ANSWER}`]);
  });

  it('runs a final act that is no conversation act through openAct, without reloading the threads', async () => {
    const { c, deps, talk } = home();
    scripted([{ t: 'final', act: 'checkin' }]);
    await c.sayReal('you', 'check in');
    expect(deps.openAct).toHaveBeenCalledWith('checkin');
    expect(deps.reloadThreads).not.toHaveBeenCalled();
    expect(talk()).toEqual([]);
  });

  it('lets an act’s opening message and its card replace each other, and hands a voice draft to the waiting step', async () => {
    const after = jest.fn();
    const { c, talk, deps } = home({}, { afterAct: after });
    scripted([{ t: 'final', act: 'voice' }]);
    // Stands in for the act by calling the handlers it is given. Both messages have the id a1, so
    // the second must take the first one's place and not stand beside it.
    (runAct as jest.Mock).mockImplementationOnce(async (_t, _k, _s, h) => {
      h.onOpen({ id: 'a1', role: 'assistant', content: 'Let me draft it' });
      h.onCard({ id: 'a1', role: 'assistant', content: 'Here it is', artifact: { kind: 'voice', draft: 'Hi Tom' } });
      return {};
    });
    await c.sayReal('you', 'write to Tom');
    expect(talk()).toEqual(['you:Here it is', 'you:card']);
    // The waiting step gets the message's id and the draft, not the words shown in the bubble.
    expect(after).toHaveBeenCalledWith('a1', 'Hi Tom');
    expect(deps.reloadThreads).toHaveBeenCalled();
  });

  it('drops a waiting step at the end of a turn without a voice draft, so a later act cannot call it', async () => {
    const after = jest.fn();
    const { c, now } = home({}, { afterAct: after });
    scripted([{ t: 'final', text: 'Sure' }]);
    await c.sayReal('you', 'hello');
    // The plain reply has used up the turn the step was waiting on, so the voice draft that
    // follows finds nothing to call.
    expect(now.current.afterAct).toBeNull();
    scripted([{ t: 'final', act: 'voice' }]);
    (runAct as jest.Mock).mockImplementationOnce(async (_t, _k, _s, h) => {
      h.onCard({ id: 'a2', role: 'assistant', content: '', artifact: { kind: 'voice', draft: 'x' } });
      return {};
    });
    await c.sayReal('you', 'later');
    expect(after).not.toHaveBeenCalled();
  });

  it('on failure removes only its own placeholder, keeping another turn’s that is still streaming', async () => {
    const { c, talk } = home();
    // Stepped, so the first turn is still waiting for its first event while the second one starts
    // and fails.
    const slow = scripted([{ t: 'token', v: 'Still ' }, { t: 'final', text: 'Still here' }], { stepped: true });
    const first = c.sayReal('you', 'one');
    // The server took the words (its first line came), then the reply broke.
    scripted([{ t: 'step', v: 'Reading' }], { fails: true });
    await c.sayReal('you', 'two');
    // The empty bubble belongs to the first turn; only the second turn's placeholder has become
    // the failure line.
    expect(talk()).toEqual(['you:', `you:${NO_ANSWER}`]);
    slow.next();
    // The stream sets its second gate only after the first event is consumed. Without this flush
    // the next release could be lost and `first` would never settle.
    await flush();
    slow.next();
    await first;
    expect(talk()).toEqual(['you:Still here', `you:${NO_ANSWER}`]);
  });

  it('turns the open "you" chat into the agent’s on a hand-off the registry holds; one it lacks is a plain reply', async () => {
    jest.useFakeTimers();
    const { c, now, talk } = home();
    // An open chat is needed for the hand-off to turn into the agent's; the stack still holds one
    // entry afterwards, so it is replaced, not added to.
    now.current = glassReducer(now.current, { type: 'push', kind: 'chat', key: 'you' });
    scripted([{ t: 'final', text: 'I’ve asked Nora.', handedTo: { agentId: 'ag_nora' } }]);
    (agentThread as jest.Mock).mockResolvedValue({ messages: [{ id: 'x', from: 'me', text: 'ask Nora' }], running: false });
    const turn = c.sayReal('you', 'ask Nora');
    // Advancing by 0 runs the pending promises without reaching the watch's next reading.
    await jest.advanceTimersByTimeAsync(0);
    expect(now.current.stack.map((e) => e.key)).toEqual(['ag_nora']);
    expect(talk('ag_nora')).toEqual(['me:ask Nora']);
    expect(now.current.answering).toBe('ag_nora');
    // One interval of the watch. The reading says the run is over, so the turn can finish.
    await jest.advanceTimersByTimeAsync(1_500);
    await turn;
    expect(now.current.answering).toBeNull();
    expect(talk()).toEqual(['you:I’ve asked Nora.']);

    // Not in the registry, so no chat can be opened for it and its text shows as an ordinary
    // reply.
    scripted([{ t: 'final', text: 'Done', handedTo: { agentId: 'ag_gone' } }]);
    await c.sayReal('you', 'ask someone');
    expect(talk()).toEqual(['you:I’ve asked Nora.', 'you:Done']);
  });

  it('starts a new personal thread for words on the home, continues it from the open chat, and routes a named agent’s task to its chat', async () => {
    const { c, deps, now } = home();
    // The post to Nora fails on purpose, so no watch is left running after the test.
    (sayToAgent as jest.Mock).mockRejectedValue(new Error('down'));
    scripted([{ t: 'final', text: 'ok' }]);
    scripted([{ t: 'final', text: 'ok' }]);
    c.give({ text: 'hello' });
    c.say('you', { text: 'and more' });
    // One new thread for two turns: give() starts it and say() goes on in it.
    expect(deps.newThread).toHaveBeenCalledTimes(1);
    c.give({ text: 'Nora, book the venue' });
    expect(now.current.stack.map((e) => `${e.kind}:${e.key}`)).toEqual(['chat:ag_nora']);
    await flush(20);
    expect(sayToAgent).toHaveBeenCalledWith('co1', 'ag_nora', 'Nora, book the venue');
  });

  it('answers a blank voice note without sending it', () => {
    const { c, talk } = home();
    // A note of only spaces still shows as the user's voice bubble, and the answer comes without a
    // stream being opened.
    c.say('you', { text: ' ', voice: { uri: 'file:///n.m4a', seconds: 2 } });
    expect(talk()).toEqual(['me:voice', `you:${NO_WORDS}`]);
    expect(stream).not.toHaveBeenCalled();
  });
});

describe('opening and keeping', () => {
  it('opens a stored conversation, or says it can’t, keeping the thread for the next words', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, talk, deps, now } = home();
    (threadGet as jest.Mock).mockResolvedValueOnce({ messages: [{ id: 'm', role: 'user', content: 'hi' }, { id: 'n', role: 'assistant', content: 'hey' }] });
    await c.openThread('t9');
    expect([talk(), now.current.opening]).toEqual([['me:hi', 'you:hey'], false]);
    (threadGet as jest.Mock).mockRejectedValueOnce(new Error('down'));
    await c.openThread('t8');
    expect(talk()).toEqual([`you:${NOT_OPENED}`]);
    // The thread is set although opening failed, so the next words still go to t8.
    expect(deps.turn.current()).toBe('t8');
    expect(warn).toHaveBeenCalledWith('[one] open conversation', 'down');
    warn.mockRestore();
  });

  it('keeps a voice note, or says it didn’t save and keeps it on the device under the key it was sent with', async () => {
    resetKeptSendsForTests();
    const { c, deps } = home();
    // The first save succeeds; the second fails with status 0, which leads to the note being kept
    // on the device.
    (voiceNotes.save as jest.Mock).mockResolvedValueOnce({}).mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    expect(await c.keepNote({ uri: 'file:///a.m4a', seconds: 3 })).toBe(true);
    expect(await c.keepNote({ uri: 'file:///b.m4a', seconds: 4 })).toBe(false);
    expect((done as jest.Mock).mock.calls).toEqual([['Voice note kept'], ['Waiting to be sent. It goes by itself once you’re back online.', { tone: 'neutral' }]]);
    expect(deps.reloadDoors).toHaveBeenCalledTimes(1);
    // The third argument of the save is the key, made before the first try.
    const failedKey = (voiceNotes.save as jest.Mock).mock.calls[1][2] as string;
    expect(failedKey).toMatch(/^note-\d+-/);
    expect(keptNow()).toEqual([expect.objectContaining({ key: failedKey, kind: 'homeVoiceNote', body: { file: expect.stringContaining(failedKey), seconds: 4 } })]);
    (voiceNotes.save as jest.Mock).mockResolvedValueOnce({});
    await tryKeptAgain(failedKey);
    // The retry must use the same key as the failed try, and the kept entry goes once it succeeds.
    expect((voiceNotes.save as jest.Mock).mock.calls[2][2]).toBe(failedKey);
    expect(keptNow()).toEqual([]);
  });
});

describe('agents', () => {
  // Builds a reading with the user's question first, then the replies as r0, r1 and so on, all in
  // one run. `extra` adds or replaces fields such as `working` or `made`.
  const thread = (replies: string[], running = false, extra: Record<string, unknown> = {}) => ({
    messages: [{ id: 'q', from: 'me', text: 'go' }, ...replies.map((text, i) => ({ id: `r${i}`, from: 'ag_nora', text, runId: 'run1' }))],
    running,
    ...extra,
  });

  it('shows a first reading whole and types a later reply out, cut before spaces', async () => {
    jest.useFakeTimers();
    const { c, talk, now } = home();
    (agentThread as jest.Mock).mockResolvedValueOnce(thread(['first']));
    await c.loadAgent('ag_nora');
    expect(talk('ag_nora')).toEqual(['me:go', 'ag_nora:first']);
    // Twenty words from w00 to w19, 79 characters with the spaces, so each cut can be checked
    // against the full text.
    const reply = Array.from({ length: 20 }, (_, i) => `w${String(i).padStart(2, '0')}`).join(' ');
    (agentThread as jest.Mock).mockResolvedValueOnce(thread(['first', reply]));
    await c.loadAgent('ag_nora');
    const shown: string[] = [];
    // Sixty steps of 24 ms are more than this reply needs. Index 2 is the reply, after the
    // question and the first answer.
    for (let i = 0; i < 60; i += 1) {
      shown.push(now.current.talks.ag_nora[2].text ?? '');
      jest.advanceTimersByTime(24);
    }
    const steps = [...new Set(shown)];
    expect(steps[0]).toBe('');
    expect(steps.at(-1)).toBe(reply);
    // The empty start and the full text are left out; at every step between, the next character
    // not yet shown must be a space, so no word appears half written.
    for (const s of steps.slice(1, -1)) expect(reply[s.length]).toBe(' ');
  });

  it.each([
    [100, 4],
    [900, 20],
  ])('reveals %i characters at least %i a step', async (length, least) => {
    jest.useFakeTimers();
    const { c, now } = home();
    (agentThread as jest.Mock).mockResolvedValueOnce(thread([]));
    await c.loadAgent('ag_nora');
    // repeat() drops the fraction: for 100 it makes 34 copies, 102 characters, and slice cuts them
    // to exactly 100.
    const text = 'ab '.repeat(length / 3 + 1).slice(0, length);
    (agentThread as jest.Mock).mockResolvedValueOnce(thread([text]));
    await c.loadAgent('ag_nora');
    let before = 0;
    while ((now.current.talks.ag_nora[1].text ?? '').length < length) {
      jest.advanceTimersByTime(24);
      const shownLength = (now.current.talks.ag_nora[1].text ?? '').length;
      // The last step shows whatever remains, which may be less than the least, so reaching the
      // full length also passes.
      expect(shownLength === length || shownLength - before >= least).toBe(true);
      before = shownLength;
    }
  });

  it('shows a reply without spaces whole at the first step', async () => {
    // With no space to cut before, the reveal can't stop inside the text and shows all 300
    // characters in one step.
    jest.useFakeTimers();
    const { c, now } = home();
    (agentThread as jest.Mock).mockResolvedValueOnce(thread([]));
    await c.loadAgent('ag_nora');
    (agentThread as jest.Mock).mockResolvedValueOnce(thread(['x'.repeat(300)]));
    await c.loadAgent('ag_nora');
    jest.advanceTimersByTime(24);
    expect(now.current.talks.ag_nora[1].text).toHaveLength(300);
  });

  it('keeps a picture on its way through a reading taken before it was stored', async () => {
    // A bubble that exists only on this device so far, so a reading that doesn't know it must not
    // drop it.
    const sending = { id: 7, from: 'me', kind: 'photo' as const, uri: 'blob:p', sending: true };
    const { c, now, deps } = home({}, { talks: { ag_nora: [sending] } });
    (agentThread as jest.Mock).mockResolvedValueOnce(thread(['first']));
    await c.loadAgent('ag_nora');
    // The question and the reply from the reading come first, and the unsent picture stays after
    // them.
    expect(now.current.talks.ag_nora.map((b) => b.kind)).toEqual(['text', 'text', 'photo']);
    // The upload answers; the next reading holds the picture, shown once from the user's own file.
    deps.dispatch({ type: 'thread', key: 'ag_nora', change: (old) => old.map((b) => (b.id === 7 ? { ...b, sending: false, photoId: 'ph1' } : b)) });
    (agentThread as jest.Mock).mockResolvedValueOnce({ messages: [...thread(['first']).messages, { id: 'p', from: 'me', text: '', photo: 'ph1' }] });
    await c.loadAgent('ag_nora');
    // The stored picture is matched by its photoId, and the bubble keeps its own id and local uri,
    // so it is neither doubled nor loaded again.
    expect(now.current.talks.ag_nora.filter((b) => b.kind === 'photo')).toEqual([expect.objectContaining({ id: 7, photoId: 'ph1', uri: 'blob:p' })]);
  });

  it('shows a made card once, after the run’s last message', async () => {
    const { c, now } = home();
    // Cards are listed by run id. Both replies belong to run1, so the card must wait for "b" and
    // not follow "a" as well.
    (agentThread as jest.Mock).mockResolvedValueOnce(thread(['a', 'b'], false, { made: { run1: { kind: 'deck', id: 'd1' } } }));
    await c.loadAgent('ag_nora');
    expect(now.current.talks.ag_nora.map((b) => b.kind)).toEqual(['text', 'text', 'text', 'made']);
    expect(now.current.made['deck:d1']).toEqual({ kind: 'deck', id: 'd1' });
  });

  it('starts no second watch for a send during one, and ends a run that never stops after 240 readings', async () => {
    jest.useFakeTimers();
    const { c, now, deps } = home();
    (sayToAgent as jest.Mock).mockResolvedValue(undefined);
    // Each reading says the run is still going, so only the limit on readings can end the watch.
    (agentThread as jest.Mock).mockResolvedValue(thread([], true, { working: { steps: [], now: 'Reading' } }));
    const first = c.sayReal('ag_nora', 'go');
    await jest.advanceTimersByTimeAsync(1_500);
    expect([now.current.answering, now.current.working.ag_nora?.now]).toEqual(['ag_nora', 'Reading']);
    await c.sayReal('ag_nora', 'and this');
    // The second send finds a watch already running and finishes without one of its own, and the
    // answering mark goes while the first watch carries on.
    expect(now.current.answering).toBeNull();
    // Together with the first interval this makes 240 steps of 1,500 ms, six minutes. The call
    // count proves that the second send added no readings.
    await jest.advanceTimersByTimeAsync(239 * 1_500);
    await first;
    expect((agentThread as jest.Mock).mock.calls).toHaveLength(240);
    expect([now.current.watching.size, now.current.working.ag_nora]).toEqual([0, null]);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('ends a watch at once when there is no company', async () => {
    const { c, now } = home({ company: () => '' });
    // Without a company there is no thread to ask for, so the watch must clean up after itself
    // before any request is made.
    await c.watchAgent('ag_nora');
    expect([now.current.watching.size, now.current.answering]).toEqual([0, null]);
    expect(agentThread).not.toHaveBeenCalled();
  });

  it('answers a failed post with the failure line, keeping a reveal in progress, and watches nothing', async () => {
    // An agent's bubble that is still empty, as it is when a reply has only begun to be typed out;
    // the failure line goes after it.
    const { c, talk, now } = home({}, { talks: { ag_nora: [{ id: 100002, from: 'ag_nora', kind: 'text', text: '' }] } });
    (sayToAgent as jest.Mock).mockRejectedValueOnce(new Error('down'));
    await c.sayReal('ag_nora', 'go');
    expect(talk('ag_nora')).toEqual(['ag_nora:', `ag_nora:${NO_ANSWER}`]);
    expect([now.current.watching.size, now.current.answering]).toEqual([0, null]);
    expect(agentThread).not.toHaveBeenCalled();
  });

  it('marks a failed first reading, then "ok" on a retry that finds the run going', async () => {
    const { c, now } = home();
    (agentThread as jest.Mock).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(thread([], false));
    await c.openAgent('ag_nora');
    // The failed mark has to give way on the next successful reading, or the chat would go on
    // showing the failure.
    expect(now.current.agentLoad.ag_nora).toBe('failed');
    await c.openAgent('ag_nora');
    expect(now.current.agentLoad.ag_nora).toBe('ok');
  });
});

it('refuses the personal thread’s creation failure with the failure line', async () => {
  const { c, talk, deps } = home();
  // Takes away the t1 that home() set, so the turn must first create a thread, and that is the
  // post made to fail here.
  deps.turn.use(null);
  jest.spyOn(api, 'post').mockRejectedValueOnce(new Error('down'));
  await c.sayReal('you', 'hi');
  expect(talk()).toEqual([`you:${NO_ANSWER}`]);
});
