/*
 * Runs the acts returned by acts() against the real glassReducer, while the server, the platform
 * calls, the Google connection and the picture uploads are mocks. A test calls setup() for a state
 * and a set of deps, tells the mocked post what to answer, calls one act, and then reads the
 * resulting state and the calls the mocks recorded. Many acts start server work without returning
 * its promise, so such a test must let pending promises settle before it looks. The post mock and
 * the widget registry are shared by the tests, while the home state is made afresh by each
 * setup().
 */
import { api } from '@/core/api';
import type * as LinksMock from '@/core/platform/__mocks__/links';
import type * as ShareMock from '@/core/platform/__mocks__/share';
import { followLink } from '@/cards/followLink';
import { connectGoogle } from '@/core/connectGoogle';
import { systemAlert } from '@/talk/systemAlert';
import { done } from '@/ui/doneToast';
import { ApiError } from '@/core/apiError';
import { NOT_A_PICTURE } from '@/core/platform/pictures';
import { acts, CARD_NOT_OPENED, NOT_THROUGH, PHOTO_EVERY_MS, PICTURE_NOT_SENT, type ActDeps } from './acts';
import { choosePhoto } from './camera';
import { FIRST_STATE, glassReducer, type GlassState } from './homeState';
import { photoToAgent, photoUpload } from './oneClient';
import { putWidget, registerPersonal } from './registry';

