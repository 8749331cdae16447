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
import { useFocusInto } from '@/ui/inert';
import { useKeyboardHeight } from '@/ui/keyboardLift';
import { CardList, type CardItem } from '@/ui/cardList';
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

/** One item of a sheet's long list: a drawn row, or a label over rows. */
export type SheetListItem = CardItem<never>;

/**
 * Both ways out mark the sheet as closing, and nothing takes that mark off again, so a sheet sent
 * away is not reused. The point is in the same coordinates as the sheet's own left and top.
 */
export interface SheetHandle {
  fly: (point: readonly [number, number], done: () => void) => void;
  dismiss: (done: () => void) => void;
}

export interface SheetShellProps {
  level: number;
  /**
   * A covered sheet sinks back and does not lift for the keyboard.
   */
  covered?: boolean;
  full?: boolean;
  /**
   * Keeps the body at its end as the content or the bar changes size. It works through the plain
   * scroll view's ref, which a list does not receive.
   */
  stick?: boolean;
  head?: ReactNode;
  bar?: ReactNode;
  /** A long list under the body, drawn as far as it is seen; the body is then its head. */
  list?: readonly SheetListItem[];
  /**
   * Called as a closing pull is released, while the sheet is still falling. The handle's ways out
   * do not call it.
   */
  onLeave: () => void;
  /**
   * Called after onLeave, once the fall of a closing pull has ended.
   */
  onDrag: () => void;
  children?: ReactNode;
  ref?: Ref<SheetHandle>;
}

/**
 * Vertical travel, up or down, before the pan takes hold, so a tap that wobbles a little stays a
 * tap.
 */
const START_PULL = 6;
/**
 * Sideways travel at which the pan gives up, leaving the touch to whatever scrolls across.
 */
const GIVE_WAY = 24;
/**
 * The bar's height until it has been measured. A sheet without a bar is never measured and keeps
 * this as its bottom room.
 */
const BAR_FIRST = 52;
const DISMISS_MS = 240;
const UNCOVER_MS = 260;

const ease = Easing.bezier(EASE.bezier[0], EASE.bezier[1], EASE.bezier[2], EASE.bezier[3]);
const flightEase = Easing.bezier(FLIGHT_BEZIER[0], FLIGHT_BEZIER[1], FLIGHT_BEZIER[2], FLIGHT_BEZIER[3]);

type Geometry = ReturnType<typeof sheetGeometry>;
type Shared<T> = ReturnType<typeof useSharedValue<T>>;

/** The sheet's place and size: it rises to fit its content, or opens full; scrolling starts once it has a height. */
function useSheetSize(g: Geometry, H: number, full: boolean, hasHead: boolean, closing: Shared<boolean>) {
  // The top starts at the window's height, out of sight, and stays there until the first fit or
  // the full effect sends it up.
  const top = useSharedValue(H);
  const height = useSharedValue(g.firstHeight);
  // A ref and a state mark the same moment: the ref is read inside callbacks without waiting for a
  // render, the state makes the render that turns scrolling on.
  const sized = useRef(false);
  const [fitted, setFitted] = useState(false);
  // Once full, a sheet scrolls for good.
  const [wasFull, setWasFull] = useState(full);
  // Set during render, so React renders again at once with the new value; the check on wasFull
  // keeps this from looping.
  if (full && !wasFull) setWasFull(true);

  // Runs as a sheet opens full or becomes full, and again when the window or insets change its
  // geometry. A closing sheet is left alone, because a new value for top would replace the
  // animation that is taking it away.
  useEffect(() => {
    if (!full || closing.get()) return;
    height.set(withTiming(g.tallest, { duration: EASE.duration, easing: ease }));
    top.set(withSpring(restingTop(H, g.tallest, g.bottomGap), SPRING));
  }, [full, g.tallest, g.bottomGap, H, closing, height, top]);

  // Takes the content height the scroll view reports. For example, 398 points without a head fit
  // to 420 with the grabber strip, and with a bottom gap of 42 the sheet rests at H − 462.
  const fit = (contentHeight: number) => {
    if (full || closing.get()) return;
    const to = fittedHeight(g.tallest, contentHeight, hasHead);
    const rest = restingTop(H, to, g.bottomGap);
    // On the first fit the sheet is still below the window, so its height can jump unseen and only
    // the top moves. Later fits are in full view, so the height is eased as well.
    if (!sized.current) {
      sized.current = true;
      height.set(to);
      top.set(withSpring(rest, SPRING));
      setFitted(true);
    } else {
      height.set(withTiming(to, { duration: EASE.duration, easing: ease }));
      top.set(withSpring(rest, SPRING));
    }
  };
  return { top, height, sized, fit, scrollable: wasFull || fitted };
}

