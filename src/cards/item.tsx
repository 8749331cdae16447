// One row of a server view: it draws what the row carries and runs its actions
// (views to open, acts, links, calls with their inputs and questions), its
// switch and its choice.
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { afterIconPress, opensTheRow } from '@/lib';
import { api } from '@/core/api';
import { webUrl } from '@/core/apiBase';
import { ApiError } from '@/core/apiError';
import { holdSignal, useMe } from '@/core/me';
import { copyText } from '@/core/platform/clipboard';
import { selectionTick, softTap, successTick } from '@/core/platform/haptics';
import { PhoneCalendarSwitches } from '@/phone/calendarSwitches';
import { Chip } from '@/ui/buttons';
import { isSocialMarkNetwork, SocialMark } from '@/ui/marks';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { digestRequested } from './digestSignal';
import { followLink, openOutside } from './followLink';
import { PartDot } from './parts';
import { InkSwitch, KindIcon, SourceMark } from './pieces';
import { CALL_PATH, type CallReply, type ViewAction, type ViewItem } from './viewTypes';
import { openLook, openPick } from './waiting';

export const CALL_FAILED = "That didn't go through.";

const CORNER = new Set(['close', 'trash', 'refresh']);
const isIconCall = (a: ViewAction) => a.kind === 'call' && typeof a.icon === 'string' && a.icon !== '';

export interface SortedActions {
  shown: ViewAction[];
  iconBar: boolean;
  rowAction: ViewAction | null;
  corner: ViewAction[];
  chips: ViewAction[];
}

/** Which of a row's actions stand where: the row press, the corner, the icon bar or the chips. */
export function sortActions(item: ViewItem, actions: readonly ViewAction[]): SortedActions {
  const shown = actions.filter((a) => {
    if (a.kind !== 'call') return true;
    if (item.toggle && a.call === item.toggle.call) return false;
    if (item.choice && !a.input && a.call === item.choice.call) return false;
    return true;
  });
  const iconBar = !!item.format && !item.toggle && shown.some(isIconCall);
  const rowAction = item.href || item.toggle || iconBar ? null : (shown.find((a) => opensTheRow(a)) ?? null);
  const corner = iconBar ? [] : shown.filter((a) => isIconCall(a) && CORNER.has(a.icon as string));
  const chips = shown.filter((a) => a !== rowAction && !corner.includes(a));
  return { shown, iconBar, rowAction, corner, chips };
}

/** A picture of the service itself; any other address draws nothing. */
function pictureOf(image: string | undefined): string | null {
  if (!image) return null;
  try {
    return webUrl(image);
  } catch {
    return null;
  }
}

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
  if (icon === 'thumbUp') return action.pressed ? 'hand.thumbsup.fill' : 'hand.thumbsup';
  if (Object.prototype.hasOwnProperty.call(ICON_GLYPH, icon)) return ICON_GLYPH[icon];
  return action.pressed ? 'hand.thumbsdown.fill' : 'hand.thumbsdown';
}