// Jest hoists these calls above the imports, so the factory has to load its helper inside itself;
// an imported name would not be ready yet.
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ post: true }));
// With no factory given, Jest takes the manual mock from the neighbouring __mocks__ folder, the
// one whose type is imported above.
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/share');
jest.mock('@/core/platform/haptics');
jest.mock('@/cards/followLink', () => ({ followLink: jest.fn() }));
jest.mock('@/cards/look', () => ({ openLook: jest.fn() }));
jest.mock('@/core/connectGoogle', () => ({ connectGoogle: jest.fn() }));
jest.mock('@/talk/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
jest.mock('./camera', () => ({ choosePhoto: jest.fn() }));
jest.mock('./oneClient', () => ({ photoUpload: jest.fn(), photoToAgent: jest.fn() }));

/**
 * acts.ts goes through call and a WIRE entry and does not name post, so the expectations below
 * check the path, body and options that come out at the end of that route.
 */
const post = api.post as jest.Mock;
// A write that is not to be sent again when no answer came.
const SENT_ONCE = { retry: false };
const links = jest.requireMock<typeof LinksMock>('@/core/platform/links');
const share = jest.requireMock<typeof ShareMock>('@/core/platform/share');
/**
 * setImmediate fires after the queued promise callbacks, so one await drains a whole chain of
 * already settled mock answers. It needs real timers; the test with fake ones advances the clock
 * instead.
 */
const flush = () => new Promise<void>((go) => setImmediate(go));

function setup(initial: Partial<GlassState> = {}) {
  let state: GlassState = { ...FIRST_STATE, ...initial };
  // The reducer runs synchronously, so a read() right after a dispatch sees the change. cameraSend
  // depends on this: it reads nextId after newThread and takes that number as the id of the bubble
  // it pushes next.
  const dispatch: ActDeps['dispatch'] = (a) => {
    state = glassReducer(state, a);
  };
  // Because of "satisfies" the object is checked against ActDeps yet keeps its jest.fn types, so
  // tests can still call mockClear or mockResolvedValueOnce on a dep.
  const deps = {
    // Reads the variable at the time of the call; handing out a copy taken at setup would leave
    // late steps looking at the first state.
    read: () => state,
    dispatch,
    router: { push: jest.fn() },
    company: () => 'tide',
    recipients: () => [
      { id: 'you', name: 'Your Dorv' },
      { id: 'ag_nora', name: 'Nora' },
    ],
    pushSheet: jest.fn((kind, key) => dispatch({ type: 'push', kind, key })),
    newThread: jest.fn(() => {
      dispatch({ type: 'thread', key: 'you', change: () => [] });
      dispatch({ type: 'push', kind: 'chat', key: 'you' });
    }),
    useThread: jest.fn(),
    say: jest.fn(),
    sayReal: jest.fn(async () => {}),
    openThread: jest.fn(),
    loadAgent: jest.fn(async () => ({ running: false })),
    reload: jest.fn(),
    refresh: jest.fn(),
    reloadDoors: jest.fn(),
  } satisfies ActDeps;
  return { a: acts(deps), deps, state: () => state };
}

/** The server answers a new thread and then the view's message, or fails where told. */
function answer(view: 'message' | 'none' | 'fails') {
  // Routes by path because openCard posts twice: first for a thread id, then for the view. In the
  // "fails" case the thread is still made and only the second request throws.
  post.mockImplementation(async (path: string) => {
    if (path === '/api/v1/threads') return { id: 'th_1' };
    if (path === '/api/v1/chat/view') {
      if (view === 'fails') throw new Error('down');
      // The message carries both words and an artifact, which become two bubbles: a text and a
      // card. The empty object has no message, so openCard resolves to false without showing an
      // error line.
      return view === 'message' ? { message: { id: 'm1', role: 'assistant', content: 'Who is it for?', artifact: { kind: 'view', view: 'writeTo' } } } : {};
    }
    return {};
  });
}

/**
 * The first action goes in twice because runPersonal looks in two places: item.actions for a
 * "call", and the widget's own action for where to go. With an empty list the action field is
 * absent altogether, which leads to "today".
 */
const personal = (key: string, actions: Record<string, unknown>[]) =>
  registerPersonal([{ key, title: key, detail: '', ...(actions[0] ? { action: actions[0] } : {}), item: { title: key, actions } } as never]);

beforeEach(() => {
  // Clears recorded calls but not implementations or queued "once" values, so a test must use up
  // each "once" value it queues or the next test receives it.
  jest.clearAllMocks();
  // Replaces whatever routing an earlier answer() left on post.
  post.mockResolvedValue({});
});

describe('openAct', () => {
  // The rows follow openAct's order of choice: a route, then "connect", then a capability of kind
  // "view", and last the words themselves. "plan my week" matches none of these, so it is said as
  // typed.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['checkin', (s) => expect(s.deps.router.push).toHaveBeenCalledWith({ pathname: '/checkin' })],
    ['voiceCall', (s) => expect(s.deps.router.push).toHaveBeenCalledWith({ pathname: '/call', params: { mode: 'voice' } })],
    ['askSomeone', (s) => expect(s.deps.router.push).toHaveBeenCalledWith({ pathname: '/ask' })],
    ['connect', (s) => expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'view', key: 'connectors' })])],
    ['today', (s) => expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'view', key: 'today' })])],
    ['plan my week', (s) => expect(s.deps.say).toHaveBeenCalledWith('you', { text: 'plan my week' })],
  ])('%s', (act, check) => {
    const s = setup();
    s.a.openAct(act);
    check(s);
  });

  it('starts "whatsappLink" as a card in a fresh personal conversation, never as a sheet', async () => {
    answer('message');
    const s = setup();
    s.a.openAct('whatsappLink');
    // openAct starts openCard without waiting for it, so both requests happen after it has
    // returned.
    await flush();
    expect(post).toHaveBeenCalledWith('/api/v1/chat/view', { threadId: 'th_1', view: 'whatsappLink', params: {}, requestKey: expect.any(String) }, SENT_ONCE);
    expect(s.state().stack.map((e) => [e.kind, e.key])).toEqual([['chat', 'you']]);
  });

  it("asks for a card's conversation again under the same key when the first answer was lost, and for the next card under a new one", async () => {
    answer('message');
    // The first request of the first press is the one for the thread, so that is the one that
    // fails and the view is not asked for.
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    const s = setup();
    for (let press = 0; press < 3; press++) {
      s.a.openAct('whatsappLink');
      await flush();
    }
    const keys = post.mock.calls.filter(([path]) => path === '/api/v1/threads').map(([, body]) => (body as { requestKey: string }).requestKey);
    // With keys A and B the three presses give A, A, B: the failed press keeps its key for the
    // second, and the second press's success retires it.
    expect(keys).toEqual([expect.any(String), keys[0], expect.any(String)]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('says a capability that is an act by its label', () => {
    const s = setup();
    s.a.openAct('mirrors');
    expect(s.deps.say).toHaveBeenCalledWith('you', { text: 'Ask a few people' });
  });
});

describe('openCard', () => {
  // Columns: the case, what the server answers, what openCard resolves to, and the talk left
  // behind.
  it.each([
    ['with a message', 'message', true, [expect.objectContaining({ from: 'you', text: 'Who is it for?' }), expect.objectContaining({ kind: 'card', messageId: 'm1' })]],
    ['without one', 'none', false, []],
    ['failing', 'fails', false, [expect.objectContaining({ from: 'you', kind: 'text', text: CARD_NOT_OPENED })]],
  ] as const)('%s', async (_what, view, opened, talk) => {
    answer(view);
    // The old line is there to show that it goes: none of the three expected talks contains it.
    const s = setup({ talks: { you: [{ id: 1, from: 'me', kind: 'text', text: 'old words' }] } });
    await expect(s.a.openCard('writeTo', { to: 'tom' })).resolves.toBe(opened);
    expect(s.deps.newThread).toHaveBeenCalled();
    if (view !== 'fails') expect(s.deps.useThread).toHaveBeenCalledWith('th_1');
    expect(s.state().talks.you).toEqual(talk);
    // Cleared in a finally block, so it holds for all three outcomes.
    expect(s.state().opening).toBe(false);
  });
});

describe('whatsappTo', () => {
  it.each([
    ['WhatsApp opens', false],
    ['the share sheet stands in', true],
  ])('hands the draft on when %s, and keeps it as the letter sent', async (_what, noWhatsApp) => {
    answer('message');
    // A rejected openLink is what sends the draft to the share sheet.
    if (noWhatsApp) links.openLink.mockRejectedValueOnce(new Error('no app'));
    const s = setup();
    await s.a.whatsappTo({ to: 'tom' }, 'Happy birthday, Tom!');
    expect(s.deps.say).toHaveBeenCalledWith('you', { text: 'Happy birthday, Tom!' });
    // Called by hand because say is a mock here and no turn follows. The argument is the finished
    // draft, which differs from the words said above.
    s.state().afterAct?.('m9', 'Happy birthday! x');
    await flush();
    // The draft has to be encoded to survive as one query value: "Happy birthday! x" becomes
    // "Happy%20birthday!%20x".
    expect(links.openLink).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent('Happy birthday! x')}`);
    expect(share.shareMessage).toHaveBeenCalledTimes(noWhatsApp ? 1 : 0);
    // Posted in both rows, because recording the letter does not wait for the link or depend on
    // it.
    expect(post).toHaveBeenCalledWith('/api/v1/artifacts/m9', { action: 'voice', final: 'Happy birthday! x' }, SENT_ONCE);
  });

  it('goes no further when the card did not open', async () => {
    answer('fails');
    const s = setup();
    await s.a.whatsappTo({}, 'Hi');
    expect(s.deps.say).not.toHaveBeenCalled();
    // afterAct is set only after openCard resolves to true, so a failed card leaves no handler
    // behind to catch a later, unrelated draft.
    expect(s.state().afterAct).toBeNull();
  });
});

describe('runPersonal', () => {
  // The order of checks in runPersonal matters: an item with any "call" opens as its own sheet
  // before its action is looked at.
  it.each<[string, Record<string, unknown>[], (s: ReturnType<typeof setup>) => void]>([
    ['a commitment with a call', [{ kind: 'call', call: 'commitment.resolve', args: { id: 'c1' } }], (s) => {
      expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'item', key: 'p:x' })]);
      // Both fields are reset before the sheet is pushed, so it does not open with a choice left
      // from another item.
      expect([s.state().pendingCall, s.state().later]).toEqual([null, false]);
    }],
    ['a plain item', [], (s) => expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'view', key: 'today' })])],
    ['an asked answer', [{ kind: 'open', view: 'asked', params: { id: 'a7' } }], (s) => {
      expect(s.state().hidden.has('p:x')).toBe(true);
      expect(post).toHaveBeenCalledWith('/api/v1/asked/seen', { ids: ['a7'] }, SENT_ONCE);
      // The asked branch does not return. After hiding the card and posting "seen" it runs on to
      // the last line, which joins the view and its parameters into one sheet key.
      expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'view', key: 'asked|{"id":"a7"}' })]);
    }],
    ['"connect" with a phone source', [{ kind: 'open', view: 'connect', params: { source: 'apple_health' } }], (s) => {
      expect(connectGoogle).not.toHaveBeenCalled();
      expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'view', key: 'connectors' })]);
    }],
    ['"connect" with another source', [{ kind: 'open', view: 'connect', params: { source: 'drive' } }], () => expect(connectGoogle).toHaveBeenCalledWith('drive')],
    ['"connect" with no source', [{ kind: 'open', view: 'connect' }], (s) => expect(s.state().stack).toEqual([expect.objectContaining({ key: 'connectors' })])],
    ['an act', [{ kind: 'act', act: 'checkin' }], (s) => expect(s.deps.router.push).toHaveBeenCalledWith({ pathname: '/checkin' })],
    ['a "/chat/" link', [{ kind: 'link', href: '/chat/th_9' }], (s) => expect(s.deps.openThread).toHaveBeenCalledWith('th_9')],
    ['another link', [{ kind: 'link', href: '/start' }], (s) => expect(followLink).toHaveBeenCalledWith('/start', s.deps.router, expect.any(Function))],
    ['a page', [{ kind: 'open', view: 'page', params: { id: 'pg1' } }], (s) => expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'person', key: 'pg1' })])],
    ['another view', [{ kind: 'open', view: 'digest' }], (s) => expect(s.state().stack).toEqual([expect.objectContaining({ kind: 'view', key: 'digest' })])],
  ])('%s', async (_what, actions, check) => {
    // reconnect reads result.ok, so the mock must resolve to an object; the closed result has no
    // error field and therefore raises no alert.
    (connectGoogle as jest.Mock).mockResolvedValue({ ok: false, closed: true });
    personal('p:x', actions);
    const s = setup();
    s.a.runPersonal('p:x');
    await flush();
    check(s);
  });

  it('opens an in-chat view as a card with its parameters', async () => {
    answer('message');
    personal('p:tom', [{ kind: 'open', view: 'writeTo', params: { to: 'tom' } }]);
    const s = setup();
    s.a.runPersonal('p:tom');
    await flush();
    expect(post).toHaveBeenCalledWith('/api/v1/chat/view', { threadId: 'th_1', view: 'writeTo', params: { to: 'tom' }, requestKey: expect.any(String) }, SENT_ONCE);
  });
});

describe('reconnect', () => {
  it.each([
    ['connected', { ok: true }],
    ['refused', { ok: false, error: 'Google said no.' }],
    ['closed', { ok: false, closed: true }],
  ])('%s', async (what, result) => {
    (connectGoogle as jest.Mock).mockResolvedValue(result);
    const s = setup();
    await s.a.reconnect('calendar');
    expect(done).toHaveBeenCalledTimes(what === 'connected' ? 1 : 0);
    if (what === 'connected') {
      expect(done).toHaveBeenCalledWith('Google Calendar is connected');
      // A new connection can change both today's items and the doors, so each is read again once.
      expect([s.deps.reload, s.deps.reloadDoors].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    }
    if (what === 'refused') expect(systemAlert).toHaveBeenCalledWith("That didn't connect", 'Google said no.', expect.any(Array));
    else expect(systemAlert).not.toHaveBeenCalled();
  });
});

describe('away', () => {
  // Both calls carry the same id. away takes the id from the first and adds "on time" when any
  // call on the item has it.
  const commitment = (withOnTime: boolean) => [
    { kind: 'call', call: 'commitment.resolve', args: { id: 'c1' } },
    ...(withOnTime ? [{ kind: 'call', call: 'commitment.resolve', args: { id: 'c1', when: 'on time' } }] : []),
  ];

  it.each<[string, Record<string, unknown>[], 'done' | 'later', string, unknown]>([
    ['a commitment done on time', commitment(true), 'done', 'Marked as done', { call: 'commitment.resolve', args: { id: 'c1', resolution: 'kept', when: 'on time' } }],
    ['a commitment done', commitment(false), 'done', 'Marked as done', { call: 'commitment.resolve', args: { id: 'c1', resolution: 'kept' } }],
    ['a commitment later', commitment(false), 'later', 'Moved to tomorrow', { call: 'commitment.move', args: { id: 'c1' }, input: 'tomorrow' }],
    ['a plain item done', [], 'done', 'Put away', null],
    ['a plain item later', [], 'later', 'Back tomorrow', null],
  ])('%s', async (_what, actions, how, toast, call) => {
    personal('p:c', actions);
    const s = setup();
    s.a.away('p:c', how);
    // Checked before the flush: the card and the toast do not wait for the server.
    expect(s.state().hidden.has('p:c')).toBe(true);
    expect(done).toHaveBeenCalledWith(toast);
    await flush();
    if (call) {
      expect(post).toHaveBeenCalledWith('/api/v1/chat/call', call, SENT_ONCE);
      expect(s.deps.reload).toHaveBeenCalledTimes(1);
    } else expect(post).not.toHaveBeenCalled();
  });

  it('brings a commitment back when its call fails', async () => {
    personal('p:c', commitment(false));
    post.mockRejectedValueOnce(new Error('down'));
    const s = setup();
    s.a.away('p:c', 'done');
    await flush();
    expect(s.state().hidden.has('p:c')).toBe(false);
    // This is the second toast; "Marked as done" was already shown when the card left, so only the
    // last call is compared.
    expect(done).toHaveBeenLastCalledWith(NOT_THROUGH, { tone: 'failed' });
    expect(s.deps.reload).toHaveBeenCalled();
  });

  it.each([
    ['done', 'Put away'],
    ['later', 'Back tomorrow'],
  ] as const)('puts a need away %s with the line "%s", sending nothing', (how, line) => {
    // The key does not begin with "p:", which sends away down its local branch: the key leaves
    // cards, joins hidden and sets the line, with no request.
    putWidget('n:q1', { ty: 'ask', t: 'Thursday or Friday?', ag: 'ag_nora' });
    const s = setup({ cards: ['n:q1', 'l:2026-W52'] });
    s.a.away('n:q1', how);
    expect([s.state().cards, s.state().hidden.has('n:q1'), s.state().line]).toEqual([['l:2026-W52'], true, line]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  const picture = (to: string, text = 'Our stand') => ({ uri: 'file:///p.jpg', width: 1600, height: 1200, via: 'camera' as const, text, to });

  it('opens nothing when the picker is cancelled, and the picked picture when one is chosen', async () => {
    (choosePhoto as jest.Mock).mockResolvedValueOnce(null);
    const s = setup();
    await s.a.startCamera('ag_nora', true, 'library');
    expect(s.state().camera).toBeNull();
    const picked = { uri: 'file:///lib.jpg', width: 10, height: 10, via: 'library' };
    (choosePhoto as jest.Mock).mockResolvedValueOnce(picked);
    // "ag_nobody" is not among the recipients, so the picture is addressed to "you".
    await s.a.startCamera('ag_nobody', false, 'library');
    expect(s.state().camera).toEqual({ to: 'you', fresh: false, initial: picked });
  });

  it('starts a thread with a fresh picture to the Dorv, the caption as its words', async () => {
    (photoUpload as jest.Mock).mockResolvedValue({ id: 'ph_1' });
    const s = setup({ camera: { to: 'you', fresh: true } });
    s.a.cameraSend(picture('you'));
    expect(s.deps.newThread).toHaveBeenCalled();
    // The bubble is in the talk before the upload has answered; the photo id is added later by
    // matching the bubble's id.
    expect(s.state().talks.you).toEqual([expect.objectContaining({ from: 'me', kind: 'photo', uri: 'file:///p.jpg', text: 'Our stand', w: 1600, h: 1200 })]);
    await flush();
    expect(photoUpload).toHaveBeenCalledWith({ uri: 'file:///p.jpg', via: 'camera' });
    expect(s.state().talks.you[0].photoId).toBe('ph_1');
    expect(s.deps.sayReal).toHaveBeenCalledWith('you', 'Our stand', { id: 'ph_1', via: 'camera' });
  });

  it('keeps a picture from an agent’s chat in that chat, and reads the agent until its run ends', async () => {
    // Must come before cameraSend, whose pauses between readings use setTimeout.
    jest.useFakeTimers();
    (photoToAgent as jest.Mock).mockResolvedValue({ photoId: 'ph_2' });
    const s = setup({ camera: { to: 'ag_nora', fresh: false } });
    // Puts the agent's chat on top of the stack, which is how cameraSend knows to stay there. The
    // clear that follows drops this call from the count but keeps the mock's behaviour.
    s.deps.pushSheet('chat', 'ag_nora');
    s.deps.pushSheet.mockClear();
    s.deps.loadAgent.mockResolvedValueOnce({ running: true } as never).mockResolvedValueOnce({ running: false } as never);
    s.a.cameraSend(picture('ag_nora'));
    expect(s.deps.pushSheet).not.toHaveBeenCalled();
    // Readings fall at 2,000 and 4,000 ms: the first says running, the second ends the loop. The
    // async form lets promises settle between timers, without which the second pause would not be
    // scheduled in time.
    await jest.advanceTimersByTimeAsync(2 * PHOTO_EVERY_MS);
    expect(photoToAgent).toHaveBeenCalledWith('tide', 'ag_nora', { uri: 'file:///p.jpg', via: 'camera' }, 'Our stand');
    expect(s.deps.loadAgent).toHaveBeenCalledTimes(2);
    expect([s.state().answering, s.deps.refresh.mock.calls.length]).toEqual([null, 1]);
    expect(s.state().talks.ag_nora[0].photoId).toBe('ph_2');
    jest.useRealTimers();
  });

  // Three ways to fail: a plain error gives the general line, an ApiError is known by its status
  // 400, and an ordinary Error by the words "only JPEG or PNG" in its message.
  it.each([
    ['the line fails', new Error('down'), PICTURE_NOT_SENT],
    ['the server says the file is no picture', new ApiError(400, 'Missing or invalid field "file": only JPEG or PNG.'), NOT_A_PICTURE],
    ['the upload carries the server’s refusal', new Error('Missing or invalid field "file": only JPEG or PNG.'), NOT_A_PICTURE],
  ])('says why the picture did not send when %s', async (_when, error, said) => {
    (photoUpload as jest.Mock).mockRejectedValue(error);
    const s = setup({ camera: { to: 'you', fresh: true } });
    s.a.cameraSend(picture('you', ''));
    await flush();
    // The photo bubble stays in the talk and the explanation is added below it.
    expect(s.state().talks.you).toEqual([expect.objectContaining({ kind: 'photo' }), expect.objectContaining({ from: 'you', text: said })]);
    // Nothing is said to the Dorv about a picture that did not arrive, and answering is released
    // so the chat does not go on waiting.
    expect([s.state().answering, s.deps.sayReal.mock.calls.length]).toEqual([null, 0]);
  });
});
