// The glass home's state in one reducer, and the hook that runs it: the data
// hooks feed it, each new home is applied, the greeting, line, lead and rows
// are worked out at every drawing, the sheet stack is pushed and popped, and
// Android back and the keyboard are answered. Late steps (awaited requests,
// listeners, timers) read the current value through `now`, which always holds
// the latest state, so a press closes the sheet that is on top when it comes.

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Keyboard } from 'react-native';
import { useNavigation } from 'expo-router';
import { useDayTurn } from '@/core/dayTurn';
import { userStore } from '@/core/identity/kit';
import { calledName, useMe } from '@/core/me';
import { timeZoneName } from '@/core/platform/appInfo';
import { onBackPress } from '@/core/platform/backButton';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { BAND_LABEL, bandOf, FEELINGS } from '@/lib';
import { agentOf, isWorking, putWidget, registerPersonal, WIDGETS } from '@/glass/registry';
import {
  agentLine,
  applyHome,
  focusTo as focusOf,
  focusWithin,
  HOME_UNREACHABLE,
  homeGreeting,
  homeLayout,
  needsYou as needsYouOf,
  swingOf,
  type AppliedHome,
  type GlassBubble,
  type MadeItem,
  type OneHome,
} from '@/glass/rules';
import { onKeyboard } from '@/ui/keyboardTracker';
import { HOME_EVERY_MS, useOneDoors, useOneHome, usePersonalWidgets } from './homeData';
import { usePersonalTurn } from './personalTurn';
import type { AgentAbout } from './oneClient';
import { busyRun, type RunBusy } from './sheets/runBusy';
import { keepSheets, readKeptSheets } from './keptSheets';

export type SheetKind =
  | 'chat' | 'you' | 'agent' | 'need' | 'lesson' | 'waiting' | 'threads' | 'search' | 'view' | 'company' | 'facts'
  | 'hire' | 'person' | 'door' | 'item' | 'made' | 'record' | 'skills' | 'team' | 'account' | 'settings';

export type SheetEntry = { id: number; kind: SheetKind; key?: string; voice?: boolean };

/** What a sheet's shell offers the home: dismiss itself, then run the after-step. */
export type SheetHandle = { dismiss: (after: () => void) => void; flyAway?: () => void };

export type Interview = {
  role: string;
  character: string;
  name: string;
  turns: { who: string; text: string }[];
  covered: string[];
  thinking: boolean;
  done: boolean;
};

export type GlassState = {
  nextId: number;
  stack: SheetEntry[];
  seated: string[];
  team: string[];
  focus: number;
  lastFocus: number;
  cards: string[];
  hidden: ReadonlySet<string>;
  line: string;
  talks: Readonly<Record<string, GlassBubble[]>>;
  answering: string | null;
  working: Readonly<Record<string, { steps: unknown[]; now: string } | null>>;
  opening: boolean;
  seen: Readonly<Record<string, ReadonlySet<string>>>;
  watching: ReadonlySet<string>;
  agentLoad: Readonly<Record<string, 'loading' | 'ok' | 'failed'>>;
  abouts: Readonly<Record<string, AgentAbout>>;
  made: Readonly<Record<string, MadeItem>>;
  chosenPage: number | null;
  companyInfo: Record<string, unknown> | null;
  roles: { roles: { id: string; label: string; line: string }[]; characters: string[] } | null;
  character: string;
  interview: Interview | null;
  hiring: boolean;
  lessonActs: { proposal: string; accept: string } | null;
  sheetActs: Readonly<Record<number, { label: string; run: () => void }>>;
  pendingCall: { call: string; args: Record<string, unknown>; ph: string } | null;
  calling: boolean;
  later: boolean;
  needPicks: Readonly<Record<string, string>>;
  needEdits: Readonly<Record<string, string>>;
  mood: string | null;
  sheetQuery: string;
  barStatus: string | null;
  sheetError: string | null;
  leaving: number | null;
  camera: { to: string; fresh: boolean; initial?: unknown } | null;
  viewing: unknown;
  routedTo: string | null;
  afterAct: ((messageId: string, draft: string) => void) | null;
  workAsk: string | null;
  screenAsk: unknown;
  keyboardShown: boolean;
  barHeight: number;
};

