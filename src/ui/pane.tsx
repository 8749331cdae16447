/*
 * Draws the card a screen sits in and decides what leaving it means, whether that comes from a
 * drag, the back button or Escape. Content talks to the pane through the `InGlassPane` context: it
 * can register a handler that replaces closing, or announce that it draws its own Back, which
 * hides the floating one. The handler and `onClose` live in refs, so callbacks made once still
 * reach the current functions. The gesture callbacks work on shared values and go back to the
 * React Native thread with `scheduleOnRN` to run either function.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { onBackPressLast } from '@/core/platform/backButton';
import { selectionTick } from '@/core/platform/haptics';
import { paneFill, paneTheme } from './glass';
import { GlassBack } from './glassControls';
import { InSheet } from './sheets';
import { InGlassPane, PANE_SIDE, type PaneBack } from './paneContext';
import { ThemePin, useTheme } from './theme';

export { InGlassPane, PANE_BACK_ROOM, useOwnBack, usePaneBack, usePaneFoot, type PaneBack } from './paneContext';

// The drag to leave.
const START_PT = 8;
/**
 * A release leaves when it is beyond this distance or beyond the speed below; exactly 110 points
 * or 900 pt/s is not enough.
 */
const LEAVE_PT = 110;
const LEAVE_PT_PER_S = 900;
const SLIDE_MS = 220;

export interface GlassPaneProps {
  children?: ReactNode;
  onClose: () => void;
}

/** On the web, Escape is the pane's Back while nothing is drawn over it (its region then is inert) and it draws its Back. */
function useEscapeAsBack(handler: RefObject<(() => void) | null>, closeRef: RefObject<() => void>, ownCount: number) {
  const root = useRef<View>(null);
  // a screen drawing its own Back answers Escape with it (see `Foot`)
  const own = useRef(ownCount > 0);
  // The count is mirrored into a ref so the listener below reads the current value without
  // subscribing again when it changes.
  useEffect(() => {
    own.current = ownCount > 0;
  }, [ownCount]);
  useEffect(() => {
    // A phone's back button is the navigator's own: its bundle carries none of this.
    if (Platform.OS !== 'web') return;
    return onBackPressLast(() => {
      // On the web a View's ref holds its DOM element, which is what makes `closest` available.
      const node = root.current as unknown as HTMLElement | null;
      if (own.current || !node?.closest || node.closest('[inert]')) return false;
      // The same choice as the back button makes, but without the haptic tick.
      if (handler.current) handler.current();
      else closeRef.current();
      return true;
    });
  }, [handler, closeRef]);
  return root;
}

/** The card a screen opens in over the glass home: drag its grabber down, or press Back, to leave. */
export function GlassPane({ children, onClose }: GlassPaneProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // How many mounted pieces of content draw their own Back; the floating button shows at 0.
  const [ownCount, setOwnCount] = useState(0);
  const handler = useRef<(() => void) | null>(null);
  const closeRef = useRef(onClose);
  // Tells the gesture whether a handler is registered, since its callbacks cannot follow changes
  // to a React ref. `setBack` has to update both together.
  const hasHandler = useSharedValue(false);
  const offset = useSharedValue(0);

  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // A count, not a flag, because own backs can overlap: with two mounted, removing one leaves 1
  // and the floating button stays hidden.
  const ownBack = useCallback((on: boolean) => setOwnCount((count) => Math.max(0, count + (on ? 1 : -1))), []);
  const setBack = useCallback(
    (next: (() => void) | null) => {
      handler.current = next;
      hasHandler.set(next !== null);
    },
    [hasHandler],
  );
  // `ownBack` and `setBack` keep their identity when the count changes. Effects in the content
  // depend on them, and would otherwise unregister and register again with each change.
  const pane = useMemo<PaneBack>(() => ({ ownBack, drawsBack: ownCount === 0, setBack }), [ownBack, ownCount, setBack]);

  const close = useCallback(() => closeRef.current(), []);
  // The handler may have been cleared between the release and this call; then nothing runs.
  const runHandler = useCallback(() => handler.current?.(), []);
  const back = () => {
    selectionTick();
    if (handler.current) handler.current();
    else closeRef.current();
  };
  const root = useEscapeAsBack(handler, closeRef, ownCount);

  const drag = Gesture.Pan()
    .withTestId('pane-grabber')
    .activeOffsetY([-START_PT, START_PT])
    .onBegin(() => {
      // a new touch stops a slide under way, so its close never runs
      cancelAnimation(offset);
    })
    .onUpdate((event) => {
      // Upward travel is held at 0, so a drag to -60 leaves the card in its place.
      offset.value = Math.max(0, event.translationY);
    })
    // The release runs on touches, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    .onFinalize((event) => {
      // every touch ends here, also one that never became a drag: it springs back
      const leaving = event.translationY > LEAVE_PT || event.velocityY > LEAVE_PT_PER_S;
      // The handler decides whether the pane goes, so the card returns to its place rather than
      // staying off the window.
      if (leaving && hasHandler.value) {
        offset.value = withTiming(0, { duration: SLIDE_MS });
        scheduleOnRN(runHandler);
      } else if (leaving) {
        // `finished` is false when a new touch cancels the slide, and the pane then stays open.
        offset.value = withTiming(windowHeight, { duration: SLIDE_MS }, (finished) => {
          if (finished) scheduleOnRN(close);
        });
      } else {
        offset.value = withTiming(0, { duration: SLIDE_MS });
      }
    });

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  // The card already sits below the top inset and 8 points above the window's bottom, so content
  // gets no top inset and 8 less at the bottom, but at least 10: an inset of 34 gives 26, and 0
  // gives 10.
  const contentInsets = useMemo(
    () => ({ top: 0, left: 0, right: 0, bottom: Math.max(10, insets.bottom - 8) }),
    [insets.bottom],
  );

  // The back button sits inside the theme and pane providers, so it is drawn with the same glass
  // theme as the content.
  return (
    <View ref={root} style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="glass-pane"
        style={[
          styles.card,
          { top: insets.top + 6, backgroundColor: paneFill(theme.dark) },
          moved,
        ]}
      >
        <GestureDetector gesture={drag}>
          <View style={styles.grabberStrip}>
            <View style={[styles.grabber, { backgroundColor: theme.text3 }]} />
          </View>
        </GestureDetector>
        <SafeAreaInsetsContext.Provider value={contentInsets}>
          <InSheet.Provider value={true}>
            <ThemePin theme={paneTheme(theme)}>
              <InGlassPane.Provider value={pane}>
                <View style={styles.content}>{children}</View>
                {ownCount === 0 ? (
                  <View style={[styles.back, { bottom: Math.max(14, insets.bottom - 12) }]}>
                    <GlassBack onPress={back} />
                  </View>
                ) : null}
              </InGlassPane.Provider>
            </ThemePin>
          </InSheet.Provider>
        </SafeAreaInsetsContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * The card's `bottom` of 8 is the amount `contentInsets` takes off; change them together.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: PANE_SIDE, right: PANE_SIDE, bottom: 8, borderRadius: 40, overflow: 'hidden' },
  grabberStrip: { height: 22, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 36, height: 4, borderRadius: 2 },
  content: { flex: 1 },
  back: { position: 'absolute', left: 14 },
});
