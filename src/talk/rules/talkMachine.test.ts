/*
 * Checks the Talk screen's state in two stages. The first group replays lists of events from the
 * starting state, or from an earlier result, and compares the fields each row names. The second
 * group passes the replayed state, with the screen's surroundings, to `talkView` and checks what
 * would be drawn. The starting state is already loading, so view rows begin with `loaded()` unless
 * loading is the point.
 */
import { replayTalk, talkView, type TalkAround, type TalkEvent, type TalkState, type TalkThread } from './talkMachine';

/**
 * Message ids are the conversation's id plus the index, so the first message of `d1` is `d1-0`,
 * the id the hero rows look for. `more` is spread last and wins over the defaults.
 */
const thread = (id: string, texts: string[] = [], more: Partial<TalkThread> = {}): TalkThread => ({
  id,
  title: 'Trains',
  titledByUser: false,
  archivedAt: null,
  messages: texts.map((content, i) => ({ id: `${id}-${i}`, role: 'assistant', content, artifact: null, groundingCount: 0, createdAt: '2026-12-28T09:00:00.000Z' })),
  ...more,
});
/**
 * From the starting state `loadBegin` changes nothing, since loading is already on; `show` puts
 * the conversation up without touching that flag, and `loadEnd` is what lowers it.
 */
const loaded = (t: TalkThread | null = thread('t1')): TalkEvent[] => [{ type: 'loadBegin', opening: false }, { type: 'show', thread: t }, { type: 'loadEnd' }];
/**
 * Returns a new object with the same id, so a patch counts as a change yet not as another
 * conversation.
 */
const retitle = (title: string) => (t: TalkThread) => ({ ...t, title });

