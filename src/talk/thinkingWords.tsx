// The waiting line before a reply's first token: the stream's steps, each for
// a while, then words chosen for the message, rolling.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeInDown,
  FadeOutUp,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { advanceWait, startWait, thinkingWords } from '@/lib';
import { useReducedMotion } from '@/core/platform/motion';
import { Txt } from '@/ui/text';

export const THINKING_TICK_MS = 200;
const PULSE_MS = 900;
const IN_MS = 320;
// Ease-out cubic as a curve, the only easing the web plays a view's entrance with.
const rising = FadeInDown.duration(IN_MS).easing(Easing.bezier(0.33, 1, 0.68, 1));
const OUT_MS = 240;

export function ThinkingWords({ message, steps = [] }: { message: string; steps?: readonly string[] }) {
  const reduced = useReducedMotion();
  const words = useMemo(() => thinkingWords(message), [message]);
  const [wait, setWait] = useState(() => startWait(words, Date.now()));
  // Read at each tick, so a new step never restarts the timer.
  const latestSteps = useRef(steps);
  useEffect(() => {
    latestSteps.current = steps;
  }, [steps]);

  useEffect(() => {
    const timer = setInterval(() => {
      setWait((w) => advanceWait(w, latestSteps.current, words, Date.now(), !reduced));
    }, THINKING_TICK_MS);
    return () => clearInterval(timer);
  }, [words, reduced]);

  const pulse = useSharedValue(1);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(pulse);
      pulse.value = 1;
      return;
    }
    const ease = Easing.inOut(Easing.quad);
    pulse.value = withRepeat(
      withSequence(withTiming(0.55, { duration: PULSE_MS, easing: ease }), withTiming(1, { duration: PULSE_MS, easing: ease })),
      -1,
    );
    return () => cancelAnimation(pulse);
  }, [reduced, pulse]);
  const pulsing = useAnimatedStyle(() => ({ opacity: pulse.value }));

  return (
    <View style={styles.box} accessibilityLabel="Thinking" accessibilityRole="progressbar">
      <Animated.View style={pulsing}>
        <Animated.View
          key={`${wait.nextStep}:${wait.nextWord}`}
          entering={reduced ? undefined : rising}
          exiting={reduced ? undefined : FadeOutUp.duration(OUT_MS)}
        >
          <Txt tone="muted" numberOfLines={1}>
            {`${wait.text}…`}
          </Txt>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 24, overflow: 'hidden' },
});
