/*
 * Supplies the app's buttons and the bottom action row that lays them out. Button sends the quiet
 * kind to a plain pressable and the rest to the shared glass button; Foot builds its way on from
 * Button and decides how it fits from its own measured width. Inside a pane, the foot and the pane
 * agree through paneContext on which of them shows the back button. The other controls are thin
 * pressables that keep no state, and they differ in whether they play the haptic before acting.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { onBackPressLast } from '@/core/platform/backButton';
import { selectionTick } from '@/core/platform/haptics';
import { glassWell } from './glass';
import { GlassBack, GlassButton, GlassChip } from './glassControls';
import { PANE_BACK_ROOM, useOwnBack, usePaneFoot } from './paneContext';
import { Icon, Txt } from './text';
import { space, useTheme } from './theme';

/** The height of a button and the least height of a foot. */
export const BUTTON_HEIGHT = 50;
/** The corner radius of a quiet button. */
export const BUTTON_RADIUS = 14;
/** The least width of a foot's primary button beside a back button, and of a quiet button that advances. */
export const FLOW_MIN_WIDTH = 168;

/**
 * Only "quiet" changes what is drawn; the other three give the same glass button.
 */
export type ButtonKind = 'primary' | 'inverted' | 'secondary' | 'quiet';

/**
 * Shared by Button and by a foot's primary, so a new prop must be handed on in both branches of
 * Button to have an effect for each kind.
 */
export interface ButtonProps {
  title: string;
  kind?: ButtonKind;
  /**
   * A leading icon normally; with advance it replaces the chevron at the trailing end.
   */
  icon?: string;
  advance?: boolean;
  loading?: boolean;
  compact?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Merged last in the quiet button, so it can override the height, the least width and even the
   * pressed look.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * With advance the icon moves from the leading to the trailing place, so a single symbol shows:
 * "plus" alone leads, "plus" with advance trails, and advance alone gives a chevron.
 */
export function Button({ title, kind = 'primary', icon, advance, loading, compact, disabled, onPress, style }: ButtonProps) {
  if (kind === 'quiet') {
    return (
      <QuietButton
        title={title}
        icon={icon}
        advance={advance}
        loading={loading}
        compact={compact}
        disabled={disabled}
        onPress={onPress}
        style={style}
      />
    );
  }
  // Every other kind is the one glass button.
  return (
    <GlassButton
      label={title}
      icon={advance ? undefined : icon}
      trailing={advance ? (icon ?? 'chevron.right') : undefined}
      size={compact ? 'compact' : 'act'}
      disabled={!!disabled}
      loading={loading}
      onPress={onPress}
      style={style}
    />
  );
}

/**
 * Hands onPress to the pressable as it is, with no haptic. The label is announced from the title,
 * so it stays the same while the text shows "…".
 */
function QuietButton({ title, icon, advance, loading, compact, disabled, onPress, style }: Omit<ButtonProps, 'kind'>) {
  const theme = useTheme();
  const iconColour = disabled ? theme.textFaint : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled || !!loading }}
      // a loading quiet button is announced as disabled yet still takes presses
      disabled={disabled ? true : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quiet,
        {
          height: compact ? 40 : BUTTON_HEIGHT,
          borderRadius: compact ? 12 : BUTTON_RADIUS,
          justifyContent: advance ? 'space-between' : 'center',
          gap: advance ? space.xl : space.sm,
        },
        advance ? { minWidth: FLOW_MIN_WIDTH } : null,
        pressed && !disabled ? { opacity: 0.8, transform: [{ scale: 0.985 }] } : null,
        style,
      ]}
    >
      {icon && !advance ? <Icon name={icon} size={19} color={iconColour} /> : null}
      <Txt v="body" tone="muted" style={{ fontSize: compact ? 15 : 16, lineHeight: 20, fontWeight: '500' }}>
        {loading ? '…' : title}
      </Txt>
      {advance ? <Icon name={icon ?? 'chevron.right'} size={15} color={iconColour} /> : null}
    </Pressable>
  );
}

/**
 * The left side holds back, leading, both or neither, and that combination decides the gap, the
 * alignment and the least width of the primary.
 */
export interface FootProps {
  onBack?: () => void;
  backLabel?: string;
  /**
   * Undefined, null and false count as no leading element, so a condition written with && can be
   * passed directly.
   */
  leading?: ReactNode;
  /**
   * Advances by default, but its own advance value is spread afterwards and wins.
   */
  primary?: ButtonProps;
}

