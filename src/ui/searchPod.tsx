import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectionTick } from '@/core/platform/haptics';
import { useFloatingGutter, useKeyboardLift, useOverPaneBack } from './keyboardLift';
import { Glass } from './glass';
import { InGlassPane } from './paneContext';
import { Icon, Txt } from './text';
import { motion, radius, space, type, useTheme } from './theme';

/** The pod's height. */
const POD_H = 46;

/** The room a list leaves below its last row so that the pod covers nothing. */
export const POD_CLEARANCE = POD_H + 2 * space.lg;

/** The focus of a standing pod waits for the screen to settle. */
const STANDING_FOCUS_MS = 250;
/** Inside a pane the scrim also covers the grabber strip. */
const PANE_GRABBER = 22;

const CLOSE_IN_MS = 140;
const CLOSE_OUT_MS = 80;
const POD_MOVE = LinearTransition.duration(motion.base);

export interface SearchPodProps {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  hint?: string;
  count?: string;
  standing?: boolean;
  onClose?: () => void;
  above?: ReactNode;
  /** The closed pill's word where the screen's own words point at the field ("paste a link below"); else "Search". */
  closedWords?: string;
}

function scrimColour(dark: boolean, inPane: boolean): string {
  if (inPane) return dark ? 'rgba(0,0,0,0.42)' : 'rgba(12,12,18,0.2)';
  return dark ? 'rgba(0,0,0,0.6)' : 'rgba(12,12,18,0.46)';
}

/** The dimmed ground behind an open, empty pod; a press on it closes the search. */
function PodScrim({ inPane, onClose }: { inPane: boolean; onClose: () => void }) {
  const theme = useTheme();
  return (
    <Animated.View
      testID="search-scrim-ground"
      entering={FadeIn.duration(motion.base)}
      exiting={FadeOut.duration(motion.quick)}
      style={[StyleSheet.absoluteFill, inPane ? { top: -PANE_GRABBER } : null, { backgroundColor: scrimColour(theme.dark, inPane) }]}
    >
      <Pressable testID="search-scrim" accessibilityRole="button" accessibilityLabel="Close search" onPress={onClose} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** The hint over the pod: on a pill of its own once there is text (or the pod stands), else on the scrim. */
function PodHint({ hint, onPill }: { hint: string; onPill: boolean }) {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn.duration(motion.base)} pointerEvents="none" style={styles.hint}>
      {onPill ? (
        <View testID="search-hint-pill" style={[styles.hintPill, { backgroundColor: theme.surface }]}>
          <Txt v="caption" tone="muted" center>
            {hint}
          </Txt>
        </View>
      ) : (
        <Txt v="caption" tone="inverse" center style={{ opacity: 0.85 }}>
          {hint}
        </Txt>
      )}
    </Animated.View>
  );
}

type PodFieldProps = Pick<SearchPodProps, 'placeholder' | 'value' | 'onChange' | 'onSubmit' | 'count'> & { input: RefObject<TextInput | null>; glass: boolean };

/** The open pod: the field, its placeholder and the count; in a pane, beside its Back, the field takes the glass's room too. */
function PodField({ placeholder, value, onChange, onSubmit, count, input, glass }: PodFieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.pod}>
      {glass ? <Icon name="magnifyingglass" size={17} weight="medium" color={theme.textMuted} /> : null}
      <View style={styles.field}>
        {value === '' ? (
          <View pointerEvents="none" accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.placeholder}>
            <Txt tone="faint" numberOfLines={1}>
              {placeholder}
            </Txt>
          </View>
        ) : null}
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
          accessibilityLabel={placeholder}
          selectionColor={theme.accent}
          returnKeyType={onSubmit ? 'search' : 'done'}
          autoCorrect={false}
          style={[styles.input, { color: theme.text }]}
        />
      </View>
      {count !== undefined ? (
        <Txt v="caption" tone="faint" numberOfLines={1} style={styles.count}>
          {count}
        </Txt>
      ) : null}
    </View>
  );
}

function PodCloseButton({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn.duration(CLOSE_IN_MS)} exiting={FadeOut.duration(CLOSE_OUT_MS)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={onClose}
        style={({ pressed }) => [styles.close, { backgroundColor: theme.bg, borderColor: theme.lineStrong }, pressed ? { opacity: 0.6 } : null]}
      >
        <Icon name="xmark" size={16} weight="medium" color={theme.text} />
      </Pressable>
    </Animated.View>
  );
}

