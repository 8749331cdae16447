// One row of a server view: it draws what the row carries and runs its actions
// (views to open, acts, links, calls with their inputs and questions), its
// switch and its choice.
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { afterIconPress, opensTheRow } from '@/lib';
import { call, keyedPresses, WIRE } from '@/core/api';
import { webUrl } from '@/core/apiBase';
import { ApiError } from '@/core/apiError';
import { holdSignal, useMe } from '@/core/me';
import { copyText } from '@/core/platform/clipboard';
import { selectionTick, softTap, successTick } from '@/core/platform/haptics';
import { PhoneCalendarSwitches } from '@/phone/calendarSwitches';
import { Chip } from '@/ui/buttons';
import { isSocialMarkNetwork, SocialMark } from '@/ui/marks';
import { done } from '@/ui/doneToast';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { digestRequested } from './digestSignal';
import { followLink, openOutside } from './followLink';
import { PartDot } from './parts';
import { InkSwitch, KindIcon, SourceMark } from './pieces';
import { metaOf, type ViewAction, type ViewItem } from './viewTypes';
import { openLook, openPick } from './waiting';

/**
 * Shown for a failure that is not an `ApiError`, and for an undo that fails.
 */
export const CALL_FAILED = "That didn't go through.";

/**
 * Icon names that place a call in the row's corner when the row has no icon bar. Other icon calls
 * stay among the chips.
 */
const CORNER = new Set(['close', 'trash', 'refresh']);
/**
 * An empty icon string counts as no icon, and an `open`, `act` or `link` action is not an icon
 * call even if it carries an icon.
 */
const isIconCall = (a: ViewAction) => a.kind === 'call' && typeof a.icon === 'string' && a.icon !== '';

/**
 * `shown` is the list left after a switch's or choice's own call is dropped; the other lists are
 * drawn from it. They hold the same objects as the input, not copies, which `press` depends on
 * when it looks an action up by identity.
 */
export interface SortedActions {
  shown: ViewAction[];
  iconBar: boolean;
  rowAction: ViewAction | null;
  corner: ViewAction[];
  chips: ViewAction[];
}

/** Which of a row's actions stand where: the row press, the corner, the icon bar or the chips. */
export function sortActions(item: ViewItem, actions: readonly ViewAction[]): SortedActions {
  // The switch and the choice send these calls themselves, so a chip for the same call would be a
  // second control for one thing. A choice's call that takes input stays, because typed text
  // cannot come from the options.
  const shown = actions.filter((a) => {
    if (a.kind !== 'call') return true;
    if (item.toggle && a.call === item.toggle.call) return false;
    if (item.choice && !a.input && a.call === item.choice.call) return false;
    return true;
  });
  // A bar needs a format, no switch, and at least one icon call among the shown actions. With a
  // bar, `corner` is empty and `rowAction` is null, so `chips` equals `shown`.
  const iconBar = !!item.format && !item.toggle && shown.some(isIconCall);
  // An `href` takes the press of the row for itself, so with one set even a `Details` action is
  // drawn as a chip.
  const rowAction = item.href || item.toggle || iconBar ? null : (shown.find((a) => opensTheRow(a)) ?? null);
  const corner = iconBar ? [] : shown.filter((a) => isIconCall(a) && CORNER.has(a.icon as string));
  // For example, a plain row with Details, a trash call and a thumbs-up call gives Details to the
  // row press and trash to the corner, and leaves the thumb as the one chip.
  const chips = shown.filter((a) => a !== rowAction && !corner.includes(a));
  return { shown, iconBar, rowAction, corner, chips };
}

/** A picture of the service itself; any other address draws nothing. */
function pictureOf(image: string | undefined): string | null {
  if (!image) return null;
  // `webUrl` throws for an address it will not take. Catching it here costs the row its picture
  // and nothing more; uncaught, it would break the rendering of the row.
  try {
    return webUrl(image);
  } catch {
    return null;
  }
}

/**
 * `said` is a sentence meant for the reader. The message of another error, such as a failed
 * network request, is not shown; the plain sentence stands in for it.
 */
const failure = (e: unknown) => (e instanceof ApiError ? e.said : CALL_FAILED);

const ICON_GLYPH: Readonly<Record<string, string>> = {
  close: 'xmark',
  trash: 'trash',
  refresh: 'arrow.clockwise',
  bookmark: 'bookmark',
  bookmarkSaved: 'bookmark.fill',
  thumbUp: 'hand.thumbsup',
};

