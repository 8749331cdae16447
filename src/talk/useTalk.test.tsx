/* eslint-disable @typescript-eslint/no-require-imports -- the fakes are built inside their mock factories */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { startCalls } from '@/calls/startCalls';
import { api, ApiError, streamTurn } from '@/core/api';
import { setDrawerOpen, threadComing } from '@/core/buses';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import * as appState from '@/core/platform/appState';
import type * as AppStateMock from '@/core/platform/__mocks__/appState';
import * as fs from '@/core/platform/fileSystem';
import { draftsRead, keptDraft } from '@/core/keptDrafts';
import { clearKeptSends, keptWritten, resetKeptSendsForTests } from '@/core/keptSends';
import { sessionStore } from '@/core/identity/session';
import { clearCache, read, write } from '@/core/resourceCache';
import { confirmInvisible } from './threadActions';
import { startActivity } from '@/core/tracker';
import { syncHealth } from '@/phone/healthSync';
import { ensurePush, syncWidget } from '@/phone/push';
import { askText } from '@/ui/dialogs';
import { markConsentOnScreen } from '@/core/consentFlag';
import { enqueue, OUTBOX_FILE, resetOutboxForTests, waiting } from './outbox';
import { markSetupOnScreen } from './setupFlag';
import { maybeSetupPhone } from './startup';
import { isTyping, resetTyping } from './typing';
import { resetTalkForTests, useTalk } from './useTalk';

/**
 * jest.mock calls are hoisted above the imports, and their factories may refer to outer variables
 * only when the name begins with mock. That is why the shared router, route, focus and profile
 * objects carry that prefix. The hooks read them at call time, so a test changes the object and
 * rerenders.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), setParams: jest.fn() };
const mockRoute: { params: Record<string, string> } = { params: {} };
// Whether the screen has been shown: a route mounted beneath another is not.
const mockFocus = { shown: true };
/**
 * A null profile makes useMe return me: null, the state of a record that is still loading. That is
 * different from a loaded profile whose onboarded or aiConsent is false, and the start-up tests
 * tell the two apart.
 */
const mockMe: { profile: Record<string, unknown> | null; refresh: jest.Mock } = { profile: null, refresh: jest.fn(async () => {}) };

jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockRoute.params,
    // A change of `shown` takes effect at the next render, as a focus or a blur does.
    useFocusEffect: (effect: () => void | (() => void)) => {
      // The flag is copied during render and listed in the dependencies. Changing mockFocus.shown
      // from true to false and rerendering therefore runs the effect's cleanup, as a blur would,
      // while changing the object alone does nothing until the next render.
      const shown = mockFocus.shown;
      React.useEffect(() => (shown ? effect() : undefined), [effect, shown]);
    },
  };
});
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: true }, { streamTurn: jest.fn() }));
jest.mock('@/core/me', () => ({ useMe: () => ({ me: mockMe.profile ? { profile: mockMe.profile } : null, refresh: mockMe.refresh }) }));
// The real module is spread first so that its other exports keep working, then the two readers of
// the state are replaced. Both read the same store, so a plain call and a rendered hook cannot
// disagree, and mockConnection is the extra export through which tests change that store.
jest.mock('@/core/connection', () => {
  const { createStore, useStore } = jest.requireActual('@/core/store');
  const state = createStore('online');
  return { ...jest.requireActual('@/core/connection'), connectionNow: () => state.get(), useConnection: () => useStore(state), mockConnection: state };
});
jest.mock('@/calls/startCalls', () => ({ startCalls: jest.fn(() => () => {}) }));
jest.mock('@/phone/push', () => ({ ensurePush: jest.fn(async () => 'granted'), syncWidget: jest.fn(async () => {}) }));
jest.mock('@/phone/healthSync', () => ({ syncHealth: jest.fn(async () => {}) }));
jest.mock('@/core/tracker', () => ({ startActivity: jest.fn() }));
jest.mock('./startup', () => ({ maybeSetupPhone: jest.fn(async () => {}) }));
jest.mock('@/ui/dialogs', () => ({ askText: jest.fn() }));
jest.mock('./threadActions', () => ({ confirmInvisible: jest.fn() }));

const files = fs as unknown as typeof FsMock;
const app = appState as unknown as typeof AppStateMock;
/**
 * mockConnection exists only in the mock factory's return value, so the real module's types do not
 * know it. It is fetched with require and given its type here.
 */
const connection = (require('@/core/connection') as { mockConnection: { set: (s: string) => void } }).mockConnection;
/**
 * The change runs inside act because the store notifies the mounted hook at once. The rerender and
 * the effects it starts, such as a new delivery round, are applied before the next line of the
 * test.
 */
const setConnection = (state: string) => act(() => connection.set(state));
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const stream = streamTurn as jest.Mock;

// ---- a fake server: handlers by "METHOD path", a few answered by default ----
type Handler = (body: Record<string, unknown>) => unknown;
/**
 * Handlers are looked up by the exact string, query included, so 'GET
 * /api/v1/chat/interview?thread=new-1' answers for that conversation alone. The object is rebuilt
 * before each test, and a test may replace an entry halfway to change what the next request gets.
 */
let routes: Record<string, Handler>;
// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);
/**
 * Bodies come back in call order, and a request that failed is listed too because the call itself
 * is what was recorded. An empty list therefore proves that nothing was sent, not merely that
 * nothing succeeded.
 */
const posted = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
const fetched = (path: string) => get.mock.calls.filter((c) => c[0] === path).length;
/**
 * Returns a handler that throws only when the request is made. The throw happens inside the async
 * answer function, so the caller sees a rejected promise, as with a real failed request. Status 0
 * with 'unreachable' is how these tests express a server that could not be reached.
 */
const fail = (status: number, code = 'x') => () => {
  throw new ApiError(status, code);
};
/**
 * The Promise constructor runs its callback synchronously, so resolve is set before the object is
 * returned and the non-null mark holds. A second resolve has no effect, and resolving with a
 * rejected promise makes this one reject; tests below rely on both.
 */
const later = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

// ---- scripted streams: an event, a failure, or a wait ----
type Step = Record<string, unknown> | { fail: unknown } | { wait: Promise<unknown> };
/**
 * A queue with one script per streamed turn, in the order the turns start. Once it is empty, a
 * turn gets the default reply "Noted" followed by its own words, so a test scripts only the turns
 * whose course matters.
 */
let scripts: Step[][];
/**
 * Reads the positional arguments of streamTurn: conversation, words, a third one left out here,
 * and the options that hold the request key. Turns that failed are listed as well, so a retry
 * shows up as a second entry.
 */
const turns = () => stream.mock.calls.map((c) => ({ threadId: c[0], content: c[1], requestKey: c[3]?.requestKey }));
/**
 * Each word but the last keeps its trailing space, so the tokens joined together give the text
 * again. 'Half a reply' becomes a step, 'Half ', 'a ', 'reply' and the final line. Fields in final
 * are spread last and so can replace the text or add a title or an act.
 */
const reply = (text: string, final: Record<string, unknown> = {}): Step[] => [
  { t: 'step', v: 'Reading' },
  ...text.split(' ').map((w, i, all) => ({ t: 'token', v: i < all.length - 1 ? `${w} ` : w })),
  { t: 'final', messageId: `m-${++replies}`, text, ...final },
];

let ids: number;
/**
 * Unlike ids, this counter is not set back between tests. Some replies are built while the it.each
 * tables are being collected, before any beforeEach has run, and one running count keeps all
 * message ids distinct.
 */
let replies = 0;
/**
 * The fields in more are spread last, so a test overrides a default such as the title or fromDorv
 * without restating the rest. With no override the title follows from the id: 't1' is called
 * 'Title t1'.
 */
const thread = (id: string, messages: unknown[] = [], more: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  titledByUser: false,
  archivedAt: null,
  messages,
  pinned: false,
  invisible: false,
  fromDorv: false,
  ...more,
});
const said = (id: string, role: string, content: string, more: Record<string, unknown> = {}) => ({
  id,
  role,
  content,
  artifact: null,
  groundingCount: 0,
  createdAt: new Date().toISOString(),
  ...more,
});