/** The floating control at a list's bottom: a "Search" pill that opens into a field. */
export function SearchPod({
  placeholder,
  value,
  onChange,
  onSubmit,
  hint,
  count,
  standing = false,
  onClose,
  above,
  closedWords = 'Search',
}: SearchPodProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const inPane = useContext(InGlassPane) !== null;
  const [open, setOpenNow] = useState(standing);
  // Set with each opening and closing, for as long as the pod's move takes (see `move`); only the web reads it.
  const [moving, setMoving] = useState(false);
  const setOpen = (on: boolean) => {
    setOpenNow(on);
    if (Platform.OS === 'web') setMoving(true);
  };
  const [wasStanding, setWasStanding] = useState(standing);
  if (wasStanding !== standing) {
    setWasStanding(standing);
    if (standing && !open) setOpen(true);
  }
  const input = useRef<TextInput>(null);
  // Where the window is too narrow for the pod beside the pane's back button, it stands above it.
  const room = Math.max(insets.bottom, space.lg) + useOverPaneBack();
  const { style: lifted } = useKeyboardLift(room);
  // Closed, the pill sits centred between the pane's Back and the far edge; open, the field runs on to
  // that edge, so its placeholder reads whole beside the Back and the close button.
  const gutter = useFloatingGutter({ besideBack: open, canRise: true });

  useEffect(() => {
    if (!standing) return;
    const timer = setTimeout(() => input.current?.focus(), STANDING_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [standing]);

  const openPod = () => {
    selectionTick();
    setOpen(true);
    requestAnimationFrame(() => input.current?.focus());
  };

  const close = () => {
    Keyboard.dismiss();
    if (onClose) {
      onClose();
      return;
    }
    setOpen(false);
    onChange('');
  };

  const hasText = value !== '';
  // The pod's move as it opens or closes is animated; on the web that animation measures the pod
  // before and after every render it is set for, forcing the page's layout each time the screen
  // beneath renders. There it is set only while the pod opens or closes; a phone sets it ahead
  // of the change, so it keeps it.
  const move = Platform.OS !== 'web' || moving ? POD_MOVE : undefined;
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => setMoving(false), motion.base);
    return () => clearTimeout(timer);
  }, [moving]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {open && !hasText && !standing ? <PodScrim inPane={inPane} onClose={close} /> : null}
      <Animated.View testID="search-dock" pointerEvents="box-none" style={[styles.dock, { paddingBottom: room }, lifted]}>
        <Animated.View testID="search-gutter" pointerEvents="box-none" style={gutter}>
          {/* Opaque, on the screen's own ground: a pane's surfaces are see-through, and what lies beneath would read through. */}
          {open && hasText && above ? (
            <Animated.View
              entering={FadeIn.duration(motion.base)}
              exiting={FadeOut.duration(motion.quick)}
              style={[styles.above, { backgroundColor: theme.bg, borderColor: theme.lineStrong }]}
            >
              {above}
            </Animated.View>
          ) : null}
          {open && hint ? <PodHint hint={hint} onPill={hasText || standing} /> : null}
          <Animated.View layout={move} pointerEvents="box-none" style={styles.row}>
            <Animated.View layout={move} style={open ? styles.podOpen : null}>
              <Glass radius={23}>
                {open ? (
                  <PodField placeholder={placeholder} value={value} onChange={onChange} onSubmit={onSubmit} count={count} input={input} glass={!inPane} />
                ) : (
                  // A control that opens the search, named by the word it shows.
                  <Pressable accessibilityRole="button" accessibilityLabel={closedWords} onPress={openPod} style={styles.pod}>
                    <Icon name="magnifyingglass" size={17} weight="medium" color={theme.textMuted} />
                    <Txt tone="muted" numberOfLines={1}>
                      {closedWords}
                    </Txt>
                  </Pressable>
                )}
              </Glass>
            </Animated.View>
            {open ? <PodCloseButton onClose={close} /> : null}
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** A row of the suggestions panel above an open pod. */
export function PodAction({ icon, label, onPress }: { icon: string; label: string; onPress?: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? { backgroundColor: theme.surfaceStrong } : null]}
    >
      <Icon name={icon} size={15} color={theme.text} />
      <Txt numberOfLines={2} style={styles.actionLabel}>
        {label}
      </Txt>
      <Icon name="arrow.up.right" size={12} color={theme.textFaint} />
    </Pressable>
  );
}

/** A caption line of the suggestions panel. */
export function PodLine({ children }: { children?: ReactNode }) {
  return (
    <Txt v="caption" tone="muted" style={styles.line}>
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  above: {
    marginBottom: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    overflow: 'hidden',
  },
  hint: { alignItems: 'center', marginBottom: space.sm },
  hintPill: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: 3 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.sm },
  podOpen: { flex: 1 },
  pod: { height: POD_H, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg },
  field: { flex: 1, justifyContent: 'center' },
  placeholder: { position: 'absolute', left: 0, right: 0 },
  input: { fontSize: type.body.fontSize, letterSpacing: type.body.letterSpacing, padding: 0 },
  count: { fontVariant: ['tabular-nums'] },
  close: { width: POD_H, height: POD_H, borderRadius: POD_H / 2, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  actionLabel: { flex: 1, fontWeight: '500' },
  line: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xs },
});