type PullValues = { top: Shared<number>; height: Shared<number>; drag: Shared<number>; scrollY: Shared<number>; closing: Shared<boolean>; headZone: Shared<number> };

/** The pull down: from the head at once, from the body once it is scrolled to its top; far or fast enough, it closes. */
function usePull(v: PullValues, H: number, leave: () => void, dragged: () => void) {
  const { top, height, drag, scrollY, closing, headZone } = v;
  // The pull under way: whether it began, whether from the head, its base and start.
  const pull = useSharedValue({ on: false, head: false, base: 0, start: 0, last: 0 });
  // The body's own scrolling, recognised together with the pan. Otherwise the one that took hold
  // first would cancel the other, and a scroll could not turn into a pull within one touch.
  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .withTestId('sheet-pull')
    .activeOffsetY([-START_PULL, START_PULL])
    .failOffsetX([-GIVE_WAY, GIVE_WAY])
    .simultaneousWithExternalGesture(native)
    .onBegin((e) => {
      if (closing.value) return;
      // A sheet more than a point away from rest counts as held by the head wherever it is
      // touched, so a finger can catch it as it springs back.
      const headPull = e.y <= headZone.value || Math.abs(drag.value) > 1;
      // The spring must stop before the base is read, or it would go on moving drag under the
      // finger.
      if (headPull) cancelAnimation(drag);
      pull.set({ on: headPull, head: headPull, base: drag.value, start: 0, last: 0 });
    })
    .onUpdate((e) => {
      if (closing.value) return;
      const p = pull.value;
      // A touch on the body waits here, event by event, until the body is at its top and the
      // finger moves down.
      if (!p.on) {
        const up = e.translationY < p.last;
        pull.set({ ...p, last: e.translationY });
        // Half a point of scroll still counts as the top, since offsets need not come to rest at
        // exactly zero.
        if (scrollY.value > 0.5 || up || e.translationY <= 0) return;
        cancelAnimation(drag);
        // The travel so far went into scrolling, so the pull counts from here. If it starts at 80
        // and the finger reaches 130, the sheet is asked to move 50 points and does not jump by
        // 130.
        pull.set({ on: true, head: false, base: drag.value, start: e.translationY, last: e.translationY });
        return;
      }
      drag.set(pullOffset(p.base + e.translationY - p.start, p.head));
    })
    .onEnd((e) => {
      const p = pull.value;
      if (closing.value || !p.on) return;
      const vy = e.velocityY;
      if (pullCloses(drag.value, vy, height.value)) {
        // Set before the fall begins, so that a fit, a change to full or another touch cannot call
        // the sheet back.
        closing.set(true);
        // Gesture callbacks run on the display thread, and the React callbacks have to be handed
        // over to the JS side.
        scheduleOnRN(leave);
        // The callback does not look at whether the spring finished, so onDrag is also reported
        // when another animation takes over top, as dismiss would. The finger's speed is carried
        // into the fall.
        top.set(
          withSpring(H, { ...SPRING, velocity: closeSpeed(vy) }, () => {
            scheduleOnRN(dragged);
          }),
        );
      } else {
        // Only drag returns to zero; top and height were never changed by the pull, so the sheet
        // comes back to the place it had.
        drag.set(withSpring(0, { ...pullBackSpring(vy), velocity: vy }));
      }
    })
    .onFinalize(() => {
      // Runs after onEnd, and also for a touch that never became a pull, so no state leaks into
      // the next one.
      pull.set({ on: false, head: false, base: 0, start: 0, last: 0 });
    });
  return { native, pan };
}

type FlightValues = { top: Shared<number>; closing: Shared<boolean> };

