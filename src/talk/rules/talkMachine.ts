// The Talk screen's state as one machine: the conversation on screen, its
// loading, the draft, a turn or an act under way, the interview, the opening
// reach, the problem line. Every change is an event; what the screen shows is
// worked out from the state by `talkView`. The steps that talk to the server
// live beside the conversation engine and send these events.
import { dorvOpening, type OpeningMessage } from '../../lib/self/opening';
import type { WireMessage } from '../../wire/chat';
import type { Thread } from '../../wire/threads';

/** One turn, as a conversation read whole gives it; one made on the phone has no rating yet. */
export type TalkMessage = WireMessage & Partial<Pick<Thread['messages'][number], 'feedback' | 'feedbackReason'>>;

/** A conversation as served, or as the app made it before the server answered. */
export type TalkThread = Pick<Thread, 'id' | 'title' | 'titledByUser' | 'archivedAt'> &
  Partial<Pick<Thread, 'pinned' | 'invisible' | 'guide' | 'fromDorv'>> & { messages: TalkMessage[] };

export type Phase = 'idle' | 'thinking' | 'speaking' | 'surfacing';
export type OrbState = Phase | 'listening' | 'error';
export type HeroMode = 'shown' | 'writing' | 'loading' | null;

export interface ArchivedNote {
  id: string;
  title: string;
  on: string;
}

export interface TalkState {
  thread: TalkThread | null;
  threadLoading: boolean;
  /** The first request found no server: tried again until one answers. */
  unreachedStart: boolean;
  /** Bumped to load the conversation again. */
  loadTick: number;
  draft: string;
  busy: boolean;
  acting: boolean;
  asking: boolean;
  phase: Phase;
  listening: boolean;
  problem: string | null;
  interviewLabel: string | null;
  /** The route's `open` is on its way into the conversation. */
  paramOpening: boolean;
  archivedNote: ArchivedNote | null;
  reachWriting: boolean;
  /** The conversation the opening reach wrote, until it is on screen. */
  reachThread: string | null;
  /** The typing key of the turn streaming now. */
  liveKey: string;
}

export const TALK_START: TalkState = {
  thread: null,
  threadLoading: true,
  unreachedStart: false,
  loadTick: 0,
  draft: '',
  busy: false,
  acting: false,
  asking: false,
  phase: 'idle',
  listening: false,
  problem: null,
  interviewLabel: null,
  paramOpening: false,
  archivedNote: null,
  reachWriting: false,
  reachThread: null,
  liveKey: 'live',
};

export type TalkEvent =
  /** Another conversation, or the same one as it now stands. */
  | { type: 'show'; thread: TalkThread | null }
  /** A change to one conversation, kept only while it is the one on screen. */
  | { type: 'patch'; id: string; change: (t: TalkThread) => TalkThread }
  | { type: 'loadBegin'; opening: boolean }
  | { type: 'loadEnd' }
  /** A conversation just started here needs no loading. */
  | { type: 'loadSkip' }
  | { type: 'reached' }
  | { type: 'loadFailed'; unreached: boolean; problem: string | null }
  | { type: 'paramOpened' }
  | { type: 'retry' }
  | { type: 'draft'; text: string }
  /** Words that did not go back to an empty composer; nothing typed since is lost. */
  | { type: 'restoreDraft'; text: string }
  /** Words handed on (sent or kept waiting): the composer empties. */
  | { type: 'handedOn'; waiting: boolean }
  | { type: 'turnBegin'; liveKey: string }
  | { type: 'speaking' }
  | { type: 'turnEnd'; phase: Phase }
  | { type: 'actBegin' }
  | { type: 'actEnd' }
  /** A new conversation is on screen: nothing of the last one's problem or phase stays. */
  | { type: 'started' }
  | { type: 'problem'; text: string | null }
  | { type: 'interview'; label: string | null }
  | { type: 'asking'; on: boolean }
  | { type: 'listening'; on: boolean }
  | { type: 'archivedNote'; note: ArchivedNote | null }
  | { type: 'reachWriting'; on: boolean }
  | { type: 'reachThread'; id: string | null };

function show(s: TalkState, thread: TalkThread | null): TalkState {
  const before = s.thread?.id ?? null;
  const after = thread?.id ?? null;
  if (after === before) return { ...s, thread };
  // A change of conversation clears the problem line; the reach's conversation has arrived.
  return { ...s, thread, problem: null, reachThread: after !== null && s.reachThread === after ? null : s.reachThread };
}

