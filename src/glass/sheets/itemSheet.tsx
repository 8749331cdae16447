// The sheet of one of the user's own home items. A commitment that came due
// asks "Did it happen?": kept on the day, kept later on a chosen day, not
// done, let go, or moved. Any other item shows its title and detail with its
// actions. Everywhere the user can type about the item to their Dorv; a call
// that waits for typed words takes them instead.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { followLink } from '@/cards/followLink';
import { openLook } from '@/cards/look';
import { ApiError } from '@/core/apiError';
import { call, keyedPresses, WIRE } from '@/core/api';
import { successTick } from '@/core/platform/haptics';
import { argsOf, commitmentIdOf, hasOnTime, itemActions, metaLine, openKeyOf, startFor, type ItemAction } from '@/glass/rules';
import { aheadDays, earlierDays, HAPPENED } from '@/lib';
import { done } from '@/ui/doneToast';
import { GlassButton } from '@/ui/glassControls';
import type { BarSend, BarSpec } from '../ActionBar';
import { NOT_THROUGH } from '../acts';
import type { GlassState, SheetEntry, SheetKind } from '../homeState';
import { Chips } from '../kit/live';
import { T } from '../kit/text';
import { widgetOf } from '../registry';
import type { SheetContentFn } from './types';

export const ASK_PH = 'Ask me about it';
export const WHEN_PH = 'When? Last Tuesday, the 10th';
export const MOVE_PH = 'Which day? The 14th, next Monday';

type Change = Partial<GlassState> | ((s: GlassState) => Partial<GlassState>);

/** What the item sheet uses of the home. */
export type ItemHome = {
  /** The home's latest state, read when a press lands. */
  read: () => GlassState;
  /**
   * Takes a function when the new value depends on the old one, as with `hidden` and `later`.
   */
  set: (change: Change) => void;
  dropSheet: (id: number) => void;
  /** Reads today's items again. */
  reload: () => void;
  newThread: () => void;
  say: (key: string, payload: BarSend) => void;
  openAct: (act: string) => void;
  pushSheet: (kind: SheetKind, key?: string) => void;
  follow: (href: string) => void;
};

/**
 * `open` is set only when there is something to start or open; the bar's button runs it.
 */
export type ItemContent = { node: ReactNode; bar: BarSpec; send: (payload: BarSend) => void; open?: () => void };

/**
 * Every field is unknown because the widget's data is not checked before it gets here. Each use
 * tests the type first and falls back to an empty or missing value.
 */
type Item = { title?: unknown; detail?: unknown; meta?: unknown; actions?: unknown; due?: unknown };

const titleOf = (item: Item) => (typeof item.title === 'string' ? item.title : '');

// Pressed again after a lost answer, an item's call is the one the server ran the first time.
const itemCalls = keyedPresses();

/** Runs one call of an item, one at a time; a resolved item leaves the home at once. */
export async function runItemCall(home: ItemHome, entry: SheetEntry, name: string, args: Record<string, unknown>, input?: string): Promise<void> {
  // Reads the live state and not the rendered one, so a second press that lands before the next
  // draw is stopped too. The flag belongs to the home, so it holds back calls of other items as
  // well.
  if (home.read().calling) return;
  home.set({ calling: true });
  try {
    // Typed words travel in `input`, apart from the args, and the field is left out when there are
    // none.
    const body = input === undefined ? { call: name, args } : { call: name, args, input };
    // The press is identified by its body: the same call with the same args and words shares a
    // key, and a changed word makes another. The request key is added afterwards so it does not
    // become part of that identity.
    const answer = await itemCalls(JSON.stringify(body), (requestKey) => call(WIRE.viewCalls.call, { body: { ...body, requestKey } }));
    successTick();
    const key = entry.key ?? '';
    // Moving a commitment leaves it open, so it is the one call that does not hide the item. A new
    // Set is made so the old state is not changed in place.
    if (name !== 'commitment.move') home.set((s) => ({ hidden: new Set([...s.hidden, key]) }));
    // Cleared on success only. If the server can't read a typed day, the bar keeps asking for one
    // and the user can type it again.
    home.set({ pendingCall: null });
    home.reload();
    // Shows the server's own sentence when it is a non-empty string, else `Done`.
    const said = answer && typeof answer === 'object' && typeof answer.said === 'string' && answer.said !== '' ? answer.said : 'Done';
    done(said);
    home.dropSheet(entry.id);
  } catch (e) {
    // An ApiError carries a sentence for the user; anything else gets the general one. The sheet,
    // the item and a waiting call are left as they were.
    done(e instanceof ApiError ? e.said : NOT_THROUGH, { tone: 'failed' });
  } finally {
    // Runs after success and failure alike; without it one failed call would block every later
    // one.
    home.set({ calling: false });
  }
}