export function IconPress({ action, onPress }: { action: ViewAction; onPress: () => void }) {
  const theme = useTheme();
  const thumb = action.icon === 'thumbUp' || action.icon === 'thumbDown';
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

export function Split({ parts }: { parts: readonly { label: string; share: number }[] }) {
  const theme = useTheme();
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
  share: number;
  used?: string;
  left?: string;
  note?: string;
  label: string;
}

export function Meter({ share, used = '', left = '', note, label }: MeterProps) {
  const theme = useTheme();
  const clamped = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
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
  onChanged?: (refresh: string | undefined) => void;
}

function firstInline(actions: readonly ViewAction[]): number | null {
  const at = actions.findIndex((a) => a.kind === 'call' && a.input?.inline === true);
  return at >= 0 ? at : null;
}

export function Item({ item, onOpen, onAct, onChanged }: ItemProps) {
  const theme = useTheme();
  const router = useRouter();
  const { refresh: refreshMe } = useMe();
  const [actions, setActions] = useState<ViewAction[]>(() => item.actions ?? []);
  const [form, setForm] = useState<number | null>(() => firstInline(item.actions ?? []));
  const [field, setField] = useState(() => {
    const at = firstInline(item.actions ?? []);
    return at === null ? '' : ((item.actions ?? [])[at].input?.value ?? '');
  });
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [said, setSaid] = useState<string | null>(null);
  const [copy, setCopy] = useState<{ text: string; copied: boolean } | null>(null);
  const [opening, setOpening] = useState(false);
  const [on, setOn] = useState(item.toggle?.on === true);
  const [chosen, setChosen] = useState(item.choice?.selected ?? '');

  // The caller's values win again whenever it passes new ones.
  const [given, setGiven] = useState({ actions: item.actions, on: item.toggle?.on, selected: item.choice?.selected });
  if (given.actions !== item.actions || given.on !== item.toggle?.on || given.selected !== item.choice?.selected) {
    setGiven({ actions: item.actions, on: item.toggle?.on, selected: item.choice?.selected });
    if (given.actions !== item.actions) {
      const fresh = item.actions ?? [];
      const inline = firstInline(fresh);
      setActions(fresh);
      // An open form points into the old list; the new one starts as a row does.
      setForm(inline);
      setField(inline === null ? '' : (fresh[inline].input?.value ?? ''));
    }
    if (given.on !== item.toggle?.on) setOn(item.toggle?.on === true);
    if (given.selected !== item.choice?.selected) setChosen(item.choice?.selected ?? '');
  }

  const { shown, iconBar, rowAction, corner, chips } = sortActions(item, actions);
  const formAction = form === null ? null : (actions[form] ?? null);

  async function run(action: ViewAction, input?: string, position?: number) {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      const body: Record<string, unknown> = { call: action.call, args: action.args ?? {} };
      if (input !== undefined) body.input = input;
      const reply = ((await api.post<CallReply>(CALL_PATH, body)) ?? {}) as CallReply;
      if (action.icon && position !== undefined) {
        selectionTick();
        setActions((now) => afterIconPress(now, position));
        return;
      }
      successTick();
      if (action.call === 'look.signal' && action.args?.signal) holdSignal(action.args.signal);
      if (action.input?.repeat) setField('');
      else {
        setForm(null);
        setSaid(reply.said ?? null);
        if (reply.copy) setCopy({ text: reply.copy, copied: false });
      }
      if (!reply.copy && onChanged) onChanged(reply.refresh);
      if (reply.refresh === 'profile') void refreshMe();
      if (reply.open) onOpen(reply.open.view, reply.open.params ?? {});
      if (action.call === 'digest.build') digestRequested();
    } catch (e) {
      setError(failure(e));
    } finally {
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
      if (action.input || action.confirm) {
        setField(action.input?.value ?? '');
        setForm(actions.indexOf(action));
      } else void run(action, undefined, position);
    }
  }

  async function flip(next: boolean) {
    const toggle = item.toggle;
    if (!toggle) return;
    setOn(next);
    setError(null);
    selectionTick();
    try {
      await api.post(CALL_PATH, { call: toggle.call, args: { ...(toggle.args ?? {}), [toggle.key]: next ? 'yes' : 'no' } });
    } catch (e) {
      setOn(!next);
      setError(failure(e));
    }
  }

  async function choose(value: string) {
    const choice = item.choice;
    if (!choice || value === chosen) return;
    const before = chosen;
    setChosen(value);
    setError(null);
    selectionTick();
    try {
      await api.post(CALL_PATH, { call: choice.call, args: { ...(choice.args ?? {}), [choice.key]: value } });
      if (choice.call === 'look.signal') holdSignal(value);
    } catch (e) {
      setChosen(before);
      setError(failure(e));
    }
  }

  function pressRow() {
    if (rowAction) return press(rowAction);
    if (!item.href || opening) return;
    const opens = item.opens;
    if (opens?.call === 'digest.open' && opens.args?.id) {
      setOpening(true);
      void openPick(opens.args.id, item.href, router).finally(() => setOpening(false));
      return;
    }
    if (opens) api.post(CALL_PATH, { call: opens.call, args: opens.args ?? {} }).catch(() => undefined);
    openOutside(item.href);
  }

  const picture = pictureOf(item.image);
  const network = isSocialMarkNetwork(item.network) ? item.network : null;
  const leading = !!(item.mark || network || item.part || picture);
  const pressable = !!item.href || !!rowAction;
  const phoneCalendars = item.mark === 'calendar_phone' && actions.some((a) => a.kind === 'call' && a.call === 'connector.disconnect');
  const iconCalls = shown.filter(isIconCall);
  const textLinks = shown.filter((a) => !isIconCall(a));
  const canSend = (a: ViewAction) => !busy && (a.input?.url === true || field.trim() !== '');

  const line = (
    <>
      {item.mark ? <SourceMark mark={item.mark} /> : null}
      {network ? <SocialMark platform={network} size={22} /> : null}
      {item.part ? <PartDot id={item.part} /> : null}
      {picture ? <Image testID="row-image" source={{ uri: picture }} style={styles.image} /> : null}
      <View style={styles.column}>
        <View style={styles.titleLine}>
          {item.toggle && item.format ? <KindIcon format={item.format} size={17} color={theme.text} /> : null}
          <Txt style={styles.title}>{item.title}</Txt>
        </View>
        {item.detail && !item.meter ? (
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
              <Chip key={o.value} text={o.label} selected={o.value === chosen} onPress={() => void choose(o.value)} />
            ))}
          </View>
        ) : null}
      </View>
      {item.toggle ? <InkSwitch value={on} onValueChange={(v) => void flip(v)} accessibilityLabel={item.title} /> : null}
      {form === null && said === null
        ? corner.map((a, i) => (
            <Pressable key={`c${i}`} accessibilityRole="button" accessibilityLabel={a.label} onPress={() => press(a)} style={styles.corner}>
              <Icon name={a.icon === 'trash' ? 'trash' : a.icon === 'refresh' ? 'arrow.clockwise' : 'xmark'} size={14} color={theme.textFaint} />
            </Pressable>
          ))
        : null}
      {rowAction ? <Icon name="chevron.right" size={14} color={theme.textFaint} /> : null}
    </>
  );

  let below: ReactNode = null;
  if (said !== null) {
    below = (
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
                  void copyText(copy.text).then((ok) => {
                    if (ok) setCopy((now) => (now ? { ...now, copied: true } : now));
                  });
                }}
              />
            </View>
          </>
        ) : null}
      </View>
    );
  } else if (formAction && formAction.input?.inline) {
    const input = formAction.input;
    const ready = canSend(formAction);
    const send = () => {
      if (ready) void run(formAction, field);
    };
    below = (
      <View style={styles.inline}>
        <TextInput
          value={field}
          onChangeText={setField}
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
          accessibilityLabel={formAction.label}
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
  } else if (formAction) {
    const input = formAction.input;
    const yes = busy ? '…' : input ? (input.submit ?? 'Save') : formAction.icon ? 'Yes' : `Yes — ${formAction.label.toLowerCase()}`;
    const go = () => void run(formAction, input ? field : undefined);
    below = (
      <View style={styles.gap}>
        {formAction.confirm ? <Txt v="caption">{formAction.confirm}</Txt> : null}
        {input ? (
          <TextInput
            value={field}
            onChangeText={setField}
            autoFocus
            editable={!busy}
            placeholder={input.placeholder}
            accessibilityLabel={input.placeholder}
            placeholderTextColor={theme.textFaint}
            multiline={input.long === true}
            onSubmitEditing={input.long ? undefined : go}
            style={[styles.field, { color: theme.text, borderColor: theme.line }, input.long ? styles.long : null]}
          />
        ) : null}
        <View style={styles.wrap}>
          <Chip text={yes} onPress={go} />
          <Chip text="No" onPress={() => setForm(null)} />
        </View>
      </View>
    );
  } else if (iconBar) {
    below = textLinks.length > 0 ? (
      <View style={styles.wrap}>
        {textLinks.map((a, i) => (
          <Txt key={i} v="caption" tone="faint" accessibilityRole="button" onPress={() => press(a)} style={styles.textLink}>
            {a.label}
          </Txt>
        ))}
      </View>
    ) : null;
  } else if (chips.length > 0) {
    below = (
      <View style={styles.wrap}>
        {chips.map((a, i) =>
          isIconCall(a) ? (
            <IconPress key={i} action={a} onPress={() => press(a, actions.indexOf(a))} />
          ) : (
            <Chip key={i} text={a.label} onPress={() => press(a)} />
          ),
        )}
      </View>
    );
  }

  return (
    <View style={styles.item}>
      {pressable ? (
        <Pressable
          accessibilityRole={item.href ? 'link' : 'button'}
          accessibilityLabel={item.title}
          onPress={pressRow}
          style={({ pressed }) => [styles.line, leading ? styles.top : styles.middle, pressed || opening ? styles.dim : null]}
        >
          {line}
        </Pressable>
      ) : (
        <View style={[styles.line, leading ? styles.top : styles.middle]}>{line}</View>
      )}
      {iconBar ? (
        <View style={styles.bar}>
          <View style={styles.barMeta}>
            <KindIcon format={item.format} color={theme.textFaint} />
            {item.meta ? (
              <Txt v="caption" tone="faint" numberOfLines={1}>
                {item.meta}
              </Txt>
            ) : null}
          </View>
          {iconCalls.map((a, i) => (
            <IconPress key={i} action={a} onPress={() => press(a, actions.indexOf(a))} />
          ))}
        </View>
      ) : item.meta && !item.toggle ? (
        <View style={styles.barMeta}>
          {item.format ? <KindIcon format={item.format} color={theme.textFaint} /> : null}
          <Txt v="caption" tone="faint">
            {item.meta}
          </Txt>
        </View>
      ) : null}
      {below}
      {error ? <Problem>{error}</Problem> : null}
    </View>
  );
}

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
  iconPress: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.55 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barMeta: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  textLink: { textDecorationLine: 'underline' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  bigField: { flex: 1, fontSize: 22, fontWeight: '500', paddingVertical: space.xs },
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
