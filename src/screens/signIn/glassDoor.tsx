// The welcome door: the intro scene behind, the wordmark above, the promise
// below, and two ways on at the bottom, Google or "Get started". The door
// knows nothing of sign-in; it only says which way the visitor chose.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSequence, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { firstFrameReady, releaseFirstFrame } from '@/core/platform/firstFrame';
import { lightTap } from '@/core/platform/haptics';
import { Glass } from '@/ui/glass';
import { GlassButton } from '@/ui/glassControls';
import { Logo } from '@/ui/marks';
import { Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { SelfAndTeam } from '@/screens/intro';

export const DOOR_ACTION_DELAY_MS = 320;
// Between the promise and the two ways on, at the least.
const BAR_ROOM = 24;

export const DOOR_HEADING = 'Your digital self';
/** The door's word while its ways on are busy, or still on their way. */
export const DOOR_WAIT = 'One moment';
export const DOOR_PROMISE = 'It gets to know you, then sends\nout agents to do your work.';
/** The text's fade-ins; the first frame of the web page plays the same ones. */
export const DOOR_FADES = { heading: { delay: 500, duration: 700 }, promise: { delay: 800, duration: 700 } } as const;
const BAR_FADE = { delay: 1000, duration: 600 } as const;
/** The door's text stands fully faded in by then. */
const DOOR_TEXT_IN_MS = DOOR_FADES.promise.delay + DOOR_FADES.promise.duration;

/** The Google "G" mark. */
export function GoogleG({ size = 20 }: { size?: number }) {
  return (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
        <Path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
        <Path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
        <Path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
      </Svg>
    </View>
  );
}

function useFadeIn(delay: number, duration: number) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withDelay(delay, withTiming(1, { duration })));
  }, [delay, duration, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

export interface GlassDoorProps {
  busy: boolean;
  problem?: string | null;
  onEmail: () => void;
  onGoogle: () => void;
}

export function GlassDoor({ busy, problem, onEmail, onGoogle }: GlassDoorProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const burst = useSharedValue(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const disc = Math.round(Math.min(200, 0.46 * width));
  const centre = { x: width / 2, y: insets.top + 0.36 * height };
  const [textHeight, setTextHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const pressed = (action: () => void) => {
    if (busy) return;
    lightTap();
    burst.set(withSequence(withTiming(1, { duration: 180 }), withTiming(0, { duration: 600 })));
    timers.current.push(setTimeout(action, DOOR_ACTION_DELAY_MS));
  };

  // The page's first frame gives way once the same text stands here; its waiting sign as the ways on come in.
  useEffect(() => releaseFirstFrame(DOOR_TEXT_IN_MS), []);
  useEffect(() => firstFrameReady(BAR_FADE.delay), []);

  const heading = useFadeIn(DOOR_FADES.heading.delay, DOOR_FADES.heading.duration);
  const sub = useFadeIn(DOOR_FADES.promise.delay, DOOR_FADES.promise.duration);
  const bar = useFadeIn(BAR_FADE.delay, BAR_FADE.duration);

  const textTop = centre.y + disc / 2 + 40;
  const barBottom = insets.bottom + 14;
  // Under large text or on a short phone the words and the two ways on cannot all stand below the disc:
  // then they scroll there, one under the other, rather than run under each other or off the screen.
  const fits = textHeight === 0 || textTop + textHeight + BAR_ROOM + barHeight + barBottom <= height;
  const words = (
    <>
      <Animated.View style={heading}>
        <Txt accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
          {DOOR_HEADING}
        </Txt>
      </Animated.View>
      <Animated.View style={sub}>
        <Txt style={[styles.sub, { color: theme.text2 }]}>{DOOR_PROMISE}</Txt>
      </Animated.View>
    </>
  );
  const ways = (
    <Animated.View style={[styles.bar, fits ? [styles.barDocked, { bottom: barBottom }] : { marginTop: BAR_ROOM, marginBottom: barBottom }, bar]} onLayout={(e) => setBarHeight(Math.ceil(e.nativeEvent.layout.height))}>
      {problem ? (
        <Txt accessibilityLiveRegion="polite" style={[styles.problem, { color: theme.text2 }]}>
          {problem}
        </Txt>
      ) : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue with Google"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => pressed(onGoogle)}
        >
          <Glass radius={29} control style={styles.google}>
            <GoogleG size={21} />
          </Glass>
        </Pressable>
        <GlassButton size="door" label={busy ? DOOR_WAIT : 'Get started'} trailing="chevron.right" disabled={busy} onPress={() => pressed(onEmail)} style={styles.onward} />
      </View>
    </Animated.View>
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.stage }]}>
      <SelfAndTeam width={width} height={height} discCentre={centre} discDiameter={disc} burst={burst} onDiscPress={() => pressed(onEmail)} />
      <View pointerEvents="none" style={[styles.logo, { top: insets.top + 10 }]}>
        <Logo width={58} color={theme.text} />
      </View>
      {fits ? (
        <>
          <View pointerEvents="none" style={[styles.text, styles.textDocked, { top: textTop }]} onLayout={(e) => setTextHeight(Math.ceil(e.nativeEvent.layout.height))}>
            {words}
          </View>
          {ways}
        </>
      ) : (
        <ScrollView style={[styles.scroll, { top: textTop }]}>
          <View style={styles.text} onLayout={(e) => setTextHeight(Math.ceil(e.nativeEvent.layout.height))}>
            {words}
          </View>
          {ways}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: { marginHorizontal: 28, alignItems: 'center', gap: 12 },
  textDocked: { position: 'absolute', left: 0, right: 0 },
  scroll: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  heading: { fontSize: 34, lineHeight: 40, fontWeight: '500', letterSpacing: -0.9, textAlign: 'center' },
  sub: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  bar: { marginHorizontal: 18, gap: 10 },
  barDocked: { position: 'absolute', left: 0, right: 0 },
  problem: { fontSize: 14, lineHeight: 19, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  onward: { maxWidth: '100%' },
  google: { width: 58, height: 58, alignItems: 'center', justifyContent: 'center' },
});
