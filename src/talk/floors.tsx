// The Talk screen's two floors: the conversation, and Today beneath it. The
// user drags or flings between them, presses the Today hint, or another
// screen asks for one; positions follow one progress value on the display
// thread, and only a spring that finishes settles the floor.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { onFloorRequested, onNewConversationRequested, setShownFloor, type Floor } from '@/core/buses';
import { selectionTick } from '@/core/platform/haptics';
import { screenOf, trackScreen } from '@/core/tracker';

/** What the floor beneath the conversation is handed: the shell sets Today there. */
export interface TodayFloorProps {
  /** The place on the floor asked for with the floor; "digest" is the one it knows. */
  at?: string;
  /** Whether the floor is the one showing. */
  shown: boolean;
  /** Set while scrolling: whether the list is at its top. */
  atTop: SharedValue<boolean>;
  /** The native scroll gesture the floor's down drag runs together with. */
  scrollGesture: GestureType;
  onDown: () => void;
  /** Runs before something opens in the conversation. */
  onLeave: () => void;
}

/** Drag progress, as a fraction of the window, that arms a floor change. */
export const FLOOR_HALF = 0.3;
/** A fling faster than this, in points a second, decides by itself. */
export const FLOOR_FLICK = 700;
export const FLOOR_SPRING = { damping: 26, stiffness: 220, mass: 1, overshootClamping: true } as const;
/** A fresh conversation mounts Today this long after it shows, ahead of need. */
export const TODAY_AHEAD_MS = 1200;

const UP_START_PT = 12;
const DOWN_START_PT = 10;
const SIDEWAYS_FAIL_PT = 24;

const clamp01 = (x: number) => {
  'worklet';
  return Math.min(1, Math.max(0, x));
};

export interface FloorInputs {
  winH: number;
  fresh: boolean;
  /** The floor drag switch: the up drag is on. */
  dragOn: boolean;
  startNew: () => Promise<string | null> | unknown;
  /** The route's `thread` and `open` parameters. */
  thread: string | undefined;
  open: string | undefined;
}

/** What both drags move: the progress, whether a change is armed, and what they tell the screen. */
interface DragParts {
  winH: number;
  floorP: SharedValue<number>;
  floorArmed: SharedValue<boolean>;
  tick: () => void;
  settleFloor: (next: Floor) => void;
}

/** The drag up from the conversation to Today, while the switch has it on. */
function upDragGesture(parts: DragParts & { on: boolean; mountToday: () => void; hideKeys: () => void }) {
  const { on, winH, floorP, floorArmed, mountToday, hideKeys, tick, settleFloor } = parts;
  return Gesture.Pan()
    .withTestId('floor-up')
    .enabled(on)
    .activeOffsetY(-UP_START_PT)
    .failOffsetX([-SIDEWAYS_FAIL_PT, SIDEWAYS_FAIL_PT])
    .onStart(() => {
      scheduleOnRN(mountToday);
      scheduleOnRN(hideKeys);
      floorArmed.set(false);
    })
    .onUpdate((e) => {
      const p = clamp01(-e.translationY / winH);
      floorP.set(p);
      const armed = p > FLOOR_HALF;
      if (armed !== floorArmed.get()) {
        floorArmed.set(armed);
        scheduleOnRN(tick);
      }
    })
    .onEnd((e) => {
      const v = e.velocityY;
      const up = v < -FLOOR_FLICK || (v < FLOOR_FLICK && floorP.get() > FLOOR_HALF);
      floorP.set(
        withSpring(up ? 1 : 0, { ...FLOOR_SPRING, velocity: -v / winH }, (finished) => {
          if (finished) scheduleOnRN(settleFloor, up ? 'today' : 'conversation');
        }),
      );
    });
}

/** The drag down from Today back to the conversation, once Today's list is at its top. */
function downDragGesture(parts: DragParts & { floorBase: SharedValue<number | null>; todayAtTop: SharedValue<boolean>; scrollGesture: GestureType }) {
  const { winH, floorP, floorArmed, floorBase, todayAtTop, scrollGesture, tick, settleFloor } = parts;
  return Gesture.Pan()
    .withTestId('floor-down')
    // Only the Today floor takes touches while it shows, so the drag needs no switch of
    // its own: the browser's handlers take a switched one up late, missing the first drag.
    .activeOffsetY(DOWN_START_PT)
    .failOffsetX([-SIDEWAYS_FAIL_PT, SIDEWAYS_FAIL_PT])
    .simultaneousWithExternalGesture(scrollGesture)
    .onStart(() => {
      floorBase.set(null);
      floorArmed.set(false);
    })
    .onUpdate((e) => {
      // Until Today's list reaches its top, the list scrolls instead.
      if (!todayAtTop.get() && floorBase.get() === null) return;
      const base = floorBase.get() ?? e.translationY;
      floorBase.set(base);
      const d = Math.max(0, e.translationY - base);
      const p = clamp01(1 - d / winH);
      floorP.set(p);
      const armed = p < 1 - FLOOR_HALF;
      if (armed !== floorArmed.get()) {
        floorArmed.set(armed);
        scheduleOnRN(tick);
      }
    })
    .onEnd((e) => {
      if (floorBase.get() === null) return;
      const v = e.velocityY;
      const down = v > FLOOR_FLICK || (v > -FLOOR_FLICK && floorP.get() < 1 - FLOOR_HALF);
      floorP.set(
        withSpring(down ? 0 : 1, { ...FLOOR_SPRING, velocity: -v / winH }, (finished) => {
          if (finished) scheduleOnRN(settleFloor, down ? 'conversation' : 'today');
        }),
      );
    });
}

