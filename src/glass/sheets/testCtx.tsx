// A stand-in home for the sheet tests: the state, its setter and the home's
// operations as spies, with the real guarded write.
import { View } from 'react-native';
import { registerHome } from '@/glass/registry';
import type { OneHome } from '@/glass/rules';
import { render } from '@/test/render';
import { FIRST_STATE, type GlassState, type SheetEntry } from '../homeState';
import type { GlassLabModel } from '../useGlassLab';
import { makeRunBusy } from './runBusy';
import type { SheetContent, SheetCtx, SheetContentFn } from './types';

/**
 * A change as `set` takes it: the fields to replace, or a function that works them out from the
 * latest state.
 */
type Change = Partial<GlassState> | ((s: GlassState) => Partial<GlassState>);

export function fakeHome(opts: { state?: Partial<GlassState>; home?: OneHome | null; focused?: string } = {}) {
  // A home left out counts as null: nothing is registered, `company` is "" and `figures` holds
  // just 'you'.
  const oneHome = opts.home === undefined ? null : opts.home;
  if (oneHome) registerHome(oneHome);
  const now = { current: { ...FIRST_STATE, ...opts.state } as GlassState };
  // Applied at once, so a test can read the result on the next line. The merge is one level deep:
  // a nested field is replaced whole, so a function that adds to one has to spread the old value
  // itself.
  const set = jest.fn((change: Change) => {
    now.current = { ...now.current, ...(typeof change === 'function' ? change(now.current) : change) };
  });
  const company = typeof oneHome?.company?.id === 'string' ? oneHome.company.id : '';
  const cardsOf = () => now.current.cards;
  const home = {
    // A getter, since `set` swaps the whole state object and a plain property would go on holding
    // the first one.
    get state() {
      return now.current;
    },
    now,
    set,
    dispatch: jest.fn(),
    sheetRefs: { current: new Map() },
    data: { home: oneHome, refresh: jest.fn(async () => undefined), switchTo: jest.fn(async () => undefined) },
    company,
    focused: opts.focused ?? 'you',
    figures: ['you', ...(oneHome?.agents ?? []).map((a) => String(a?.id))],
    homeKeys: [] as string[],
    pushSheet: jest.fn(),
    popSheet: jest.fn(),
    removeSheet: jest.fn(),
    turnSheet: jest.fn(),
    // True when a shown card and a need agree: with the card 'n:5' and a need of id 5 whose
    // agentId is 'a1', `needsYou('a1')` is true. Without a home it is false.
    needsYou: (id: string) => cardsOf().some((k) => k.startsWith('n:') && oneHome?.needs.some((n) => `n:${String(n?.id)}` === k && n?.agentId === id)),
    isWorking: (id: string) => oneHome?.agents.some((a) => a?.id === id && a.busy === true) === true,
  };
  const c = { say: jest.fn() };
  const a = { away: jest.fn() };
  // The guard works on this home's own box and setter, and its in-flight mark is new for each
  // home, so a write left running in one test can't block the next.
  const runBusy = makeRunBusy({ read: () => now.current, set, inFlight: { current: false } });
  const lab = { home, c, a } as unknown as GlassLabModel;
  // Takes the state as it is at the call. After a `set` a new context is needed to see the change,
  // which is why `again` asks for one.
  const ctxFor = (entry: SheetEntry): SheetCtx => ({
    lab,
    state: now.current,
    level: 0,
    isTop: true,
    runBusy,
    turnSheet: (kind, key) => home.turnSheet(entry.id, kind, key),
    openCard: jest.fn(),
  });
  return { home, c, a, now, set, ctxFor };
}

export type FakeHome = ReturnType<typeof fakeHome>;

/** The content of one sheet, drawn; `again` draws it anew from the latest state. */
export function drawSheet(fn: SheetContentFn, entry: SheetEntry, h: FakeHome) {
  const content = (): SheetContent => {
    const got = fn(entry, h.ctxFor(entry));
    if (!got) throw new Error('no content');
    return got;
  };
  let now = content();
  const view = render(<View>{now.node}</View>);
  return {
    ...view,
    // A getter, so that it follows `again`; destructuring it keeps the content of that moment.
    get content() {
      return now;
    },
    again() {
      now = content();
      view.rerender(<View>{now.node}</View>);
      return now;
    },
  };
}