/** On the web, Escape presses a shown foot's Back, once nothing else on the screen took it. */
function useBackOnEscape(onBack: (() => void) | undefined) {
  const foot = useRef<View>(null);
  // The Escape handler reads the callback through this ref, so a parent passing a new function on
  // each render does not cause a new registration, and the newest function is still the one
  // called.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  // Reduced to a boolean so that the effect runs again when a back action appears or disappears,
  // not when its identity changes.
  const hasBack = !!onBack;
  useEffect(() => {
    // a phone's back button is the navigator's own
    if (!hasBack || Platform.OS !== 'web') return;
    // The returned function is the effect's cleanup, which withdraws the handler when the foot
    // unmounts or loses its back action.
    return onBackPressLast(() => {
      // On the web a View's ref is the DOM element, hence the cast.
      const el = foot.current as unknown as HTMLElement | null;
      // Declines the key when the foot is unmounted, lies in an inert part of the page or has no
      // boxes on screen, as under display: none. Without these checks a covered screen that is
      // still mounted could go back instead of the visible one.
      if (!el?.closest || el.closest('[inert]') || el.getClientRects().length === 0 || !latest.current) return false;
      latest.current();
      return true;
    });
  }, [hasBack]);
  return foot;
}

/** The bottom action row of a flow: back, something quiet, and the way on. */
export function Foot({ onBack, backLabel = 'Back', leading, primary }: FootProps) {
  const hasBack = !!onBack;
  // Tells a surrounding pane that the foot brings its own back button, so the pane withdraws its
  // own and the two do not show together.
  useOwnBack(hasBack);
  const foot = useBackOnEscape(onBack);
  const paneFoot = usePaneFoot();
  // Zero means not measured yet: until the first layout the primary gets no greatest width and the
  // full least width.
  const [across, setAcross] = useState(0);
  const back = onBack ? (
    <GlassBack
      label={backLabel}
      onPress={() => {
        selectionTick();
        onBack();
      }}
    />
  ) : null;
  // Only these three values are treated as empty, because an element is present even when it later
  // draws nothing.
  const hasLeading = leading !== undefined && leading !== null && leading !== false;
  let left: ReactNode = null;
  if (back && hasLeading) {
    left = (
      <View style={[styles.row, { gap: 12, flexShrink: 1 }]}>
        {back}
        <View style={{ flexShrink: 1 }}>{leading}</View>
      </View>
    );
  } else if (back) left = back;
  else if (hasLeading) left = <View style={{ flexShrink: 1 }}>{leading}</View>;

  // Under large text or on a narrow phone the way on drops under the rest rather than crushing it, and
  // is never wider than the foot itself.
  const minWidth = back ? (hasLeading ? 0 : Math.min(FLOW_MIN_WIDTH, across || FLOW_MIN_WIDTH)) : undefined;
  // Where the pane's own back button stands at the row's left and leaves too little beside it for the way
  // on, the row keeps its full width and leaves the back a line of its own beneath.
  const besidePaneBack = !hasBack && paneFoot.paddingLeft !== undefined;
  // The tests show PANE_BACK_ROOM as 64, so a foot 232 wide leaves exactly 168 and keeps the way
  // on beside the pane's back, while 231 leaves 167 and moves the back beneath. An unmeasured foot
  // stays in the first arrangement.
  const underPaneBack = besidePaneBack && across > 0 && across - PANE_BACK_ROOM < FLOW_MIN_WIDTH;
  // The pane's back takes room from the row only while it stands beside it; once beneath, the way
  // on may use the full width.
  const room = across - (besidePaneBack && !underPaneBack ? PANE_BACK_ROOM : 0);
  return (
    <View
      ref={foot}
      onLayout={(e) => setAcross(Math.floor(e.nativeEvent.layout.width))}
      style={[
        styles.row,
        {
          minHeight: BUTTON_HEIGHT,
          flexWrap: 'wrap',
          gap: back ? 12 : space.xl,
          rowGap: space.md,
          justifyContent: left ? 'space-between' : 'flex-end',
        },
        hasBack ? null : underPaneBack ? { paddingBottom: BUTTON_HEIGHT + space.md } : paneFoot,
      ]}
    >
      {left}
      {primary ? (
        <Button
          advance
          {...primary}
          style={[styles.way, minWidth === undefined ? null : { minWidth }, across ? { maxWidth: room } : null, primary.style]}
        />
      ) : null}
    </View>
  );
}