describe('the Talk machine', () => {
  // In the row with two `loadBegin` events, the second finds loading on and asks for no open, so
  // the state comes back untouched and `paramOpening` stays true. The unreached row sets
  // `reachThread` first, to prove that a failed load forgets it.
  it.each<[string, TalkEvent[], Partial<TalkState>]>([
    ['a load shows its conversation', loaded(), { threadLoading: false, problem: null }],
    ['a load with the route’s open waits for it', [{ type: 'loadBegin', opening: true }], { threadLoading: true, paramOpening: true }],
    ['a later load keeps an open on its way', [{ type: 'loadBegin', opening: true }, { type: 'loadBegin', opening: false }], { paramOpening: true }],
    ['a conversation just started here needs no load', [{ type: 'loadBegin', opening: true }, { type: 'loadSkip' }], { threadLoading: false, paramOpening: false }],
    [
      'an unreached start waits to be tried again, and drops the reach’s conversation',
      [{ type: 'reachThread', id: 'r1' }, { type: 'loadBegin', opening: true }, { type: 'loadFailed', unreached: true, problem: null }, { type: 'loadEnd' }],
      { unreachedStart: true, problem: null, paramOpening: false, reachThread: null, threadLoading: false },
    ],
    [
      'a refused load shows its problem',
      [{ type: 'loadBegin', opening: false }, { type: 'loadFailed', unreached: false, problem: "That isn't there any more." }],
      { unreachedStart: false, problem: "That isn't there any more." },
    ],
    ['a reached start ends the retries', [{ type: 'loadFailed', unreached: true, problem: null }, { type: 'reached' }], { unreachedStart: false }],
    ['a retry bumps the load', [{ type: 'retry' }, { type: 'retry' }], { loadTick: 2 }],
  ])('loading: %s', (_what, events, expected) => {
    expect(replayTalk(events)).toMatchObject(expected);
  });

  // What counts is the id, not the object: `t1` to `t2` clears the problem, while `t1` shown again
  // with a message keeps it. A waiting reach ends when the id shown equals its own, so `r1`
  // outlasts the arrival of `t1`.
  it.each<[string, TalkEvent[], Partial<TalkState>]>([
    ['another conversation clears the problem line', [...loaded(), { type: 'problem', text: 'x' }, { type: 'show', thread: thread('t2') }], { problem: null }],
    ['the same conversation again keeps it', [...loaded(), { type: 'problem', text: 'x' }, { type: 'show', thread: thread('t1', ['hi']) }], { problem: 'x' }],
    ['the reach’s conversation arriving ends its wait', [{ type: 'reachThread', id: 't1' }, ...loaded()], { reachThread: null }],
    ['another conversation leaves the reach waiting', [{ type: 'reachThread', id: 'r1' }, ...loaded()], { reachThread: 'r1' }],
    ['a new start clears the problem and the phase', [...loaded(), { type: 'problem', text: 'x' }, { type: 'speaking' }, { type: 'started' }], { problem: null, phase: 'idle' }],
  ])('the conversation on screen: %s', (_what, events, expected) => {
    expect(replayTalk(events)).toMatchObject(expected);
  });

  it('changes a conversation only while it is the one on screen', () => {
    // With `t2` on screen, a patch for `t1` returns before its change function runs, so the
    // default title stays. This covers an answer that comes back after the user has moved on.
    const late = replayTalk([...loaded(thread('t2')), { type: 'patch', id: 't1', change: retitle('Late') }]);
    expect(late.thread?.title).toBe('Trains');
    const here = replayTalk([...loaded(), { type: 'problem', text: 'x' }, { type: 'patch', id: 't1', change: retitle('Boats') }]);
    expect(here).toMatchObject({ thread: { title: 'Boats' }, problem: 'x' });
    const nothing = replayTalk(loaded());
    // A change that hands back the same conversation must give back the same state object, hence
    // `toBe` rather than a comparison by value.
    expect(replayTalk([{ type: 'patch', id: 't1', change: (t) => t }], nothing)).toBe(nothing);
  });

  it('keeps its state when the interview read again is the one shown, so the screen does not draw again', () => {
    const none = replayTalk(loaded());
    // `interviewLabel` starts as null, so reading null again is no change. A copy with equal
    // fields would fail `toBe`, which is the point: a new object would count as a new state.
    expect(replayTalk([{ type: 'interview', label: null }], none)).toBe(none);
    const running = replayTalk([{ type: 'interview', label: 'Your week' }], none);
    expect(running.interviewLabel).toBe('Your week');
    expect(replayTalk([{ type: 'interview', label: 'Your week' }], running)).toBe(running);
    expect(replayTalk([{ type: 'interview', label: null }], running).interviewLabel).toBeNull();
  });

  // Two blanks trim to nothing, so the restored `hi` replaces them, while `newer` is kept.
  it.each<[string, TalkEvent[], Partial<TalkState>]>([
    ['typed words are the draft', [{ type: 'draft', text: 'hello' }], { draft: 'hello' }],
    ['words that did not go come back to an empty composer', [{ type: 'draft', text: '  ' }, { type: 'restoreDraft', text: 'hi' }], { draft: 'hi' }],
    ['words typed since are not lost to them', [{ type: 'draft', text: 'newer' }, { type: 'restoreDraft', text: 'hi' }], { draft: 'newer' }],
    ['a send empties the composer, keeping the problem', [{ type: 'problem', text: 'x' }, { type: 'draft', text: 'hi' }, { type: 'handedOn', waiting: false }], { draft: '', problem: 'x' }],
    ['words kept waiting clear the problem too', [{ type: 'problem', text: 'x' }, { type: 'draft', text: 'hi' }, { type: 'handedOn', waiting: true }], { draft: '', problem: null }],
  ])('the draft: %s', (_what, events, expected) => {
    expect(replayTalk(events)).toMatchObject(expected);
  });

  // `speaking` moves the phase and leaves `busy` on. A turn ends in the phase its event carries,
  // whereas an act always ends in `idle`.
  it.each<[string, TalkEvent[], Partial<TalkState>]>([
    ['a turn thinks first, under its own typing key', [{ type: 'problem', text: 'x' }, { type: 'turnBegin', liveKey: 'live-1' }], { busy: true, phase: 'thinking', problem: null, liveKey: 'live-1' }],
    ['its first words speak', [{ type: 'turnBegin', liveKey: 'live-1' }, { type: 'speaking' }], { busy: true, phase: 'speaking' }],
    ['a tension surfaces once it ends', [{ type: 'turnBegin', liveKey: 'live-1' }, { type: 'turnEnd', phase: 'surfacing' }], { busy: false, phase: 'surfacing' }],
    ['an act thinks', [{ type: 'actBegin' }], { acting: true, phase: 'thinking' }],
    ['an act ended', [{ type: 'actBegin' }, { type: 'speaking' }, { type: 'actEnd' }], { acting: false, phase: 'idle' }],
  ])('a turn or an act: %s', (_what, events, expected) => {
    expect(replayTalk(events)).toMatchObject(expected);
  });
});