/** The send of every item sheet: the waiting call's input, else a new conversation about the item. */
export function talk(home: ItemHome, entry: SheetEntry, title: string, payload: BarSend): void {
  // Blank text is dropped before it can reach the server or open an empty conversation.
  const text = payload.text.trim();
  if (text === '') return;
  // Taken from the live state, since a chip may have set it after this `send` was made. For a
  // waiting move of `c1`, typing `next Friday` sends the args `{ id: 'c1' }` with `next Friday` as
  // input.
  const pending = home.read().pendingCall;
  if (pending) {
    void runItemCall(home, entry, pending.call, pending.args, text);
    return;
  }
  // The new conversation comes first so the words land in it and not in the one before.
  home.newThread();
  home.say('you', { text: `About “${title}”: ${text}` });
}

/** Runs one action of a plain item: a call in place, anything else after the sheet has gone. */
export function runAction(home: ItemHome, entry: SheetEntry, a: ItemAction): void {
  // A call leaves the sheet up, because `runItemCall` closes it only after the server has
  // answered.
  if (a.kind === 'call') {
    void runItemCall(home, entry, typeof a.call === 'string' ? a.call : '', argsOf(a));
    return;
  }
  // The sheet goes before the next thing opens, so a pushed view takes its place and does not lie
  // on top of it. An action of an unknown kind just closes the sheet.
  home.dropSheet(entry.id);
  if (a.kind === 'open') home.pushSheet('view', openKeyOf(a));
  else if (a.kind === 'act' && typeof a.act === 'string') home.openAct(a.act);
  else if (a.kind === 'link' && typeof a.href === 'string') home.follow(a.href);
}

function Title({ text }: { text: string }) {
  return (
    <T size={22} line={28} weight="500">
      {text}
    </T>
  );
}

function Sec({ children }: { children: string }) {
  return (
    <View style={styles.sec}>
      <T size={13} muted>
        {children}
      </T>
    </View>
  );
}

/** The item sheet for an entry, or null when the entry has no key or the item is gone. */
export function itemSheet(entry: SheetEntry, state: GlassState, home: ItemHome, today: Date = new Date()): ItemContent | null {
  const key = entry.key;
  if (!key) return null;
  const item = widgetOf(key)?.item as Item | undefined;
  if (!item) return null;
  const title = titleOf(item);
  const send = (payload: BarSend) => talk(home, entry, title, payload);
  // An item counts as a commitment when an id can be found for it; otherwise it gets the plain
  // sheet.
  const id = commitmentIdOf(item);
  return id !== null ? commitmentSheet(entry, state, home, item, id, today, send) : plainSheet(entry, state, home, item, send);
}

function commitmentSheet(
  entry: SheetEntry,
  state: GlassState,
  home: ItemHome,
  item: Item,
  id: string,
  today: Date,
  send: (payload: BarSend) => void,
): ItemContent {
  const title = titleOf(item);
  const meta = metaLine(item.meta);
  const onTime = hasOnTime(item);
  const run = (call: string, args: Record<string, unknown>, input?: string) => void runItemCall(home, entry, call, args, input);
  // Leaves `when` out instead of sending it undefined, so the args hold just what was chosen.
  const resolve = (resolution: string, when?: string) => run('commitment.resolve', when === undefined ? { id, resolution } : { id, resolution, when });
  // The answers about the day show only when the item has an on-time action. These labels are also
  // what `onHappened` compares, so a changed wording must be changed in both places.
  const happened = onTime ? [HAPPENED.onTheDay, HAPPENED.later, 'No', 'I’m letting it go'] : ['Yes, it’s done', 'I’m letting it go'];
  const onHappened = (label: string) => {
    // Only shows or hides the earlier days; the call follows when a day is chosen.
    if (label === HAPPENED.later) return home.set((s) => ({ later: !s.later }));
    // For the id `c1` this sends `{ id: 'c1', resolution: 'kept', when: 'on time' }`, or the same
    // without `when` if the item has no on-time action.
    if (label === HAPPENED.onTheDay || label === 'Yes, it’s done') return resolve('kept', onTime ? 'on time' : undefined);
    if (label === 'No') return resolve('lapsed');
    resolve('released');
  };
  const earlier = earlierDays(today, typeof item.due === 'string' ? item.due : undefined);
  const ahead = aheadDays(today);
  const onEarlier = (label: string) => {
    // The chips hand back labels, so the day is found by its label. A label that matches no day is
    // the last chip, which sends nothing yet: it leaves a call waiting, and `talk` finishes it
    // with the typed words.
    const day = earlier.find((d) => d.label === label);
    if (day) return resolve('kept', day.value);
    home.set({ pendingCall: { call: 'commitment.resolve', args: { id, resolution: 'kept' }, ph: WHEN_PH } });
  };
  const onAhead = (label: string) => {
    const day = ahead.find((d) => d.label === label);
    // The day goes as `input` here, the same field that typed words use, so a chip and a typed day
    // reach the server alike. Resolving sends a chosen day as `when` instead.
    if (day) return run('commitment.move', { id }, day.value);
    home.set({ pendingCall: { call: 'commitment.move', args: { id }, ph: MOVE_PH } });
  };
  const start = startFor(title);
  // A waiting call comes first, because its input must be on the bar for the user to finish it.
  // Next comes the suggestion for the title, and last the question input.
  const bar: BarSpec = state.pendingCall
    ? { left: 'back', mid: { kind: 'input', ph: state.pendingCall.ph } }
    : start
      ? { left: 'back', mid: { kind: 'open', label: start.label } }
      : { left: 'back', mid: { kind: 'input', ph: ASK_PH } };
  const open = start
    ? () => {
        home.newThread();
        home.say('you', { text: start.say });
      }
    : undefined;
  return {
    node: (
      <View style={styles.body}>
        <Title text={title} />
        {meta !== '' ? <T muted>{meta}</T> : null}
        <Sec>{HAPPENED.ask}</Sec>
        <Chips items={happened} on={state.later ? HAPPENED.later : null} onPress={onHappened} />
        {state.later ? (
          <>
            <Sec>{HAPPENED.when}</Sec>
            <Chips items={[...earlier.map((d) => d.label), HAPPENED.another]} onPress={onEarlier} />
          </>
        ) : null}
        <Sec>Not yet? Move it to</Sec>
        <Chips items={[...ahead.map((d) => d.label), 'Another day']} onPress={onAhead} />
      </View>
    ),
    bar,
    send,
    open,
  };
}