export interface ButtonPairProps {
  onBack?: () => void;
  backLabel?: string;
  primary?: ButtonProps;
}

/** A foot with no leading element. */
export function ButtonPair({ onBack, backLabel, primary }: ButtonPairProps) {
  return <Foot onBack={onBack} backLabel={backLabel} primary={primary} />;
}

export interface ChipProps {
  text: string;
  selected?: boolean;
  /**
   * Given the colour to draw in, so the icon can match the chip's text.
   */
  icon?: (colour: string) => ReactElement;
  onPress?: () => void;
}

export function Chip({ text, selected, icon, onPress }: ChipProps) {
  return <GlassChip label={text} selected={selected} onPress={onPress} icon={icon} />;
}

export interface IconButtonProps {
  name: string;
  label: string;
  onPress?: () => void;
  /**
   * Width and height alike; the icon is drawn at half of this, rounded, so 45 gives an icon of 23.
   */
  size?: number;
  tone?: 'filled';
}

/**
 * The hit slop adds 10 points on each side, so the default 38-point button answers touches across
 * 58 points.
 */
export function IconButton({ name, label, onPress, size = 38, tone }: IconButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={() => {
        // Comes before the action, so the tick does not wait for whatever onPress does.
        selectionTick();
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: tone === 'filled' ? theme.surface : 'transparent',
        },
        pressed ? { opacity: 0.55, transform: [{ scale: 0.92 }] } : null,
      ]}
    >
      <Icon name={name} size={Math.round(size / 2)} color={theme.text} />
    </Pressable>
  );
}

/** A quiet one-line text link, such as "Not now". */
/** A quiet way out; `lines` lets a longer title wrap where the foot is tight. */
export function WayOut({ title, onPress, lines = 1 }: { title: string; onPress?: () => void; lines?: number }) {
  // Plays no haptic, and its hit slop makes up for the small height of a single line of text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={12}
      onPress={onPress}
      style={({ pressed }) => [{ paddingVertical: space.sm }, pressed ? { opacity: 0.55 } : null]}
    >
      <Txt tone="muted" numberOfLines={lines} style={{ fontSize: 15, fontWeight: '500' }}>
        {title}
      </Txt>
    </Pressable>
  );
}

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Announced only when the card has an onPress; a plain card is read through its children.
   */
  label?: string;
}

export function Card({ children, style, onPress, label }: CardProps) {
  const theme = useTheme();
  const look: ViewStyle = { borderRadius: 22, backgroundColor: glassWell(theme.dark), padding: space.lg, gap: space.xs };
  // Without an action the card is an ordinary view, so it has no button role and does not dim
  // under a finger.
  if (!onPress) return <View style={[look, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [look, style, pressed ? { opacity: 0.7 } : null]}
    >
      {children}
    </Pressable>
  );
}

export interface RowProps {
  title: string;
  detail?: string;
  onPress?: () => void;
  icon?: string;
  tone?: 'danger';
}

/**
 * The title and detail are announced as one name, such as "Privacy. Who sees what", because the
 * whole row is a single button.
 */
export function Row({ title, detail, onPress, icon, tone }: RowProps) {
  const theme = useTheme();
  const danger = tone === 'danger';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}. ${detail}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.listRow, pressed ? { opacity: 0.55 } : null]}
    >
      {icon ? <Icon name={icon} size={19} color={danger ? theme.danger : theme.textMuted} /> : null}
      <View style={{ flex: 1, gap: 2 }}>
        <Txt tone={danger ? 'danger' : 'default'}>{title}</Txt>
        {detail ? (
          <Txt v="caption" tone="muted">
            {detail}
          </Txt>
        ) : null}
      </View>
      <Icon name="chevron.right" size={14} color={theme.textFaint} />
    </Pressable>
  );
}

/**
 * The inset shortens the line from the left only, so it can start level with a row's text while
 * still reaching the right edge.
 */
export function Divider({ inset = 0 }: { inset?: number }) {
  const theme = useTheme();
  return <View style={{ height: 1, backgroundColor: theme.hairline, marginLeft: inset }} />;
}

/**
 * The auto margin in "way" keeps the primary at the right when it wraps onto its own line, where
 * space-between would put a lone item at the left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  quiet: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: space.sm,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  way: { marginLeft: 'auto' },
  listRow: { minHeight: 52, paddingVertical: space.md, gap: space.md },
});
