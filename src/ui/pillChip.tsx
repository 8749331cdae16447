// The flat pill a screen lays in a row of choices: filled with the text colour
// while on. What "on" means is told to assistive tech as the chip says: one
// choice among several, a fold it opens, or a mark it sets.
import { Pressable, StyleSheet } from 'react-native';
import { spacePresses } from './spaceKey';
import { Icon, Txt } from './text';
import { radius, space, useTheme } from './theme';

export interface PillChipProps {
  label: string;
  onPress: () => void;
  on?: boolean;
  /** How `on` is told: a choice among several (a radio), a fold it opens, or a mark it sets; nothing when left out. */
  tells?: 'choice' | 'fold' | 'mark';
  icon?: string;
  /** Its ground while off: the fill (the default), the fainter fill, or none with a hairline round it. */
  ground?: 'fill' | 'fill2' | 'outline';
  /** Takes no press, and is told so; it looks as it does otherwise, on or off. */
  disabled?: boolean;
  /** What a screen reader adds after the label, where the row answers something not beside it. */
  hint?: string;
}

export function PillChip({ label, onPress, on = false, tells, icon, ground = 'fill', disabled = false, hint }: PillChipProps) {
  const theme = useTheme();
  const ink = on ? theme.onFill : theme.text;
  // a chip that takes presses says nothing of it: only one that is off tells so
  const still = disabled ? { disabled: true } : {};
  const told =
    tells === 'choice'
      ? { accessibilityState: { checked: on, ...still }, 'aria-checked': on }
      : tells === 'fold'
        ? { accessibilityState: { expanded: on, ...still }, 'aria-expanded': on }
        : tells === 'mark'
          ? { accessibilityState: { selected: on, ...still }, 'aria-pressed': on }
          : { accessibilityState: disabled ? still : undefined };
  const off = ground === 'outline' ? [styles.outline, { borderColor: theme.lineStrong }] : { backgroundColor: theme[ground] };
  return (
    <Pressable
      accessibilityRole={tells === 'choice' ? 'radio' : 'button'}
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...told}
      disabled={disabled || undefined}
      onPress={onPress}
      // the web answers Space on a button by itself, never on a radio
      {...(tells === 'choice' ? spacePresses(onPress, disabled) : {})}
      style={[styles.chip, off, on ? { backgroundColor: theme.text } : null]}
    >
      {icon ? <Icon name={icon} size={12} color={ink} /> : null}
      <Txt v="caption" style={{ color: ink }}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radius.pill, paddingVertical: 6, paddingHorizontal: space.md },
  outline: { borderWidth: 0.5 },
});