export function useFloors({ winH, fresh, dragOn, startNew, thread, open }: FloorInputs) {
  const [floor, setFloor] = useState<Floor>('conversation');
  const [todayMounted, setTodayMounted] = useState(false);
  const [todayAt, setTodayAt] = useState<string | undefined>(undefined);
  const floorP = useSharedValue(0);
  const floorArmed = useSharedValue(false);
  const floorBase = useSharedValue<number | null>(null);
  const todayAtTop = useSharedValue(true);

  // A new conversation started behind Today, whose arrival must not bring the conversation back.
  const behind = useRef(false);
  const latest = useRef({ fresh, startNew, floor });
  useEffect(() => {
    latest.current = { fresh, startNew, floor };
  });

  const settleFloor = useCallback((next: Floor) => {
    setFloor(next);
    latest.current.floor = next;
    setShownFloor(next);
    trackScreen(next === 'today' ? 'today' : screenOf('/'));
    if (next !== 'today' || latest.current.fresh || behind.current) return;
    behind.current = true;
    Promise.resolve(latest.current.startNew())
      .then((id) => {
        if (typeof id !== 'string' || id === '') behind.current = false;
      })
      .catch(() => {
        behind.current = false;
      });
  }, []);

  const mountToday = useCallback(() => setTodayMounted(true), []);
  const hideKeys = useCallback(() => Keyboard.dismiss(), []);
  const tick = useCallback(() => selectionTick(), []);

  const showFloor = useCallback(
    (next: Floor) => {
      if (next === 'today') setTodayMounted(true);
      Keyboard.dismiss();
      floorP.set(
        withSpring(next === 'today' ? 1 : 0, FLOOR_SPRING, (finished) => {
          if (finished) scheduleOnRN(settleFloor, next);
        }),
      );
    },
    [floorP, settleFloor],
  );

  useEffect(
    () =>
      onFloorRequested((request) => {
        if (request.at !== undefined) setTodayAt(request.at);
        // The floor already shown and at rest (the drawer's move to another screen) moves nothing.
        if (request.floor === latest.current.floor && floorP.get() === (request.floor === 'today' ? 1 : 0)) return;
        showFloor(request.floor);
      }),
    [showFloor, floorP],
  );
  useEffect(() => onNewConversationRequested(() => showFloor('conversation')), [showFloor]);

  // Opening a conversation or an act from anywhere brings the conversation back.
  const route = `${thread ?? ''}\u0000${open ?? ''}`;
  const seenRoute = useRef(route);
  useEffect(() => {
    if (seenRoute.current === route) return;
    seenRoute.current = route;
    if (behind.current) {
      behind.current = false;
      return;
    }
    if (latest.current.floor === 'today') showFloor('conversation');
  }, [route, showFloor]);

  useEffect(() => {
    if (!fresh || todayMounted) return;
    const handle = setTimeout(() => setTodayMounted(true), TODAY_AHEAD_MS);
    return () => clearTimeout(handle);
  }, [fresh, todayMounted]);

  // Today's list scrolls together with the drag down.
  const scrollGesture = useMemo(() => Gesture.Native(), []);

  // The gestures read the shared values on touches, never while rendering.
  const upDrag = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => upDragGesture({ on: dragOn, winH, floorP, floorArmed, mountToday, hideKeys, tick, settleFloor }),
    [dragOn, winH, floorP, floorArmed, mountToday, hideKeys, tick, settleFloor],
  );
  const downDrag = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => downDragGesture({ winH, floorP, floorArmed, floorBase, todayAtTop, scrollGesture, tick, settleFloor }),
    [winH, floorP, floorArmed, floorBase, todayAtTop, scrollGesture, tick, settleFloor],
  );

  const conversationStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -floorP.get() * winH }] }), [winH]);
  const todayStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - floorP.get()) * winH }] }), [winH]);

  return {
    floor,
    todayMounted,
    todayAt,
    floorP,
    todayAtTop,
    scrollGesture,
    upDrag,
    downDrag,
    showFloor,
    conversationStyle,
    todayStyle,
  };
}
