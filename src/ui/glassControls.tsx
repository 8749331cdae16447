import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { selectionTick } from '@/core/platform/haptics';
import { Glass } from './glass';
import { Icon } from './text';
import { useTheme } from './theme';

/** Heights of the three button sizes. */
export const GLASS_H = { act: 50, compact: 40, door: 58 } as const;

export type GlassSize = keyof typeof GLASS_H;

const LABEL_SIZE: Record<GlassSize, number> = { act: 15.5, compact: 15, door: 17 };

export interface GlassButtonProps {
  label: string;
  onPress?: () => void;
  icon?: string;
  glyph?: (colour: string) => ReactElement;
  trailing?: string;
  size?: GlassSize;
  disabled?: boolean;
  loading?: boolean;
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The one button of the glass look. */
export function GlassButton({
  label,
  onPress,
  icon,
  glyph,
  trailing,
  size = 'act',
  disabled = false,
  loading = false,
  wide = false,
  style,
}: GlassButtonProps) {
  const theme = useTheme();
  const height = GLASS_H[size] ?? GLASS_H.act;
  const colour = disabled ? theme.textFaint : theme.text;
  const lead = glyph ? glyph(colour) : icon ? <Icon name={icon} size={17} color={colour} weight="medium" /> : null;
  const ignored = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: ignored }}
      disabled={ignored}
      onPress={() => {
        selectionTick();
        onPress?.();
      }}
      style={({ pressed }) => [
        // rounded as its face, so the focus ring follows the pill rather than standing square round it
        { alignSelf: wide ? 'stretch' : 'flex-start', borderRadius: height / 2 },
        pressed && !disabled ? { transform: [{ scale: 0.97 }] } : null,
        style,
      ]}
    >
      <Glass radius={height / 2} control>
        <View
          style={[
            styles.row,
            {
              height,
              paddingHorizontal: size === 'compact' ? 16 : 22,
              justifyContent: trailing ? 'space-between' : 'center',
              gap: trailing ? 12 : 8,
              opacity: loading ? 0 : 1,
            },
          ]}
        >
          {trailing ? (
            <>
              <View style={[styles.row, { gap: 8, flexShrink: 1 }]}>
                {lead}
                {/* squeezed by a narrow screen or large text, the words go onto a second line rather than being cut */}
                <Text numberOfLines={2} style={[styles.label, { fontSize: LABEL_SIZE[size], color: colour, flexShrink: 1 }]}>
                  {label}
                </Text>
              </View>
              <Icon name={trailing} size={14} color={colour} weight="medium" />
            </>
          ) : (
            <>
              {lead}
              <Text numberOfLines={1} style={[styles.label, { fontSize: LABEL_SIZE[size], color: colour }]}>
                {label}
              </Text>
            </>
          )}
        </View>
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator size="small" color={theme.text2} />
          </View>
        ) : null}
      </Glass>
    </Pressable>
  );
}

export interface GlassChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: (colour: string) => ReactElement;
  /** Held this long (ms), the chip calls `onLongPress` instead. */
  onLongPress?: () => void;
  delayLongPress?: number;
}

/** A selectable pill with `onPress`, else a small tag. */
export function GlassChip({ label, selected = false, onPress, icon, onLongPress, delayLongPress }: GlassChipProps) {
  const theme = useTheme();
  if (!onPress) {
    return (
      <View
        style={[
          styles.tag,
          { backgroundColor: theme.dark ? 'rgba(255,255,255,0.09)' : 'rgba(255,255,255,0.55)' },
        ]}
      >
        <Text numberOfLines={1} style={{ fontSize: 13, color: theme.text2 }}>
          {label}
        </Text>
      </View>
    );
  }
  const colour = selected ? theme.bg : theme.text;
  const content = (
    <View style={[styles.row, styles.chip]}>
      {icon ? icon(colour) : null}
      <Text numberOfLines={1} style={[styles.chipLabel, { color: colour }]}>
        {label}
      </Text>
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      style={({ pressed }) => [styles.chipSpot, pressed ? { transform: [{ scale: 0.97 }] } : null]}
    >
      {selected ? (
        <View style={{ backgroundColor: theme.text, borderRadius: 20 }}>{content}</View>
      ) : (
        <Glass radius={20} control>
          {content}
        </Glass>
      )}
    </Pressable>
  );
}

/** A wrapping row of chips, one label each; the one `on` shows picked. */
export function GlassChips({ items, onPress, on }: { items: readonly string[]; onPress: (label: string) => void; on?: string | null }) {
  return (
    <View style={styles.chips}>
      {items.map((label) => (
        <GlassChip key={label} label={label} selected={label === on} onPress={() => onPress(label)} />
      ))}
    </View>
  );
}

/** The widest a chip grows: a longer label is cut with an ellipsis rather than running off its row. */
const CHIP_MOST_W = 240;

/** The heading of a sheet or pane. */
export function SheetTitle({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={{ fontSize: 25, lineHeight: 30, fontWeight: '500', color: theme.text }}>
      {children}
    </Text>
  );
}

/** The waiting line of a sheet. */
export function SheetLoading({ label = 'One moment' }: { label?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { gap: 10, paddingVertical: 10 }]}>
      <ActivityIndicator size="small" color={theme.textFaint} />
      <Text style={{ fontSize: 15, lineHeight: 20, color: theme.text2 }}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { lineHeight: 20, fontWeight: '500' },
  tag: { height: 24, borderRadius: 12, paddingHorizontal: 10, alignSelf: 'flex-start', justifyContent: 'center' },
  chip: { height: GLASS_H.compact, paddingHorizontal: 16, gap: 6 },
  chipLabel: { fontSize: 15, lineHeight: 19, fontWeight: '500', flexShrink: 1 },
  chipSpot: { alignSelf: 'flex-start', maxWidth: CHIP_MOST_W },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

/**
 * A flow's or a pane's round Back on glass. The press area wraps the glass, which clips, so its focus
 * ring is drawn round the face, uncut.
 */
export function GlassBack({ label = 'Back', onPress }: { label?: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={backStyles.ring}>
      <Glass radius={25} control>
        <View style={backStyles.face}>
          <Icon name="chevron.left" size={18} color={theme.text} />
        </View>
      </Glass>
    </Pressable>
  );
}

const backStyles = StyleSheet.create({
  ring: { borderRadius: 25 },
  face: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
