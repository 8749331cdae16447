// One belief to answer by swiping or tapping, how sure the model is of it, and
// the refinements offered after a "no".
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PointerEvent as CardPointer,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { lightTap, selectionTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { NO_FOLLOW_UPS, PARTLY_LABEL, SITUATION_ENDED, SITUATION_NEVER, SITUATION_YES, strength } from '@/lib';
import { PillChip } from '@/ui/pillChip';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

/**
 * In points from the resting place, and compared strictly: a release at 110 springs back, one at
 * 111 answers. The tick and the buttons' lean use the same number, so what is felt and seen agrees
 * with what a release will do.
 */
export const SWIPE_THRESHOLD = 110;
/**
 * Sideways travel has to exceed this before the card takes a gesture, so a slightly shaky tap does
 * not drag it.
 */
const TAKE_HOLD = 12;
/**
 * Vertical travel from which a gesture counts as a scroll. Touches compare it alone; pointers also
 * require the movement to be mostly vertical.
 */
const GIVE_WAY = 14;
/**
 * 110 * 0.8 = 88, so the Yes or No label is fully visible a little before a release would count.
 */
const LABEL_FULL = SWIPE_THRESHOLD * 0.8;
const EXIT_MS = 200;
const LEAVE_MS = 240;
/**
 * Kept below the threshold so the demo causes no tick, yet far enough out to reveal a label: at 70
 * it shows at (70 - 20) / (88 - 20), about 0.74.
 */
const WIGGLE = 70;
// The standard ease of timed moves.
const EASE_OUT = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * 1 is yes and to the right, -1 is no and to the left. The value doubles as the sign of the
 * flight's target.
 */
export type Direction = 1 | -1;

// Up and down still scroll the page; sideways is the card's, and a drag selects no text.
const WEB_CARD = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

/**
 * `onAnswer` comes the moment an answer is given, `onGone` only once the card has left. The card
 * then stays out of sight until a new `cardKey` puts it back at the centre, so the parent has to
 * change the key for the next card even if the content looks the same.
 */
export interface SwipeAnswerProps {
  cardKey: string;
  children?: ReactNode;
  onAnswer: (direction: Direction) => void;
  onGone: () => void;
  /**
   * Given the function that lifts the card away, so the parent decides when it leaves, for
   * instance after asking something more. Without this prop the middle button is not drawn.
   */
  onPartly?: (leave: () => void) => void;
  disabled?: boolean;
  demo?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  slot?: ReactNode;
  situation?: boolean;
  spread?: boolean;
}

const zoneOf = (x: number) => (x > SWIPE_THRESHOLD ? 1 : x < -SWIPE_THRESHOLD ? -1 : 0);

/**
 * What callbacks that outlive a render need to read fresh, such as the end of a flight. Reading
 * them through a ref keeps `fly` and `leave` from being rebuilt on each render.
 */
type Latest = { onAnswer: (direction: Direction) => void; onGone: () => void; disabled?: boolean; reduced: boolean; width: number };
type LatestRef = { readonly current: Latest };

/**
 * The threshold tick on entering either side's zone, and the card put back (with the demo's wiggle) for each
 * new card. Gives the way to end the wiggle: an answer or a drag ends it, or its next swing, starting on the
 * same value, would stop the card's flight half way and the card would never be gone.
 */
function useCardMotion(x: Animated.Value, y: Animated.Value, cardKey: string, demo: boolean | undefined, reduced: boolean): () => void {
  const wiggling = useRef<Animated.CompositeAnimation | null>(null);
  // The threshold tick: entering either side's zone, never leaving one.
  useEffect(() => {
    // The last zone lives in the listener's closure. Going from 130 to 60 sets it back to 0 and
    // arms the next tick; going from 130 straight to -130 ticks because the zone changed without
    // being 0.
    let zone = 0;
    const id = x.addListener(({ value }) => {
      const next = zoneOf(value);
      if (next !== zone && next !== 0) selectionTick();
      zone = next;
    });
    return () => x.removeListener(id);
  }, [x]);

  useEffect(() => {
    // Stopping comes before the reset: a flight still running ends with `finished` false, so it
    // cannot report the new card as gone.
    x.stopAnimation();
    y.stopAnimation();
    x.setValue(0);
    y.setValue(0);
    // Below the reset, because each new card must be centred whether or not it plays the demo.
    if (!demo || reduced) return;
    // Counted from the start: still until 600 ms, right to 70 by 1020, back to 0 by 1340, left to
    // -70 by 1760, then a spring to rest.
    const wiggle = Animated.sequence([
      Animated.delay(600),
      Animated.timing(x, { toValue: WIGGLE, duration: 420, easing: EASE_OUT, useNativeDriver: false }),
      Animated.timing(x, { toValue: 0, duration: 320, easing: EASE_OUT, useNativeDriver: false }),
      Animated.timing(x, { toValue: -WIGGLE, duration: 420, easing: EASE_OUT, useNativeDriver: false }),
      Animated.spring(x, { toValue: 0, damping: 16, stiffness: 180, useNativeDriver: false }),
    ]);
    wiggling.current = wiggle;
    wiggle.start(() => {
      // Only clears its own entry; a late callback from an earlier wiggle must not drop the hold
      // on a newer one.
      if (wiggling.current === wiggle) wiggling.current = null;
    });
    return () => {
      wiggling.current = null;
      wiggle.stop();
    };
  }, [cardKey, demo, reduced, x, y]);
  // Stops the whole sequence and not just `x`: during the opening delay `x` has no animation to
  // stop, and the swings would still follow. With no wiggle playing it does nothing, so callers
  // need not check.
  return useCallback(() => {
    const wiggle = wiggling.current;
    wiggling.current = null;
    wiggle?.stop();
  }, []);
}

/** The card answered off to one side, or lifted away for the middle answer; gone once it is out of sight. */
function useFling(x: Animated.Value, y: Animated.Value, latest: LatestRef, still: () => void) {
  const fly = useCallback(
    (d: Direction) => {
      const now = latest.current;
      // Buttons and drags both end up here, so this one check covers either way of answering.
      if (now.disabled) return;
      still();
      // The parent hears the answer before the flight starts, so its work can overlap the exit.
      now.onAnswer(d);
      if (now.reduced) {
        now.onGone();
        return;
      }
      // The target lies beyond the screen edge to make room for the tilted card: on a width of
      // 400, a yes flies to 520 and a no to -520.
      Animated.timing(x, { toValue: d * now.width * 1.3, duration: EXIT_MS, easing: EASE_OUT, useNativeDriver: false }).start(
        ({ finished }) => {
          // Read again from the ref, since the parent may have rendered with a new `onGone` after
          // the answer. A flight that was stopped reports `finished` false and is not counted as
          // gone.
          if (finished) latest.current.onGone();
        },
      );
    },
    [x, latest, still],
  );

  // Reports no answer, and unlike `fly` it ignores `disabled`: a parent can disable the card while
  // the middle answer is being worked out and still send it away.
  const leave = useCallback(() => {
    still();
    if (latest.current.reduced) {
      latest.current.onGone();
      return;
    }
    Animated.timing(y, { toValue: -900, duration: LEAVE_MS, easing: EASE_OUT, useNativeDriver: false }).start(({ finished }) => {
      if (finished) latest.current.onGone();
    });
  }, [y, latest, still]);
  return { fly, leave };
}

/** The drag: touches on the phone, pointers on the web; far enough sideways answers, short of it springs back. */
function useDrag(x: Animated.Value, latest: LatestRef, fly: (d: Direction) => void, still: () => void) {
  const start = useRef({ x: 0, y: 0 });
  const springBack = () => Animated.spring(x, { toValue: 0, damping: 18, stiffness: 220, useNativeDriver: false }).start();
  // Measured in page coordinates because the card moves under the finger; positions relative to
  // the card would shift along with it.
  const travel = (e: GestureResponderEvent) => ({ dx: e.nativeEvent.pageX - start.current.x, dy: e.nativeEvent.pageY - start.current.y });

  const pan = {
    // Runs before the card owns the gesture, which is needed because `onMoveShouldSetResponder`
    // already measures from this start. Any touch ends the wiggle, even one that turns out to be a
    // tap.
    onTouchStart: (e: GestureResponderEvent) => {
      still();
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      if (latest.current.disabled) return false;
      const { dx, dy } = travel(e);
      // 13 across and 10 down is taken; 12 across is too little, and 13 across with 14 down is
      // left to the page's scrolling.
      return Math.abs(dx) > TAKE_HOLD && Math.abs(dy) < GIVE_WAY;
    },
    // Uses the full distance from the start, including the 12 spent before taking hold, so the
    // card's offset and the distance judged at release are the same number.
    onResponderMove: (e: GestureResponderEvent) => x.setValue(travel(e).dx),
    onResponderRelease: (e: GestureResponderEvent) => {
      const { dx } = travel(e);
      // `disabled` is read again because it may have changed during the drag; the card then
      // springs back and nothing is answered.
      if (Math.abs(dx) > SWIPE_THRESHOLD && !latest.current.disabled) fly(dx > 0 ? 1 : -1);
      else springBack();
    },
    onResponderTerminate: springBack,
    // Another view, such as a scroller, may take the gesture over; `onResponderTerminate` then
    // brings the card back to the centre.
    onResponderTerminationRequest: () => true,
  };

  // The web takes a finger and a mouse alike as pointers: the card follows its own pointer, held once
  // it moves sideways, and the browser keeps its sideways gestures (history back) off the card.
  const held = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const pointerPan = {
    onPointerDown: (e: CardPointer) => {
      // Of a mouse's buttons only the main one drags. The button check is skipped for other
      // pointer types.
      if (latest.current.disabled || (e.nativeEvent.pointerType === 'mouse' && e.nativeEvent.button !== 0)) return;
      still();
      held.current = { id: e.nativeEvent.pointerId, x: e.nativeEvent.clientX, y: e.nativeEvent.clientY, dragging: false };
    },
    onPointerMove: (e: CardPointer) => {
      const hold = held.current;
      // Moves count only for the pointer that went down on the card, so a second finger or a
      // hovering mouse does not shift it.
      if (!hold || hold.id !== e.nativeEvent.pointerId) return;
      const dx = e.nativeEvent.clientX - hold.x;
      const dy = e.nativeEvent.clientY - hold.y;
      if (!hold.dragging) {
        // Letting go here is final until the next press. With 20 down and 5 across the hold is
        // dropped; with 20 down and 30 across it continues and becomes a drag.
        if (Math.abs(dy) >= GIVE_WAY && Math.abs(dy) > Math.abs(dx)) {
          held.current = null;
          return;
        }
        if (Math.abs(dx) <= TAKE_HOLD) return;
        hold.dragging = true;
        // Capture keeps the moves and the release coming to the card after the pointer has left
        // its edges. The cast is there because React Native's types do not describe the DOM
        // element.
        (e.currentTarget as unknown as Element | null)?.setPointerCapture?.(hold.id);
      }
      x.setValue(dx);
    },
    onPointerUp: (e: CardPointer) => {
      const hold = held.current;
      // Cleared first, so moves after the release find no hold, whichever way the release is
      // judged.
      held.current = null;
      // A press that never became a drag is a tap and answers nothing.
      if (!hold?.dragging || hold.id !== e.nativeEvent.pointerId) return;
      const dx = e.nativeEvent.clientX - hold.x;
      if (Math.abs(dx) > SWIPE_THRESHOLD && !latest.current.disabled) fly(dx > 0 ? 1 : -1);
      else springBack();
    },
    // The browser cancels a pointer when it takes the gesture for itself, such as for scrolling; a
    // card already moved must not be left off centre.
    onPointerCancel: () => {
      if (held.current?.dragging) springBack();
      held.current = null;
    },
  };
  // Just one set is attached, so on the web a finger is not handled both as a touch and as a
  // pointer.
  return Platform.OS === 'web' ? pointerPan : pan;
}

interface AnswerRowProps {
  x: Animated.Value;
  situation?: boolean;
  disabled?: boolean;
  onNo: () => void;
  onYes: () => void;
  onPartly?: () => void;
}

/** The three buttons under the card; the side the card leans toward grows, the other fades. */
function AnswerRow({ x, situation, disabled, onNo, onYes, onPartly }: AnswerRowProps) {
  const theme = useTheme();
  // For a yes at x = 110 the Yes button is at scale 1.04 and full opacity while No is at 0.97 and
  // 0.45; halfway, at 55, No has faded to 0.725. Clamping holds these ends while the card flies on
  // far past the threshold.
  const lean = (d: Direction) => {
    const inputRange = [-SWIPE_THRESHOLD, 0, SWIPE_THRESHOLD];
    const toward = d === 1 ? [0.97, 1, 1.04] : [1.04, 1, 0.97];
    const fading = d === 1 ? [0.45, 1, 1] : [1, 1, 0.45];
    return {
      opacity: x.interpolate({ inputRange, outputRange: fading, extrapolate: 'clamp' }),
      transform: [{ scale: x.interpolate({ inputRange, outputRange: toward, extrapolate: 'clamp' }) }],
    };
  };
  const answer = (text: string, label: string, onPress: () => void) => (
    <Answer text={text} label={label} disabled={disabled} onPress={onPress} theme={theme} />
  );
  return (
    <View style={{ flexDirection: 'row', gap: 10 }}>
      <Animated.View style={[{ flex: 1 }, lean(-1)]}>
        {situation ? answer(SITUATION_NEVER, SITUATION_NEVER, onNo) : answer('No', "No, this isn't me", onNo)}
      </Animated.View>
      {onPartly ? (
        <View style={{ flex: 1 }}>
          {situation ? answer(SITUATION_ENDED, SITUATION_ENDED, onPartly) : answer(PARTLY_LABEL, "Partly, it's in between", onPartly)}
        </View>
      ) : null}
      <Animated.View style={[{ flex: 1 }, lean(1)]}>
        {situation ? answer(SITUATION_YES, SITUATION_YES, onYes) : answer('Yes', 'Yes, this sounds like me', onYes)}
      </Animated.View>
    </View>
  );
}

/**
 * One `x` feeds the card, its tilt, the labels, the slot and the buttons, so a drag, the wiggle
 * and the exit flight all show in the same way without a render per frame. `y` only serves the
 * upward exit.
 */
export function SwipeAnswer({ cardKey, children, onAnswer, onGone, onPartly, disabled, demo, cardStyle, slot, situation, spread }: SwipeAnswerProps) {
  const { width } = useWindowDimensions();
  const reduced = useReducedMotion();
  // The initialiser makes each value once per mount. A value made anew on a later render would
  // lose the card's position and the tick listener.
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  const latest = useRef<Latest>({ onAnswer, onGone, disabled, reduced, width });
  // No dependency list: the ref is refreshed after each commit, before paint, so a gesture or a
  // finished flight sees the props now on screen.
  useLayoutEffect(() => {
    latest.current = { onAnswer, onGone, disabled, reduced, width };
  });
  // `still` has to exist first, because both the flight and the drag end the wiggle through it
  // before moving the card.
  const still = useCardMotion(x, y, cardKey, demo, reduced);
  const { fly, leave } = useFling(x, y, latest, still);
  const gestures = useDrag(x, latest, fly, still);

  // Extends past the screen's width: at the flight's end, 1.3 widths out, the tilt is 10.4
  // degrees.
  const turn = x.interpolate({ inputRange: [-width, width], outputRange: ['-8deg', '8deg'], extrapolate: 'extend' });
  // Fully transparent at -400, so the lifted card has faded out well before its flight to -900
  // ends.
  const fade = y.interpolate({ inputRange: [-400, 0], outputRange: [0, 1], extrapolate: 'clamp' });
  // The slot is gone at 40 to either side while a label starts at 20, which gives a short
  // cross-fade in the same space.
  const slotFade = x.interpolate({ inputRange: [-40, 0, 40], outputRange: [0, 1, 0], extrapolate: 'clamp' });
  // Nothing up to 20, half at 54, full at 88. The No label mirrors this on the left.
  const yesShow = x.interpolate({ inputRange: [20, LABEL_FULL], outputRange: [0, 1], extrapolate: 'clamp' });
  const noShow = x.interpolate({ inputRange: [-LABEL_FULL, -20], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={{ gap: space.md, flexGrow: spread ? 1 : 0 }}>
      <Animated.View
        testID="swipe-card"
        {...gestures}
        style={[cardStyle, Platform.OS === 'web' ? WEB_CARD : null, { opacity: fade, transform: [{ translateX: x }, { translateY: y }, { rotate: turn }] }]}
      >
        {children}
      </Animated.View>
      <View style={{ minHeight: 64, flexGrow: spread ? 1 : 0, justifyContent: 'center' }}>
        <Animated.View style={{ opacity: slotFade }}>{slot}</Animated.View>
        <Animated.View pointerEvents="none" style={[overlay, { opacity: yesShow }]}>
          <Txt center>{situation ? SITUATION_YES : 'Sounds like me'}</Txt>
        </Animated.View>
        <Animated.View pointerEvents="none" style={[overlay, { opacity: noShow }]}>
          <Txt center tone="muted">
            {situation ? SITUATION_NEVER : 'Not me'}
          </Txt>
        </Animated.View>
      </View>
      <AnswerRow x={x} situation={situation} disabled={disabled} onNo={() => fly(-1)} onYes={() => fly(1)} onPartly={onPartly ? () => onPartly(leave) : undefined} />
    </View>
  );
}

/**
 * Lays both labels over the slot's box, so showing one does not change the height or push the
 * buttons down.
 */
const overlay: ViewStyle = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' };

/**
 * The light tap belongs to button presses; a swipe has its own tick at the threshold instead.
 * While disabled, Pressable fires neither the tap nor the answer.
 */
function Answer({ text, label, disabled, onPress, theme }: { text: string; label: string; disabled?: boolean; onPress: () => void; theme: ReturnType<typeof useTheme> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => {
        lightTap();
        onPress();
      }}
      style={({ pressed }) => ({
        height: 50,
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: theme.lineStrong,
        backgroundColor: pressed ? theme.surface2 : theme.surface,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
      })}
    >
      <Txt numberOfLines={1} style={{ fontSize: 16, fontWeight: '500' }}>
        {text}
      </Txt>
    </Pressable>
  );
}

/** `followed` where more words of the same control come after its own, so they read apart. */
export function StrengthMeter({ confidence, certainty, words = 'full', followed }: { confidence: number; certainty: number; words?: 'full' | 'short' | 'none'; followed?: boolean }) {
  const theme = useTheme();
  const s = strength(confidence, certainty);
  // `words` changes only what is visible; the accessibility label carries the full text even with
  // 'none'. In the bars below, `filled` of 2 lights segments 0 and 1, at 0.55 opacity unless the
  // meter is solid.
  const shown = words === 'full' ? s.text : words === 'short' ? s.sure : null;
  return (
    <View
      testID="strength-meter"
      accessible
      accessibilityLabel={s.text}
      pointerEvents="none"
      style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}
    >
      <View style={{ flexDirection: 'row', gap: 2 }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={{ width: 9, height: 4, borderRadius: 2, backgroundColor: theme.modelSoft, overflow: 'hidden' }}>
            {i < s.meter.filled ? (
              <View testID="meter-filled" style={{ flex: 1, backgroundColor: theme.model, opacity: s.meter.solid ? 1 : 0.55 }} />
            ) : null}
          </View>
        ))}
      </View>
      {shown ? (
        <Txt v="caption" style={{ color: theme.text2 }} followed={followed}>
          {shown}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * `current` is the kind already filed. A value that matches none of the offered kinds is allowed
 * and simply marks no pill.
 */
export interface FollowUpsProps {
  current?: string | null;
  disabled?: boolean;
  onPick: (kind: string) => void;
  center?: boolean;
  /** The belief the pills answer, told to a screen reader: they sit under the next card. */
  about?: string;
}

/**
 * What the last answer did, under the card that came after it: it names the
 * belief it was about, so neither the sentence nor the follow-ups read as the
 * card on screen's.
 */
export function LastOutcome({ statement, sentence, children, muted }: { statement: string; sentence: string; children?: ReactNode; muted?: boolean }) {
  return (
    <View style={{ gap: space.sm, alignItems: 'center' }}>
      <Txt v="caption" tone="faint" center numberOfLines={2}>
        {`You answered “${statement}”`}
      </Txt>
      <Txt tone={muted ? 'muted' : 'default'} center numberOfLines={3}>
        {sentence}
      </Txt>
      {children}
    </View>
  );
}

/**
 * Keeps no state of its own: a pick goes to `onPick`, and the mark moves only when the parent
 * passes a new `current`.
 */
export function FollowUps({ current, disabled, onPick, center, about }: FollowUpsProps) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, justifyContent: center ? 'center' : 'flex-start' }}>
      {NO_FOLLOW_UPS.map((f) => {
        // Null or undefined matches no kind, so until something is filed each pill can be pressed
        // unless `disabled` is set.
        const selected = f.kind === current;
        return (
          <PillChip
            key={f.kind}
            label={f.label}
            hint={about ? `For “${about}”` : undefined}
            tells="mark"
            on={selected}
            ground="outline"
            // the one filed stays filed: pressing it again would send it twice
            disabled={!!disabled || selected}
            onPress={() => onPick(f.kind)}
          />
        );
      })}
    </View>
  );
}
