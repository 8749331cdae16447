// The ways-in cards as machines: connecting a source (on the phone or through
// Google), bringing in what another assistant knows, and the list of ways to
// pick from. Every change is an event; the hooks beside the cards connect,
// copy, paste and post, and send these.
import type { Older, AnswerOf } from '../../wire/route';
import type { WAYS_IN } from '../../wire/waysIn';
import type { WayIn } from './waysInCatalogue';

export type WaysInRead = Older<AnswerOf<typeof WAYS_IN.read>>;

/** Whether the server counts the source as connected now. */
export function wayActive(state: WaysInRead | null, source: string): boolean {
  return Array.isArray(state?.connectors) && state.connectors.some((c) => c?.source === source && c?.status === 'active');
}

/** What every card holds while one action runs: a press meanwhile is ignored. */
export interface Running {
  busy: boolean;
  problem: string | null;
}

export type RunEvent =
  /** An action starts: its last problem goes. */
  | { type: 'begin' }
  | { type: 'end' }
  | { type: 'problem'; text: string | null };

/** What every card's one action at a time does to its state. */
export function cardRunStep<S extends Running>(s: S, e: RunEvent): S {
  switch (e.type) {
    case 'begin':
      return { ...s, busy: true, problem: null };
    case 'end':
      return { ...s, busy: false };
    case 'problem':
      return { ...s, problem: e.text };
  }
}

export interface ConnectState extends Running {
  /** The ways-in state as last read; none until it is. */
  ways: WaysInRead | null;
  /** The phone's health source is switched on here. */
  on: boolean;
  /** It was switched on, but nothing could be read on this phone. */
  nothingRead: boolean;
  /** The Google source picked to connect. */
  chosen: string | null;
  /** The label of the source just connected. */
  justConnected: string | null;
}

export const connectStart = (chosen: string | null = null): ConnectState => ({ ways: null, on: false, nothingRead: false, chosen, justConnected: null, busy: false, problem: null });

export type ConnectEvent =
  | RunEvent
  | { type: 'ways'; state: WaysInRead | null }
  | { type: 'on' }
  | { type: 'nothingRead' }
  /** A source's row pressed: picked, or let go when it was the one picked. */
  | { type: 'toggle'; id: string }
  | { type: 'connected'; label: string };

export function connectStep(s: ConnectState, e: ConnectEvent): ConnectState {
  switch (e.type) {
    case 'ways':
      return { ...s, ways: e.state };
    case 'on':
      return { ...s, on: true };
    case 'nothingRead':
      return { ...s, nothingRead: true };
    case 'toggle':
      return { ...s, chosen: s.chosen === e.id ? null : e.id };
    case 'connected':
      return { ...s, justConnected: e.label };
    default:
      return cardRunStep(s, e);
  }
}

/** Every source aimed at is connected on the server. */
export const allConnected = (s: ConnectState, aimed: readonly WayIn[]): boolean => s.ways !== null && aimed.length > 0 && aimed.every((w) => wayActive(s.ways, w.id));

export interface RecountState extends Running {
  chosen: WayIn | null;
  text: string;
  /** The question was just copied. */
  copied: boolean;
  /** What is said once the recount is kept. */
  saved: string | null;
}

export const recountStart = (chosen: WayIn | null): RecountState => ({ chosen, text: '', copied: false, saved: null, busy: false, problem: null });

export type RecountEvent =
  | RunEvent
  | { type: 'choose'; way: WayIn }
  | { type: 'text'; text: string }
  | { type: 'copied'; on: boolean }
  | { type: 'saved'; label: string };

export function recountStep(s: RecountState, e: RecountEvent): RecountState {
  switch (e.type) {
    case 'choose':
      return { ...s, chosen: e.way };
    case 'text':
      return { ...s, text: e.text };
    case 'copied':
      return { ...s, copied: e.on };
    case 'saved':
      return { ...s, saved: `Saved what ${e.label} knows about you. It's being read now.` };
    default:
      return cardRunStep(s, e);
  }
}

/** The fewest characters of a recount worth reading. */
export const LEAST_RECOUNT_CHARS = 40;
export const recountReady = (s: RecountState): boolean => s.chosen !== null && s.text.trim().length >= LEAST_RECOUNT_CHARS;

export type WayOpen = { kind: 'import'; provider?: string } | { kind: 'connect'; source: string };

export interface WayPickState {
  open: WayOpen | null;
  message: string | null;
}

export const WAY_PICK_START: WayPickState = { open: null, message: null };

/** Where a picked way goes: a card here, a screen, the interview offered, or a word that it can't. */
export type WayGo = { to: 'card'; open: WayOpen } | { to: 'screen'; href: '/checkin' | '/ask' } | { to: 'interview'; threadId: string } | { to: 'none' };

/** Where the way picked from the list goes. */
export function wayGo(id: string, way: WayIn | null, threadId: string | undefined): WayGo {
  if (id === 'import' || way?.kind === 'import') return { to: 'card', open: { kind: 'import', provider: way ? way.id : undefined } };
  if (way?.kind === 'connector') return { to: 'card', open: { kind: 'connect', source: way.id } };
  if (way?.act === 'checkin') return { to: 'screen', href: '/checkin' };
  if (way?.act === 'interview' && threadId) return { to: 'interview', threadId };
  if (way?.act === 'askSomeone') return { to: 'screen', href: '/ask' };
  return { to: 'none' };
}

export type WayPickEvent =
  /** A way picked: its message cleared, and its card opened when it has one. */
  | { type: 'pick'; go: WayGo; none: string }
  | { type: 'back' }
  | { type: 'message'; text: string };

export function wayPickStep(s: WayPickState, e: WayPickEvent): WayPickState {
  switch (e.type) {
    case 'pick':
      if (e.go.to === 'card') return { open: e.go.open, message: null };
      return { ...s, message: e.go.to === 'none' ? e.none : null };
    case 'back':
      return { ...s, open: null };
    case 'message':
      return { ...s, message: e.text };
  }
}