function glyphOf(action: ViewAction): string {
  const icon = action.icon ?? '';
  // The thumb has to be answered before the table, because its glyph depends on `pressed` and the
  // table holds a single glyph for a name.
  if (icon === 'thumbUp') return action.pressed ? 'hand.thumbsup.fill' : 'hand.thumbsup';
  // Checking for an own property keeps an icon named like an inherited member, such as
  // `constructor`, from being found on the prototype. A name missing from the table falls through
  // to the thumbs-down glyph, so a new icon needs its entry.
  if (Object.prototype.hasOwnProperty.call(ICON_GLYPH, icon)) return ICON_GLYPH[icon];
  return action.pressed ? 'hand.thumbsdown.fill' : 'hand.thumbsdown';
}

export function IconPress({ action, onPress }: { action: ViewAction; onPress: () => void }) {
  const theme = useTheme();
  // A thumb keeps its label when pressed, so its state has to be reported separately. A bookmark's
  // label changes with its state, and it reports none.
  const thumb = action.icon === 'thumbUp' || action.icon === 'thumbDown';
  // Also sets the colour, so a saved bookmark is drawn strong although its state is not reported.
  const selected = action.icon === 'bookmarkSaved' || action.pressed === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={thumb ? { selected } : undefined}
      aria-pressed={thumb ? selected : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.iconPress, pressed ? styles.pressed : null]}
    >
      <Icon name={glyphOf(action)} size={20} color={selected ? theme.text : theme.textFaint} />
    </Pressable>
  );
}

/**
 * Segment widths come from `flex`, so they are relative to one another: shares of 60, 0 and 40
 * give two segments at 60 to 40. The legend prints the numbers as given, so callers pass
 * percentages.
 */
