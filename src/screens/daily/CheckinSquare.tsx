// The check-in square: the user puts a point where they are, pleasantness left to right and
// energy bottom to top, with a moving grain round the point, a reading line and the height
// keeper of the word list under it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { BAND_LABEL, VALENCE_BANDS, energyLabel, energyLevel } from '@/lib';
import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { glassWell } from '@/ui/glass';
import { Field } from '@/ui/orb';
import { pointSide } from '@/ui/pointGeometry';
import { Txt } from '@/ui/text';
import { motion, useTheme } from '@/ui/theme';
import { GRAIN, HANDLE, bandIndex, checkinGrain, quadrantOf, readingOf, reported } from './feelPoint';
import { SquareCanvas, type SquarePainter } from './squareCanvas';

const FRAME_MS = 33;
const GRAIN_COUNT = 90;
const GRAIN_SEED = 7;
/**
 * The icons end at 10 + 17 = 27, so the axis lines start 7 beyond them.
 */
const AXIS_INSET = 34;
const ICON_INSET = 10;
const ICON = 17;
/**
 * The range from -1 to 1 is 2 wide, so seven of these steps cross it from end to end.
 */
const BAND_STEP = 2 / 7;
const ENERGY_STEP = 0.2;

/**
 * Plain JavaScript without a worklet directive, so the gesture handlers use fraction instead.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

// A browser reads a slider's value only from its aria attributes: where it stands from -100 to 100, in words.
const webValue = (at: number, text: string) =>
  Platform.OS === 'web' ? { 'aria-valuemin': -100, 'aria-valuemax': 100, 'aria-valuenow': Math.round(clamp(at, -1, 1) * 100), 'aria-valuetext': text } : null;

/**
 * Holds a place within the square's edges, so a finger dragged outside still gives a value from 0
 * to 1. The directive lets the gesture handlers call it on the UI thread.
 */
function fraction(v: number): number {
  'worklet';
  return Math.min(1, Math.max(0, v));
}

/**
 * The bars share a base at 13.5, so each top is 13.5 less its height. They light from the left,
 * shortest first: with lit at 1, the other two stay at 0.32 opacity.
 */
export function EnergyBars({ lit, color, size = 17 }: { lit: number; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 15 15">
      {[
        [1.5, 4.5],
        [6, 8.5],
        [10.5, 12.5],
      ].map(([x, h], i) => (
        <Rect key={x} x={x} y={13.5 - h} width={3} height={h} rx={1} fill={color} opacity={i < lit ? 1 : 0.32} />
      ))}
    </Svg>
  );
}