/** The handle's two ways out: sliding down, or flying into a point. */
function useFlight(ref: Ref<SheetHandle> | undefined, g: Geometry, W: number, H: number, { top, closing }: FlightValues) {
  // Zero means no flight; any value above it switches the frame and the content's fading over to
  // the flight.
  const flight = useSharedValue(0);
  const target = useSharedValue<[number, number]>([0, 0]);
  const controlX = useSharedValue(0);
  useImperativeHandle(
    ref,
    () => ({
      // The slide's callback ignores whether it finished, so done is called even if another
      // animation cuts it short.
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
        // The curve is bent from the sheet's centre towards the point: with a gutter of 8 and a
        // width of W − 16, the centre is W / 2.
        controlX.set(flightControlX(g.gutter + g.width / 2, point[0], W));
        flight.set(
          withTiming(1, { duration: FLIGHT_MS, easing: flightEase }, (finished) => {
            // Unlike dismiss, a flight that is cut short does not call done.
            if (finished) scheduleOnRN(done);
          }),
        );
      },
    }),
    [H, W, g.gutter, g.width, closing, controlX, flight, target, top],
  );
  return { flight, target, controlX };
}

type FrameValues = {
  top: Shared<number>;
  height: Shared<number>;
  drag: Shared<number>;
  keyboard: ReturnType<typeof useKeyboardHeight>;
  coveredNow: Shared<boolean>;
  sink: Shared<number>;
  flight: Shared<number>;
  target: Shared<[number, number]>;
  controlX: Shared<number>;
};

/** The frame on the display thread: resting, pulled, lifted and sunk, or on its flight into a point. */
function useFrameStyle(g: Geometry, full: boolean, { top, height, drag, keyboard, coveredNow, sink, flight, target, controlX }: FrameValues) {
  return useAnimatedStyle(() => {
    // The lift is worked out here and not stored in top, so when the keyboard goes the sheet
    // returns by itself. With a gap of 42, a 300-point keyboard raises a short sheet by 258.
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
    // The flight starts from the frame as it stands now, pull and keyboard lift included, given by
    // its centre.
    const ff = flightAt(p, { x: g.gutter + g.width / 2, y: f.top + f.height / 2, width: g.width, height: f.height }, target.value, controlX.value);
    // The flight yields a centre, so half the size is taken off each way. The rotation comes first
    // in the list, so the two scales stretch along the turned axes and not the screen's.
    return {
      left: ff.x - ff.width / 2,
      top: ff.y - ff.height / 2,
      width: ff.width,
      height: ff.height,
      borderRadius: ff.radius,
      transform: [{ rotate: `${ff.angle}rad` }, { scaleX: ff.along }, { scaleY: ff.across }],
    };
  });
}

function Grabber() {
  const theme = useTheme();
  return (
    <View style={styles.grabberStrip}>
      <View style={[styles.grabber, { backgroundColor: theme.text3 }]} />
    </View>
  );
}

/** The body's scroll, the same for a list and for plain content: clear of the head and the bar, and still unless it overflows. */
function scrollingProps(o: { list: boolean; headRoom: number; barHeight: number; scrollable: boolean }) {
  // The bar floats 9 points above the sheet's bottom edge. With a bar of 52 the padding is 82,
  // which leaves 21 points between the last of the content and the bar.
  return {
    testID: 'sheet-body',
    style: styles.fill,
    contentContainerStyle: [styles.content, o.list ? styles.listContent : null, { paddingTop: o.headRoom, paddingBottom: o.barHeight + 30 }],
    scrollEventThrottle: 16,
    scrollEnabled: o.scrollable,
    bounces: false,
    overScrollMode: 'never' as const,
    showsVerticalScrollIndicator: false,
    keyboardShouldPersistTaps: 'handled' as const,
    keyboardDismissMode: 'interactive' as const,
  };
}

/**
 * Ties the parts together through shared values: the size hook sets top and height, the pull sets
 * drag, the flight sets its progress, and the frame style alone turns them into a place on screen.
 * They share closing, which each checks or sets so that only the way out moves a leaving sheet.
 */