export const FIRST_STATE: GlassState = Object.freeze({
  nextId: 100,
  stack: [],
  seated: [],
  team: [],
  focus: 0,
  lastFocus: 0,
  cards: [],
  hidden: new Set<string>(),
  line: '',
  talks: {},
  answering: null,
  working: {},
  opening: false,
  seen: {},
  watching: new Set<string>(),
  agentLoad: {},
  abouts: {},
  made: {},
  chosenPage: null,
  companyInfo: null,
  roles: null,
  character: 'bloc',
  interview: null,
  hiring: false,
  lessonActs: null,
  sheetActs: {},
  pendingCall: null,
  calling: false,
  later: false,
  needPicks: {},
  needEdits: {},
  mood: null,
  sheetQuery: '',
  barStatus: null,
  sheetError: null,
  leaving: null,
  camera: null,
  viewing: null,
  routedTo: null,
  afterAct: null,
  workAsk: null,
  screenAsk: null,
  keyboardShown: false,
  barHeight: 52,
}) as GlassState;

export type GlassAction =
  | { type: 'home'; applied: AppliedHome }
  | { type: 'push'; kind: SheetKind; key?: string; voice?: boolean }
  | { type: 'remove'; id: number }
  | { type: 'turn'; id: number; kind: SheetKind; key?: string }
  | { type: 'popLast' }
  | { type: 'emptyStack' }
  | { type: 'leaving'; id: number | null }
  | { type: 'focus'; n: unknown }
  | { type: 'settleFocus'; figures: number }
  | { type: 'bubble'; key: string; bubble: Omit<GlassBubble, 'id'> }
  | { type: 'thread'; key: string; change: (old: GlassBubble[]) => GlassBubble[] }
  | { type: 'set'; change: Partial<GlassState> | ((s: GlassState) => Partial<GlassState>) };

export type Mood = { id: number; when: string; text: string; word: string; value: number };

const labelOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'object' && v !== null && typeof (v as { label?: unknown }).label === 'string' ? (v as { label: string }).label : '';

const FEELING_LABEL = new Map(FEELINGS.map((f) => [f.id as string, f.label]));

