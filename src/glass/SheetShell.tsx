// The frame of every sheet on the home's stack: it rises to fit its content,
// lifts with the keyboard, sinks while covered, pulls down to close, and can
// fly into a point. Everything that moves per frame runs on the display thread.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { glassTheme, paneFill } from '@/ui/glass';
import { ThemePin, useTheme } from '@/ui/theme';
import { useKeyboardHeight } from '@/ui/keyboardLift';
import {
  closeSpeed,
  EASE,
  fittedHeight,
  FLIGHT_BEZIER,
  FLIGHT_MS,
  flightAt,
  flightControlX,
  GRABBER_POINTS,
  pullBackSpring,
  pullCloses,
  pullOffset,
  restingTop,
  sheetFrame,
  sheetGeometry,
  sinkScale,
  SPRING,
} from '@/glass/rules';

export interface SheetHandle {
  fly: (point: readonly [number, number], done: () => void) => void;
  dismiss: (done: () => void) => void;
}

export interface SheetShellProps {
  level: number;
  covered?: boolean;
  full?: boolean;
  stick?: boolean;
  head?: ReactNode;
  bar?: ReactNode;
  onLeave: () => void;
  onDrag: () => void;
  children?: ReactNode;
  ref?: Ref<SheetHandle>;
}

const START_PULL = 6;
const GIVE_WAY = 24;
const BAR_FIRST = 52;
const DISMISS_MS = 240;
const UNCOVER_MS = 260;

const ease = Easing.bezier(EASE.bezier[0], EASE.bezier[1], EASE.bezier[2], EASE.bezier[3]);
const flightEase = Easing.bezier(FLIGHT_BEZIER[0], FLIGHT_BEZIER[1], FLIGHT_BEZIER[2], FLIGHT_BEZIER[3]);