// The outbox, kept words, typing marks, engine and cache live in modules and outlast an unmounted
// screen, so they are cleared before each test. Without that, a message still waiting from one
// test would be delivered by the next one's first mount.
beforeEach(() => {
  mockFocus.shown = true;
  setDrawerOpen(false);
  // The clock is fixed and moves only when a test advances it, so the 4 s retry and the 6 s guide
  // pull can be counted exactly.
  jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
  resetOutboxForTests();
  clearKeptSends();
  resetKeptSendsForTests();
  resetTyping();
  resetTalkForTests();
  clearCache();
  markConsentOnScreen(false);
  markSetupOnScreen(false);
  connection.set('online');
  mockRoute.params = {};
  mockMe.profile = { onboarded: true, aiConsent: true };
  mockMe.refresh.mockClear();
  // mockClear forgets the recorded calls but keeps the implementation given in the factory, which
  // these mocks still need. The three API mocks below use mockReset instead, which also drops
  // one-time implementations left by a test, and so they are given their implementation again.
  for (const f of [...Object.values(mockRouter), startCalls, ensurePush, startActivity, syncWidget, syncHealth, maybeSetupPhone]) jest.mocked(f).mockClear();
  ids = 0;
  scripts = [];
  // Because ids starts at 0 for each test, the first conversation made is always 'new-1', the name
  // the expectations below use. The opening route says that nothing waits, so only tests about the
  // opening see one.
  routes = {
    'POST /api/v1/threads': () => ({ id: `new-${++ids}` }),
    'GET /api/v1/reach/opening': () => ({ waiting: false }),
  };
  get.mockReset().mockImplementation(async (path: string) => answer('GET', path, {}));
  post.mockReset().mockImplementation(async (path: string, body?: Record<string, unknown>) => answer('POST', path, body ?? {}));
  // The script is taken from the queue when the turn starts, not when its first line is read. Two
  // turns that overlapped would still get their scripts in the order they were called.
  stream.mockReset().mockImplementation((_t: string, content: string) => play(scripts.shift() ?? reply(`Noted ${content}`)));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order of the checks matters: a test's own route comes first, then the interview default,
 * then an empty object for any other POST, and last a 404 for an unrouted GET. A conversation
 * without a route therefore counts as gone from the server. A handler may return a promise, which
 * holds the request open until the test answers it.
 */
async function answer(method: string, path: string, body: Record<string, unknown>) {
  const handler = routes[`${method} ${path}`];
  if (handler) return handler(body);
  if (path.startsWith('/api/v1/chat/interview')) return { running: null };
  if (method === 'POST') return {};
  throw new ApiError(404, 'not_found');
}

/**
 * A generator runs only as far as its reader asks. A fail step throws from the read that reaches
 * it, after the earlier lines were delivered, and a wait step holds the stream open between two
 * lines. Placing the failure first gives a turn that breaks before any line.
 */
async function* play(steps: Step[]) {
  for (const step of steps) {
    if ('fail' in step) throw step.fail;
    if ('wait' in step) await step.wait;
    else yield step as never;
  }
}

/**
 * Advances the fake clock by ms and lets pending promise callbacks run along the way, all inside
 * act. With the default 0 it moves no time forward and just finishes work that is already due,
 * such as an answered request and the rerender after it.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The parameters are set before rendering because the hook reads them in its first render. After
 * the settle, reads that answer at once have landed, while those held by a later() are still open.
 */
async function mount(params: Record<string, string> = {}) {
  mockRoute.params = params;
  const view = renderHook(() => useTalk());
  await settle();
  return view;
}

describe('loading the conversation', () => {
  it('makes none on a plain "/" or a new nonce until the first message, and fetches a named one again on a new nonce', async () => {
    const view = await mount();
    expect(view.result.current).toMatchObject({ threadId: null, shownThread: null, threadLoading: false });
    mockRoute.params = { n: '2' };
    view.rerender({});
    await settle();
    expect(posted('/api/v1/threads')).toHaveLength(0);
    // The void drops the promise of send, so act does not wait for the whole turn. That matters
    // wherever a script is held by a gate: waiting for send there could block the test before it
    // reaches the line that opens the gate.
    await act(async () => void view.result.current.send('first words'));
    expect(posted('/api/v1/threads')).toHaveLength(1);
    expect(turns()).toEqual([expect.objectContaining({ threadId: 'new-1', content: 'first words' })]);
    mockRoute.params = { n: '3' };
    view.rerender({});
    await settle();
    expect(view.result.current.threadId).toBeNull();
    routes['GET /api/v1/threads/t1'] = () => thread('t1', [said('a', 'user', 'hi')]);
    mockRoute.params = { thread: 't1', n: '4' };
    view.rerender({});
    await settle();
    mockRoute.params = { thread: 't1', n: '5' };
    view.rerender({});
    await settle();
    // Both visits name the same conversation and differ only in the nonce, 4 and then 5. A count
    // of 2 shows that the nonce alone is enough to read it again.
    expect(fetched('/api/v1/threads/t1')).toBe(2);
    expect(view.result.current.shownThread?.messages).toHaveLength(1);
  });

  it.each([
    ['a 404', fail(404), "That isn't there any more.", false],
    ['a failure that is not the client’s', () => Promise.reject(new Error('boom')), "Couldn't open your conversation.", false],
    ['an unreached server', fail(0, 'unreachable'), null, true],
  ])('shows %s', async (_what, handler, problem, unreached) => {
    routes['GET /api/v1/threads/t1'] = handler as Handler;
    const view = await mount({ thread: 't1' });
    // An unreached server sets its own flag and leaves problem null, since that start is tried
    // again without the user. The other two failures end with a message and no flag.
    expect(view.result.current).toMatchObject({ problem, unreachedStart: unreached, threadLoading: false, shownThread: null });
  });

  it('tries an unreached start again after 4 s and when the connection comes back', async () => {
    routes['GET /api/v1/threads/back'] = fail(0, 'unreachable');
    const view = await mount({ thread: 'back' });
    expect(fetched('/api/v1/threads/back')).toBe(1);
    await settle(4000);
    expect(fetched('/api/v1/threads/back')).toBe(2);
    // The connection is already online here, so setting it to online directly would be no change
    // at all. It goes to unreached first, and the route is made to succeed only after that has
    // settled, so the success belongs to the return.
    setConnection('unreached');
    await settle();
    routes['GET /api/v1/threads/back'] = () => thread('back');
    setConnection('online');
    await settle();
    expect(view.result.current).toMatchObject({ threadId: 'back', unreachedStart: false });
  });

  it('lets the newest run win', async () => {
    const slow = later<unknown>();
    routes['GET /api/v1/threads/a'] = () => slow.promise;
    routes['GET /api/v1/threads/b'] = () => thread('b');
    const view = await mount({ thread: 'a' });
    mockRoute.params = { thread: 'b' };
    view.rerender({});
    await settle();
    // The answer for a arrives after b is already on screen. A load that has been overtaken must
    // drop its result, or the screen would jump back to a conversation the route no longer names.
    slow.resolve(thread('a'));
    await settle();
    expect(view.result.current.threadId).toBe('b');
  });

  it('fetches nothing for a newcomer on a plain "/", and clears the opened mark in the cached list', async () => {
    mockMe.profile = { onboarded: false, aiConsent: true };
    const view = await mount();
    expect(view.result.current).toMatchObject({ threadLoading: false, shownThread: null });
    expect(posted('/api/v1/threads')).toHaveLength(0);
    view.unmount();
    mockMe.profile = { onboarded: true, aiConsent: true };
    const list = [{ id: 't1', title: 'A', unread: true }, { id: 't2', title: 'B', unread: true }];
    write('/api/v1/threads', list);
    routes['GET /api/v1/threads/t1'] = () => thread('t1');
    await mount({ thread: 't1' });
    // The mark has to be gone from the opened entry, as a value of false would not match. The
    // second entry still has its own, which shows that the cached list is edited for one
    // conversation and not cleared as a whole.
    expect(read('/api/v1/threads')).toEqual([{ id: 't1', title: 'A' }, list[1]]);
  });
});

describe('a conversation opened again', () => {
  const signedIn = (userId: string | null) => sessionStore.set({ isLoaded: true, session: userId ? { id: `s-${userId}`, userId, secret: 'x' } : null });
  // Gives null when no conversation is drawn and an empty list when one is drawn without messages,
  // so the tests can tell the two apart. Within this describe the name hides the outer counter.
  const ids = (view: { result: { current: { shownThread: { messages: { id: string }[] } | null } } }) => view.result.current.shownThread?.messages.map((m) => m.id) ?? null;
  const first = () => thread('t1', [said('a', 'user', 'hi'), said('b', 'assistant', 'hello')]);
  // Opened once, then left for a fresh screen; the next read is held until the test answers it.
  async function openedThenLeft() {
    routes['GET /api/v1/threads/t1'] = first;
    const view = await mount({ thread: 't1' });
    mockRoute.params = {};
    view.rerender({});
    await settle();
    const slow = later<unknown>();
    routes['GET /api/v1/threads/t1'] = () => slow.promise;
    mockRoute.params = { thread: 't1' };
    view.rerender({});
    await settle();
    return { view, slow };
  }
  // This runs after the outer beforeEach, so the session is set on top of the cleared state. Held
  // copies belong to a user, and the tests here need one signed in; the afterEach signs out again
  // so that later groups start without a session.
  beforeEach(() => signedIn('u1'));
  afterEach(() => signedIn(null));

  it('draws as it was left while its read runs; a reply that came meanwhile shows whole, not typed out', async () => {
    const { view, slow } = await openedThenLeft();
    expect(ids(view)).toEqual(['a', 'b']);
    // Copy and loading flag are both present at this point: the messages are drawn from what was
    // held while the new read is still open. A screen that treats threadLoading as "nothing to
    // show" would hide them.
    expect(view.result.current.threadLoading).toBe(true);
    await act(async () => slow.resolve(thread('t1', [...first().messages, said('c', 'assistant', 'since')])));
    await settle();
    expect(ids(view)).toEqual(['a', 'b', 'c']);
    expect(view.result.current.threadLoading).toBe(false);
    expect(isTyping('c')).toBe(false);
  });

  it.each([
    ['gone from the server', fail(404), null, "That isn't there any more.", false],
    ['unreached', fail(0, 'unreachable'), ['a', 'b'], null, true],
  ])('%s: its held copy goes only when the server no longer has it', async (_what, failure, shown, problem, unreached) => {
    const { view, slow } = await openedThenLeft();
    // Moving to the fresh screen inside openedThenLeft may already have reported a leave, so the
    // count is taken here and compared with itself afterwards instead of with zero.
    const leaves = posted('/api/v1/threads/t1/leave').length;
    // later() offers only resolve, so the failure is passed in as a promise that rejects. The then
    // is needed because failure throws when called: calling it directly would throw in the test
    // itself rather than fail the read.
    await act(async () => slow.resolve(Promise.resolve().then(failure)));
    await settle();
    expect(ids(view)).toEqual(shown);
    expect(view.result.current).toMatchObject({ problem, unreachedStart: unreached, threadLoading: false });
    // nothing is told of leaving a conversation that is not there
    expect(posted('/api/v1/threads/t1/leave')).toHaveLength(leaves);
  });

  it.each([
    ['held', true, ['a', 'b']],
    ['never opened', false, null],
  ])('a tap announcing the move to one %s starts its one read, and draws a held copy, before the route reaches the screen', async (_what, wasOpened, before) => {
    const view = await mount();
    if (wasOpened) {
      routes['GET /api/v1/threads/t1'] = first;
      mockRoute.params = { thread: 't1' };
      view.rerender({});
      await settle();
      mockRoute.params = {};
      view.rerender({});
      await settle();
    }
    // The first opening has already used one read when the conversation is held, and none when it
    // was never opened. Counting from here lets both rows expect exactly one more.
    const reads = fetched('/api/v1/threads/t1');
    const slow = later<unknown>();
    routes['GET /api/v1/threads/t1'] = () => slow.promise;
    // Only the announcement is made; the route still names no conversation. The read must start
    // now and be taken over when the route arrives, since a load that started its own would make
    // the count two.
    act(() => threadComing('t1'));
    await settle();
    expect(ids(view)).toEqual(before);
    expect(fetched('/api/v1/threads/t1')).toBe(reads + 1);
    mockRoute.params = { thread: 't1' };
    view.rerender({});
    await settle();
    await act(async () => slow.resolve(thread('t1', [...first().messages, said('c', 'assistant', 'since')])));
    await settle();
    expect(ids(view)).toEqual(['a', 'b', 'c']);
    expect(view.result.current.threadLoading).toBe(false);
    // the read the tap started is the load's own
    expect(fetched('/api/v1/threads/t1')).toBe(reads + 1);
  });

  it('holds nothing across a sign-out or for another user', async () => {
    routes['GET /api/v1/threads/t1'] = first;
    const view = await mount({ thread: 't1' });
    view.unmount();
    // The copy was stored for u1. The first round is a sign-out and the second another user, and
    // in both the read is left unanswered, so anything on screen could only have come from the
    // held copy.
    for (const next of [null, 'u2']) {
      signedIn(next);
      const slow = later<unknown>();
      routes['GET /api/v1/threads/t1'] = () => slow.promise;
      const again = await mount({ thread: 't1' });
      expect(again.result.current.shownThread).toBeNull();
      again.unmount();
    }
  });
});

describe('a turn', () => {
  it('keeps the message in the outbox file under its key before the request goes out, and lets it go at the first line', async () => {
    const gate = later<void>();
    let fileAtRequest: string | undefined;
    stream.mockImplementationOnce((_t: string, _c: string, _s: unknown, o: { requestKey: string }) => {
      // The file is captured at the moment streamTurn is called. This proves the order: if the
      // message were written only after the request started, an app killed in between would lose
      // it.
      fileAtRequest = files.documentFiles()[OUTBOX_FILE];
      expect(o.requestKey).toMatch(/^w-/);
      return play([{ wait: gate.promise }, ...reply('Hello back')]);
    });
    const view = await mount();
    await act(async () => void view.result.current.send('hello'));
    expect(JSON.parse(fileAtRequest!)).toEqual([expect.objectContaining({ content: 'hello', threadId: 'new-1' })]);
    // the running turn's item is neither waiting nor shown twice
    expect(view.result.current.waitingHere).toEqual([]);
    expect(view.result.current.busy).toBe(true);
    gate.resolve();
    await settle();
    expect(files.documentFiles()).toEqual({});
    const t = view.result.current.shownThread!;
    expect(t.messages.map((m) => [m.role, m.content])).toEqual([['user', 'hello'], ['assistant', 'Hello back']]);
    // The final line brings an id for the reply only. The user's own message keeps the id made on
    // the device, so code that looks for it must not expect a server id right after a turn.
    expect(t.messages[0].id).toMatch(/^local-/);
    expect(view.result.current).toMatchObject({ busy: false, phase: 'idle', live: '', draft: '' });
    expect(mockMe.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unreached server', 'waits', new ApiError(0, 'unreachable'), null, ''],
    ['a server failing on its side', 'waits', new ApiError(503, 'stream_failed'), 'Something went wrong on our side. Nothing you did.', ''],
    ['a refusal', 'goes back to the composer', new ApiError(400, 'stream_failed'), 'Something went wrong on our side. Nothing you did.', 'hello'],
  ])('before any line, %s: the message %s', async (_what, fate, error, problem, draftAfter) => {
    scripts.push([{ fail: error }]);
    const view = await mount();
    await act(async () => void view.result.current.send('hello'));
    await settle();
    // The waiting item must carry the same key as the request that failed. The server may have
    // stored the message before the connection broke, and the key is what lets the next delivery
    // recognise it.
    const key = turns()[0].requestKey;
    expect(view.result.current.shownThread?.messages).toEqual([]);
    expect(view.result.current.problem).toBe(problem);
    expect(view.result.current.draft).toBe(draftAfter);
    // A second attempt would get the default reply and empty the outbox. The item still being here
    // therefore also shows that a failed delivery is not repeated at once. After a 400 the outbox
    // is empty and the words are back in the draft, so they exist in one place only.
    if (fate === 'waits') expect(waiting()).toEqual([expect.objectContaining({ key, content: 'hello' })]);
    else expect(waiting()).toEqual([]);
  });

  it.each([
    ['a break after tokens keeps what came as a reply', [...reply('Half a reply').slice(0, 3), { fail: new Error('cut') }], 'Half a ', "The reply didn't come through."],
    ['a stream that ends without its final line counts as broken off', reply('Cut short').slice(0, 2), 'Cut ', "The reply didn't come through."],
    ['a final text replaces the streamed one, also a shorter one', reply('A long streamed reply', { text: 'Short' }), 'Short', null],
    ['an empty final text leaves no reply', reply('Streamed words', { text: '' }), null, null],
    ['an error line shows and the stream goes on', [{ t: 'error', v: 'Hm.' }, ...reply('Fine')], 'Fine', 'Hm.'],
  ])('%s', async (_what, script, replyText, problem) => {
    scripts.push(script as Step[]);
    const view = await mount();
    await act(async () => void view.result.current.send('hello'));
    await settle();
    const replies = view.result.current.shownThread!.messages.filter((m) => m.role === 'assistant');
    expect(replies.map((m) => m.content)).toEqual(replyText === null ? [] : [replyText]);
    // Without a final line there is no message id from the server, so the partial reply gets one
    // made on the device. The first row keeps a step and two tokens, 'Half ' and 'a ', which is
    // where the trailing space in 'Half a ' comes from.
    if (problem === "The reply didn't come through.") expect(replies[0].id).toMatch(/^reply-/);
    expect(view.result.current.problem).toBe(problem);
    // This holds for the broken replies too. Once a line has arrived the server has the message,
    // and queueing it again would send it twice.
    expect(waiting()).toEqual([]);
  });

  it('keeps everything but the streamed words as it was while a reply streams', async () => {
    const gates = [later<void>(), later<void>(), later<void>()];
    scripts.push([
      { t: 'token', v: 'One' },
      { wait: gates[0].promise },
      { t: 'token', v: ' two' },
      { wait: gates[1].promise },
      { t: 'token', v: ' three' },
      { wait: gates[2].promise },
      { t: 'final', messageId: 'r1' },
    ]);
    const view = await mount();
    await act(async () => void view.result.current.send('count'));
    const first = view.result.current;
    expect(first.live).toBe('One');
    for (const gate of gates.slice(0, 2)) {
      gate.resolve();
      await settle();
      const now = view.result.current;
      // Compares every field of the hook's result by identity, not by content. A callback or
      // object rebuilt on each token would appear in this list and would make the parts of the
      // screen that depend on it draw again for every word.
      expect((Object.keys(now) as (keyof typeof now)[]).filter((k) => !Object.is(now[k], first[k]))).toEqual(['live']);
    }
    expect(view.result.current.live).toBe('One two three');
    gates[2].resolve();
    await settle();
    expect(view.result.current).toMatchObject({ live: '', busy: false });
    // The final line in this script has no text, so the joined tokens stand as the reply. Compare
    // the table above, where an empty text in the final line removes the reply altogether.
    expect(view.result.current.shownThread?.messages.at(-1)).toMatchObject({ id: 'r1', content: 'One two three' });
  });

  it('hands the live typing over to the reply, and sends a reply’s title and late lines only to its own conversation', async () => {
    const gate = later<void>();
    scripts.push([{ t: 'token', v: 'Hel' }, { wait: gate.promise }, { t: 'token', v: 'lo' }, { t: 'final', messageId: 'r1', title: 'Greetings' }]);
    routes['GET /api/v1/threads/other'] = () => thread('other');
    const view = await mount();
    await act(async () => void view.result.current.send('hi'));
    expect(view.result.current).toMatchObject({ live: 'Hel', phase: 'speaking' });
    const liveKey = view.result.current.liveKey;
    expect(isTyping(liveKey)).toBe(true);
    // The screen moves away while 'Hel' is streaming. The turn goes on without it: the other
    // conversation gets neither the late 'lo' nor the title 'Greetings', yet the typing mark still
    // passes from the live key to 'r1'.
    mockRoute.params = { thread: 'other' };
    view.rerender({});
    await settle();
    expect(view.result.current.live).toBe('');
    gate.resolve();
    await settle();
    expect(view.result.current.shownThread).toMatchObject({ id: 'other', title: 'Title other', messages: [] });
    expect(isTyping(liveKey)).toBe(false);
    expect(isTyping('r1')).toBe(true);
  });

  it('answers an interview instead of streaming; a failed answer leaves the list and goes back to the composer', async () => {
    routes['GET /api/v1/threads/new-1'] = () => thread('new-1');
    routes['GET /api/v1/chat/interview?thread=new-1'] = () => ({ running: { label: 'Your week' } });
    routes['POST /api/v1/chat/interview'] = () => ({ message: { id: 'q2', content: 'And then?' }, done: true });
    const view = await mount({ thread: 'new-1' });
    expect(view.result.current.composer.placeholder).toBe('In your own words');
    // Two changes before sending are reported as editCount 1. The clock stands still until the
    // first change and the 1500 ms pass only afterwards, so timeToFirstTokenMs stays 0 and does
    // not include the pause before sending.
    await act(async () => {
      view.result.current.composer.onChange('I');
      view.result.current.composer.onChange('I ran');
    });
    await settle(1500);
    await act(async () => void view.result.current.send('I ran'));
    expect(posted('/api/v1/chat/interview')[0]).toMatchObject({ act: 'answer', threadId: 'new-1', text: 'I ran', editCount: 1, timeToFirstTokenMs: 0 });
    expect(stream).not.toHaveBeenCalled();
    // The answer came back with done: true, so the label goes and the next message would be
    // streamed as an ordinary turn. The closing question is still added to the conversation.
    expect(view.result.current.interviewLabel).toBeNull();
    expect(view.result.current.shownThread!.messages.map((m) => m.content)).toEqual(['I ran', 'And then?']);

    view.unmount();
    routes['GET /api/v1/chat/interview?thread=new-2'] = () => ({ running: { label: 'Your week' } });
    routes['POST /api/v1/chat/interview'] = fail(500);
    routes['GET /api/v1/threads/new-2'] = () => thread('new-2');
    const again = await mount({ thread: 'new-2', n: '2' });
    await act(async () => void again.result.current.send('lost words'));
    expect(again.result.current).toMatchObject({ draft: 'lost words', problem: 'Something went wrong on our side. Nothing you did.' });
    expect(again.result.current.shownThread!.messages).toEqual([]);
  });

  it.each([
    ['offline', 'offline', null, "That didn't go through. Try again in a moment.", 'typed'],
    ['offline outside an interview', 'offline', 'none', null, ''],
  ])('%s', async (_what, state, interview, problem, draftAfter) => {
    routes['GET /api/v1/threads/new-1'] = () => thread('new-1');
    // In this table null stands for a running interview, and 'none' leaves the default answer,
    // which has no interview running.
    if (interview === null) routes['GET /api/v1/chat/interview?thread=new-1'] = () => ({ running: { label: 'Week' } });
    const view = await mount({ thread: 'new-1' });
    setConnection(state);
    await act(async () => view.result.current.composer.onChange('typed'));
    await act(async () => void view.result.current.send());
    expect(view.result.current).toMatchObject({ problem, draft: draftAfter });
    // An interview answer is not put in the outbox, since its words go back to the draft. An
    // ordinary message is queued and its draft emptied. The expected draft therefore also tells
    // the two cases apart here.
    expect(waiting()).toHaveLength(draftAfter === '' ? 1 : 0);
    if (draftAfter === '') expect(view.result.current.waitingHere).toEqual([expect.objectContaining({ content: 'typed', threadId: 'new-1' })]);
  });

  it('waits without a conversation when creating one finds no server, and keeps the words on another failure', async () => {
    routes['POST /api/v1/threads'] = fail(0, 'unreachable');
    const view = await mount();
    await act(async () => void view.result.current.send('first'));
    // No server was there to make the conversation, so the item waits with a null threadId and
    // gets one only on delivery. With the 500 below the server did answer, and the words stay in
    // the draft instead of being queued.
    expect(waiting()).toEqual([expect.objectContaining({ content: 'first', threadId: null })]);
    routes['POST /api/v1/threads'] = fail(500);
    await act(async () => view.result.current.composer.onChange('second'));
    await act(async () => void view.result.current.send());
    expect(view.result.current).toMatchObject({ draft: 'second', problem: "That didn't send. Your words are still here. Try again in a moment." });
  });
});

describe('unsent words', () => {
  const type = (view: { result: { current: ReturnType<typeof useTalk> } }, text: string) => act(async () => view.result.current.composer.onChange(text));
  // Drafts are written to the device in the background. Settling lets the screen hand over its
  // words, and keptWritten waits for the writing to end, so the value read next is the one that
  // would survive. Names are 'talk:' plus the conversation id, or 'talk:new' for a screen without
  // one.
  const kept = async (name: string) => {
    await settle();
    await keptWritten();
    return keptDraft(name);
  };

  it('keeps each conversation’s own words on the device, gives them back after a reload, and forgets them once sent', async () => {
    routes['GET /api/v1/threads/t1'] = () => thread('t1');
    routes['GET /api/v1/threads/t2'] = () => thread('t2');
    const first = await mount({ thread: 't1' });
    await type(first, 'half a thought');
    expect(await kept('talk:t1')).toBe('half a thought');
    first.unmount();
    // a reload: the same device file, read by a fresh process
    resetKeptSendsForTests();
    // The kept words are read before the screen mounts, so its first draft can already be the
    // stored one. The reset just above emptied the memory, and what comes back has to come from
    // the file.
    await draftsRead();
    const view = await mount({ thread: 't1' });
    expect(view.result.current.draft).toBe('half a thought');
    mockRoute.params = { thread: 't2' };
    view.rerender({});
    await settle();
    expect(view.result.current.draft).toBe('');
    await type(view, 'for the other one');
    mockRoute.params = { thread: 't1' };
    view.rerender({});
    await settle();
    expect(view.result.current.draft).toBe('half a thought');
    await act(async () => void view.result.current.send());
    expect(turns()).toEqual([expect.objectContaining({ threadId: 't1', content: 'half a thought' })]);
    expect(await kept('talk:t1')).toBe('');
    // Sending in t1 clears the words kept for t1 alone. What was typed in t2 and left there is
    // still held under its own name.
    expect(await kept('talk:t2')).toBe('for the other one');
  });

  it('lets words typed on a fresh screen go with the conversation made for them, and forgets words handed to the outbox', async () => {
    const view = await mount();
    await type(view, 'kept for later');
    expect(await kept('talk:new')).toBe('kept for later');
    setConnection('offline');
    await act(async () => void view.result.current.send());
    expect(waiting()).toEqual([expect.objectContaining({ content: 'kept for later' })]);
    expect(await kept('talk:new')).toBe('');
    setConnection('online');
    await type(view, 'now it goes');
    await act(async () => void view.result.current.send());
    // Going online may also have streamed the message that was queued before, so only the last
    // turn is compared.
    expect(turns().at(-1)).toEqual(expect.objectContaining({ content: 'now it goes' }));
    expect(await kept('talk:new')).toBe('');
    expect(await kept(`talk:${view.result.current.threadId}`)).toBe('');
  });
});

describe('the route’s parameters', () => {
  it('puts say into the draft, and sends send once in the conversation it makes', async () => {
    const drafted = await mount({ say: 'draft words' });
    expect(drafted.result.current.draft).toBe('draft words');
    drafted.unmount();
    const view = await mount({ send: 'go', n: '5' });
    expect(turns()).toEqual([expect.objectContaining({ threadId: 'new-1', content: 'go' })]);
    // The same send parameter is still in the route on this rerender. Each render sees it, so the
    // screen has to remember what it has already sent or the message would go out again.
    view.rerender({});
    await settle();
    expect(turns()).toHaveLength(1);
  });

  it.each([
    ['a key without parameters goes to the acts', { open: 'checkin' }, 'act'],
    ['parameters ask for a card', { open: 'page', p: '{"id":"x1","n":2}' }, { view: 'page', params: { id: 'x1' } }],
    ['parameters that do not parse count as none', { open: 'checkin', p: '{oops' }, 'act'],
    ['a view of the catalogue asks for a card without parameters', { open: 'today' }, { view: 'today', params: {} }],
  ] as [string, Record<string, string>, 'act' | Record<string, unknown>][])('open: %s', async (_what, params, expected) => {
    routes['POST /api/v1/chat/view'] = () => ({ message: said('card', 'assistant', '') });
    const view = await mount(params);
    if (expected === 'act') expect(mockRouter.push).toHaveBeenCalledWith('/checkin');
    else expect(posted('/api/v1/chat/view')).toEqual([{ threadId: 'new-1', ...(expected as Record<string, unknown>), requestKey: KEY }]);
    expect(view.result.current.paramOpening).toBe(false);
  });
});

describe('acts', () => {
  it.each([
    ['checkin', { push: '/checkin' }],
    ['offRecord', { push: '/off-record' }],
    ['voiceCall', { push: '/call?mode=voice' }],
    ['askSomeone', { asking: true }],
    ['connect', { card: 'connect' }],
    ['schedule', { card: 'schedule' }],
    ['whatsappLink', { card: 'whatsappLink' }],
    ['whatDoYouKnow', { sends: 'What do you know about me so far? Give me the short version.' }],
    ['wrongAboutMe', { sends: "Where do you think you're most likely to be wrong about me? Be specific." }],
    ['challenge', { acts: ['begin', 'challenge'] }],
    ['interview', { acts: ['begin', 'interview'] }],
    ['commitment', { acts: ['begin'] }],
    ['somethingElse', { problem: 'That one is on the web for now.' }],
  ])('openAct(%p)', async (key, expected) => {
    // The opening line and the card get different ids here, so the card arrives as a message of
    // its own. In the next test both steps return the same id, which is the case where they are
    // joined.
    routes['POST /api/v1/chat/acts'] = (b) => ({ message: said(b.act === 'begin' ? 'open-1' : 'card-1', 'assistant', 'x') });
    const view = await mount();
    await act(async () => view.result.current.openAct(key));
    await settle();
    // Each row names just the outcome it expects, and the other checks are skipped. A key with
    // acts is compared as a whole list: 'challenge' must begin and then ask for its card, while
    // 'commitment' must stop after beginning.
    const e = expected as Record<string, unknown>;
    if (e.push) expect(mockRouter.push).toHaveBeenCalledWith(e.push);
    if (e.asking) expect(view.result.current.asking).toBe(true);
    if (e.card) expect(posted('/api/v1/chat/view')).toEqual([{ threadId: 'new-1', view: e.card, params: {}, requestKey: KEY }]);
    if (e.sends) expect(turns()).toEqual([expect.objectContaining({ content: e.sends })]);
    if (e.acts) {
      expect(posted('/api/v1/chat/acts').map((b) => b.act)).toEqual(e.acts);
      expect(posted('/api/v1/chat/acts')[0]).toEqual({ act: 'begin', threadId: 'new-1', key, said: false, requestKey: KEY });
    }
    if (e.problem) expect(view.result.current.problem).toBe(e.problem);
  });

  it('runs an act a reply names with said, joins its card to the opening line, and shows a failed card step', async () => {
    scripts.push(reply('Let me push back', { act: 'challenge' }));
    // Both steps answer with the id 'open-1', the second time with the card attached. The
    // conversation must end with one such message that has the card, so the second answer replaces
    // the opening line instead of following it.
    routes['POST /api/v1/chat/acts'] = (b) =>
      b.act === 'begin' ? { message: said('open-1', 'assistant', 'Try this.'), title: 'A challenge' } : { message: said('open-1', 'assistant', 'Try this.', { artifact: { kind: 'challenge' } }) };
    const view = await mount();
    await act(async () => void view.result.current.send('I am always right'));
    await settle();
    expect(posted('/api/v1/chat/acts')).toEqual([
      { act: 'begin', threadId: 'new-1', key: 'challenge', said: true, requestKey: KEY },
      { act: 'challenge', threadId: 'new-1', into: 'open-1', requestKey: KEY },
    ]);
    const t = view.result.current.shownThread!;
    expect(t.title).toBe('A challenge');
    expect(t.messages.filter((m) => m.id === 'open-1')).toEqual([expect.objectContaining({ artifact: { kind: 'challenge' } })]);
    // Now both steps fail, in different ways: the opening with a plain error and the card step
    // with an ApiError. The text shown is that of the card step, and acting must return to false
    // or the screen would stay busy.
    routes['POST /api/v1/chat/acts'] = (b) => {
      if (b.act === 'begin') throw new Error('no opening');
      throw new ApiError(400, 'That act needs a conversation.');
    };
    await act(async () => void view.result.current.act('weigh'));
    expect(view.result.current).toMatchObject({ problem: 'That act needs a conversation.', acting: false, phase: 'idle' });
  });

  it('opens a card once per message id, a tapped mention every time, and says when one does not open', async () => {
    routes['POST /api/v1/chat/view'] = () => ({ message: said('c1', 'assistant', 'card'), title: 'Carded' });
    const view = await mount();
    await act(async () => {
      await view.result.current.openCard('page', { id: 'p1' });
      await view.result.current.openCard('page', { id: 'p1' });
      await view.result.current.openTagHere({ kind: 'page', id: 'p1' });
      await view.result.current.openTagHere({ kind: 'commitment', id: 'k1' });
    });
    // Four calls give three messages, all with the id c1. The second openCard finds its message
    // already there and adds nothing, while the two tapped mentions add one each. An id is
    // therefore not unique within this list.
    expect(view.result.current.shownThread!.messages.map((m) => m.id)).toEqual(['c1', 'c1', 'c1']);
    expect(view.result.current.shownThread!.title).toBe('Carded');
    // Skipping two posts leaves exactly two, so the repeated openCard did ask the server, and it
    // was the answer that was not added again. A mention of a page opens that page, whereas a
    // mention of a commitment opens the whole list without parameters.
    expect(posted('/api/v1/chat/view').slice(2)).toEqual([
      { threadId: 'new-1', view: 'page', params: { id: 'p1' }, requestKey: KEY },
      { threadId: 'new-1', view: 'commitments', params: {}, requestKey: KEY },
    ]);
    routes['POST /api/v1/chat/view'] = fail(500);
    await act(async () => void view.result.current.openCard('connect'));
    expect(view.result.current.problem).toBe("That didn't open.");
  });
});

describe('start-up', () => {
  it.each([
    ['refused consent', { aiConsent: false, onboarded: true }, false, ['/consent'], false],
    ['refused consent while the consent screen shows', { aiConsent: false, onboarded: true }, true, [], false],
    ['consent without onboarding', { aiConsent: true, onboarded: false }, false, ['/setup'], false],
    ['a record still loading', null, false, [], false],
    ['consent and onboarding', { aiConsent: true, onboarded: true }, false, [], true],
  ])('%s', async (_what, profile, consentShowing, pushes, steps) => {
    mockMe.profile = profile;
    markConsentOnScreen(consentShowing);
    const view = await mount();
    expect(mockRouter.push.mock.calls.map((c) => c[0])).toEqual(pushes);
    expect(startCalls).toHaveBeenCalledTimes(1);
    // These steps need a loaded profile with both consent and onboarding, while startCalls above
    // runs in every row, even with no record yet. When the app becomes active again, only the
    // widget and health are expected to sync a second time.
    for (const f of [ensurePush, startActivity, syncWidget, syncHealth, maybeSetupPhone]) expect(f).toHaveBeenCalledTimes(steps ? 1 : 0);
    await act(async () => app.setAppState('active'));
    expect(syncWidget).toHaveBeenCalledTimes(steps ? 2 : 0);
    expect(syncHealth).toHaveBeenCalledTimes(steps ? 2 : 0);
    view.unmount();
  });
});

describe('the opening reach', () => {
  const opening = (id: string) => thread(id, [said('o1', 'assistant', 'Did the move go well?')], { fromDorv: true });

  it('tries once per mount while fresh and online, switches to the opening, types it, and reports it shown', async () => {
    routes['GET /api/v1/reach/opening'] = () => ({ waiting: true, candidateId: 'c1' });
    // One path serves two requests: without shown it asks for the conversation to be written and
    // returns its id, and with shown it reports that the opening was drawn. Both name the
    // candidate.
    routes['POST /api/v1/reach/opening'] = (b) => (b.shown ? {} : { threadId: 'r1' });
    routes['GET /api/v1/threads/r1'] = () => opening('r1');
    const view = await mount();
    // The fake router only records the call, so the route does not move by itself. The test makes
    // the move below, and this leaves a moment in which heroMode can be seen as 'writing'.
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/', params: { thread: 'r1' } });
    expect(view.result.current.heroMode).toBe('writing');
    mockRoute.params = { thread: 'r1' };
    view.rerender({});
    await settle();
    expect(view.result.current).toMatchObject({ heroMode: 'shown', openingId: 'o1', opening: { kind: 'question', text: 'Did the move go well?' } });
    expect(isTyping('o1')).toBe(true);
    expect(posted('/api/v1/reach/opening')).toEqual([{ candidateId: 'c1' }, { candidateId: 'c1', shown: true }]);
    view.unmount();
    // the same candidate is never asked for again in this process
    const again = await mount({ n: '2' });
    // The server still says that c1 is waiting, so the unchanged count of two comes from the app's
    // own memory of the candidate and not from the answer.
    expect(posted('/api/v1/reach/opening')).toHaveLength(2);
    expect(again.result.current.heroMode).toBeNull();
  });

  it.each([
    ['offline', {}, 'offline'],
    ['a send parameter', { send: 'hi', n: '1' }, 'online'],
    ['a thread parameter', { thread: 't1' }, 'online'],
  ])('is not tried with %s', async (_what, params, state) => {
    routes['GET /api/v1/threads/t1'] = () => thread('t1');
    setConnection(state);
    await mount(params);
    expect(fetched('/api/v1/reach/opening')).toBe(0);
  });

  it('waits while the screen lies unseen beneath one a link opened, so its switch never takes that screen’s place', async () => {
    routes['GET /api/v1/reach/opening'] = () => ({ waiting: true, candidateId: 'c3' });
    // The focus effect does not run while this is false, so the check for an opening is not even
    // asked for. A replace from a screen beneath would act on the one the user is looking at.
    mockFocus.shown = false;
    await mount();
    expect(fetched('/api/v1/reach/opening')).toBe(0);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Moving on is opening the drawer, or going to another screen (the Talk screen loses focus).
  const moveOn = {
    'opens the drawer': () => setDrawerOpen(true),
    'goes to another screen': () => {
      mockFocus.shown = false;
    },
  };
  it.each([
    ['opens the drawer', 'asks'],
    ['goes to another screen', 'asks'],
    ['opens the drawer', 'writes'],
    ['goes to another screen', 'writes'],
  ] as const)('makes no move when the user %s while it %s, so the drawer stays open and the screen stays', async (how, step) => {
    // Each request is held separately, so the user can move on during either step. While it asks,
    // the later answer must lead to no POST. While it writes, the POST has gone out already, and
    // only the switch to r9 can still be stopped.
    const asked = later<unknown>();
    const written = later<unknown>();
    routes['GET /api/v1/reach/opening'] = () => asked.promise;
    routes['POST /api/v1/reach/opening'] = () => written.promise;
    const view = await mount();
    if (step === 'writes') {
      asked.resolve({ waiting: true, candidateId: `moved-${how}` });
      await settle();
      expect(posted('/api/v1/reach/opening')).toEqual([{ candidateId: `moved-${how}` }]);
    }
    moveOn[how]();
    // Losing focus takes effect at a render, so this rerender has to come before the answers are
    // released. Otherwise the screen would still count as shown when they arrive.
    view.rerender({});
    asked.resolve({ waiting: true, candidateId: `moved-${how}` }); // no change once answered
    written.resolve({ threadId: 'r9' });
    await settle();
    // What was asked only is left waiting on the server for a later start.
    expect(posted('/api/v1/reach/opening')).toHaveLength(step === 'writes' ? 1 : 0);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(view.result.current.heroMode).toBeNull();
  });

  it('stops without switching when the user starts typing meanwhile; a draft of spaces counts as blank', async () => {
    const asked = later<unknown>();
    routes['GET /api/v1/reach/opening'] = () => asked.promise;
    const view = await mount();
    await act(async () => view.result.current.composer.onChange('   '));
    await act(async () => view.result.current.composer.onChange('Hey'));
    // The answer arrives when 'Hey' is already in the field. Nothing is posted, so the check of
    // the draft comes before the conversation is asked for and not just before the switch.
    asked.resolve({ waiting: true, candidateId: 'c2' });
    await settle();
    expect(posted('/api/v1/reach/opening')).toEqual([]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('keeps words typed as the opening arrives, before the screen has drawn them: no switch takes them away', async () => {
    const written = later<unknown>();
    routes['GET /api/v1/reach/opening'] = () => ({ waiting: true, candidateId: 'c4' });
    routes['POST /api/v1/reach/opening'] = () => written.promise;
    const view = await mount();
    expect(posted('/api/v1/reach/opening')).toEqual([{ candidateId: 'c4' }]);
    // the words and the answer in one turn: the answer is heard before the screen draws the words
    await act(async () => {
      view.result.current.composer.onChange('Connect my calendar');
      written.resolve({ threadId: 'r4' });
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    // The decision has to use the words as they are at that moment. A check against the draft of
    // the last render would still find it empty here, and the switch would take the words off the
    // screen.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(view.result.current.draft).toBe('Connect my calendar');
  });

  it('leaves the field open while its conversation loads, and the words typed then go with it; a move between conversations still holds it shut', async () => {
    const loaded = later<unknown>();
    routes['GET /api/v1/reach/opening'] = () => ({ waiting: true, candidateId: 'c5' });
    routes['POST /api/v1/reach/opening'] = (b) => (b.shown ? {} : { threadId: 'r5' });
    routes['GET /api/v1/threads/r5'] = () => loaded.promise;
    const view = await mount();
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/', params: { thread: 'r5' } });
    mockRoute.params = { thread: 'r5' };
    view.rerender({});
    await settle();
    expect(view.result.current).toMatchObject({ threadLoading: true, composer: { disabled: false } });
    await act(async () => view.result.current.composer.onChange('Connect my calendar'));
    loaded.resolve(opening('r5'));
    await settle();
    expect(view.result.current).toMatchObject({ threadId: 'r5', draft: 'Connect my calendar', composer: { disabled: false } });
    await keptWritten();
    // The words were typed before r5 had loaded, yet they are stored under its name and not under
    // 'talk:new'. They will be there when that conversation is opened again.
    expect(keptDraft('talk:r5')).toBe('Connect my calendar');

    const other = later<unknown>();
    routes['GET /api/v1/threads/t6'] = () => other.promise;
    mockRoute.params = { thread: 't6' };
    view.rerender({});
    await settle();
    // Here the user moves from one conversation to another, and the field is closed until t6 has
    // loaded. The open field above is an exception for the opening, so a change to the disabled
    // rule has to keep both cases.
    expect(view.result.current).toMatchObject({ threadLoading: true, composer: { disabled: true } });
    other.resolve(thread('t6'));
    await settle();
  });

  it('ends the opening’s typing when the keyboard shows', async () => {
    const shows: (() => void)[] = [];
    // The spy collects the handlers registered for keyboardDidShow, as no real keyboard appears in
    // a test. The returned object needs a remove function because a subscription is normally ended
    // through it.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: () => void) => {
      if (name === 'keyboardDidShow') shows.push(fn);
      return { remove: () => {} };
    }) as never);
    routes['GET /api/v1/threads/r1'] = () => opening('r1');
    const view = await mount({ thread: 'r1', dorv: '1' });
    expect(view.result.current.openingId).toBe('o1');
    expect(isTyping('o1')).toBe(true);
    act(() => shows.forEach((fn) => fn()));
    expect(isTyping('o1')).toBe(false);
    spy.mockRestore();
  });
});

describe('the menu', () => {
  beforeEach(() => {
    routes['GET /api/v1/threads/t1'] = () => thread('t1', [said('a', 'user', 'hi')], { title: 'Plans.' });
  });

  it.each([
    ['pin', 'pinThread', '/api/v1/threads/t1/pin', { pinned: false }],
    ['rename', 'renameThread', '/api/v1/threads/t1/rename', { title: 'Plans.', titledByUser: false }],
    ['mark as unread', 'markUnread', '/api/v1/threads/t1/unread', {}],
    ['archive', 'archiveThread', '/api/v1/threads/t1/archive', { archivedAt: null }],
  ])('a failed %s says so and takes back what it showed', async (_what, action, path, kept) => {
    routes[`POST ${path}`] = fail(500);
    jest.mocked(askText).mockResolvedValue('  Better plans ');
    const view = await mount({ thread: 't1' });
    await act(async () => void (view.result.current as unknown as Record<string, () => Promise<void>>)[action]());
    expect(view.result.current.problem).toBe("That didn't work.");
    // The change is shown before the server answers, so each failure has to restore the earlier
    // value. For a rename that is both the title and titledByUser; restoring the title alone would
    // leave the conversation marked as named by the user.
    expect(view.result.current.shownThread).toMatchObject({ id: 't1', ...kept });
  });

  it('archives into a fresh conversation with a note, puts it back, and marks it archived when no new one starts', async () => {
    const view = await mount({ thread: 't1' });
    await act(async () => void view.result.current.archiveThread());
    expect(posted('/api/v1/threads/t1/archive')).toEqual([{ archived: true }]);
    expect(posted('/api/v1/threads/t1/leave')).toHaveLength(1);
    expect(view.result.current).toMatchObject({ threadId: 'new-1', archivedNote: { id: 't1', title: 'Plans.', on: 'new-1' } });
    expect(mockRouter.setParams).toHaveBeenCalledWith({ thread: 'new-1', dorv: undefined });
    mockRoute.params = { thread: 'new-1' };
    view.rerender({});
    await settle();
    // The route now names new-1, which the screen itself has just made and already holds. A read
    // at this point would be wasted, and none is made.
    expect(fetched('/api/v1/threads/new-1')).toBe(0);
    await act(async () => void view.result.current.putBack('t1'));
    expect(view.result.current.archivedNote).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/', params: { thread: 't1' } });

    routes['POST /api/v1/threads'] = fail(500);
    mockRoute.params = { thread: 't1', n: '9' };
    view.rerender({});
    await settle();
    await act(async () => void view.result.current.archiveThread());
    // Archiving itself succeeded and only the new conversation could not be made. The screen
    // therefore stays on t1 and shows it as archived, unlike a failed archive, which goes back to
    // null. There is no note, since the user was not moved anywhere.
    expect(view.result.current).toMatchObject({ threadId: 't1', problem: "Couldn't start a new conversation.", archivedNote: null });
    expect(view.result.current.shownThread?.archivedAt).toEqual(expect.any(String));
  });

  it('renames at once and sends nothing for the same title or spaces; invisibility changes only when confirmed', async () => {
    const view = await mount({ thread: 't1' });
    // The three answers are the same title, only spaces, and null for a dialog closed without an
    // answer. All of them must end without a request.
    for (const typed of ['Plans.', '   ', null]) {
      jest.mocked(askText).mockResolvedValueOnce(typed);
      await act(async () => void view.result.current.renameThread());
    }
    expect(posted('/api/v1/threads/t1/rename')).toEqual([]);
    jest.mocked(askText).mockResolvedValueOnce('Trips');
    await act(async () => void view.result.current.renameThread());
    expect(view.result.current.shownThread).toMatchObject({ title: 'Trips', titledByUser: true });
    jest.mocked(confirmInvisible).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await act(async () => void view.result.current.toggleInvisible(true));
    expect(view.result.current.shownThread?.invisible).toBe(false);
    await act(async () => void view.result.current.toggleInvisible(true));
    expect(view.result.current.shownThread?.invisible).toBe(true);
  });
});

describe('delivering the outbox', () => {
  it('delivers oldest first, one after the other, each visibly in the open conversation', async () => {
    const view = await mount();
    setConnection('offline');
    await act(async () => {
      await view.result.current.send('ok');
      await view.result.current.send('ok');
    });
    expect(view.result.current.waitingHere).toHaveLength(2);
    const keys = waiting().map((i) => i.key);
    // The server's copy has a message with a key, so a waiting item is compared by key and not by
    // words. Neither item matches 'w-0-old' and both are sent. The word 'earlier' does not appear
    // on screen below, so this read serves the check and does not replace what is shown.
    routes['GET /api/v1/threads/new-1'] = () => thread('new-1', [said('x', 'user', 'earlier', { requestKey: 'w-0-old' })]);
    setConnection('online');
    await settle();
    await settle();
    // The words are the same and the keys differ, so these are two messages and not a repeat. Each
    // goes out under the key it was queued with, in the order of the queue.
    expect(turns().map((t) => [t.content, t.requestKey])).toEqual([['ok', keys[0]], ['ok', keys[1]]]);
    expect(view.result.current.shownThread!.messages.map((m) => m.content)).toEqual(['ok', 'Noted ok', 'ok', 'Noted ok']);
    expect(waiting()).toEqual([]);
  });

  it.each([
    ['by its key', [said('u', 'user', 'other words', { requestKey: 'KEY' })]],
    ['by its words, where no message has a key', [said('u', 'user', 'hello')]],
  ])('drops an item that already arrived %s', async (_what, messages) => {
    const item = enqueue('hello', 't1');
    // The table above is built before the item exists and cannot know its generated key. The item
    // is changed in place, which works because enqueue returns the same object that the outbox
    // holds.
    Object.assign(item, { key: 'KEY' });
    routes['GET /api/v1/threads/t1'] = () => thread('t1', messages);
    await mount();
    await settle();
    expect(turns()).toEqual([]);
    expect(waiting()).toEqual([]);
  });

  it('sends an item whose conversation is gone in a new one, which the screen switches to', async () => {
    enqueue('for a gone one', 'gone');
    const view = await mount();
    await settle();
    // The conversation 'gone' has no route, so its read ends in a 404. That means the conversation
    // is gone and not that the server failed, so the message moves to a new one instead of
    // waiting.
    expect(turns()).toEqual([expect.objectContaining({ threadId: 'new-1', content: 'for a gone one' })]);
    expect(view.result.current.threadId).toBe('new-1');
    expect(view.result.current.shownThread!.messages.map((m) => m.content)).toEqual(['for a gone one', 'Noted for a gone one']);
  });

  it('delivers an item for another conversation without a change on screen, then refreshes the lists', async () => {
    write('/api/v1/threads', []);
    enqueue('elsewhere', 't2');
    routes['GET /api/v1/threads/t2'] = () => thread('t2');
    const view = await mount();
    await settle();
    expect(turns()).toEqual([expect.objectContaining({ threadId: 't2', content: 'elsewhere' })]);
    expect(view.result.current.shownThread).toBeNull();
    expect(waiting()).toEqual([]);
  });

  it('keeps an item whose delivery fails, and waits for the connection to change before trying again', async () => {
    enqueue('stubborn', 't2');
    routes['GET /api/v1/threads/t2'] = () => thread('t2');
    stream.mockImplementation(() => play([{ fail: new ApiError(502, 'stream_failed') }]));
    await mount();
    await settle(10_000);
    // Ten seconds pass and there is still one attempt, so no timer repeats a failed delivery. It
    // is the change of connection that releases the item, and delivery then starts once the state
    // is online.
    expect(turns()).toHaveLength(1);
    expect(waiting()).toEqual([expect.objectContaining({ content: 'stubborn' })]);
    setConnection('unreached');
    setConnection('online');
    await settle();
    expect(turns()).toHaveLength(2);
    // The retry reuses the key of the first attempt. A new one would make a message that had
    // arrived after all look like a different message.
    expect(turns()[1].requestKey).toBe(turns()[0].requestKey);
  });

  it('sends what waited behind a failure once a turn gets through again', async () => {
    enqueue('held', 't2');
    routes['GET /api/v1/threads/t2'] = () => thread('t2');
    scripts.push([{ fail: new ApiError(502, 'stream_failed') }]);
    const view = await mount();
    await settle();
    expect(waiting()).toHaveLength(1);
    await act(async () => void view.result.current.send('new words'));
    await settle();
    // The connection stays online throughout. The first 'held' uses up the scripted failure, 'new
    // words' gets the default reply, and that success is what releases the item for its second
    // attempt.
    expect(turns().map((t) => t.content)).toEqual(['held', 'new words', 'held']);
    expect(waiting()).toEqual([]);
  });
});

describe('guide pulls and leaving', () => {
  it('pulls a getting-started conversation on opening, after a turn and every 6 s in the foreground, never twice the same message', async () => {
    routes['GET /api/v1/threads/g1'] = () => thread('g1', [], { guide: { step: 1 } });
    // The same message is returned twice in one answer and again at every pull. The list must drop
    // repeats both within an answer and against what is already shown, which leaves a single s1 at
    // the end.
    routes['POST /api/v1/chat/guide'] = () => ({ messages: [said('s1', 'assistant', 'Step one'), said('s1', 'assistant', 'Step one')] });
    const view = await mount({ thread: 'g1' });
    expect(posted('/api/v1/chat/guide')).toEqual([{ threadId: 'g1', afterTurn: false }]);
    await act(async () => void view.result.current.send('done'));
    await settle();
    expect(posted('/api/v1/chat/guide').at(-1)).toEqual({ threadId: 'g1', afterTurn: true, requestKey: KEY });
    act(() => app.setAppState('background'));
    // A full interval passes in the background and the count stays at two, one pull from opening
    // and one after the turn. Back in the foreground, the next 6 s add exactly one, so missed
    // intervals are not made up for.
    await settle(6000);
    expect(posted('/api/v1/chat/guide')).toHaveLength(2);
    act(() => app.setAppState('active'));
    await settle(6000);
    expect(posted('/api/v1/chat/guide')).toHaveLength(3);
    expect(view.result.current.shownThread!.messages.filter((m) => m.id === 's1')).toHaveLength(1);
  });

  it('says a conversation was left when another opens, when the app goes to the background, and on unmount', async () => {
    routes['GET /api/v1/threads/a'] = () => thread('a');
    routes['GET /api/v1/threads/b'] = () => thread('b');
    const view = await mount({ thread: 'a' });
    mockRoute.params = { thread: 'b' };
    view.rerender({});
    await settle();
    expect(posted('/api/v1/threads/a/leave')).toHaveLength(1);
    await act(async () => app.setAppState('background'));
    view.unmount();
    // The two leaves for b come from going to the background and then from the unmount. They are
    // separate reports, so the one does not cancel the other.
    expect(posted('/api/v1/threads/b/leave')).toHaveLength(2);
  });
});
