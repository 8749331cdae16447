// The small pieces the glass sheets and panes are built from: round head
// buttons, the icon bubble that leads a row, the list row with its one-sentence
// detail, door tiles, the switch, today's check-in line, the mood bars and the
// tap-to-edit field. None of them talks to the server.
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { selectionTick } from '@/core/platform/haptics';
import { checkInLine, detailLine, FEELING_BARS, feelingBars, phoneDay, type FeelingEntry, type JournalDay } from '@/glass/rules';
import { Glass } from '@/ui/glass';
import { GlassButton } from '@/ui/glassControls';
import { spacePresses } from '@/ui/spaceKey';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { pressWash, T, useInk } from './kit/text';

export { useKeyboardHeight } from '@/ui/keyboardLift';

export type HeadButtonProps = { icon: string; label: string; onPress: () => void };

function Head({ icon, label, onPress, side, iconSize, slop }: HeadButtonProps & { side: number; iconSize: number; slop?: number }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={slop}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      // the focus ring follows the round face
      style={{ borderRadius: side / 2 }}
    >
      <Glass control interactive radius={side / 2} style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        <Icon name={icon} size={iconSize} color={t.text} />
      </Glass>
    </Pressable>
  );
}

/** The round glass button of sheet and pane heads. */
export function HeadButton(props: HeadButtonProps) {
  return <Head {...props} side={40} iconSize={17} slop={4} />;
}

/** The larger round button at the home's top corners. */
export function HeadButton44(props: HeadButtonProps) {
  return <Head {...props} side={44} iconSize={18} />;
}

/** The round icon that usually leads a row. */
export function Bubble({ icon }: { icon: string }) {
  const { t, well } = useInk();
  return (
    <View style={[styles.bubble, { backgroundColor: well }]}>
      <Icon name={icon} size={17} color={t.text} />
    </View>
  );
}

export type DoorProps = { icon: string; a: string; b?: string; onPress: () => void };

/** A tile, two to a row, that opens a way into something. */
export function Door({ icon, a, b, onPress }: DoorProps) {
  const { t, well } = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={b ? `${a}, ${b}` : a}
      onPress={onPress}
      style={({ pressed }) => [styles.door, { backgroundColor: well, opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name={icon} size={18} color={t.text} />
      <View>
        <T size={14.5} weight="500" followed={!!b}>
          {a}
        </T>
        {b ? (
          <T size={12.5} muted numberOfLines={1}>
            {b}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

export type ToggleProps = { v: boolean; onChange: (v: boolean) => void; label?: string };

/** The glass switch; the host owns its value. */
export function Toggle({ v, onChange, label }: ToggleProps) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: v }}
      aria-checked={v}
      onPress={() => onChange(!v)}
      {...spacePresses(() => onChange(!v))}
      style={[styles.track, { backgroundColor: v ? t.text : t.line }]}
    >
      <Knob v={v} />
    </Pressable>
  );
}

/** Off, the knob is drawn in the faint text colour: the ground's own colour vanishes on a dark pane. */
function Knob({ v }: { v: boolean }) {
  const t = useTheme();
  return <View testID="switch-knob" style={[styles.knob, { backgroundColor: v ? t.bg : t.textFaint, alignSelf: v ? 'flex-end' : 'flex-start' }]} />;
}

/** A switch row's own switch, drawn only: the whole row is the control, so no second one sits inside it. */
function RowSwitch({ v }: { v: boolean }) {
  const t = useTheme();
  return (
    <View testID="row-switch" style={[styles.track, { backgroundColor: v ? t.text : t.line }]}>
      <Knob v={v} />
    </View>
  );
}

export type ListRowProps = {
  lead?: ReactNode;
  a: string;
  b?: string | null;
  tail?: string;
  onPress?: () => void;
  toggle?: boolean;
  on?: boolean;
  onToggle?: (on: boolean) => void;
};

const STRONG_TAILS: ReadonlySet<string> = new Set(['Needs you', 'Fix']);

/** The glass list row: a lead, a title over one sentence of detail, and what trails it. */
export function ListRow({ lead, a, b, tail, onPress, toggle, on, onToggle }: ListRowProps) {
  const t = useTheme();
  // A switch row keeps its own state from when it first shows; a host resets it by showing it anew.
  const [isOn, setOn] = useState(on ?? true);
  const line = useMemo(() => detailLine(b), [b]);
  const flip = () => {
    selectionTick();
    const next = !isOn;
    onToggle?.(next);
    setOn(next);
  };
  let trailing: ReactNode = null;
  if (toggle) trailing = <RowSwitch v={isOn} />;
  else if (tail) {
    trailing = STRONG_TAILS.has(tail) ? (
      <T size={13} weight="500">
        {tail}
      </T>
    ) : (
      <T size={13} muted>
        {tail}
      </T>
    );
  } else if (onPress) trailing = <Icon name="chevron.right" size={14} color={t.text3} />;
  const body = (
    <>
      {lead}
      <View style={styles.words}>
        <T size={15.5} weight="500" followed={!!line || !!tail}>
          {a}
        </T>
        {line ? (
          <T size={13} muted followed={!!tail}>
            {line}
          </T>
        ) : null}
      </View>
      {trailing}
    </>
  );
  if (toggle) {
    return (
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={a}
        accessibilityState={{ checked: isOn }}
        aria-checked={isOn}
        onPress={flip}
        {...spacePresses(flip)}
        style={({ pressed }) => [styles.row, pressWash(pressed, t.dark)]}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[a, line, tail].filter(Boolean).join(', ')}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressWash(pressed && !!onPress, t.dark)]}
    >
      {body}
    </Pressable>
  );
}

