/*
 * Runs the view sheet's content function against a small hand-made home and inspects the element
 * it returns, without rendering it. The key's text goes in through an entry, and the id, params,
 * top row and bar are read back from the props and the content. Lifted actions go through a
 * working `set`, whose result has to be passed in again as `state` before the next content shows
 * it.
 */
import { PhonePush } from '../PhonePush';
import { FIRST_STATE, type GlassState, type SheetEntry } from '../homeState';
import type { SheetCtx } from './types';
import { viewSheet } from './view';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: jest.fn() }));

function ctxOf(state: Partial<GlassState> = {}) {
  // `set` moves this variable on, while `ctx.state` stays the object it was built with; `held()`
  // is the way to the latest state.
  let held: GlassState = { ...FIRST_STATE, ...state };
  const set = jest.fn((change: Partial<GlassState> | ((s: GlassState) => Partial<GlassState>)) => {
    held = { ...held, ...(typeof change === 'function' ? change(held) : change) };
  });
  const ctx = {
    lab: { home: { set, pushSheet: jest.fn() }, c: { say: jest.fn() }, a: { openAct: jest.fn(), openCard: jest.fn() } },
    state: held,
    turnSheet: jest.fn(),
  } as unknown as SheetCtx;
  return { ctx, set, held: () => held };
}

/**
 * The id 7 is the slot under which this entry's lifted action is kept in `sheetActs`.
 */
const entry = (key: string): SheetEntry => ({ id: 7, kind: 'view', key });
type Props = { id: string; params?: Record<string, unknown>; top?: { type: unknown }; onSheetAct: (a: { label: string; run: () => void } | null) => void };
const propsOf = (node: unknown) => (node as { props: Props }).props;

describe('view sheet content', () => {
  it.each([
    ['appearance', false],
    ['connectors', true],
    ['belief|{"id":"b1"}', true],
  ])('%s opens at full height: %s', (key, full) => {
    expect(viewSheet(entry(key), ctxOf().ctx)?.full).toBe(full);
  });

  it('hands the view its id and params from the key, and a bad key opens the view bare', () => {
    // The second bar belongs to the text, so the key may be split at its first bar only.
    expect(propsOf(viewSheet(entry('note|{"text":"a|b"}'), ctxOf().ctx)?.node)).toMatchObject({ id: 'note', params: { text: 'a|b' } });
    const bare = propsOf(viewSheet(entry('belief|{oops'), ctxOf().ctx)?.node);
    expect([bare.id, bare.params]).toEqual(['belief', undefined]);
  });

  // A plain 'connectors' has no top element, so its type reads as undefined; the params after
  // 'notifications' make no difference to the row.
  it.each([
    ['notifications', PhonePush],
    ['notifications|{"from":"home"}', PhonePush],
    ['connectors', undefined],
  ])('%s has the phone row above it: %p', (key, top) => {
    expect(propsOf(viewSheet(entry(key), ctxOf().ctx)?.node).top?.type).toBe(top);
  });

  it('keeps the lifted action per entry, once per label, and its bar opens it', () => {
    const t = ctxOf();
    const report = propsOf(viewSheet(entry('tensions'), t.ctx)?.node).onSheetAct;
    const run = jest.fn();
    report({ label: 'My beliefs', run });
    // The same label with another function: the first `run` has to stay, as a repeated report
    // changes nothing.
    report({ label: 'My beliefs', run: jest.fn() });
    expect(t.held().sheetActs[7].run).toBe(run);
    const content = viewSheet(entry('tensions'), { ...t.ctx, state: t.held() });
    expect(content?.bar.mid).toEqual({ kind: 'open', label: 'My beliefs' });
    content?.onOpen?.();
    expect(run).toHaveBeenCalledTimes(1);
    // A null report takes the entry's slot away, and the bar falls back to having no button.
    report(null);
    expect(t.held().sheetActs[7]).toBeUndefined();
    expect(viewSheet(entry('tensions'), { ...t.ctx, state: t.held() })?.bar.mid).toEqual({ kind: 'none' });
  });
});
