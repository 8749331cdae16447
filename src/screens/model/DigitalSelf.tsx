// "/digital-self": the user drawn as a grain figure whose detail follows the
// model version, with a track to look back through the versions.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SelfView } from '@/calls/SelfView';
import { useUser } from '@/core/identity';
import { calledName, useMe } from '@/core/me';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { Icon, Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { NIGHT } from '@/ui/tokens';
import { DecimalPoint, DOTO, useDoto } from './RollingVersion';

/**
 * How long the name and version must be pressed before the track stretches.
 */
export const STRETCH_MS = 900;
export const STRETCHED_TOP = 4;
const TRACK_MAX = 360;
/**
 * Limits the dots drawn, not the steps that can be picked: 41 steps share 32 dots.
 */
const MAX_DOTS = 32;
const WHITE = '#FFFFFF';

/** The version in the route: a finite number of 0 or more, else 0. */
export function currentVersion(v: unknown): number {
  // A route parameter given more than once arrives as an array; the first value counts.
  const text = Array.isArray(v) ? v[0] : v;
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const n = Number(text);
  // 'abc' parses to NaN and 'Infinity' to a number that isn't finite, so both fail the first test;
  // '-1' fails the second.
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/**
 * Steps are tenths counted from 0 with both ends included: 2.3 gives 23 + 1 = 24. Rounding keeps
 * the count whole when the decimal isn't exact in binary.
 */
export const stepCount = (top: number) => Math.round(top * 10) + 1;
/**
 * Keeps one decimal even for whole versions, so step 10 reads "1.0" and the text can be split at
 * its point.
 */
export const versionText = (step: number) => (step / 10).toFixed(1);

/**
 * The parent owns `index`, which runs from 0 to `count - 1`; the track reports a choice through
 * `onChange` and moves when the new index comes back.
 */
export interface VersionTrackProps {
  count: number;
  index: number;
  onChange: (index: number) => void;
  colour: string;
  valueText: (index: number) => string;
}

export function VersionTrack({ count, index, onChange, colour, valueText }: VersionTrackProps) {
  const [width, setWidth] = useState(0);
  // The last step reported by touch. Moves arrive far more often than steps change, and a ref is
  // up to date even between renders.
  const reported = useRef(index);
  // At least 1, so that a track with a single step doesn't divide by zero.
  const last = Math.max(1, count - 1);
  const t = index / last;
  const n = Math.min(count, MAX_DOTS);
  const pickAt = (x: number) => {
    if (!(width > 0)) return;
    // Clamped before rounding, so a finger past either end picks the end step. At x 167 of 320
    // with `last` 23 this is 0.522 × 23, about 12.
    const step = Math.round(Math.min(1, Math.max(0, x / width)) * last);
    if (step === reported.current) return;
    reported.current = step;
    selectionTick();
    onChange(step);
  };
  // `locationX` is relative to the view that was touched. The dots and the thumb have pointer
  // events off, so it is measured from the track's own left edge.
  const onTouch = (e: GestureResponderEvent) => pickAt(e.nativeEvent.locationX);
  const clampStep = (s: number) => Math.min(last, Math.max(0, s));
  return (
    <View
      testID="version-track"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Look back through your versions"
      // The web reads a slider's range and place only from aria-value*; both platforms take these.
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={index}
      aria-valuetext={valueText(index)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onChange(clampStep(index + (e.nativeEvent.actionName === 'increment' ? 1 : -1)))}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      style={{ width: '100%', maxWidth: TRACK_MAX, height: 36, justifyContent: 'center' }}
    >
      {Array.from({ length: n }, (_, j) => {
        // Spreads the dots evenly from 0 to 1 whatever the number of steps, so with more than 32
        // steps a dot no longer stands for one step.
        const p = n === 1 ? 0 : j / (n - 1);
        // The small slack keeps the dot under the thumb lit when two divisions differ in their
        // last digits.
        const lit = p <= t + 0.0001;
        return (
          <View
            key={j}
            testID={lit ? 'track-dot-lit' : 'track-dot'}
            pointerEvents="none"
            style={{ position: 'absolute', left: p * Math.max(0, width - 3), top: 16.5, width: 3, height: 3, backgroundColor: lit ? colour : WHITE, opacity: lit ? 0.45 + 0.55 * p : 0.18 }}
          />
        );
      })}
      <View testID="track-thumb" pointerEvents="none" style={{ position: 'absolute', left: t * width - 11, top: 7, width: 22, height: 22, backgroundColor: colour, opacity: 0.22 }} />
      <View pointerEvents="none" style={{ position: 'absolute', left: t * width - 6, top: 12, width: 12, height: 12, backgroundColor: colour }} />
    </View>
  );
}

/**
 * The step, in tenths, is the one piece of state behind the figure's version, the number, the
 * sentence and the thumb, so they can't drift apart.
 */
export function DigitalSelfScreen() {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { v } = useLocalSearchParams<{ v?: string }>();
  const current = currentVersion(v);
  const { user } = useUser();
  const { me } = useMe();
  const loaded = useDoto();
  const [stretched, setStretched] = useState(false);
  // Starts at the route's version, 2.3 giving step 23; the initialiser runs on the first render
  // and not again.
  const [step, setStep] = useState(() => Math.round(current * 10));
  const [noPhoto, setNoPhoto] = useState(false);
  // The floor of 0.1 leaves version 0 a second step to pick. Stretching changes the top but not
  // the step, so at 2.3 the thumb slides from 23/23 to 23/40.
  const top = stretched ? STRETCHED_TOP : Math.max(current, 0.1);
  const count = stepCount(top);
  const shown = step / 10;
  const text = versionText(step);
  const [whole, tenth] = text.split('.');
  // An empty name becomes null, which drops it from both the row and the spoken label.
  const firstName = calledName(me, user?.firstName) || null;
  const onNoPhoto = useCallback(() => setNoPhoto(true), []);
  const line =
    Math.abs(shown - current) <= 0.001
      ? 'This is how well I know you now. The better I know you, the more of you there is.'
      : `This is you at ${text}.`;

  // The figure fills the window beneath everything else. The bars above it use "box-none", so
  // touches in their gaps still reach the figure.
  return (
    <View style={{ flex: 1, backgroundColor: NIGHT.ground }}>
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <SelfView version={shown} width={width} height={height} touch onNoPhoto={onNoPhoto} />
      </View>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top: insets.top + 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => router.back()}
          style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="xmark" size={18} color={WHITE} />
        </Pressable>
        <Txt v="caption" center style={{ flex: 1, color: WHITE }} pointerEvents="none">
          Your digital self
        </Txt>
        <View style={{ width: 40 }} pointerEvents="none" />
      </View>
      {noPhoto ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 24, right: 24, top: height * 0.45 }}>
          <Txt center style={{ color: WHITE }}>
            Add a photo of yourself and you&apos;ll see yourself here.
          </Txt>
        </View>
      ) : null}
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 24, right: 24, bottom: insets.bottom + 20, alignItems: 'center', gap: 10 }}>
        <Pressable
          accessibilityRole="text"
          accessibilityLabel={[firstName, text].filter(Boolean).join(' ')}
          delayLongPress={STRETCH_MS}
          onLongPress={() => {
            // Nothing sets this back, so the longer track lasts until the screen closes.
            setStretched(true);
            successTick();
          }}
          style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 10 }}
        >
          {firstName ? <Txt style={{ color: WHITE, fontSize: 22, lineHeight: 30 }}>{firstName}</Txt> : null}
          {loaded ? (
            <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
              <Text style={{ fontFamily: DOTO, fontSize: 36, lineHeight: 40, color: WHITE }}>{whole}</Text>
              <DecimalPoint font={36} color={theme.model} />
              <Text style={{ fontFamily: DOTO, fontSize: 36, lineHeight: 40, color: WHITE }}>{tenth}</Text>
            </View>
          ) : (
            <Text style={{ fontSize: 30, lineHeight: 36, color: WHITE }}>{text}</Text>
          )}
        </Pressable>
        <Txt center style={{ color: WHITE }}>
          {line}
        </Txt>
        <VersionTrack count={count} index={step} onChange={setStep} colour={theme.model} valueText={(i) => `Version ${versionText(i)}`} />
        <Txt v="caption" center style={{ color: 'rgba(255,255,255,0.5)' }}>
          Touch yourself to move the grain, hold to gather, double-tap to ripple.
        </Txt>
      </View>
    </View>
  );
}