export function SheetShell({ level, covered = false, full = false, stick = false, head, bar, onLeave, onDrag, children, ref }: SheetShellProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width: W, height: H } = useWindowDimensions();
  const g = sheetGeometry({ width: W, height: H, top: insets.top, bottom: insets.bottom, level, full });
  const keyboard = useKeyboardHeight();

  const top = useSharedValue(H);
  const height = useSharedValue(g.firstHeight);
  const drag = useSharedValue(0);
  const sink = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const flight = useSharedValue(0);
  const target = useSharedValue<[number, number]>([0, 0]);
  const controlX = useSharedValue(0);
  const closing = useSharedValue(false);
  const coveredNow = useSharedValue(covered);
  const headZone = useSharedValue(GRABBER_POINTS);
  // The pull under way: whether it began, whether from the head, its base and start.
  const pull = useSharedValue({ on: false, head: false, base: 0, start: 0, last: 0 });

  const [headHeight, setHeadHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(BAR_FIRST);
  const [scrollable, setScrollable] = useState(full);
  const sized = useRef(false);
  const scroller = useAnimatedRef<Animated.ScrollView>();

  const latest = useRef({ onLeave, onDrag });
  useEffect(() => {
    latest.current = { onLeave, onDrag };
  });
  const leave = useCallback(() => latest.current.onLeave(), []);
  const dragged = useCallback(() => latest.current.onDrag(), []);

  useEffect(() => {
    coveredNow.set(covered);
    sink.set(covered ? withSpring(1, SPRING) : withSpring(0, { ...SPRING, duration: UNCOVER_MS }));
  }, [covered, coveredNow, sink]);

  useEffect(() => {
    if (!full || closing.get()) return;
    height.set(withTiming(g.tallest, { duration: EASE.duration, easing: ease }));
    top.set(withSpring(restingTop(H, g.tallest, g.bottomGap), SPRING));
    // Scrolling opens with the full height; a state change here is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setScrollable(true);
  }, [full, g.tallest, g.bottomGap, H, closing, height, top]);

  const onContentSize = (_w: number, contentHeight: number) => {
    if (stick) scroller.current?.scrollToEnd({ animated: sized.current });
    if (full || closing.get()) return;
    const fitted = fittedHeight(g.tallest, contentHeight, head != null);
    const rest = restingTop(H, fitted, g.bottomGap);
    if (!sized.current) {
      sized.current = true;
      height.set(fitted);
      top.set(withSpring(rest, SPRING));
      setScrollable(true);
    } else {
      height.set(withTiming(fitted, { duration: EASE.duration, easing: ease }));
      top.set(withSpring(rest, SPRING));
    }
  };

  const onBarLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (Math.abs(h - barHeight) <= 2) return;
    setBarHeight(h);
    if (stick) scroller.current?.scrollToEnd({ animated: true });
  };

  const onHeadLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeadHeight(h);
    headZone.set(Math.max(GRABBER_POINTS, h));
  };

  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });

  useImperativeHandle(
    ref,
    () => ({
      dismiss(done) {
        Keyboard.dismiss();
        closing.set(true);
        top.set(
          withTiming(H, { duration: DISMISS_MS, easing: Easing.in(Easing.cubic) }, () => {
            scheduleOnRN(done);
          }),
        );
      },
      fly(point, done) {
        Keyboard.dismiss();
        closing.set(true);
        target.set([point[0], point[1]]);
        controlX.set(flightControlX(g.gutter + g.width / 2, point[0], W));
        flight.set(
          withTiming(1, { duration: FLIGHT_MS, easing: flightEase }, (finished) => {
            if (finished) scheduleOnRN(done);
          }),
        );
      },
    }),
    [H, W, g.gutter, g.width, closing, controlX, flight, target, top],
  );

  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .withTestId('sheet-pull')
    .activeOffsetY([-START_PULL, START_PULL])
    .failOffsetX([-GIVE_WAY, GIVE_WAY])
    .simultaneousWithExternalGesture(native)
    .onBegin((e) => {
      if (closing.value) return;
      const headPull = e.y <= headZone.value || Math.abs(drag.value) > 1;
      if (headPull) cancelAnimation(drag);
      pull.set({ on: headPull, head: headPull, base: drag.value, start: 0, last: 0 });
    })
    .onUpdate((e) => {
      if (closing.value) return;
      const p = pull.value;
      if (!p.on) {
        const up = e.translationY < p.last;
        pull.set({ ...p, last: e.translationY });
        if (scrollY.value > 0.5 || up || e.translationY <= 0) return;
        cancelAnimation(drag);
        pull.set({ on: true, head: false, base: drag.value, start: e.translationY, last: e.translationY });
        return;
      }
      drag.set(pullOffset(p.base + e.translationY - p.start, p.head));
    })
    // The release runs on touches, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    .onEnd((e) => {
      const p = pull.value;
      if (closing.value || !p.on) return;
      const v = e.velocityY;
      if (pullCloses(drag.value, v, height.value)) {
        closing.set(true);
        scheduleOnRN(leave);
        top.set(
          withSpring(H, { ...SPRING, velocity: closeSpeed(v) }, () => {
            scheduleOnRN(dragged);
          }),
        );
      } else {
        drag.set(withSpring(0, { ...pullBackSpring(v), velocity: v }));
      }
    })
    .onFinalize(() => {
      pull.set({ on: false, head: false, base: 0, start: 0, last: 0 });
    });

  const frameStyle = useAnimatedStyle(() => {
    const f = sheetFrame({
      top: top.value,
      height: height.value,
      drag: drag.value,
      keyboard: keyboard.value,
      covered: coveredNow.value,
      full,
      bottomGap: g.bottomGap,
      floor: g.floor,
    });
    const p = flight.value;
    if (p <= 0) {
      return { left: g.gutter, top: f.top, width: g.width, height: f.height, borderRadius: 40, transform: [{ scale: sinkScale(sink.value) }] };
    }
    const ff = flightAt(p, { x: g.gutter + g.width / 2, y: f.top + f.height / 2, width: g.width, height: f.height }, target.value, controlX.value);
    return {
      left: ff.x - ff.width / 2,
      top: ff.y - ff.height / 2,
      width: ff.width,
      height: ff.height,
      borderRadius: ff.radius,
      transform: [{ rotate: `${ff.angle}rad` }, { scaleX: ff.along }, { scaleY: ff.across }],
    };
  });
  const contentStyle = useAnimatedStyle(() => ({ opacity: flight.value <= 0 ? 1 : Math.max(0, 1 - flight.value / 0.1) }));

  const fill = paneFill(theme.dark);
  const grabber = (
    <View style={styles.grabberStrip}>
      <View style={[styles.grabber, { backgroundColor: theme.text3 }]} />
    </View>
  );
  const bodyTop = head != null ? headHeight + 4 : 0;

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID="sheet" style={[styles.sheet, { backgroundColor: fill }, frameStyle]}>
        <ThemePin theme={glassTheme(theme)}>
          <Animated.View style={[styles.fill, contentStyle]}>
            {head == null ? grabber : null}
            <GestureDetector gesture={native}>
              <Animated.ScrollView
                testID="sheet-body"
                ref={scroller}
                style={styles.fill}
                contentContainerStyle={[styles.content, { paddingTop: bodyTop, paddingBottom: barHeight + 30 }]}
                onContentSizeChange={onContentSize}
                onScroll={onScroll}
                scrollEventThrottle={16}
                scrollEnabled={scrollable}
                bounces={false}
                overScrollMode="never"
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode="interactive"
              >
                {children}
              </Animated.ScrollView>
            </GestureDetector>
            {head != null ? (
              <View testID="sheet-head" style={[styles.head, { backgroundColor: fill }]} onLayout={onHeadLayout}>
                {grabber}
                {head}
              </View>
            ) : null}
            {bar != null ? (
              <View testID="sheet-bar" style={styles.bar} onLayout={onBarLayout}>
                {bar}
              </View>
            ) : null}
          </Animated.View>
        </ThemePin>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', overflow: 'hidden' },
  fill: { flex: 1 },
  grabberStrip: { height: GRABBER_POINTS, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 36, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, gap: 13 },
  head: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { position: 'absolute', left: 8, right: 8, bottom: 9 },
});
