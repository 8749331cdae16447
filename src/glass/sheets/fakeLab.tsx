// A stand-in glass home for sheet tests: the real reducer behind a small
// store, every operation a mock, and `Stack` drawing the live stack.
import { useSyncExternalStore } from 'react';
import { FIRST_STATE, glassReducer, type GlassAction, type GlassState, type SheetEntry } from '../homeState';
import { Panes } from '../panes';
import type { GlassLabModel } from '../useGlassLab';
import { busyRun } from './runBusy';
import type { SheetCtx } from './types';

export type FakeLab = { lab: GlassLabModel; read: () => GlassState; dispatch: (a: GlassAction) => void; ctx: (entry?: SheetEntry) => SheetCtx };

export function fakeLab(initial: Partial<GlassState> = {}, more: { company?: string; threads?: unknown; threadsFailed?: boolean } = {}): FakeLab {
  // Merges one level deep, so a nested value given in `initial` replaces the whole value from
  // FIRST_STATE.
  let state: GlassState = { ...FIRST_STATE, ...initial };
  const listeners = new Set<() => void>();
  const dispatch = (a: GlassAction) => {
    // The new state is stored before any listener runs, because a listener reads it back at once
    // through `read`.
    state = glassReducer(state, a);
    listeners.forEach((l) => l());
  };
  const set = (change: Partial<GlassState> | ((s: GlassState) => Partial<GlassState>)) => dispatch({ type: 'set', change });
  // One flag shared by every `runBusy` call of this home, as the lab holds one home for all its
  // sheets.
  const inFlight = { current: false };
  const home = {
    get state() {
      return state;
    },
    now: {
      // A getter, because `dispatch` replaces the `state` variable; a plain property would keep
      // the first state for good.
      get current() {
        return state;
      },
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dispatch,
    set,
    sheetRefs: { current: new Map() },
    company: more.company ?? '',
    data: { threads: more.threads ?? null, threadsFailed: more.threadsFailed ?? false, turn: { current: () => null } },
    homeKeys: [],
    needsYou: () => false,
    isWorking: () => false,
    pushSheet: jest.fn((kind: SheetEntry['kind'], key?: string) => dispatch({ type: 'push', kind, key })),
    popSheet: jest.fn(() => {
      // Closing takes two steps: the top entry is marked as leaving, then removed once its
      // registered handle reports the dismissal finished. With no handle in `sheetRefs` nothing
      // would report back, so `popLast` is dispatched straight away. An empty stack dispatches
      // nothing.
      const top = state.stack[state.stack.length - 1];
      if (!top) return;
      dispatch({ type: 'leaving', id: top.id });
      const handle = home.sheetRefs.current.get(top.id) as { dismiss: (d: () => void) => void } | undefined;
      if (handle) handle.dismiss(() => dispatch({ type: 'remove', id: top.id }));
      else dispatch({ type: 'popLast' });
    }),
    removeSheet: jest.fn((id: number) => dispatch({ type: 'remove', id })),
    turnSheet: jest.fn((id: number, kind: SheetEntry['kind'], key?: string) => dispatch({ type: 'turn', id, kind, key })),
    runBusy: (busy: string, call: () => Promise<unknown>, then?: (r: unknown) => void) => busyRun({ read: () => state, set, inFlight }, busy, call, then),
    newThread: jest.fn(),
    reloadThreads: jest.fn(),
    setThread: jest.fn((key: string, change: (old: GlassState['talks'][string]) => GlassState['talks'][string]) => dispatch({ type: 'thread', key, change })),
  };
  const c = { say: jest.fn(), openThread: jest.fn(), openAgent: jest.fn(), addMessage: jest.fn(), moduleStarted: jest.fn() };
  const a = { openAct: jest.fn(), away: jest.fn(), startCamera: jest.fn() };
  // The cast hides that only the members listed above exist, so a sheet that reads another one
  // gets undefined here.
  const lab = { home, c, a } as unknown as GlassLabModel;
  // `state` is a snapshot from the moment of the call. After a dispatch, ask for a new context to
  // see the change.
  const ctx = (entry?: SheetEntry): SheetCtx => ({
    lab,
    state,
    level: 0,
    isTop: true,
    runBusy: lab.home.runBusy,
    // Without an entry there is no id to turn, so the call does nothing.
    turnSheet: (kind, key) => entry && home.turnSheet(entry.id, kind, key),
    openCard: jest.fn(),
  });
  return { lab, read: () => state, dispatch, ctx };
}

/** The live stack of a fake home, drawn as the home draws it. */
export function Stack({ fake }: { fake: FakeLab }) {
  const home = fake.lab.home as unknown as { subscribe: (l: () => void) => () => void };
  // `read` returns the same object until the next dispatch, which useSyncExternalStore needs to
  // avoid drawing again without end.
  useSyncExternalStore(home.subscribe, fake.read);
  return <Panes lab={fake.lab} handlers={{ openCard: jest.fn() }} />;
}