export function SheetShell({ level, covered = false, full = false, stick = false, head, bar, list, onLeave, onDrag, children, ref }: SheetShellProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width: W, height: H } = useWindowDimensions();
  const g = sheetGeometry({ width: W, height: H, top: insets.top, bottom: insets.bottom, level, full });
  const keyboard = useKeyboardHeight();

  const drag = useSharedValue(0);
  const sink = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const closing = useSharedValue(false);
  const coveredNow = useSharedValue(covered);
  const headZone = useSharedValue(GRABBER_POINTS);
  const size = useSheetSize(g, H, full, head != null, closing);
  const { top, height } = size;

  const [headHeight, setHeadHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(BAR_FIRST);
  const scroller = useAnimatedRef<Animated.ScrollView>();

  // The gesture and its animations may outlast the render that made them. They hold leave and
  // dragged, which never change and look up the newest callbacks when called.
  const latest = useRef({ onLeave, onDrag });
  // Without a dependency list this runs after every render, so the ref keeps up with new props.
  useEffect(() => {
    latest.current = { onLeave, onDrag };
  });
  const leave = useCallback(() => latest.current.onLeave(), []);
  const dragged = useCallback(() => latest.current.onDrag(), []);
  const { native, pan } = usePull({ top, height, drag, scrollY, closing, headZone }, H, leave, dragged);
  const { flight, target, controlX } = useFlight(ref, g, W, H, { top, closing });

  useEffect(() => {
    // This flips at once and takes the keyboard lift away, while the sinking itself is animated.
    coveredNow.set(covered);
    sink.set(covered ? withSpring(1, SPRING) : withSpring(0, { ...SPRING, duration: UNCOVER_MS }));
  }, [covered, coveredNow, sink]);

  const onContentSize = (_w: number, contentHeight: number) => {
    // Must come before fit, which sets sized: the first jump to the end is then unanimated, and
    // later growth glides. A sheet full from the start never sets sized, so it keeps jumping.
    if (stick) scroller.current?.scrollToEnd({ animated: size.sized.current });
    size.fit(contentHeight);
  };

  const onBarLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // A change of 2 points or less is dropped, which spares a render and a scroll: from 52, a bar
    // of 54 is ignored and one of 55 is taken.
    if (Math.abs(h - barHeight) <= 2) return;
    setBarHeight(h);
    if (stick) scroller.current?.scrollToEnd({ animated: true });
  };

  const onHeadLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeadHeight(h);
    // The whole head can be grabbed, but never less than the grabber strip, even if the head is
    // shorter.
    headZone.set(Math.max(GRABBER_POINTS, h));
  };

  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });

  const into = useFocusInto();
  const frameStyle = useFrameStyle(g, full, { top, height, drag, keyboard, coveredNow, sink, flight, target, controlX });
  // The content is gone within the first tenth of the flight: at 0.05 it is half clear, from 0.1
  // on invisible, before the shrinking could show it squeezed.
  const contentStyle = useAnimatedStyle(() => ({ opacity: flight.value <= 0 ? 1 : Math.max(0, 1 - flight.value / 0.1) }));

  const fill = paneFill(theme.dark);
  const grabber = <Grabber />;
  // A head lies over the body, so a 60-point head needs 64 points of room. Without one the grabber
  // stands above the body in the normal flow and no room is needed.
  const scrolling = { ...scrollingProps({ list: !!list, headRoom: head != null ? headHeight + 4 : 0, barHeight, scrollable: size.scrollable }), onContentSizeChange: onContentSize };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID="sheet" style={[styles.sheet, { backgroundColor: fill }, frameStyle]}>
        <ThemePin theme={glassTheme(theme)}>
          <Animated.View style={[styles.fill, contentStyle]}>
            {/* where focus lands as the sheet opens: the next Tab is the sheet's first control */}
            <View ref={into} style={styles.landing} />
            {head == null ? grabber : null}
            <GestureDetector gesture={native}>
              {list ? (
                // A long list draws only the rows in sight; its scroll is read on the JS side for the pull.
                <CardList {...scrolling} items={list} renderRow={bareRow} ListHeaderComponent={<>{children}</>} onScroll={(e) => scrollY.set(e.nativeEvent.contentOffset.y)} />
              ) : (
                <Animated.ScrollView {...scrolling} ref={scroller} onScroll={onScroll}>
                  {children}
                </Animated.ScrollView>
              )}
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

// A sheet's list holds drawn rows only, so there is no row data to draw.
const bareRow = (row: never) => row;

/**
 * The head and the bar are placed over the body and take no space from it, which is why the body's
 * padding has to make up for both.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', overflow: 'hidden' },
  fill: { flex: 1 },
  landing: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  grabberStrip: { height: GRABBER_POINTS, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 36, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, gap: 13 },
  // The list's rows keep their own spacing; the gap would fall between every row.
  listContent: { gap: 0 },
  head: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { position: 'absolute', left: 8, right: 8, bottom: 9 },
});
