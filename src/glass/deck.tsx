// The ring of figures on the home: one stands in front, the others recede
// round a ring behind it. The ring's position and its gestures live on the
// display thread; only the settled choice crosses back to the host. The
// figure in front is drawn with the home's first frame, the ones behind it a
// frame later, so the home's first mount is no longer than it needs.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { selectionTick } from '@/core/platform/haptics';
import { usePainted } from '@/core/platform/nextPaint';
import { Seen } from '@/ui/seen';
import {
  DECK_FLING_SPEED,
  DECK_GIVE_UP_POINTS,
  DECK_TAKE_POINTS,
  DECK_UNIT,
  dragPosition,
  FLING,
  followTarget,
  placement,
  releaseTarget,
  ringIndex,
  SPRING,
  tapTarget,
  type Pan,
} from '@/glass/rules';
import { PanArea } from './pan';

// How long after a drag's release a press still belongs to the drag.
const DRAG_PRESS_MS = 300;

export type DeckProps = {
  ids: readonly string[];
  W: number;
  cy: number;
  size: number;
  focus: number;
  onFocus: (index: number) => void;
  onPress: (id: string, front: true) => void;
  figure: (id: string, front: boolean) => ReactNode;
  label: (id: string) => string;
};

type SlotProps = { k: number; n: number; pos: SharedValue<number>; W: number; size: number; children: ReactNode };

function Slot({ k, n, pos, W, size, children }: SlotProps) {
  const style = useAnimatedStyle(() => {
    const p = placement(k, pos.get(), n, W, size);
    return {
      zIndex: p.z,
      opacity: p.opacity,
      transform: [{ translateX: p.x }, { translateY: p.y }, { scale: p.scale }],
    };
  });
  return (
    <Animated.View testID="deck-figure" style={[styles.box, { left: W / 2 - size / 2, top: 0.85 * size, width: size, height: size }, style]}>
      {children}
    </Animated.View>
  );
}

export function Deck({ ids, W, cy, size, focus, onFocus, onPress, figure, label }: DeckProps) {
  const n = ids.length;
  const painted = usePainted();
  const pos = useSharedValue(focus);
  const start = useSharedValue(focus);
  // Where the ring was last sent, so the host's answer to a turn does not restart it.
  const aim = useSharedValue(focus);
  // Set once a touch has turned into a drag, so the press that ends it is not taken for a tap.
  const dragged = useSharedValue(false);

  // The host's choice: turn the short way, unless the ring is there or already heading there.
  useEffect(() => {
    const to = followTarget(focus, pos.get(), n);
    if (to === null || Math.abs(to - aim.get()) <= 0.001) return;
    aim.set(to);
    pos.set(withSpring(to, SPRING));
  }, [focus, n, pos, aim]);

  const settle = (index: number) => {
    // A tap that comes later (a screen reader's, say) is a tap again.
    setTimeout(() => dragged.set(false), DRAG_PRESS_MS);
    selectionTick();
    onFocus(index);
  };
  const pan: Pan = {
    testId: 'deck-turn',
    enabled: n > 1,
    takeX: DECK_TAKE_POINTS,
    giveUpY: DECK_GIVE_UP_POINTS,
    onBegin() {
      'worklet';
      dragged.set(false);
    },
    onStart() {
      'worklet';
      dragged.set(true);
      cancelAnimation(pos);
      start.set(pos.get());
      aim.set(Number.NaN);
    },
    onUpdate(e) {
      'worklet';
      pos.set(dragPosition(start.get(), e.translationX, W));
    },
    onEnd(e) {
      'worklet';
      const unit = DECK_UNIT * W;
      const target = releaseTarget(start.get(), pos.get(), e.velocityX, W);
      const spring = Math.abs(e.velocityX) > DECK_FLING_SPEED ? FLING : SPRING;
      aim.set(target);
      pos.set(withSpring(target, { ...spring, velocity: unit > 0 ? -e.velocityX / unit : 0 }));
      scheduleOnRN(settle, ringIndex(target, n));
    },
  };

  const tap = (k: number, front: boolean) => {
    if (dragged.get()) return;
    if (front) return onPress(ids[k] as string, true);
    const { to, index } = tapTarget(k, pos.get(), n);
    aim.set(to);
    pos.set(withSpring(to, SPRING));
    selectionTick();
    onFocus(index);
  };

  if (n === 0) return null;
  return (
    <PanArea pan={pan}>
      <View style={[styles.deck, { top: cy - size / 2 - 0.85 * size, height: 2.05 * size }]} pointerEvents="box-none">
        {ids.map((id, k) => {
          const front = k === focus;
          return (
            <Slot key={id} k={k} n={n} pos={pos} W={W} size={size}>
              {/* The figure's button lies beneath its drawing, not around it: the figure's own controls are
                  buttons of their own, and a button holds none. The drawing lets taps through to it. */}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={front ? label(id) : `Bring ${label(id)} forward`}
                onPress={() => tap(k, front)}
                style={StyleSheet.absoluteFill}
              />
              <View style={[StyleSheet.absoluteFill, styles.figure]} pointerEvents="box-none">
                {/* Only the figure in front moves: those behind it rest on their still frame. */}
                <Seen when={front}>{front || painted ? figure(id, front) : null}</Seen>
              </View>
            </Slot>
          );
        })}
      </View>
    </PanArea>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context, so the figures' drawing order stays inside the deck.
  deck: { position: 'absolute', left: 0, right: 0, zIndex: 0 },
  box: { position: 'absolute' },
  figure: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
