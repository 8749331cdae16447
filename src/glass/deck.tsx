// The deck of figures and the round head buttons, as far as this build has
// them: the figures side by side, the front one centred on the stage line; a
// tap or a swipe brings one forward, a tap on the front one opens it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useDerivedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { selectionTick } from '@/core/platform/haptics';
import { SPRING } from '@/glass/rules';

const TURN_POINTS = 40;
const BACK_SCALE = 0.56;
const BACK_OPACITY = 0.55;
const NEXT_SHARE = 0.62;
const BEYOND_SHARE = 0.24;
const BEYOND_SHRINK = 0.08;
const EDGE_POINTS = 2;

export type DeckProps = {
  ids: readonly string[];
  W: number;
  cy: number;
  size: number;
  focus: number;
  onFocus: (index: number) => void;
  onPress: (id: string) => void;
  figure: (id: string, front: boolean) => ReactNode;
  label: (id: string) => string;
};

type SlotProps = { at: number; pos: SharedValue<number>; W: number; left: number; top: number; size: number; children: ReactNode };

function Slot({ at, pos, W, left, top, size, children }: SlotProps) {
  const style = useAnimatedStyle(() => {
    const off = at - pos.value;
    const near = Math.min(1, Math.abs(off));
    const beyond = Math.max(0, Math.abs(off) - 1);
    const scale = 1 - (1 - BACK_SCALE) * near - BEYOND_SHRINK * Math.min(2, beyond);
    // The next figure stands beside the front one; those beyond close up behind it, never past the edge.
    const room = W / 2 - (size * scale) / 2 - EDGE_POINTS;
    const shift = Math.sign(off) * Math.min(room, (near * NEXT_SHARE + beyond * BEYOND_SHARE) * size);
    return {
      transform: [{ translateX: shift }, { scale }],
      opacity: 1 - (1 - BACK_OPACITY) * near,
    };
  });
  return <Animated.View style={[{ position: 'absolute', left, top, width: size, height: size }, style]}>{children}</Animated.View>;
}

export function Deck({ ids, W, cy, size, focus, onFocus, onPress, figure, label }: DeckProps) {
  const count = ids.length;
  const front = Math.max(0, Math.min(count - 1, focus));
  const pos = useDerivedValue(() => withSpring(front, SPRING), [front]);
  const settle = (index: number) => {
    const next = Math.max(0, Math.min(count - 1, index));
    if (next === front) return;
    selectionTick();
    onFocus(next);
  };
  const pan = Gesture.Pan()
    .withTestId('deck-turn')
    .enabled(count >= 2)
    .activeOffsetX([-12, 12])
    .failOffsetY([-16, 16])
    .onEnd((e) => {
      if (Math.abs(e.translationX) < TURN_POINTS) return;
      scheduleOnRN(settle, front + (e.translationX < 0 ? 1 : -1));
    });
  const left = W / 2 - size / 2;
  const top = cy - size / 2;
  return (
    <GestureDetector gesture={pan}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {/* Drawn farthest first, so the front figure lies over the rest without a stacking order of its own
            (which on the web would lift it over the lock and the sheets too). */}
        {ids
          .map((id, i) => ({ id, i }))
          .sort((a, b) => Math.abs(b.i - front) - Math.abs(a.i - front))
          .map(({ id, i }) => {
          const isFront = i === front;
          return (
            <Slot key={id} at={i} pos={pos} W={W} left={left} top={top} size={size}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={isFront ? label(id) : `Bring ${label(id)} forward`}
                onPress={() => (isFront ? onPress(id) : settle(i))}
                style={styles.slot}
              >
                {figure(id, isFront)}
              </Pressable>
            </Slot>
          );
          })}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