export type TodayLineProps = { journal?: readonly JournalDay[] | null; onCheckIn: () => void; today?: Date };

/** Today's check-in on the user's own pane: a question until today has a feeling. */
export function TodayLine({ journal, onCheckIn, today }: TodayLineProps) {
  const state = checkInLine(journal, phoneDay(today ?? new Date()));
  if (state === null) return null;
  if (state.kind === 'ask') {
    return (
      <View style={styles.today}>
        <T size={20} weight="500" center>
          How are you today?
        </T>
        <GlassButton label="Check in" size="compact" onPress={onCheckIn} />
      </View>
    );
  }
  return (
    <View style={styles.today}>
      <T size={13} muted center>
        Today
      </T>
      <T size={18} weight="500" center>
        {state.line}
      </T>
    </View>
  );
}

/**
 * Mood bars, oldest at the left; the newest in the text's own ink. Every bar is a seventh of the
 * row, the empty places at the left, so one check-in is one bar and not the whole row.
 */
export function Feeling({ entries }: { entries: readonly FeelingEntry[] }) {
  const { t, edge } = useInk();
  const bars = feelingBars(entries);
  return (
    <View style={styles.bars}>
      {Array.from({ length: FEELING_BARS - bars.length }, (_, i) => (
        <View key={`empty-${i}`} testID="feeling-empty" style={styles.bar} />
      ))}
      {bars.map((bar) => (
        <View
          key={bar.id}
          testID="feeling-bar"
          style={[styles.bar, { height: `${bar.percent}%`, backgroundColor: bar.newest ? t.text : edge }]}
        />
      ))}
    </View>
  );
}

export type EditableRow = { label: string; from?: string };
export type EditableProps = { row: EditableRow; value: string; onSave: (value: string) => void };

/** A fact that turns into a field when tapped and saves a changed, non-empty value when left. */
export function Editable({ row, value, onSave }: EditableProps) {
  const t = useTheme();
  const [draft, setDraft] = useState<string | null>(null);
  const leave = () => {
    if (draft === null) return;
    const kept = draft.trim();
    setDraft(null);
    if (kept !== '' && kept !== value.trim()) onSave(kept);
  };
  if (draft !== null) {
    return (
      <View style={styles.editable}>
        <T size={13} muted>
          {row.label}
        </T>
        <TextInput
          accessibilityLabel={row.label}
          autoFocus
          multiline
          value={draft}
          onChangeText={setDraft}
          onBlur={leave}
          style={[styles.field, { color: t.text }]}
        />
        {row.from ? (
          <T size={12} muted>
            {row.from}
          </T>
        ) : null}
      </View>
    );
  }
  return (
    // "Edit", then the lines as they show, so saying them presses it
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${[row.label, value, row.from].filter(Boolean).join(', ')}`}
      onPress={() => setDraft(value)}
      style={styles.editable}
    >
      <View style={styles.editHead}>
        <T size={13} muted followed>
          {row.label}
        </T>
        <Icon name="pencil" size={13} color={t.text2} />
      </View>
      <T size={15.5} followed={!!row.from}>
        {value}
      </T>
      {row.from ? (
        <T size={12} muted>
          {row.from}
        </T>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  door: { width: '48.8%', minHeight: 84, borderRadius: 20, padding: 14, justifyContent: 'space-between', gap: 10 },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  knob: { width: 22, height: 22, borderRadius: 11 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  words: { flex: 1, gap: 2 },
  today: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  bars: { height: 46, flexDirection: 'row', alignItems: 'flex-end', gap: 5 },
  bar: { flex: 1, borderRadius: 4 },
  editable: { gap: 3, paddingVertical: 8 },
  editHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { fontSize: 15.5, lineHeight: 21, padding: 0, minHeight: 21 },
});
