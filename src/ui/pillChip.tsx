// The flat pill a screen lays in a row of choices: filled with the text colour
// while on. What "on" means is told to assistive tech as the chip says: one
// choice among several, a fold it opens, or a mark it sets.
import { Pressable, StyleSheet } from 'react-native';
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
}

export function PillChip({ label, onPress, on = false, tells, icon, ground = 'fill' }: PillChipProps) {
  const theme = useTheme();
  const ink = on ? theme.onFill : theme.text;
  const told =
    tells === 'choice'
      ? { accessibilityState: { checked: on }, 'aria-checked': on }
      : tells === 'fold'
        ? { accessibilityState: { expanded: on }, 'aria-expanded': on }
        : tells === 'mark'
          ? { accessibilityState: { selected: on }, 'aria-pressed': on }
          : {};
  const off = ground === 'outline' ? [styles.outline, { borderColor: theme.lineStrong }] : { backgroundColor: theme[ground] };
  return (
    <Pressable
      accessibilityRole={tells === 'choice' ? 'radio' : 'button'}
      accessibilityLabel={label}
      {...told}
      onPress={onPress}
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
