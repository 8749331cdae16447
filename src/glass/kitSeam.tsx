// WAITING FOR THE GLASS KIT: the least of each kit piece the composer, the card
// bodies and the sheet shell draw with, until the kit's own pieces land; each
// keeps the name and the props those pieces take here.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { selectionTick, warningTick, successTick } from '@/core/platform/haptics';
import { glassWell } from '@/ui/glass';
import { GlassChip } from '@/ui/glassControls';
import { Icon } from '@/ui/text';
import { useTheme, type Theme } from '@/ui/theme';
import { initialsOf, letterSpacingFor, lineHeightFor } from '@/glass/rules';
import { AGENTS } from './registry';

/**
 * Each ink is a key of the theme, so adding one here needs a colour of the same name there.
 */
export type Ink = 'text' | 'text2' | 'text3' | 'bg' | 'model';

/**
 * Text without an ink takes the theme's main text colour.
 */
function inkOf(theme: Theme, ink: Ink | undefined): string {
  return theme[ink ?? 'text'];
}

/**
 * `lines` caps the number of lines shown, while `line` is the line height. `style` is applied
 * last, so it overrides the measures worked out from the size.
 */
export interface TProps {
  size?: number;
  line?: number;
  weight?: '400' | '500' | '600';
  ink?: Ink;
  center?: boolean;
  lines?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The home's text: size, line, weight and ink. */
export function T({ size = 15.5, line, weight = '400', ink, center, lines, style, children }: TProps) {
  const theme = useTheme();
  return (
    <Text
      numberOfLines={lines}
      style={[
        {
          fontSize: size,
          lineHeight: lineHeightFor(size, line),
          letterSpacing: letterSpacingFor(size),
          fontWeight: weight,
          color: inkOf(theme, ink),
          textAlign: center ? 'center' : undefined,
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * The text goes out as one run, exactly as given; its marks are shown, not interpreted.
 */
export function Prose({ text, size = 15.5, line = 22 }: { text: string; size?: number; line?: number }) {
  return (
    <T size={size} line={line}>
      {text}
    </T>
  );
}

/**
 * The gap is a prop because it varies by content; radius and padding are fixed in the styles.
 */
export function Well({ gap = 6, children }: { gap?: number; children?: ReactNode }) {
  const { dark } = useTheme();
  return <View style={[styles.well, { gap, backgroundColor: glassWell(dark) }]}>{children}</View>;
}

/**
 * The key takes all the spare width, which pushes the value to the row's far edge.
 */
export function KV({ k, v }: { k: string; v: string }) {
  return (
    <View style={styles.row}>
      <T ink="text2" style={styles.grow}>
        {k}
      </T>
      <T weight="500">{v}</T>
    </View>
  );
}

/**
 * When off, both the icon and its colour change, so the state doesn't rest on colour alone; the
 * label keeps its ink.
 */
export function Tick({ label, on = true }: { label: string; on?: boolean }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={on ? 'checkmark.circle.fill' : 'circle'} size={17} color={on ? theme.text : theme.text3} />
      <T style={styles.grow}>{label}</T>
    </View>
  );
}

/**
 * The initials come from the caller and are not derived from `name`, so the two must be kept in
 * step there.
 */
export function Person({ initials, name, detail }: { initials: string; name: string; detail: string }) {
  return (
    <View style={[styles.row, styles.pad]}>
      <Initials text={initials} size={36} />
      <View style={styles.grow}>
        <T weight="500">{name}</T>
        <T size={13} ink="text2">
          {detail}
        </T>
      </View>
    </View>
  );
}

/**
 * The choice lives with the caller: a press only calls `onPress`, and the mark moves when
 * `selected` comes back changed. An empty `detail` draws no second line.
 */
export function Option({ label, detail, selected, onPress }: { label: string; detail: string; selected: boolean; onPress?: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[styles.row, styles.pad]}
    >
      <Icon name={selected ? 'largecircle.fill.circle' : 'circle'} size={20} color={theme.text} />
      <View style={styles.grow}>
        <T weight="500">{label}</T>
        {detail ? (
          <T size={13} ink="text2">
            {detail}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The counts are printed as they come, so 3 of 5 reads "3/5"; nothing limits `done` to `total`.
 */
export function Ring({ done, total }: { done: number; total: number }) {
  return (
    <View style={styles.ring}>
      <T size={13} weight="500">{`${done}/${total}`}</T>
    </View>
  );
}

/**
 * Long text starts cut and each press toggles it. The open state belongs to the mounted component,
 * so it survives a change of `text`.
 */
export function Clamp({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Exactly 220 characters still count as short and are shown whole, with the press disabled. At
  // 221 the first 220 are kept, and trailing blanks are trimmed so that the ellipsis sits against
  // the last word.
  const long = text.length > 220;
  return (
    <Pressable disabled={!long} onPress={() => setOpen((o) => !o)}>
      <T>{long && !open ? `${text.slice(0, 220).trimEnd()}…` : text}</T>
    </Pressable>
  );
}

/**
 * The lines are mounted only while open, and it starts closed. Their index serves as key, which
 * suffices because each line is plain text without state.
 */
export function Found({ lines }: { lines: readonly string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.gap}>
      <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
        <T size={13} ink="text2" weight="500">
          What it found so far
        </T>
      </Pressable>
      {open ? lines.map((l, i) => <T key={i}>{l}</T>) : null}
    </View>
  );
}

/**
 * The label is both the key and the value handed to `onPress`, so labels must be unique within one
 * row.
 */
export function Chips({ items, onPress }: { items: readonly string[]; onPress: (label: string) => void }) {
  return (
    <View style={styles.chips}>
      {items.map((label) => (
        <GlassChip key={label} label={label} onPress={() => onPress(label)} />
      ))}
    </View>
  );
}

/**
 * `text` is drawn as given; nothing is shortened here. The letters are 0.36 of the disc,
 * unrounded: a size of 36 gives 12.96.
 */
export function Initials({ text, size }: { text: string; size: number }) {
  const { dark } = useTheme();
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: glassWell(dark) }]}>
      <T size={size * 0.36} weight="500" ink="text2">
        {text}
      </T>
    </View>
  );
}

export function Who({ id, size }: { id: string; size: number; working?: boolean }) {
  // An id missing from the table stands for itself, so there is still a name to speak and to take
  // letters from.
  const name = id === 'you' ? 'You' : (AGENTS[id]?.n ?? id);
  return (
    <View accessibilityLabel={name}>
      <Initials text={initialsOf(name) || '?'} size={size} />
    </View>
  );
}

/**
 * `ink` is a flag here, not one of the named inks: when set, the disc is filled with the text
 * colour and the icon takes the background colour, so the pair stays in contrast in both themes.
 */
export interface RoundProps {
  icon: string;
  label: string;
  ink?: boolean;
  onPress: () => void;
}

/** A 44-point glass disc. */
export function Round({ icon, label, ink, onPress }: RoundProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The tick comes before the handler, so the finger feels the press even if the handler
        // closes this control or throws.
        selectionTick();
        onPress();
      }}
      style={[styles.round, { backgroundColor: ink ? theme.text : glassWell(theme.dark) }]}
    >
      <Icon name={icon} size={18} color={ink ? theme.bg : theme.text} />
    </Pressable>
  );
}

/**
 * Shares the look and behaviour of `Round`, tick included; all props pass straight through.
 */
export function InsideAct(props: RoundProps) {
  return <Round {...props} />;
}

/**
 * Acts on a hold of 720 ms; a shorter press does nothing, as no `onPress` is set. The reason in
 * `blocked` is given to screen readers as the hint, with null turned into undefined.
 */
export function HoldButton({ label, blocked, onDone }: { label: string; blocked?: string | null; onDone: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={blocked ?? undefined}
      delayLongPress={720}
      onLongPress={() => {
        // `blocked` chooses the tick, and `onDone` follows in both cases, so the caller decides
        // what a blocked hold leads to. An empty string counts as not blocked.
        if (blocked) warningTick();
        else successTick();
        onDone();
      }}
      style={[styles.open]}
    >
      <T weight="500">{label}</T>
    </Pressable>
  );
}

/**
 * Closing unmounts the children, so any state they hold is lost and they start fresh when it opens
 * again.
 */
export function Slot({ open, width, children }: { open: boolean; width: number; children?: ReactNode }) {
  return open ? <View style={{ width }}>{children}</View> : null;
}

/**
 * The level is a shared value read inside the animated style, so the bar follows it without
 * rendering the component again.
 */
export function Level({ level }: { level: SharedValue<number> }) {
  const theme = useTheme();
  // A level of 0 gives 4 points, 0.5 gives 11 and 1 gives 18. The value isn't clamped, so the
  // caller should keep it between 0 and 1.
  const style = useAnimatedStyle(() => ({ height: 4 + 14 * level.value }));
  return <Animated.View testID="level" style={[styles.level, { backgroundColor: theme.text }, style]} />;
}

export function Dots() {
  return <T ink="text2">…</T>;
}

/**
 * Each radius of `ring`, `round` and `open` is half the height; change them together or the ends
 * stop being round.
 */
const styles = StyleSheet.create({
  well: { borderRadius: 18, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pad: { paddingVertical: 8 },
  grow: { flex: 1 },
  gap: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: 52, height: 52, borderRadius: 26, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  open: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  level: { width: 4, borderRadius: 2 },
});