export function Face({ pleasant, color, size = 17 }: { pleasant: boolean; color: string; size?: number }) {
  // The first number is the height of the mouth's ends and the second that of the curve's control
  // point. SVG y grows downward, so 11.9 below 9.4 bends the middle down into a smile, and 8.8
  // above 11.1 bends it up.
  const [y, c] = pleasant ? [9.4, 11.9] : [11.1, 8.8];
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={6.6} stroke={color} strokeWidth={1.3} fill="none" />
      <Circle cx={5.9} cy={6.5} r={0.6} fill={color} />
      <Circle cx={10.1} cy={6.5} r={0.6} fill={color} />
      <Path d={`M5.4 ${y} Q8 ${c} 10.6 ${y}`} stroke={color} strokeWidth={1.3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export interface GrainProps {
  valence: number;
  energy: number;
  size: number;
  inner: number;
  faint?: boolean;
}

/** The grain round the point, repainted from the frame clock at most every 33 ms. */
export function Grain({ valence, energy, size, inner, faint = false }: GrainProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  // The canvas hands its painter over through onPainter, and it may be null. Paint calls that come
  // while it is null draw nothing.
  const painter = useRef<SquarePainter | null>(null);
  const onPainter = useCallback((p: SquarePainter | null) => {
    painter.current = p;
  }, []);
  const latest = useRef({ valence, energy, colour: theme.model });
  // Runs after every render, and stands ahead of the effects that paint, so those find the new
  // point and colour in the same commit. Moved below them, the still field would be painted from
  // the values before.
  useEffect(() => {
    latest.current = { valence, energy, colour: theme.model };
  });
  const R = size / 2;
  // Reads the point from the ref instead of taking it as a dependency. It stays the same function
  // during a drag, so the frame subscription isn't torn down at each move. Grain places are
  // counted from the centre, hence the added R.
  const paint = useCallback(
    (t: number) => {
      const { valence: v, energy: e, colour } = latest.current;
      const grains = checkinGrain({ valence: v, energy: e, t, R, inner, n: GRAIN_COUNT, seed: GRAIN_SEED });
      painter.current?.paint(
        grains.map((g) => ({ x: R + g.x, y: R + g.y, s: g.s, alpha: g.alpha })),
        colour,
      );
    },
    [R, inner],
  );
  // the still field, before the first frame and always with reduced motion
  useEffect(() => {
    // Time stays 0, so the field changes only with the point or the colour. Those are listed as
    // dependencies because no frame clock runs here to pick them up.
    if (reduced) paint(0);
  }, [reduced, paint, valence, energy, theme.model]);
  useEffect(() => {
    if (reduced) return;
    paint(0);
    // Lets the very first frame through whatever its time is.
    let last = -Infinity;
    // What onFrame returns becomes the effect's cleanup, which ends the subscription on unmount or
    // when reduced motion is switched on.
    return onFrame((ms) => {
      // Frames that come too early are dropped. With frames 16.7 ms apart, the one at 16.7 is
      // skipped and the one at 33.4 paints, so every second frame draws.
      if (ms - last < FRAME_MS) return;
      last = ms;
      paint(ms / 1000);
    });
  }, [reduced, paint]);
  return (
    <View pointerEvents="none" testID="checkin-grain" style={{ width: size, height: size, opacity: faint ? 0.6 : 1 }}>
      <SquareCanvas size={size} onPainter={onPainter} />
    </View>
  );
}

/**
 * Both values run from -1 to 1 and are held to that range where they place the point. onChange
 * gets rounded values, while onDragging gets true when a touch begins and false when it is over.
 * touched changes only how strongly the point and grain show.
 */
export interface CheckinSquareProps {
  valence: number;
  energy: number;
  touched: boolean;
  onChange: (valence: number, energy: number) => void;
  onDragging?: (held: boolean) => void;
}

/**
 * A touch moves the point at once through shared values on the UI thread, and then reports to the
 * JavaScript thread, where haptics and onChange run. The parent's new props come back afterwards
 * and are recognised as an echo, so they don't move the point again. Props that differ from the
 * last report do move it.
 */
export function CheckinSquare({ valence, energy, touched, onChange, onDragging }: CheckinSquareProps) {
  const reduced = useReducedMotion();
  // The width is kept twice: as state, so the point and grain are mounted once it is known, and as
  // a shared value, which the gesture handlers and animated styles can read.
  const [side, setSide] = useState(0);
  const sideValue = useSharedValue(0);
  // The place is held as fractions from the top left corner. Pleasantness 0.1 gives 0.55 across;
  // energy 0.1 gives 0.45 down, turned over because screen y grows downward.
  const fx = useSharedValue((clamp(valence, -1, 1) + 1) / 2);
  const fy = useSharedValue((1 - clamp(energy, -1, 1)) / 2);
  const grown = useSharedValue(1);

  // what the last report said, for the haptics and to tell our own echo from an outside move
  const last = useRef({ band: bandIndex(valence), level: energyLevel(energy), quadrant: quadrantOf(valence, energy), valence, energy, sent: null as null | [number, number] });
  // Lets report and dragging stay the same functions while still calling the parent's newest
  // callbacks.
  const handlers = useRef({ onChange, onDragging });
  useEffect(() => {
    handlers.current = { onChange, onDragging };
  });

  useEffect(() => {
    const sent = last.current.sent;
    // Reports are rounded, so writing our own echo back would shift the point off the finger, for
    // example from 0.3857 to 0.39. Only a pair other than the last one sent goes on to move it.
    if (sent && sent[0] === valence && sent[1] === energy) return;
    fx.set((clamp(valence, -1, 1) + 1) / 2);
    fy.set((1 - clamp(energy, -1, 1)) / 2);
    last.current = { ...last.current, valence, energy };
  }, [valence, energy, fx, fy]);

  // The one way out for drags and for screen reader steps. It compares the new place with the last
  // one, gives at most one haptic, and passes the rounded pair to the parent.
  const report = useCallback((v: number, e: number) => {
    const band = bandIndex(v);
    const level = energyLevel(e);
    const quadrant = quadrantOf(v, e);
    const was = last.current;
    // The quadrant is asked first, so crossing the middle gives the impact alone even when the
    // band or level changes with it.
    if (quadrant !== was.quadrant) mediumTap();
    else if (band !== was.band || level !== was.level) selectionTick();
    const sent: [number, number] = [reported(v), reported(e)];
    // Written before onChange, so the sent pair is in place when the parent's props return. The
    // exact values are kept beside it, and later steps add to those rather than to the rounded
    // ones.
    last.current = { band, level, quadrant, valence: v, energy: e, sent };
    handlers.current.onChange(sent[0], sent[1]);
  }, []);
  const dragging = useCallback((held: boolean) => handlers.current.onDragging?.(held), []);

  // Steps from the last exact place and stops at the edges: from 0.9, a step of 2/7 ends at 1. It
  // has to set the shared values itself, because the props that return match the sent pair and are
  // skipped.
  const moveBy = (dv: number, de: number) => {
    const v = clamp(last.current.valence + dv, -1, 1);
    const e = clamp(last.current.energy + de, -1, 1);
    fx.set((v + 1) / 2);
    fy.set((1 - e) / 2);
    report(v, e);
  };

  // The handlers run on touches, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = Gesture.Pan()
    .withTestId('checkin-square')
    .minDistance(0)
    .onBegin((event) => {
      'worklet';
      // Runs as soon as the finger is down, so a tap places the point without any movement. With
      // reduced motion the scale stays at 1.
      grown.set(reduced ? 1 : withSpring(1.12, { damping: 14, stiffness: 220 }));
      // Told before the size check, so the hold is announced even when the square isn't measured
      // yet.
      scheduleOnRN(dragging, true);
      const s = sideValue.get();
      // A width of 0 would make the divisions below meaningless.
      if (s <= 0) return;
      fx.set(fraction(event.x / s));
      // Divided by the width as well, which holds because the square's aspect ratio is 1.
      fy.set(fraction(event.y / s));
      // Turns fractions back into values from -1 to 1: 0.7 across gives 0.4, and 0.2 down gives
      // 0.6. The report is scheduled on the JavaScript thread because it reads refs and calls the
      // parent.
      scheduleOnRN(report, 2 * fx.get() - 1, 1 - 2 * fy.get());
    })
    .onUpdate((event) => {
      'worklet';
      const s = sideValue.get();
      if (s <= 0) return;
      fx.set(fraction(event.x / s));
      fy.set(fraction(event.y / s));
      scheduleOnRN(report, 2 * fx.get() - 1, 1 - 2 * fy.get());
    })
    .onFinalize(() => {
      'worklet';
      // Finalize also follows a touch that fails or is cancelled, so the point shrinks back and
      // the hold is released in those cases too.
      grown.set(reduced ? 1 : withSpring(1, { damping: 14, stiffness: 220 }));
      scheduleOnRN(dragging, false);
    });
  /* eslint-enable react-hooks/refs */

  const pointStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: fx.get() * sideValue.get() - HANDLE / 2 }, { translateY: fy.get() * sideValue.get() - HANDLE / 2 }, { scale: grown.get() }],
  }));
  // Centred on the same spot as the point by taking off half its own size, but without the scale,
  // so the grain doesn't swell with the held point.
  const grainStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: fx.get() * sideValue.get() - GRAIN / 2 }, { translateY: fy.get() * sideValue.get() - GRAIN / 2 }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    sideValue.set(w);
    setSide(w);
  };

  // The point is a sibling of the well, not its child. The well clips what runs over its rounded
  // edge, which suits the grain, while at an edge the point still shows whole with half of it
  // outside.
  return (
    <View>
      <GestureDetector gesture={pan}>
        <View testID="checkin-square" onLayout={onLayout} style={styles.square}>
          <SquareWell drawn={side > 0} valence={valence} energy={energy} touched={touched} grainStyle={grainStyle} />
          {side > 0 ? (
            <Animated.View testID="checkin-point" pointerEvents="none" style={[styles.float, { opacity: touched ? 1 : 0.75 }, pointStyle]}>
              <Field mono size={HANDLE} />
            </Animated.View>
          ) : null}
        </View>
      </GestureDetector>
      <ReaderAxes valence={valence} energy={energy} moveBy={moveBy} />
    </View>
  );
}