describe('what the screen shows of it', () => {
  // A screen at rest: online, nothing streaming or waiting, no conversation named by the route.
  // Each row overrides just what it tests.
  const around = (more: Partial<TalkAround> = {}): TalkAround => ({ streaming: false, waitingCount: 0, online: true, routeThread: undefined, routeDorv: undefined, ...more });
  const opening = thread('d1', ['Did the trains run?'], { fromDorv: true });

  // With no events the state is still loading and holds no conversation: bare, not fresh. Naming
  // `t1` in the route removes bare as well, since a particular conversation is then expected.
  it.each<[string, TalkEvent[], Partial<TalkAround>, { fresh: boolean; bare: boolean }]>([
    ['an empty conversation', loaded(), {}, { fresh: true, bare: true }],
    ['one with messages', loaded(thread('t1', ['hi'])), {}, { fresh: false, bare: false }],
    ['a reply streaming into an empty one', loaded(), { streaming: true }, { fresh: false, bare: false }],
    ['words waiting to send', loaded(), { waitingCount: 1 }, { fresh: false, bare: false }],
    ['a plain start still loading', [], {}, { fresh: false, bare: true }],
    ['a named conversation loading', [], { routeThread: 't1' }, { fresh: false, bare: false }],
    ['the ask form open', [...loaded(), { type: 'asking', on: true }], {}, { fresh: false, bare: false }],
  ])('fresh and bare: %s', (_what, events, more, expected) => {
    expect(talkView(replayTalk(events), around(more))).toMatchObject(expected);
  });

  // The order of precedence is phase, listening, then trouble. So `thinking` beats listening, and
  // listening still shows while offline; being offline or having a problem gives `error` once
  // neither applies.
  it.each<[string, TalkEvent[], Partial<TalkAround>, string]>([
    ['resting', loaded(), {}, 'idle'],
    ['a phase wins', [...loaded(), { type: 'turnBegin', liveKey: 'k' }, { type: 'listening', on: true }], {}, 'thinking'],
    ['listening', [...loaded(), { type: 'listening', on: true }], { online: false }, 'listening'],
    ['offline', loaded(), { online: false }, 'error'],
    ['a problem', [...loaded(), { type: 'problem', text: 'x' }], {}, 'error'],
  ])('the orb: %s', (_what, events, more, expected) => {
    expect(talkView(replayTalk(events), around(more)).orbState).toBe(expected);
  });

  // `shown` is tried first, then `writing`, then `loading`. A problem or unreached start holds
  // back the waiting heroes unless a load is under way: in the last row `loadEnd` has run and the
  // problem is `x`, so the result is null.
  it.each<[string, TalkEvent[], Partial<TalkAround>, string | null]>([
    ['a companion’s opening', loaded(opening), {}, 'shown'],
    ['an opening behind a streaming reply', loaded(opening), { streaming: true }, null],
    ['the reach writing while nothing is typed', [...loaded(), { type: 'reachWriting', on: true }], {}, 'writing'],
    ['the reach writing once something is typed', [...loaded(), { type: 'reachWriting', on: true }, { type: 'draft', text: 'hi' }], {}, null],
    ['the reach’s conversation on its way', [...loaded(), { type: 'reachThread', id: 'r1' }], {}, 'writing'],
    ['the reach’s conversation after an unreached start', [...loaded(), { type: 'reachThread', id: 'r1' }, { type: 'loadFailed', unreached: true, problem: null }], {}, null],
    ['a companion’s conversation the route names, loading', [], { routeThread: 'd1', routeDorv: '1' }, 'loading'],
    ['one that failed to load', [{ type: 'loadFailed', unreached: false, problem: 'x' }, { type: 'loadEnd' }], { routeThread: 'd1', routeDorv: '1' }, null],
  ])('the opening hero: %s', (_what, events, more, expected) => {
    const view = talkView(replayTalk(events), around(more));
    expect(view.heroMode).toBe(expected);
    // The opening's id is that of the conversation's first message, and it must be null in every
    // mode but `shown`.
    expect(view.openingId).toBe(expected === 'shown' ? 'd1-0' : null);
  });
});