function plainSheet(entry: SheetEntry, state: GlassState, home: ItemHome, item: Item, send: (payload: BarSend) => void): ItemContent {
  const title = titleOf(item);
  // A missing or empty detail falls back to the meta line, which may be empty too and is then not
  // drawn.
  const detail = typeof item.detail === 'string' && item.detail !== '' ? item.detail : metaLine(item.meta);
  const actions = itemActions(item);
  const ask: BarSpec = { left: 'back', mid: { kind: 'input', ph: ASK_PH } };
  // The length check matters because `every` is true for an empty list, which would draw an empty
  // row of buttons. The first call gets the tick and those after it a cross, so the order of the
  // item's actions carries meaning.
  if (actions.length > 0 && actions.every((a) => a.kind === 'call')) {
    return {
      node: (
        <View style={styles.body}>
          <Title text={title} />
          {detail !== '' ? <T muted>{detail}</T> : null}
          <View style={styles.buttons}>
            {actions.map((a, i) => (
              <GlassButton
                key={i}
                label={typeof a.label === 'string' ? a.label : ''}
                icon={i === 0 ? 'checkmark' : 'xmark'}
                size="compact"
                disabled={state.calling}
                loading={state.calling && i === 0}
                onPress={() => runAction(home, entry, a)}
              />
            ))}
          </View>
        </View>
      ),
      bar: ask,
      send,
    };
  }
  // Mixed actions give the bar to the first one that is not a call. An item with no actions leaves
  // `main` undefined, and the bar then takes questions.
  const main = actions.find((a) => a.kind !== 'call') ?? actions[0];
  const chips = actions.filter((a) => a.kind === 'call' && a !== main);
  const mainLabel = main && typeof main.label === 'string' ? main.label : '';
  return {
    node: (
      <View style={styles.body}>
        <Title text={title} />
        {detail !== '' ? <T muted>{detail}</T> : null}
        {chips.length > 0 ? (
          <Chips
            items={chips.map((a) => (typeof a.label === 'string' ? a.label : ''))}
            onPress={(label) => {
              // Chips report only their label, so the action is looked up again by it.
              const a = chips.find((c) => c.label === label);
              if (a) runAction(home, entry, a);
            }}
          />
        ) : null}
      </View>
    ),
    bar: main ? { left: 'back', mid: { kind: 'open', label: mainLabel } } : ask,
    send,
    open: main ? () => runAction(home, entry, main) : undefined,
  };
}

const styles = StyleSheet.create({
  body: { gap: 10, paddingVertical: 8 },
  sec: { marginTop: 5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/** The item sheet as the home's table holds it. */
export const itemSheetOf: SheetContentFn = (entry, { lab, state }) => {
  const { home, c, a } = lab;
  // Narrows the whole lab to the few operations the item sheet uses, which lets the sheet run
  // against a small home of plain functions.
  const itemHome: ItemHome = {
    // Reads through the `now` ref because `state` is fixed at this draw, while a press or a server
    // answer may come much later.
    read: () => home.now.current,
    set: home.set,
    dropSheet: home.removeSheet,
    reload: home.data.reloadItems,
    newThread: home.newThread,
    say: c.say,
    openAct: a.openAct,
    pushSheet: (kind, key) => home.pushSheet(kind, key),
    follow: (href) => followLink(href, { push: (to) => router.push(to as never) }, openLook),
  };
  // No date is passed, so today is taken at each draw and the day chips follow it past midnight
  // once the sheet is drawn again.
  const content = itemSheet(entry, state, itemHome);
  // Null is passed on when the item is gone, so the home's table is told there is nothing to draw.
  return content ? { node: content.node, bar: content.bar, send: content.send, onOpen: content.open } : null;
};