/** The square's ground: its axes, the icons at their ends, and the grain beneath the point once the square has a size. */
function SquareWell({ drawn, valence, energy, touched, grainStyle }: { drawn: boolean; valence: number; energy: number; touched: boolean; grainStyle: ReturnType<typeof useAnimatedStyle> }) {
  // With no width yet, the grain's transform would centre it on the top left corner, so it is left
  // out until drawn is true.
  const theme = useTheme();
  return (
    <View style={[styles.well, { backgroundColor: glassWell(theme.dark) }]}>
      <View style={[styles.axisV, { backgroundColor: theme.line }]} />
      <View style={[styles.axisH, { backgroundColor: theme.line }]} />
      <View style={[styles.icon, styles.top]}>
        <EnergyBars lit={3} color={theme.icon} size={ICON} />
      </View>
      <View style={[styles.icon, styles.bottom]}>
        <EnergyBars lit={1} color={theme.icon} size={ICON} />
      </View>
      <View style={[styles.icon, styles.left]}>
        <Face pleasant={false} color={theme.icon} size={ICON} />
      </View>
      <View style={[styles.icon, styles.right]}>
        <Face pleasant color={theme.icon} size={ICON} />
      </View>
      {drawn ? (
        <Animated.View style={[styles.float, grainStyle]}>
          <Grain valence={valence} energy={energy} size={GRAIN} inner={pointSide(HANDLE) * 1.6} faint={!touched} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** What a screen reader adjusts in place of a drag: how pleasant, and how much energy, a step at a time. */
function ReaderAxes({ valence, energy, moveBy }: { valence: number; energy: number; moveBy: (dv: number, de: number) => void }) {
  // Each axis passes 0 for the other, so a step changes one value at a time. An action other than
  // increment counts as a decrement.
  const band = bandIndex(valence);
  return (
    <>
      <View
        style={styles.hidden}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="How pleasant"
        accessibilityValue={{ text: BAND_LABEL[VALENCE_BANDS[band]] }}
        {...webValue(valence, BAND_LABEL[VALENCE_BANDS[band]])}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => moveBy(e.nativeEvent.actionName === 'increment' ? BAND_STEP : -BAND_STEP, 0)}
      />
      <View
        style={styles.hidden}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="How much energy"
        accessibilityValue={{ text: energyLabel(energy) }}
        {...webValue(energy, energyLabel(energy))}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => moveBy(0, e.nativeEvent.actionName === 'increment' ? ENERGY_STEP : -ENERGY_STEP)}
      />
    </>
  );
}

export function Reading({ valence, energy, touched }: { valence: number; energy: number; touched: boolean }) {
  // The text is also the key of the animated view, so new words mount a new view and fade in,
  // while a move that leaves the words alone animates nothing. The live region sits outside that
  // key and stays mounted.
  const text = touched ? readingOf(valence, energy) : 'Drag or tap to where you are';
  return (
    <View accessible accessibilityLabel={text} accessibilityLiveRegion="polite">
      <Animated.View key={text} entering={FadeIn.duration(motion.quick)}>
        <Txt tone={touched ? 'default' : 'faint'} style={{ fontWeight: touched ? '500' : '400' }}>
          {text}
        </Txt>
      </Animated.View>
    </View>
  );
}

/** Keeps the word list as tall as its tallest ghost, and no shorter than it was while held. */
export function Reserve({ ghosts, hold, children }: { ghosts: readonly ReactNode[]; hold: boolean; children?: ReactNode }) {
  // Heights of the ghosts, by their index. Beside them, held is the floor during a hold, own is
  // the last measured height of the whole, and wasHolding is the hold of the previous render.
  const [heights, setHeights] = useState<readonly number[]>([]);
  const [held, setHeld] = useState(0);
  const [own, setOwn] = useState(0);
  const [wasHolding, setWasHolding] = useState(hold);
  // Set while rendering, so React renders again before committing and the floor is there in the
  // same commit that starts the hold. In an effect, one shorter layout could show first. The
  // comparison keeps this from looping.
  if (wasHolding !== hold) {
    setWasHolding(hold);
    setHeld(hold ? own : 0);
  }
  // The leading 0 gives a height of 0 when there are no ghosts; Math.max of nothing would be
  // -Infinity.
  const tallest = Math.max(0, ...heights);
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeights((list) => {
      // Handing back the same list for an unchanged height spares a needless render.
      if (list[i] === h) return list;
      const next = [...list];
      next[i] = h;
      return next;
    });
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setOwn(h);
    // The floor can only rise during a hold: after 120, a layout of 70 leaves it at 120.
    if (hold) setHeld((was) => Math.max(was, h));
  };
  return (
    <View testID="reserve" onLayout={onLayout} style={{ minHeight: hold ? Math.max(tallest, held) : tallest }}>
      {ghosts.map((ghost, i) => (
        <View key={i} onLayout={measure(i)} pointerEvents="none" accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.ghost}>
          {ghost}
        </View>
      ))}
      {children}
    </View>
  );
}

/**
 * Ghosts are absolute, so they add nothing to the height themselves, yet they span the full width
 * and wrap their text as it would wrap in place. The half-pixel margins centre the one-pixel axis
 * lines.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
  well: { ...StyleSheet.absoluteFill, borderRadius: 30, overflow: 'hidden' },
  axisV: { position: 'absolute', left: '50%', top: AXIS_INSET, bottom: AXIS_INSET, width: 1, marginLeft: -0.5 },
  axisH: { position: 'absolute', top: '50%', left: AXIS_INSET, right: AXIS_INSET, height: 1, marginTop: -0.5 },
  icon: { position: 'absolute', width: ICON, height: ICON },
  top: { top: ICON_INSET, left: '50%', marginLeft: -ICON / 2 },
  bottom: { bottom: ICON_INSET, left: '50%', marginLeft: -ICON / 2 },
  left: { left: ICON_INSET, top: '50%', marginTop: -ICON / 2 },
  right: { right: ICON_INSET, top: '50%', marginTop: -ICON / 2 },
  float: { position: 'absolute', left: 0, top: 0 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  ghost: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