export function Split({ parts }: { parts: readonly { label: string; share: number }[] }) {
  const theme = useTheme();
  // The colour follows the position in the full list, so a segment and its legend dot agree even
  // when a part before them has a share of 0 and draws no segment.
  const colourAt = (i: number) => (i % 2 === 0 ? theme.text : theme.textFaint);
  return (
    <View style={styles.splitBox}>
      <View style={styles.splitBar}>
        {parts.map((p, i) => (p.share > 0 ? <View key={i} testID="split-segment" style={{ flex: p.share, backgroundColor: colourAt(i) }} /> : null))}
      </View>
      <View style={styles.wrap}>
        {parts.map((p, i) => (
          <View key={i} style={styles.legend}>
            <View style={[styles.legendDot, { backgroundColor: colourAt(i) }]} />
            <Txt v="caption" tone="muted">{`${p.label} ${p.share}%`}</Txt>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface MeterProps {
  /**
   * A fraction from 0 to 1, unlike the percentages that `Split` takes.
   */
  share: number;
  used?: string;
  left?: string;
  note?: string;
  label: string;
}

export function Meter({ share, used = '', left = '', note, label }: MeterProps) {
  const theme = useTheme();
  // NaN and infinite shares become 0, and the rest are held to the range: 1.3 counts as 1 and -0.2
  // as 0.
  const clamped = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  // Any use at all gets at least 2 percent of the track, since 0.4 percent would hardly be seen.
  // The value reported to accessibility is rounded from `clamped`, so it does not carry this
  // minimum.
  const width = clamped > 0 ? Math.max(2, clamped * 100) : 0;
  return (
    <View style={styles.meterBox}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${label}: ${used}, ${left}`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
        style={[styles.track, { backgroundColor: theme.surface3 }]}
      >
        {width > 0 ? <View testID="meter-fill" style={{ width: `${width}%`, height: '100%', borderRadius: 3, backgroundColor: theme.text }} /> : null}
      </View>
      <View style={styles.meterLine}>
        <Txt v="caption" tone="faint">
          {used}
        </Txt>
        <Txt v="caption" tone="faint">
          {left}
        </Txt>
      </View>
      {note ? (
        <Txt v="caption" tone="muted">
          {note}
        </Txt>
      ) : null}
    </View>
  );
}

export interface ItemProps {
  item: ViewItem;
  onOpen: (view: string, params: Record<string, string>) => void;
  onAct?: (act: string) => void;
  /**
   * Receives the reply's `refresh`, which may be undefined. It is not called after a reply that
   * gives words to copy, nor after an icon press whose reply is not read.
   */
  onChanged?: (refresh: string | undefined) => void;
}

/**
 * Gives null, not -1, when there is none, because null is how the row's state marks a closed form.
 * Index 0 is a real answer, so callers must compare with null and not test for truth.
 */
function firstInline(actions: readonly ViewAction[]): number | null {
  const at = actions.findIndex((a) => a.kind === 'call' && a.input?.inline === true);
  return at >= 0 ? at : null;
}

/** The row's actions, open form and typed field, its switch and its choice; the caller's values win again whenever it passes new ones. */
function useItemState(item: ViewItem) {
  // Kept as state, not read from the item, because an icon press rewrites the pressed action here
  // without waiting for the caller to send a new list.
  const [actions, setActions] = useState<ViewAction[]>(() => item.actions ?? []);
  // An index into `actions`. A row with an inline input starts with that form open; otherwise null
  // means no form.
  const [form, setForm] = useState<number | null>(() => firstInline(item.actions ?? []));
  const [field, setField] = useState(() => {
    const at = firstInline(item.actions ?? []);
    return at === null ? '' : ((item.actions ?? [])[at].input?.value ?? '');
  });
  const [on, setOn] = useState(item.toggle?.on === true);
  const [chosen, setChosen] = useState(item.choice?.selected ?? '');
  const [error, setError] = useState<string | null>(null);

  // Remembers the values the caller last passed. When they differ, state is set during rendering,
  // so React renders this component again before the old values reach the screen. `given` must be
  // updated in the same pass, or the comparison would stay true and rendering would loop.
  const [given, setGiven] = useState({ actions: item.actions, on: item.toggle?.on, selected: item.choice?.selected });
  if (given.actions !== item.actions || given.on !== item.toggle?.on || given.selected !== item.choice?.selected) {
    setGiven({ actions: item.actions, on: item.toggle?.on, selected: item.choice?.selected });
    // Lists are compared by identity: a new array with equal contents still closes an open form
    // and drops typed text. A change of just the switch or the choice leaves the form alone.
    if (given.actions !== item.actions) {
      const fresh = item.actions ?? [];
      const inline = firstInline(fresh);
      setActions(fresh);
      // An open form points into the old list; the new one starts as a row does.
      setForm(inline);
      setField(inline === null ? '' : (fresh[inline].input?.value ?? ''));
    }
    // Compared with what the caller passed before, not with the state. If the row came with false
    // and the reader flipped it on, another render with false keeps it on; a value that differs
    // from the last one passed replaces it.
    if (given.on !== item.toggle?.on) setOn(item.toggle?.on === true);
    if (given.selected !== item.choice?.selected) setChosen(item.choice?.selected ?? '');
  }
  return { actions, setActions, form, setForm, field, setField, on, setOn, chosen, setChosen, error, setError };
}

type ItemState = ReturnType<typeof useItemState>;

/** The row's switch and choice, each shown changed at once and put back when the write fails. */
function useSwitchAndChoice(item: ViewItem, st: ItemState) {
  const { chosen, setOn, setChosen, setError } = st;
  async function flip(next: boolean) {
    const toggle = item.toggle;
    if (!toggle) return;
    // Moved before the call is sent, so the switch answers the finger at once; the catch below
    // turns it back.
    setOn(next);
    setError(null);
    selectionTick();
    try {
      // The switch's own key is spread last, so it wins over an argument of the same name. With
      // args `{ id: 'k' }` and key `on`, switching on sends `{ id: 'k', on: 'yes' }`.
      await call(WIRE.viewCalls.call, { body: { call: toggle.call, args: { ...(toggle.args ?? {}), [toggle.key]: next ? 'yes' : 'no' } } });
    } catch (e) {
      setOn(!next);
      setError(failure(e));
    }
  }

  async function choose(value: string) {
    const choice = item.choice;
    if (!choice || value === chosen) return;
    // Taken before the change so that a failure can return to it; after several choices this is
    // the latest one, not the one the row arrived with.
    const before = chosen;
    setChosen(value);
    setError(null);
    selectionTick();
    try {
      await call(WIRE.viewCalls.call, { body: { call: choice.call, args: { ...(choice.args ?? {}), [choice.key]: value } } });
      // Held once the server has accepted it, so a failed choice leaves the signal colour as it
      // was.
      if (choice.call === 'look.signal') holdSignal(value);
    } catch (e) {
      setChosen(before);
      setError(failure(e));
    }
  }
  return { flip, choose };
}

/** A commitment resolved from a row can be taken back from the band, after its row has left. */
function offerUndo(id: string, said: string | undefined, undone: () => void): void {
  done(said ?? 'Marked done.', {
    action: {
      label: 'Undo',
      // The failure handler is the second argument of `then`, so it answers for the call alone. It
      // reports through a toast because the row, and its place for an error, may be gone by now.
      run: () =>
        void call(WIRE.viewCalls.call, { body: { call: 'commitment.undo', args: { id } } }).then(
          undone,
          () => done(CALL_FAILED, { tone: 'failed' }),
        ),
    },
  });
}

/** The row's calls, one at a time, and what a press of any of its actions does. */
// A call that adds something (a name, a piece of writing, a page) pressed again after a lost
// answer is the one the server ran the first time.
const itemCalls = keyedPresses();

/**
 * Works on the state made by `useItemState`. `press` decides what a press means and may just open
 * a form; `run` does the sending, either straight from `press` or later from the form.
 */
function useItemCalls(st: ItemState, { onOpen, onAct, onChanged }: Omit<ItemProps, 'item'>) {
  const router = useRouter();
  const { refresh: refreshMe } = useMe();
  const { actions, setActions, setForm, setField, setError } = st;
  const [busy, setBusy] = useState(false);
  // State changes become visible at the next render, so two quick presses could both read `busy`
  // as false. The ref changes at once and does the stopping; `busy` is for drawing.
  const busyNow = useRef(false);
  const [said, setSaid] = useState<string | null>(null);
  const [copy, setCopy] = useState<{ text: string; copied: boolean } | null>(null);

  async function run(action: ViewAction, input?: string, position?: number) {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      // `input` is left out when undefined but kept when it is an empty string, so a blank address
      // field still reaches the server as `input: ''`.
      const body = { call: action.call ?? '', args: action.args ?? {}, ...(input === undefined ? {} : { input }) };
      // The body's JSON identifies the press: the same call, arguments and text sent again after a
      // lost answer go under the same request key, while edited text makes a different body.
      // `itemCalls` belongs to the module, so it outlives the row. An absent reply is treated as
      // an empty one.
      const reply = (await itemCalls(JSON.stringify(body), (requestKey) => call(WIRE.viewCalls.call, { body: { ...body, requestKey } }))) ?? {};
      // A position is passed for icon presses from the bar and the chips, whose new state is
      // worked out here, so the reply goes unread. Corner buttons and answered questions pass
      // none, and their replies are read in full. The `finally` still runs after this return.
      if (action.icon && position !== undefined) {
        selectionTick();
        setActions((now) => afterIconPress(now, position));
        return;
      }
      successTick();
      if (action.call === 'look.signal' && action.args?.signal) holdSignal(action.args.signal);
      // A repeating input is emptied and left open for the next entry. Its reply's `said` and
      // `copy` are not shown, since a shown sentence would replace the form.
      if (action.input?.repeat) setField('');
      else {
        setForm(null);
        setSaid(reply.said ?? null);
        // The undo is offered for a resolved commitment that has an id. If it goes through, the
        // sentence is cleared so the row's actions can return, and the caller is told that
        // `commitments` changed.
        if (action.call === 'commitment.resolve' && typeof action.args?.id === 'string') offerUndo(action.args.id, reply.said, () => {
            setSaid(null);
            onChanged?.('commitments');
          });
        if (reply.copy) setCopy({ text: reply.copy, copied: false });
      }
      // These steps run in a fixed order: the caller hears of the change, then the profile is
      // refreshed without waiting, then a view is opened. A reply with `copy` skips the first
      // step.
      if (!reply.copy && onChanged) onChanged(reply.refresh);
      if (reply.refresh === 'profile') void refreshMe();
      if (reply.open) onOpen(reply.open.view, reply.open.params ?? {});
      if (action.call === 'digest.build') digestRequested();
    } catch (e) {
      // The open form and its text are not touched on failure, so the reader can send the same
      // thing again.
      setError(failure(e));
    } finally {
      // Placed in `finally` so that success, failure and the early return for icons all release
      // the row; a missed release would block its later calls.
      busyNow.current = false;
      setBusy(false);
    }
  }

  function press(action: ViewAction, position?: number) {
    setError(null);
    if (action.kind === 'open') onOpen(action.view ?? '', action.params ?? {});
    else if (action.kind === 'act') {
      if (action.act) onAct?.(action.act);
    } else if (action.kind === 'link') followLink(action.href ?? '', router, openLook);
    else if (action.kind === 'call') {
      // An action that needs text or an answer is not sent yet: the field takes the input's
      // starting value and the form opens at the action's index.
      if (action.input || action.confirm) {
        setField(action.input?.value ?? '');
        // Looks the action up by identity, so callers must pass an object from the current list
        // and not a copy.
        setForm(actions.indexOf(action));
      } else void run(action, undefined, position);
    }
  }
  // Leaves null as null, in case the words to copy are gone by the time the clipboard answers.
  const copied = () => setCopy((now) => (now ? { ...now, copied: true } : now));
  return { busy, said, copy, copied, run, press };
}

/** A press of the row itself: its own action, else its address, read through the server when it asks to be. */
function useRowPress(item: ViewItem, rowAction: ViewAction | null, press: (a: ViewAction) => void) {
  const router = useRouter();
  const [opening, setOpening] = useState(false);
  function pressRow() {
    // `sortActions` gives no row action to a row with an `href`, so these two ways of pressing do
    // not compete.
    if (rowAction) return press(rowAction);
    // While a digest pick is being opened, further presses are ignored.
    if (!item.href || opening) return;
    const opens = item.opens;
    // A digest pick is handed over whole: the `opens` call is not sent from here and the address
    // is not opened here. `finally` ends the waiting state whether the pick opened or failed.
    if (opens?.call === 'digest.open' && opens.args?.id) {
      setOpening(true);
      void openPick(opens.args.id, item.href, router).finally(() => setOpening(false));
      return;
    }
    // Reported without waiting, and a failure is swallowed, so the address opens whether or not
    // the report arrives.
    if (opens) call(WIRE.viewCalls.call, { body: { call: opens.call, args: opens.args ?? {} } }).catch(() => undefined);
    openOutside(item.href);
  }
  return { opening, pressRow };
}

export function Item({ item, onOpen, onAct, onChanged }: ItemProps) {
  const st = useItemState(item);
  const { actions, form, field, setField, error } = st;
  const { flip, choose } = useSwitchAndChoice(item, st);
  const { busy, said, copy, copied, run, press } = useItemCalls(st, { onOpen, onAct, onChanged });
  // Sorts the actions held in state, not those of the item, so that an icon press shows its new
  // label and state.
  const { shown, iconBar, rowAction, corner, chips } = sortActions(item, actions);
  const { opening, pressRow } = useRowPress(item, rowAction, press);
  // An index with no action behind it counts as no form.
  const formAction = form === null ? null : (actions[form] ?? null);

  const picture = pictureOf(item.image);
  const network = isSocialMarkNetwork(item.network) ? item.network : null;
  // A row with a mark, dot or picture lines its content up at the top; one without is centred.
  const leading = !!(item.mark || network || item.part || picture);
  const pressable = !!item.href || !!rowAction;
  const textLinks = shown.filter((a) => !isIconCall(a));

  // The corner buttons are withheld while a form is open or a reply is shown, so another call
  // cannot be started from there in the meantime. They call `press` with the action alone, which
  // is why their replies are read.
  const line = (
    <ItemLine
      item={item}
      actions={actions}
      picture={picture}
      network={network}
      on={st.on}
      chosen={st.chosen}
      onFlip={(v) => void flip(v)}
      onChoose={(v) => void choose(v)}
      corner={form === null && said === null ? corner : []}
      onCorner={press}
      chevron={rowAction !== null}
    />
  );

  // One thing at most stands under the row, in this order: what a call said, an inline form, a
  // question, then the remaining actions. With an icon bar those are text links, because the icon
  // calls are already in the bar; without one they are chips.
  let below: ReactNode = null;
  if (said !== null) below = <Said said={said} copy={copy} onCopied={copied} />;
  else if (formAction && formAction.input?.inline) below = <InlineForm action={formAction} field={field} onField={setField} busy={busy} onSend={() => void run(formAction, field)} />;
  else if (formAction) below = <ConfirmForm action={formAction} field={field} onField={setField} busy={busy} onYes={() => void run(formAction, formAction.input ? field : undefined)} onNo={() => st.setForm(null)} />;
  else if (iconBar) below = textLinks.length > 0 ? <TextLinks actions={textLinks} onPress={press} /> : null;
  else if (chips.length > 0) below = <ChipRow actions={chips} onPress={(a) => press(a)} onIcon={(a) => press(a, actions.indexOf(a))} />;

  // The line's content is the same either way; it is wrapped in a pressable when the row has an
  // address or an action of its own. An error is drawn last and does not replace the form or chips
  // above it.
  return (
    <View style={styles.item}>
      {pressable ? (
        <Pressable
          accessibilityRole={item.href ? 'link' : 'button'}
          accessibilityLabel={rowLabel(item)}
          onPress={pressRow}
          style={({ pressed }) => [styles.line, leading ? styles.top : styles.middle, pressed || opening ? styles.dim : null]}
        >
          {line}
        </Pressable>
      ) : (
        <View style={[styles.line, leading ? styles.top : styles.middle]}>{line}</View>
      )}
      <MetaBar item={item} iconBar={iconBar} iconCalls={shown.filter(isIconCall)} onPress={(a) => press(a, actions.indexOf(a))} />
      {below}
      {error ? <Problem>{error}</Problem> : null}
    </View>
  );
}

type ItemLineProps = {
  item: ViewItem;
  actions: readonly ViewAction[];
  picture: string | null;
  /**
   * Taken from `SocialMark`'s own props, so the accepted networks stay defined in one place.
   */
  network: Parameters<typeof SocialMark>[0]['platform'] | null;
  on: boolean;
  chosen: string;
  onFlip: (on: boolean) => void;
  onChoose: (value: string) => void;
  /**
   * Already filtered by `Item`; it is empty while the buttons are withheld.
   */
  corner: readonly ViewAction[];
  onCorner: (a: ViewAction) => void;
  chevron: boolean;
};

/** The detail under a row's title, when it shows there (a meter carries its own words). */
const shownDetail = (item: ViewItem): string => (item.detail && !item.meter ? item.detail : '');

/** A pressable row's name: its title, then the detail it shows under it, so saying either presses it. */
export const rowLabel = (item: ViewItem): string => [item.title, shownDetail(item)].filter(Boolean).join(', ');

/** The row's line: its marks, title and detail, its switch or choice, its corner buttons. */
function ItemLine({ item, actions, picture, network, on, chosen, onFlip, onChoose, corner, onCorner, chevron }: ItemLineProps) {
  const theme = useTheme();
  // The phone's calendar switches appear when the row has that mark and its actions include the
  // disconnect call. The full list is searched, not the sorted one.
  const phoneCalendars = item.mark === 'calendar_phone' && actions.some((a) => a.kind === 'call' && a.call === 'connector.disconnect');
  // A switch with a label is named by label and title together, so the visible label is hidden
  // from screen readers to avoid reading it twice.
  return (
    <>
      {item.mark ? <SourceMark mark={item.mark} /> : null}
      {network ? <SocialMark platform={network} size={22} /> : null}
      {item.part ? <PartDot id={item.part} /> : null}
      {picture ? <Image testID="row-image" source={{ uri: picture }} style={styles.image} /> : null}
      <View style={styles.column}>
        <View style={styles.titleLine}>
          {item.toggle && item.format ? <KindIcon format={item.format} size={17} color={theme.text} /> : null}
          <Txt style={styles.title} followed={shownDetail(item) !== ''}>
            {item.title}
          </Txt>
        </View>
        {shownDetail(item) !== '' ? (
          <Txt v="caption" tone="faint">
            {item.detail}
          </Txt>
        ) : null}
        {phoneCalendars ? <PhoneCalendarSwitches /> : null}
        {item.split && item.split.length > 0 ? <Split parts={item.split} /> : null}
        {item.meter ? <Meter {...item.meter} label={item.title} /> : null}
        {item.choice ? (
          <View accessibilityLabel={item.title} style={styles.wrap}>
            {item.choice.options.map((o) => (
              <Chip key={o.value} text={o.label} selected={o.value === chosen} onPress={() => onChoose(o.value)} />
            ))}
          </View>
        ) : null}
      </View>
      {item.toggle?.label ? (
        <Txt v="caption" tone="muted" aria-hidden>
          {item.toggle.label}
        </Txt>
      ) : null}
      {item.toggle ? <InkSwitch value={on} onValueChange={onFlip} accessibilityLabel={item.toggle.label ? `${item.toggle.label}: ${item.title}` : item.title} /> : null}
      {corner.map((a, i) => (
        <Pressable key={`c${i}`} accessibilityRole="button" accessibilityLabel={a.label} onPress={() => onCorner(a)} style={styles.corner}>
          <Icon name={a.icon === 'trash' ? 'trash' : a.icon === 'refresh' ? 'arrow.clockwise' : 'xmark'} size={14} color={theme.textFaint} />
        </Pressable>
      ))}
      {chevron ? <Icon name="chevron.right" size={14} color={theme.textFaint} /> : null}
    </>
  );
}

/** The kind and meta line, with the icon calls when the row has an icon bar. */
function MetaBar({ item, iconBar, iconCalls, onPress }: { item: ViewItem; iconBar: boolean; iconCalls: readonly ViewAction[]; onPress: (a: ViewAction) => void }) {
  const theme = useTheme();
  // With a bar the kind icon and the icon calls are drawn even when there is no meta, and the meta
  // is cut to one line to leave the buttons their room.
  if (iconBar) {
    return (
      <View style={styles.bar}>
        <View style={styles.barMeta}>
          <KindIcon format={item.format} color={theme.textFaint} />
          {item.meta ? (
            <Txt v="caption" tone="faint" numberOfLines={1}>
              {metaOf(item.meta)}
            </Txt>
          ) : null}
        </View>
        {iconCalls.map((a, i) => (
          <IconPress key={i} action={a} onPress={() => onPress(a)} />
        ))}
      </View>
    );
  }
  // A row with a switch shows no meta line; its kind icon stands beside the title. A format
  // without meta draws nothing here either.
  if (!item.meta || item.toggle) return null;
  return (
    <View style={styles.barMeta}>
      {item.format ? <KindIcon format={item.format} color={theme.textFaint} /> : null}
      <Txt v="caption" tone="faint">
        {metaOf(item.meta)}
      </Txt>
    </View>
  );
}

/** What a call said, and the words it gave to copy. */
function Said({ said, copy, onCopied }: { said: string; copy: { text: string; copied: boolean } | null; onCopied: () => void }) {
  return (
    <View style={styles.gap}>
      <Txt v="caption" tone="muted">
        {said}
      </Txt>
      {copy ? (
        <>
          <Txt selectable>{copy.text}</Txt>
          <View style={styles.wrap}>
            <Chip
              text={copy.copied ? 'Copied' : 'Copy'}
              onPress={() => {
                // The chip turns to `Copied` after the clipboard reports success. Otherwise it
                // stays as it was and can be pressed again, and the text above it can be selected
                // by hand.
                void copyText(copy.text).then((ok) => {
                  if (ok) onCopied();
                });
              }}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

type FormProps = { action: ViewAction; field: string; onField: (text: string) => void; busy: boolean };

/** A call's own line to type on, sent by its tick or the return key. */
function InlineForm({ action, field, onField, busy, onSend }: FormProps & { onSend: () => void }) {
  const theme = useTheme();
  const input = action.input ?? {};
  // An address may be sent blank, but other inputs need more than spaces. Nothing is ready while a
  // call is running.
  const ready = !busy && (input.url === true || field.trim() !== '');
  // The return key and the tick both come through here. The tick is reported as disabled but still
  // receives presses, so this check is what holds a blank name back.
  const send = () => {
    if (ready) onSend();
  };
  return (
    <View style={styles.inline}>
      <TextInput
        value={field}
        onChangeText={onField}
        editable={!busy}
        placeholder={input.placeholder}
        accessibilityLabel={input.placeholder}
        placeholderTextColor={theme.textFaint}
        returnKeyType="done"
        autoCorrect={false}
        onSubmitEditing={send}
        {...(input.url
          ? { keyboardType: 'url' as const, autoCapitalize: 'none' as const, autoComplete: 'url' as const, textContentType: 'URL' as const }
          : input.repeat
            ? { autoComplete: 'off' as const, textContentType: 'nickname' as const }
            : { autoCapitalize: 'words' as const, autoComplete: 'given-name' as const, textContentType: 'givenName' as const })}
        style={[styles.bigField, { color: theme.text }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        accessibilityState={{ disabled: !ready }}
        aria-disabled={!ready}
        onPress={() => {
          softTap();
          send();
        }}
        style={styles.iconPress}
      >
        <Icon name="checkmark" size={20} color={ready ? theme.text : theme.textFaint} />
      </Pressable>
    </View>
  );
}

/** A call's question, and its input when it takes one, answered Yes or No. */
function ConfirmForm({ action, field, onField, busy, onYes, onNo }: FormProps & { onYes: () => void; onNo: () => void }) {
  const theme = useTheme();
  const input = action.input;
  // While busy it is an ellipsis. With an input it is the input's own submit word or `Save`. An
  // icon call gets a plain `Yes`, and the rest repeat the action: `Mark done` becomes `Yes — mark
  // done`.
  const yes = busy ? '…' : input ? (input.submit ?? 'Save') : action.icon ? 'Yes' : `Yes — ${action.label.toLowerCase()}`;
  // A long input spans several lines, where return begins a new one, so it is sent by the chip
  // alone; a short input is also sent by the return key.
  return (
    <View style={styles.gap}>
      {action.confirm ? <Txt v="caption">{action.confirm}</Txt> : null}
      {input ? (
        <TextInput
          value={field}
          onChangeText={onField}
          autoFocus
          editable={!busy}
          placeholder={input.placeholder}
          accessibilityLabel={input.placeholder}
          placeholderTextColor={theme.textFaint}
          multiline={input.long === true}
          onSubmitEditing={input.long ? undefined : onYes}
          style={[styles.field, { color: theme.text, borderColor: theme.line }, input.long ? styles.long : null]}
        />
      ) : null}
      <View style={styles.wrap}>
        <Chip text={yes} onPress={onYes} />
        <Chip text="No" onPress={onNo} />
      </View>
    </View>
  );
}

/**
 * Holds the actions without icons for a row that has an icon bar. They go through `press` without
 * a position, so their replies are read in full.
 */
function TextLinks({ actions, onPress }: { actions: readonly ViewAction[]; onPress: (a: ViewAction) => void }) {
  return (
    <View style={styles.wrap}>
      {actions.map((a, i) => (
        <Txt key={i} v="caption" tone="faint" accessibilityRole="button" onPress={() => onPress(a)} style={styles.textLink}>
          {a.label}
        </Txt>
      ))}
    </View>
  );
}

/**
 * Icon calls and worded chips report through separate callbacks because `Item` adds the position
 * to icon presses alone; that position decides whether the reply is read or the icon just changes
 * state.
 */
function ChipRow({ actions, onPress, onIcon }: { actions: readonly ViewAction[]; onPress: (a: ViewAction) => void; onIcon: (a: ViewAction) => void }) {
  return (
    <View style={styles.wrap}>
      {actions.map((a, i) => (isIconCall(a) ? <IconPress key={i} action={a} onPress={() => onIcon(a)} /> : <Chip key={i} text={a.label} onPress={() => onPress(a)} />))}
    </View>
  );
}

/**
 * `splitBar` and `track` clip their contents so that segments and fill follow the rounded ends.
 * `iconPress` does not shrink, which keeps its 40 by 40 press area beside a long field or meta
 * line.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.sm },
  line: { flexDirection: 'row', gap: space.md },
  top: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  dim: { opacity: 0.6 },
  column: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  title: { flexShrink: 1 },
  image: { width: 84, height: 60, borderRadius: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  gap: { gap: space.sm },
  corner: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  iconPress: { width: 40, height: 40, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.55 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barMeta: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  textLink: { textDecorationLine: 'underline' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // A browser's field is as wide as its own size until told it may shrink: it pushed the tick off the card.
  bigField: { flex: 1, minWidth: 0, fontSize: 22, fontWeight: '500', paddingVertical: space.xs },
  field: { borderWidth: 1, borderRadius: 12, padding: space.md, fontSize: 16 },
  long: { minHeight: 140, maxHeight: 320, textAlignVertical: 'top' },
  splitBox: { gap: space.xs, marginTop: space.xs },
  splitBar: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', gap: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 6, height: 6, borderRadius: 3 },
  meterBox: { gap: 4, marginTop: space.xs },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  meterLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