const dayOfEntry = (e: Record<string, unknown>): string => {
  if (typeof e.localDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(e.localDate)) return e.localDate;
  const at = new Date(typeof e.createdAt === 'string' || typeof e.createdAt === 'number' ? e.createdAt : NaN);
  return Number.isNaN(at.getTime())
    ? ''
    : `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

/** The entry's first feeling as words: its label when sent, else the catalogue's label of its id. */
function feelingWord(e: Record<string, unknown>): string {
  const sent = Array.isArray(e.feelingLabels) ? labelOf(e.feelingLabels[0]) : '';
  if (sent !== '') return sent;
  const first = Array.isArray(e.feelings) ? labelOf(e.feelings[0]) : '';
  return FEELING_LABEL.get(first) ?? first;
}

/** The band's words: the label sent with the entry, else the band its valence falls in. */
function bandWord(e: Record<string, unknown>, valence: number): string {
  const sent = labelOf(e.bandLabel) || labelOf(e.band);
  return sent !== '' ? sent : BAND_LABEL[bandOf(valence)];
}

/**
 * The "you" sheet's feelings: the first six journal entries with a valence, in the journal's
 * order, each its own bar. Every valued entry has words, so the panel never borrows an older one's.
 */
export function moodsOf(journal: readonly Record<string, unknown>[] | null): Mood[] {
  const moods: Mood[] = [];
  for (const e of journal ?? []) {
    if (moods.length === 6) break;
    if (typeof e.valence !== 'number' || !Number.isFinite(e.valence)) continue;
    const text = [e.title, e.body].find((t): t is string => typeof t === 'string' && t !== '') ?? '';
    moods.push({ id: moods.length, when: dayOfEntry(e), text, word: feelingWord(e) || bandWord(e, e.valence), value: e.valence });
  }
  return moods;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

function step(s: GlassState, a: GlassAction): GlassState {
  switch (a.type) {
    case 'home': {
      const { seated, team, cards, line } = a.applied;
      // A load that changes none of it leaves the state as it is: nothing is drawn again.
      if (sameList(seated, s.seated) && sameList(team, s.team) && sameList(cards, s.cards) && line === s.line) return s;
      return { ...s, seated, team, cards, line };
    }
    case 'push': {
      const entry: SheetEntry = { id: s.nextId, kind: a.kind };
      if (a.key !== undefined) entry.key = a.key;
      if (a.voice) entry.voice = true;
      return { ...s, nextId: s.nextId + 1, sheetQuery: '', stack: [...s.stack, entry] };
    }
    case 'remove':
      return s.stack.some((e) => e.id === a.id) ? { ...s, stack: s.stack.filter((e) => e.id !== a.id) } : s;
    case 'turn':
      return s.stack.some((e) => e.id === a.id)
        ? {
            ...s,
            stack: s.stack.map((e) => {
              if (e.id !== a.id) return e;
              const turned: SheetEntry = { id: e.id, kind: a.kind };
              if (a.key !== undefined) turned.key = a.key;
              return turned;
            }),
          }
        : s;
    case 'popLast':
      return s.stack.length === 0 ? s : { ...s, stack: s.stack.slice(0, -1) };
    case 'emptyStack':
      return s.stack.length === 0 ? s : { ...s, stack: [] };
    case 'leaving':
      return s.leaving === a.id ? s : { ...s, leaving: a.id };
    case 'focus': {
      const focus = focusOf(a.n);
      return focus === s.focus ? s : { ...s, focus };
    }
    case 'settleFocus': {
      const focus = focusWithin(s.focus, a.figures);
      return focus === s.focus && s.lastFocus === focus ? s : { ...s, focus, lastFocus: focus };
    }
    case 'bubble': {
      const bubble = { ...a.bubble, id: s.nextId } as GlassBubble;
      return { ...s, nextId: s.nextId + 1, talks: { ...s.talks, [a.key]: [...(s.talks[a.key] ?? []), bubble] } };
    }
    case 'thread':
      return { ...s, talks: { ...s.talks, [a.key]: a.change(s.talks[a.key] ?? []) } };
    case 'set': {
      const change = typeof a.change === 'function' ? a.change(s) : a.change;
      const keys = Object.keys(change) as (keyof GlassState)[];
      return keys.every((k) => Object.is(change[k], s[k])) ? s : { ...s, ...change };
    }
  }
}

/** The reducer: every change of the stack's length clears the bar's status and the sheet's error. */
export function glassReducer(s: GlassState, a: GlassAction): GlassState {
  const next = step(s, a);
  if (next.stack.length !== s.stack.length && (next.barStatus !== null || next.sheetError !== null)) {
    return { ...next, barStatus: null, sheetError: null };
  }
  return next;
}

type SetState = (change: Partial<GlassState> | ((s: GlassState) => Partial<GlassState>)) => void;

/** The home's state: the drawn value, the current one for late steps, and the ways to change it. */
// Sheets drawn from their kind and key alone, which a reload opens again; a conversation, a hire
// or a search in progress starts afresh.
const KEPT_SHEETS: ReadonlySet<SheetKind> = new Set<SheetKind>(['you', 'threads', 'agent', 'view', 'person', 'settings', 'account', 'company', 'team', 'skills', 'waiting']);

/** The first state, with the sheets open before a reload of the tab open again. */
function firstState(): GlassState {
  const stack = readKeptSheets(FIRST_STATE.nextId, KEPT_SHEETS);
  return stack.length === 0 ? FIRST_STATE : { ...FIRST_STATE, stack, nextId: FIRST_STATE.nextId + stack.length };
}

function useGlassStore() {
  const [state, setState] = useState<GlassState>(firstState);
  const now = useRef<GlassState>(state);
  const dispatch = useCallback((a: GlassAction) => {
    const next = glassReducer(now.current, a);
    if (next === now.current) return;
    if (next.stack !== now.current.stack) keepSheets(next.stack, KEPT_SHEETS);
    now.current = next;
    setState(next);
  }, []);
  const set = useCallback<SetState>((change) => dispatch({ type: 'set', change }), [dispatch]);
  return { now, state, dispatch, set };
}

/** The conversations and the mentionable names, read only while a sheet that lists them is open. */
function useListed(stack: readonly SheetEntry[]) {
  const wantThreads = stack.some((e) => e.kind === 'threads' || e.kind === 'search' || e.kind === 'you');
  const wantMentionables = stack.some((e) => e.kind === 'search');
  const threadsRes = useResource(WIRE.threads.list, wantThreads ? {} : null);
  const mentionRes = useResource(WIRE.mentionables.all, wantMentionables ? {} : null);
  const threadsFailed = threadsRes.data === null && threadsRes.error !== null && !threadsRes.loading;
  const mentionables = mentionRes.data ?? (mentionRes.error ? [] : null);
  const reloadThreadsOf = threadsRes.reload;
  const reloadThreads = useCallback(() => {
    if (wantThreads) reloadThreadsOf();
  }, [wantThreads, reloadThreadsOf]);
  return { wantThreads, threads: threadsRes.data, threadsFailed, mentionables, reloadThreads };
}

/** The sheets' stack and the conversations' bubbles, changed through the reducer. */
function useSheetOps(store: ReturnType<typeof useGlassStore>, sheetRefs: RefObject<Map<number, SheetHandle>>, turn: ReturnType<typeof usePersonalTurn>) {
  const { now, dispatch } = store;
  const dismissKeyboard = useCallback(() => Keyboard.dismiss(), []);
  const pushSheet = useCallback(
    (kind: SheetKind, key?: string, voice?: boolean) => {
      dismissKeyboard();
      dispatch({ type: 'push', kind, key, voice });
    },
    [dispatch, dismissKeyboard],
  );
  const removeSheet = useCallback((id: number) => dispatch({ type: 'remove', id }), [dispatch]);
  const turnSheet = useCallback((id: number, kind: SheetKind, key?: string) => dispatch({ type: 'turn', id, kind, key }), [dispatch]);
  const popSheet = useCallback(() => {
    const stack = now.current.stack;
    if (stack.length === 0) return;
    const topId = stack[stack.length - 1].id;
    dispatch({ type: 'leaving', id: topId });
    const handle = sheetRefs.current.get(topId);
    if (handle) handle.dismiss(() => dispatch({ type: 'remove', id: topId }));
    else dispatch({ type: 'popLast' });
  }, [now, dispatch, sheetRefs]);
  const push = useCallback((key: string, bubble: Omit<GlassBubble, 'id'>) => dispatch({ type: 'bubble', key, bubble }), [dispatch]);
  const setThread = useCallback(
    (key: string, change: (old: GlassBubble[]) => GlassBubble[]) => dispatch({ type: 'thread', key, change }),
    [dispatch],
  );
  const newThread = useCallback(() => {
    turn.use(null);
    setThread('you', () => []);
    pushSheet('chat', 'you');
  }, [turn, setThread, pushSheet]);
  const focusTo = useCallback((n: unknown) => dispatch({ type: 'focus', n }), [dispatch]);
  return { dismissKeyboard, pushSheet, removeSheet, turnSheet, popSheet, push, setThread, newThread, focusTo };
}

/** Android back, replaced at every drawing so the listener calls the latest. */
function useBack(now: RefObject<GlassState>, set: SetState, dismissKeyboard: () => void, popSheet: () => void) {
  const onBack = (): boolean => {
    const s = now.current;
    if (s.keyboardShown) {
      dismissKeyboard();
      return true;
    }
    if (s.camera !== null) {
      set({ camera: null });
      return true;
    }
    if (s.viewing !== null) {
      set({ viewing: null });
      return true;
    }
    if (s.stack.length === 0) return false;
    popSheet();
    return true;
  };
  const backRef = useRef(onBack);
  useEffect(() => {
    backRef.current = onBack;
  });
  return backRef;
}

type Store = ReturnType<typeof useGlassStore>;

/** Applies a work-team home to the home's state: on every good load, and on a home taken from the cache. */
function applyTo(now: Store['now'], dispatch: Store['dispatch'], home: OneHome) {
  const applied = applyHome(home, now.current.hidden);
  if (applied.lesson) putWidget(applied.lesson.key, applied.lesson.widget);
  dispatch({ type: 'home', applied });
}

function useApplyHome({ now, dispatch }: Store) {
  return useCallback((home: OneHome) => applyTo(now, dispatch, home), [now, dispatch]);
}

/**
 * What the home draws from the time (the greeting's part of the day, how late a commitment is, an open
 * sheet's "5m") is drawn again every 6 s while something lies over the home, and on the bare home when
 * the hour turns: a load that changes nothing no longer draws it.
 */
function useHomeClock(covered: boolean) {
  const [, setTick] = useState(0);
  const hour = useRef(new Date().getHours());
  useEffect(() => {
    const timer = setInterval(() => {
      const h = new Date().getHours();
      if (!covered && h === hour.current) return;
      hour.current = h;
      setTick((n) => n + 1);
    }, HOME_EVERY_MS);
    return () => clearInterval(timer);
  }, [covered]);
}

/** The steps taken as the home mounts and as its work-team home arrives or fails, in order. */
function useHomeSteps(store: ReturnType<typeof useGlassStore>, figureCount: number, oneHome: { home: OneHome | null; failed: string | null }, apply: (home: OneHome) => void) {
  const { state, dispatch, set } = store;
  const { home, failed } = oneHome;
  useEffect(() => {
    dispatch({ type: 'settleFocus', figures: figureCount });
  }, [dispatch, state.focus, figureCount]);

  useEffect(() => {
    if (home) apply(home);
  }, [home, apply]);

  useEffect(() => {
    if (failed === null) return;
    console.warn('[one] home failed:', failed);
    if (!home) set({ line: HOME_UNREACHABLE });
  }, [failed, home, set]);

  useEffect(() => {
    set({ barStatus: null, sheetError: null });
  }, [set]);
}

/** The keyboard's showing and the back button, heard for as long as the home is up. */
function useListeners(set: SetState, backRef: RefObject<() => boolean>) {
  const navigation = useNavigation();
  useEffect(() => {
    const shown = onKeyboard('keyboardDidShow', () => set({ keyboardShown: true }));
    const hidden = onKeyboard('keyboardDidHide', () => set({ keyboardShown: false }));
    // A screen opened over the home takes the press, not a sheet of the home beneath it.
    const back = onBackPress(() => navigation.isFocused() && backRef.current());
    return () => {
      shown();
      hidden();
      back();
    };
  }, [set, backRef, navigation]);
}

/** The glass home's state, data and shared operations, without drawing anything. */
export function useGlassHome() {
  const store = useGlassStore();
  const { now, state, dispatch, set } = store;
  const sheetRefs = useRef(new Map<number, SheetHandle>());
  const busyFlight = useRef(false);
  const runBusy = useCallback<RunBusy>((busy, call, then) => busyRun({ read: () => now.current, set, inFlight: busyFlight }, busy, call, then), [now, set]);

  // The data sources.
  const applyOne = useApplyHome(store);
  const oneHome = useOneHome(applyOne);
  const doors = useOneDoors();
  const turn = usePersonalTurn();
  const journal = useResource(WIRE.journal.today, { query: { tz: timeZoneName() } });
  // Today's words and today's check-in are read again once the user's day turns with the home open.
  const day = useDayTurn();
  const readDay = useRef(day);
  const reloadJournal = journal.reload;
  useEffect(() => {
    if (readDay.current === day) return;
    readDay.current = day;
    reloadJournal();
  }, [day, reloadJournal]);
  const personal = usePersonalWidgets(true, journal.data?.needsCheckin === false, day);
  const user = useSyncExternalStore(userStore.subscribe, userStore.get, userStore.get);
  const { me } = useMe();
  const { home } = oneHome;

  // Values of this drawing.
  const figures = useMemo(() => ['you', ...state.seated], [state.seated]);
  const focused = figures[state.focus] ?? 'you';
  const isYou = focused === 'you';
  const company = home?.company && typeof home.company.id === 'string' ? home.company.id : '';
  // The name they gave (in their profile or in setup) wins over the sign-in account's.
  const firstName = calledName(me, user?.firstName);
  registerPersonal(personal.items);
  const needsYou = useCallback((id: string) => needsYouOf(id, state.cards, WIDGETS), [state.cards]);
  const agentLineOf = useCallback(
    (id: string) => {
      const listed = home?.agents.find((a) => a?.id === id);
      return agentLine(agentOf(id), { stalled: listed?.stalled === true, working: isWorking(id), needsYou: needsYou(id) });
    },
    [home, needsYou],
  );
  const personalKeys = personal.items.map((i) => i.key);
  const layout = homeLayout({ personal: personalKeys, cards: state.cards, hidden: state.hidden, focused, widgets: WIDGETS });
  const moods = useMemo(() => moodsOf(doors.journal), [doors.journal]);
  const top = state.stack.length > 0 ? state.stack[state.stack.length - 1] : null;
  const { wantThreads, threads, threadsFailed, mentionables, reloadThreads } = useListed(state.stack);

  // Shared operations.
  const ops = useSheetOps(store, sheetRefs, turn);
  const backRef = useBack(now, set, ops.dismissKeyboard, ops.popSheet);
  useHomeSteps(store, figures.length, oneHome, applyOne);
  useHomeClock(state.stack.length > 0 || state.camera !== null || state.viewing !== null);
  useListeners(set, backRef);

  return {
    state,
    /** The current state, for steps that run after the drawing that made them. */
    now,
    dispatch,
    set,
    sheetRefs,
    data: { ...oneHome, doors, turn, items: personal.items, reloadItems: personal.reload, threads, threadsFailed, mentionables },
    figures,
    focused,
    isYou,
    swing: swingOf(state.focus, state.lastFocus),
    company,
    firstName,
    greeting: isYou ? homeGreeting(firstName) : agentOf(focused)?.n ?? '',
    statusLine: isYou ? state.line : agentLineOf(focused),
    homeKeys: [...personalKeys.filter((k) => !state.hidden.has(k)), ...state.cards],
    moods,
    lead: layout.lead ?? null,
    rows: layout.rows,
    moreCount: layout.moreCount,
    recipients: [{ id: 'you', name: 'Your Dorv' }, ...(home ? state.team.map((id) => ({ id, name: agentOf(id)?.n ?? '' })) : [])],
    top,
    topChat: top?.kind === 'chat' ? top.key ?? null : null,
    free: state.stack.length === 0 && state.camera === null && state.viewing === null,
    wantThreads,
    ...ops,
    runBusy,
    reloadThreads,
    needsYou,
    isWorking,
    agentLine: agentLineOf,
    onBack: () => backRef.current(),
  };
}

export type GlassHome = ReturnType<typeof useGlassHome>;
