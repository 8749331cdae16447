// How Dorv looks: the three-way theme switch and its settings row, the signal
// colour, and the sheet "look" that holds the colour choice.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { APP_ICONS } from '@/lib';
import { saveSignal, useMe } from '@/core/me';
import { canChangeAppIcon, currentAppIcon, setAppIcon } from '@/core/platform/appIcon';
import { selectionTick } from '@/core/platform/haptics';
import { setThemeChoicePref, useThemeChoicePref, type ThemeChoice } from '@/core/preferences';
import { BottomSheet, SheetHeader, SHEET_GUTTER } from '@/ui/sheets';
import { Icon, Txt } from '@/ui/primitives';
import { spacePresses } from '@/ui/spaceKey';
import { space, useTheme } from '@/ui/theme';
import { SIGNAL_NAMES, SIGNAL_WORDS, signalHex, signalName, type SignalColour } from '@/ui/tokens';

export const NOT_SAVED_COLOUR = "That didn't save. Try again in a moment.";

/**
 * Listed in the order the segments appear. A segment draws only its icon, so the label is what a
 * screen reader says and what the tests look for.
 */
const THEMES: readonly { value: ThemeChoice; label: string; icon: string }[] = [
  { value: 'light', label: 'Day', icon: 'sun.max' },
  { value: 'system', label: 'Match my system', icon: 'iphone' },
  { value: 'dark', label: 'Night', icon: 'moon' },
];

/**
 * Holds no state: the checked segment follows the stored preference, and a press writes to that
 * preference. A screen can therefore show the switch without passing anything in.
 */
export function ThemeSwitch() {
  const theme = useTheme();
  const choice = useThemeChoicePref();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Theme" style={[styles.switch, { backgroundColor: theme.surface2 }]}>
      {THEMES.map((o) => {
        const on = o.value === choice;
        // One handler for both touch and the space key, so the two ways of choosing can't drift
        // apart.
        const choose = () => {
          selectionTick();
          setThemeChoicePref(o.value);
        };
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={choose}
            {...spacePresses(choose)}
            style={[styles.segment, on ? { backgroundColor: theme.fill2 } : null]}
          >
            <Icon name={o.icon} size={15} color={on ? theme.text : theme.text3} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The line between rows belongs to the lower row, as its top border; pass "first" for the row at
 * the top of a group, which has nothing above it to be parted from.
 */
export function ThemeRow({ first }: { first?: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.line }]}>
      <View style={{ flex: 1 }}>
        <Txt v="label">Theme</Txt>
        <Txt v="caption" tone="muted">Day, Night, or matching your device</Txt>
      </View>
      <ThemeSwitch />
    </View>
  );
}

/**
 * A square in the signal colour, in its day or night shade. "duo" needs two colours, so a pink
 * square of half the size sits in the bottom right corner: at size 22 it measures 11 by 11, a
 * quarter of the area.
 */
function Point({ name, size }: { name: SignalColour; size: number }) {
  const theme = useTheme();
  const mode = theme.dark ? 'night' : 'day';
  return (
    <View style={{ width: size, height: size, backgroundColor: signalHex(name, mode), borderRadius: 3 }}>
      {name === 'duo' ? <View style={[styles.second, { width: size / 2, height: size / 2, backgroundColor: signalHex('pink', mode) }]} /> : null}
    </View>
  );
}

/** The colour choice; picking one saves it, and on a phone with alternate icons the icon keeps its ground. */
export function Look() {
  const theme = useTheme();
  const { me } = useMe();
  // Look keeps no copy of the choice; the marked colour and the caption follow the record from
  // useMe.
  const current = signalName(me?.profile?.signal);
  const [problem, setProblem] = useState<string | null>(null);

  // The order is the rule here: the colour is saved first, and the icon is considered only once
  // that worked, so a failed save leaves the icon alone. The icon step is an extra that reports
  // nothing to the user.
  const pick = async (name: SignalColour) => {
    // Comes before the tick, so pressing the marked colour gives no feedback and sends no request.
    if (name === current) return;
    selectionTick();
    // Takes away the message of an earlier failure while the new attempt runs.
    setProblem(null);
    // A failed save is reported as false, which becomes the sentence under the choices.
    if (!(await saveSignal(name))) {
      setProblem(NOT_SAVED_COLOUR);
      return;
    }
    if (!(await canChangeAppIcon())) return;
    const icon = await currentAppIcon();
    // Icon names are a colour and a ground joined by an underscore. With "cyan_colour" set and
    // "pink" picked, the second part is "colour" and the result "pink_colour". A name without an
    // underscore has no second part, so picking "volt" then gives "volt_black".
    const next = `${name}_${icon.split('_')[1] ?? 'black'}`;
    // The built name must be in the list of icons before it is asked for, and a name equal to the
    // present one is skipped. The change isn't awaited, so pick ends without its outcome.
    if (APP_ICONS.includes(next) && next !== icon) void setAppIcon(next);
  };

  return (
    <View style={{ gap: space.md }}>
      <View>
        <Txt v="label">Your colour</Txt>
        <Txt v="caption" tone="muted">{`${SIGNAL_WORDS[current]} · the point, how sure I am, your version`}</Txt>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Your colour" style={styles.choices}>
        {SIGNAL_NAMES.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="radio"
            accessibilityLabel={SIGNAL_WORDS[name]}
            accessibilityState={{ checked: name === current }}
            aria-checked={name === current}
            onPress={() => void pick(name)}
            {...spacePresses(() => void pick(name))}
            style={[styles.choice, { borderColor: name === current ? theme.text : 'transparent' }]}
          >
            <Point name={name} size={22} />
          </Pressable>
        ))}
      </View>
      {problem ? <Txt v="caption" tone="faint">{problem}</Txt> : null}
    </View>
  );
}

/** The route "look": a bottom sheet with the colour choice. */
export function LookSheet() {
  // Leaving the route is tied to onClosed, not to the header's button: the button only asks the
  // sheet to close, and the sheet's callback then goes back.
  const router = useRouter();
  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) => (
        <View style={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.md }}>
          <SheetHeader inGutter title="How Dorv looks" onClose={close} />
          <Look />
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * "second" is placed absolutely, so it lies over its parent square without changing that square's
 * size.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 16, padding: 3, gap: 2 },
  segment: { width: 44, height: 30, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  second: { position: 'absolute', right: 0, bottom: 0, borderRadius: 2 },
});
