import { useEffect, useRef, useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from './frameClock';
import { useSeen } from './seen';
import { PointCanvas } from './pointCanvas';
import { pointFeed } from './pointFeed';
import { pointFrame, pointSide, pointStill } from './pointGeometry';
import { useTheme } from './theme';
import { ASH, FIELD_MIN_PX, type FieldState } from './tokens';

export { FIELD_STATES, type FieldState } from './tokens';

/** The shortest time between two computed frames: about 30 a second. */
const FRAME_INTERVAL_MS = 33;

export interface FieldProps {
  state?: FieldState;
  size?: number;
  mono?: boolean;
  /** The measured level of the user's voice, read while listening. */
  hearing?: SharedValue<number>;
  /** The measured level of the companion's voice, read while speaking. */
  voice?: SharedValue<number>;
  /** The speaking level used when `voice` is not given. */
  level?: number | null;
  style?: StyleProp<ViewStyle>;
}

/** The presence point for a state, moving on the display frames unless motion is reduced or it is mono. */
export function Field({ state = 'idle', size = 120, mono = false, hearing, voice, level = null, style }: FieldProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const box = Math.max(FIELD_MIN_PX, size);
  const side = pointSide(box);
  // Every restart of the loop begins again from the still point. The frames go to the canvas
  // through a feed: a moving point does not render the field anew on every frame.
  const run = `${state}:${side}:${reduced}:${mono}`;
  const [fed, setFed] = useState(() => ({ run, feed: pointFeed(pointStill(side, state)) }));
  let feed = fed.feed;
  if (fed.run !== run) {
    const next = { run, feed: pointFeed(pointStill(side, state)) };
    setFed(next);
    feed = next.feed;
  }

  // The loop reads the newest inputs at each frame without restarting.
  const inputs = useRef({ hearing, voice, level });
  useEffect(() => {
    inputs.current = { hearing, voice, level };
  });

  const seen = useSeen();
  useEffect(() => {
    if (reduced || mono || !seen) return;
    let last = -Infinity;
    return onFrame((ts) => {
      if (ts - last < FRAME_INTERVAL_MS) return;
      last = ts;
      const now = inputs.current;
      let measured: number | null = null;
      if (state === 'listening' && now.hearing) measured = now.hearing.value;
      else if (state === 'speaking') measured = now.voice ? now.voice.value : now.level;
      feed.set(pointFrame({ state, t: ts / 1000, S: side, level: measured }));
    });
  }, [state, side, reduced, mono, seen, feed]);

  const colours = {
    signal: mono ? theme.text : theme.model,
    ash: theme.dark ? ASH.night : ASH.day,
  };
  return (
    <View pointerEvents="none" style={[{ width: box, height: box }, style]}>
      <PointCanvas box={box} side={side} feed={feed} colours={colours} />
    </View>
  );
}

export interface GlassOrbProps {
  state?: FieldState;
  size?: number;
  mono?: boolean;
  hearing?: SharedValue<number>;
  voice?: SharedValue<number>;
  touch?: boolean;
  onTouch?: (down: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** The orb as screens place it: the field alone, in a styled box, or as a touch target. */
export function GlassOrb({ state = 'idle', size = 120, mono = false, hearing, voice, touch = false, onTouch, style }: GlassOrbProps) {
  const field = <Field state={state} size={size} mono={mono} hearing={hearing} voice={voice} />;
  if (touch) {
    return (
      <Pressable
        testID="orb-touch"
        accessible={false}
        accessibilityElementsHidden
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onPressIn={() => onTouch?.(true)}
        onPressOut={() => onTouch?.(false)}
        style={style}
      >
        {field}
      </Pressable>
    );
  }
  if (style) {
    return (
      <View pointerEvents="none" style={style}>
        {field}
      </View>
    );
  }
  return field;
}
