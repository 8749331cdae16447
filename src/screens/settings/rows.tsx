// The row pieces of the settings screen: a card of rows, the label above a
// card, and one row with a title, a detail and its trailing mark.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { selectionTick } from '@/core/platform/haptics';
import { InkSwitch } from '@/ui/switch';
import { Icon, Txt } from '@/ui/primitives';
import { cardStyles } from '@/ui/listKit';
import { themedStyles } from '@/ui/themedStyles';
import { radius, space, useTheme } from '@/ui/theme';

// A card's ground is the list cards'; its rows' hairline is finer.
const themed = themedStyles((theme) => ({
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.line },
}));

/**
 * The ground comes from the shared list card style, and the card clips what it holds, so a pressed
 * row's fill follows the rounded corners.
 */
export function RowCard({ children }: { children?: ReactNode }) {
  return <View style={[styles.card, cardStyles(useTheme()).ground]}>{children}</View>;
}

export function RowLabel({ children }: { children: string }) {
  return (
    <Txt v="caption" tone="muted" style={styles.label}>
      {children}
    </Txt>
  );
}

/**
 * The key that is present tells the variants apart, and `SettingRow` tests for keys, not for their
 * values. `none` matches no test there, which is how a row ends up without a mark.
 */
export type RowTrailing =
  | { switch: { value: boolean; disabled?: boolean; onChange: (on: boolean) => void } }
  | { text: string }
  | { check: true }
  | { chevron: true }
  | { none: true };

/**
 * `first` leaves out the line above the row, so it belongs on the top row of a card. `onPress` has
 * no effect on a row whose trailing mark is a switch.
 */
export interface SettingRowProps {
  title: string;
  detail?: string;
  first?: boolean;
  tone?: 'danger';
  onPress?: () => void;
  trailing?: RowTrailing;
}

/**
 * Without a `trailing` the row gets a chevron, even when it has no `onPress`; a row that leads
 * nowhere passes `none` or another mark.
 */
export function SettingRow({ title, detail, first, tone, onPress, trailing = { chevron: true } }: SettingRowProps) {
  const theme = useTheme();
  // Holds the switch's settings or null. It decides both the mark and, further down, whether the
  // row can be pressed.
  const toggle = 'switch' in trailing ? trailing.switch : null;
  const line = first ? null : themed(theme).line;
  const words = (
    <View style={styles.words}>
      <Txt v="label" tone={tone === 'danger' ? 'danger' : undefined}>
        {title}
      </Txt>
      {detail ? (
        <Txt v="caption" tone="muted">
          {detail}
        </Txt>
      ) : null}
    </View>
  );
  // Stays null for `none`, so nothing is drawn after the words.
  let mark: ReactNode = null;
  if (toggle) mark = <InkSwitch accessibilityLabel={title} value={toggle.value} disabled={toggle.disabled} onValueChange={toggle.onChange} />;
  else if ('text' in trailing) mark = <Txt v="caption" tone="muted">{trailing.text}</Txt>;
  else if ('check' in trailing) mark = <Icon name="checkmark" size={16} />;
  else if ('chevron' in trailing) mark = <Icon name="chevron.right" size={14} color={theme.text3} />;

  // A switch row is a plain view, so the switch is the one control that takes the touch and the
  // screen reader's focus. A row with nothing to do is also plain and isn't announced as a button.
  // Only a disabled switch fades the row.
  if (toggle || !onPress) {
    return (
      <View style={[styles.row, line, toggle?.disabled ? styles.faded : null]}>
        {words}
        {mark}
      </View>
    );
  }
  // The whole row is one button, so its label joins title and detail: "Names" with "Ada" reads as
  // "Names. Ada".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}. ${detail}` : title}
      onPress={() => {
        // The tick comes before the action, so it is felt at the press and doesn't wait for what
        // `onPress` does.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.row, line, pressed ? { backgroundColor: theme.fill2 } : null]}
    >
      {words}
      {mark}
    </Pressable>
  );
}

/**
 * `words` takes the free width and pushes the mark to the right edge; `minHeight` keeps rows
 * without a detail as tall as a comfortable touch target.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, overflow: 'hidden' },
  label: { paddingHorizontal: space.xs, marginTop: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, minHeight: 52 },
  words: { flex: 1, gap: 2 },
  faded: { opacity: 0.5 },
});