/** The machine: one event on the screen's state. */
export function talkStep(s: TalkState, e: TalkEvent): TalkState {
  switch (e.type) {
    case 'show':
      return show(s, e.thread);
    case 'patch': {
      if (!s.thread || s.thread.id !== e.id) return s;
      const next = e.change(s.thread);
      return next === s.thread ? s : show(s, next);
    }
    case 'loadBegin':
      // already loading (a tap drew the held copy first): the screen is not drawn again for nothing
      if (s.threadLoading && (!e.opening || s.paramOpening)) return s;
      return { ...s, threadLoading: true, paramOpening: e.opening || s.paramOpening };
    case 'loadEnd':
      return { ...s, threadLoading: false };
    case 'loadSkip':
      return { ...s, threadLoading: false, paramOpening: false };
    case 'reached':
      return { ...s, unreachedStart: false };
    case 'loadFailed':
      return e.unreached
        ? { ...s, paramOpening: false, reachThread: null, unreachedStart: true }
        : { ...s, paramOpening: false, reachThread: null, problem: e.problem };
    case 'paramOpened':
      return { ...s, paramOpening: false };
    case 'retry':
      return { ...s, loadTick: s.loadTick + 1 };
    case 'draft':
      return { ...s, draft: e.text };
    case 'restoreDraft':
      return s.draft.trim() === '' ? { ...s, draft: e.text } : s;
    case 'handedOn':
      return e.waiting ? { ...s, draft: '', problem: null } : { ...s, draft: '' };
    case 'turnBegin':
      return { ...s, problem: null, busy: true, phase: 'thinking', liveKey: e.liveKey };
    case 'speaking':
      return { ...s, phase: 'speaking' };
    case 'turnEnd':
      return { ...s, busy: false, phase: e.phase };
    case 'actBegin':
      return { ...s, acting: true, problem: null, phase: 'thinking' };
    case 'actEnd':
      return { ...s, acting: false, phase: 'idle' };
    case 'started':
      return { ...s, problem: null, phase: 'idle' };
    case 'problem':
      return { ...s, problem: e.text };
    case 'interview':
      // Read again on every visit to a conversation: most say what is already shown, and the screen stays as it is.
      return s.interviewLabel === e.label ? s : { ...s, interviewLabel: e.label };
    case 'asking':
      return { ...s, asking: e.on };
    case 'listening':
      return { ...s, listening: e.on };
    case 'archivedNote':
      return { ...s, archivedNote: e.note };
    case 'reachWriting':
      return { ...s, reachWriting: e.on };
    case 'reachThread':
      return { ...s, reachThread: e.id };
  }
}

/** Runs a list of events from the start: what the tests read. */
export function replayTalk(events: readonly TalkEvent[], start: TalkState = TALK_START): TalkState {
  return events.reduce(talkStep, start);
}

/** What the state is seen beside: the turn streaming in, the words waiting, the line, the route. */
export interface TalkAround {
  /** A reply is streaming onto the screen: its first words have come. */
  streaming: boolean;
  waitingCount: number;
  online: boolean;
  /** The route's conversation and its `dorv` flag. */
  routeThread: string | undefined;
  routeDorv: string | undefined;
}

export interface TalkView {
  /** Nothing said yet in the conversation on screen. */
  fresh: boolean;
  /** The screen as a new start shows it: fresh, or loading one with nothing named. */
  bare: boolean;
  orbState: OrbState;
  opening: OpeningMessage | null;
  openingId: string | null;
  heroMode: HeroMode;
  /** The composer takes no words while a conversation loads. */
  locked: boolean;
}

/** What the screen shows of the state. */
export function talkView(s: TalkState, around: TalkAround): TalkView {
  const t = s.thread;
  const threadId = t?.id ?? null;
  const nothingMoving = !s.paramOpening && !s.asking && !around.streaming && around.waitingCount === 0;
  const fresh = !s.threadLoading && nothingMoving && (!t || t.messages.length === 0);
  const bare = fresh || (s.threadLoading && !t && !around.routeThread && nothingMoving);
  const orbState: OrbState = s.phase !== 'idle' ? s.phase : s.listening ? 'listening' : !around.online || s.problem ? 'error' : 'idle';
  const opening = t && !around.streaming && !s.busy && around.waitingCount === 0 ? dorvOpening(t) : null;
  const openingId = opening && t?.messages[0] ? t.messages[0].id : null;
  const quiet = s.threadLoading || (!s.problem && !s.unreachedStart);
  let heroMode: HeroMode = null;
  if (opening) heroMode = 'shown';
  else if ((s.reachWriting && s.draft.trim() === '') || (s.reachThread !== null && s.reachThread !== threadId && quiet)) heroMode = 'writing';
  else if (around.routeDorv === '1' && around.routeThread && threadId !== around.routeThread && quiet) heroMode = 'loading';
  // Words typed on a fresh screen go with the conversation the reach opens, so its load leaves the field open:
  // held shut, it let keys fall while the user was mid-word.
  const locked = s.threadLoading && !(t === null && s.reachThread !== null);
  return { fresh, bare, orbState, opening, openingId, heroMode, locked };
}
