// "/model/version": what the two numbers of the model's version mean. The
// numbers roll in; pressing the first shows its proof as lights on three
// orbits, pressing the second a ring of nine parts of what it knows.
import { Stack, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated as RNAnimated, Easing, LayoutAnimation, Pressable, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';
import { selectionTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { WIRE, type Answer } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { PageFrame } from '@/ui/pageFrame';
import { Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { MONO, space, useTheme } from '@/ui/theme';
import { PART_WARM, VIOLET, WARM } from '@/ui/tokens';
import { DecimalPoint, Roll, useDoto } from './RollingVersion';

/**
 * Caps the lights drawn on each orbit; the card still prints the uncapped count.
 */
export const MAX_LIGHTS = 40;
export const HINT_FIRST_MS = 2400;
/**
 * The second number starts this long after the first, at 2,850 ms. A swell takes 210 + 420 = 630
 * ms, so the two overlap for 180 ms.
 */
export const HINT_GAP_MS = 450;
/**
 * Counted from the start of one swell to the start of the next. It must stay longer than the 630
 * ms of a swell, or the next would begin before the last had ended.
 */
export const HINT_CYCLE_MS = 7000;
const HINT_UP_MS = 210;
const HINT_DOWN_MS = 420;

type VersionRecord = Answer<typeof WIRE.modelVersion.read>;
/**
 * Taken from the endpoint's answer type, so a change in the wire format shows up here as a type
 * error.
 */
type Proof = VersionRecord['version']['proof'];

/**
 * Each key picks a count out of the proof, and the order runs from the inner orbit outwards. The
 * first number's card takes its tints by position, so reordering these rows would give its counts
 * the wrong colours. The place is a fraction of the room between the digits' circle and the edge
 * of the box, and the period is one full turn in milliseconds.
 */
const ORBITS = [
  { key: 'provenPredictions', tint: [WARM.blush, WARM.peach], place: 0.2, period: 38_000 },
  { key: 'survivedChallenges', tint: [WARM.lilac, WARM.indigo], place: 0.44, period: 52_000 },
  { key: 'corroboratedClaims', tint: [VIOLET[300], VIOLET[500]], place: 0.68, period: 70_000 },
] as const;
/**
 * Six colours serve nine arcs by wrapping around with a modulo of 6, which has to change along
 * with the length of this list.
 */
const RING_COLOURS = [PART_WARM.values, PART_WARM.habits, PART_WARM.relationships, PART_WARM.drives, PART_WARM.story, PART_WARM.lifeNow];

/**
 * One value for both numbers, so two cards can't be open together; null means both are closed.
 */
type Open = 'major' | 'minor' | null;

export function Version() {
  const router = useRouter();
  const theme = useTheme();
  const answer = useResource(WIRE.modelVersion.read);
  // Data wins over the other states: the spinner and the error view appear only while there is no
  // data, so a failed reload leaves the last answer on screen.
  const { data, error, reload } = answer;
  // An empty or null name falls back to the general title, still followed by the version label.
  const title = data ? `${data.name || 'Your model'} ${data.version.label}` : 'Your model';
  const v = data?.version;
  return (
    <PageFrame title={title} ground bottom={space.xxxl} contentStyle={{ gap: space.md }}>
      <Stack.Screen options={{ title, headerShown: false }} />
      <Txt v="title" accessibilityRole="header">
        {title}
      </Txt>
      {!data && answer.loading ? <ActivityIndicator color={theme.textFaint} /> : null}
      {error && !data ? <Unreachable error={error} onRetry={reload} /> : null}
      {v ? (
        <>
          <VersionHero
            name={data.name}
            major={v.major}
            minor={v.minor}
            proof={v.proof}
            coverage={v.coverage}
            freshness={v.freshness}
            contexts={v.inputs.distinctContexts}
            sourceTypes={v.inputs.distinctSourceTypes}
          />
          <Txt tone="faint" center accessibilityRole="link" onPress={() => router.push('/version-moved')} style={{ textDecorationLine: 'underline' }}>
            What changed each time it moved
          </Txt>
          <Txt tone="muted" center style={{ marginTop: space.lg }}>
            Part by part
          </Txt>
          <Txt tone="muted" center>
            {data.disclosure?.sentence ?? ''}
          </Txt>
          <Txt center accessibilityRole="link" onPress={() => router.push('/model')}>
            See each part, on What I believe ›
          </Txt>
        </>
      ) : null}
    </PageFrame>
  );
}

/**
 * Coverage and freshness are fractions that the card multiplies by 100, so 0.42 reads as 42%.
 */
export interface VersionHeroProps {
  name?: string | null;
  major: number;
  minor: number;
  proof: Proof;
  coverage: number;
  freshness: number;
  contexts: number;
  sourceTypes: number;
}

/**
 * Holds the one piece of state that the digits, both drawings and the cards follow. Orbits and
 * ring are always mounted and fade with it, whereas a card is mounted only while its number is
 * open.
 */
export function VersionHero({ major, minor, proof, coverage, freshness, contexts, sourceTypes }: VersionHeroProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const reduced = useReducedMotion();
  const loaded = useDoto();
  const [open, setOpen] = useState<Open>(null);
  const [pressed, setPressed] = useState(false);
  // The drawing is a square as wide as the screen less its margins, at most 420. The other sizes
  // follow from it: a side of 350 gives a size of 200 and a font of 72.
  const B = Math.min(420, width - 2 * space.lg);
  const size = B / 1.75;
  const font = 0.36 * size;
  // Needs a separate flag beside the open state, since closing a card sets that back to null and
  // would otherwise start the hint again.
  const hinting = !reduced && !pressed && open === null;

  const press = (which: 'major' | 'minor') => {
    selectionTick();
    setPressed(true);
    // Has to come before the state change, as it animates the next layout only; that is the one in
    // which the card appears or goes and the bottom margin changes.
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
    // Pressing the open number closes it, and pressing the other switches straight over. The
    // updater form reads the latest state, so quick presses each build on the one before.
    setOpen((o) => (o === which ? null : which));
  };

  // A fraction is cut off and a negative becomes 0, so there is at least one digit and no sign: 12
  // gives "1" and "2", each rolling 120 ms after the one before. The digit and the font size are
  // part of each key, so a change in either mounts a new roll instead of updating the old one.
  const majorDigits = String(Math.max(0, Math.floor(major))).split('');
  // The negative margins take back the empty rim of the square, 52.5 at a side of 350. The lower
  // one goes to 0 once a number is open, so the card doesn't slide under the drawing.
  return (
    <View>
      <View style={{ width: B, height: B, alignSelf: 'center', marginTop: -0.15 * B, marginBottom: open === null ? -0.15 * B : 0 }}>
        <Orbits open={open === 'major'} proof={proof} box={B} size={size} line={theme.line} />
        <Ring open={open === 'minor'} minor={minor} box={B} size={size} line={theme.line} />
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            <Digit label={`First number, ${major}. What it means`} pressed={open === 'major'} dim={open === 'minor'} onPress={() => press('major')} font={font} hint={hinting ? 'major' : null}>
              {majorDigits.map((d, i) => (
                <Roll key={`${i}-${d}-${font}`} to={Number(d)} font={font} color={theme.text} delay={120 * i} />
              ))}
            </Digit>
            {loaded ? (
              <DecimalPoint font={font} color={theme.model} />
            ) : (
              <Text style={{ fontFamily: MONO, fontSize: font, lineHeight: 1.1 * font, color: theme.text }}>.</Text>
            )}
            <Digit label={`Second number, ${minor}. What it means`} pressed={open === 'minor'} dim={open === 'major'} onPress={() => press('minor')} font={font} hint={hinting ? 'minor' : null}>
              <Roll key={`${minor}-${font}`} to={minor} font={font} color={theme.text} delay={260} />
            </Digit>
          </View>
        </View>
      </View>
      {open === 'major' ? <MajorCard major={major} proof={proof} /> : null}
      {open === 'minor' ? <MinorCard major={major} minor={minor} coverage={coverage} freshness={freshness} contexts={contexts} sourceTypes={sourceTypes} /> : null}
    </View>
  );
}

/**
 * The scale belongs to the hint alone. While the number is open the transform uses a fixed 1.08
 * instead, so a hint stopped halfway can't show through.
 */
function Digit({ label, pressed, dim, onPress, font, hint, children }: { label: string; pressed: boolean; dim: boolean; onPress: () => void; font: number; hint: Open; children?: ReactNode }) {
  const theme = useTheme();
  // Made once by the lazy initialiser, so renders share one value and a running animation keeps
  // its target.
  const [scale] = useState(() => new RNAnimated.Value(1));
  const [swelling, setSwelling] = useState(false);
  // The label decides which number this is, and with it the hint's start time. Rewording the label
  // so that it no longer begins with "First" would move the first number to the second one's
  // timing.
  const which = label.startsWith('First') ? 'major' : 'minor';
  useEffect(() => {
    // Also resets the scale, so a number caught in mid-swell returns to its normal size.
    if (hint === null) {
      scale.stopAnimation();
      scale.setValue(1);
      return;
    }
    // The hint swells each number in turn, every 7,000 ms, until the first press.
    // The hint runs only from the screen's first showing until the first press.
    const first = which === 'major' ? HINT_FIRST_MS : HINT_FIRST_MS + HINT_GAP_MS;
    // Unset until the first swell; clearing an undefined timer does nothing, so the cleanup may
    // run before then.
    let timer: ReturnType<typeof setTimeout>;
    const swell = () => {
      setSwelling(true);
      RNAnimated.sequence([
        RNAnimated.timing(scale, { toValue: 1.09, duration: HINT_UP_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }),
        RNAnimated.timing(scale, { toValue: 1, duration: HINT_DOWN_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
      ]).start();
      // The flag drives only the test id. It drops after the 630 ms that both halves of the
      // animation take.
      timer = setTimeout(() => setSwelling(false), HINT_UP_MS + HINT_DOWN_MS);
      // Reuses the same variable, so the cleanup cancels whichever swell is due next. It is
      // declared below this function, which works because the function first runs from a timer,
      // after the declaration.
      next = setTimeout(swell, HINT_CYCLE_MS);
    };
    let next = setTimeout(swell, first);
    // Runs when the hint ends or the number unmounts. Without clearing both timers, a swell would
    // start again after the press or set state on a number that is gone.
    return () => {
      clearTimeout(next);
      clearTimeout(timer);
      setSwelling(false);
      scale.stopAnimation();
      scale.setValue(1);
    };
  }, [hint, scale, which]);
  // The underline keeps its place at opacity 0 while the number is closed, so opening it doesn't
  // shift the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: pressed }}
      aria-pressed={pressed}
      hitSlop={10}
      onPress={onPress}
      testID={swelling ? 'digit-swelling' : undefined}
      style={({ pressed: touched }) => ({ opacity: dim ? 0.35 : touched ? 0.7 : 1, alignItems: 'center' })}
    >
      <RNAnimated.View style={{ flexDirection: 'row', transform: [{ scale: pressed ? 1.08 : scale }] }}>{children}</RNAnimated.View>
      <View style={{ width: 0.4 * font, height: 3, borderRadius: 1.5, marginTop: 2, backgroundColor: theme.text, opacity: pressed ? 0.8 : 0 }} />
    </Pressable>
  );
}

/**
 * Turns one value from 0 to 1 over and over. Linear easing and the match between 0° and 360° hide
 * the seam between two turns; an eased turn would slow down at each one.
 */
function useSpin(period: number, on: boolean) {
  const [turn] = useState(() => new RNAnimated.Value(0));
  useEffect(() => {
    // With reduced motion no loop starts, and the orbit stands still.
    if (!on) return;
    const loop = RNAnimated.loop(RNAnimated.timing(turn, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [on, period, turn]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

function useFade(open: boolean, inMs: number, outMs: number) {
  // Starts at the end that fits the first state, so nothing fades on mount.
  const [value] = useState(() => new RNAnimated.Value(open ? 1 : 0));
  useEffect(() => {
    // A new animation on the same value replaces the running one and goes on from where it stood,
    // so switching quickly between numbers doesn't make the drawing jump.
    RNAnimated.timing(value, { toValue: open ? 1 : 0, duration: open ? inMs : outMs, useNativeDriver: false }).start();
  }, [open, inMs, outMs, value]);
  return value;
}

/**
 * One fade value drives both opacity and scale, so the orbits grow from 85% to full size as they
 * appear.
 */
export function Orbits({ open, proof, box, size, line }: { open: boolean; proof: Proof; box: number; size: number; line: string }) {
  const fade = useFade(open, 600, 250);
  const scale = fade.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  // The 8 taken off the radius is that of a light, which keeps the lights inside the box. With a
  // box of 350 and a size of 200 there is 67 of room, so the orbits lie at about 113, 129 and 146.
  return (
    <RNAnimated.View pointerEvents="none" testID="orbits" style={{ position: 'absolute', width: box, height: box, opacity: fade, transform: [{ scale }] }}>
      {ORBITS.map((o, k) => (
        <Orbit key={o.key} id={`orbit-${k + 1}`} n={proof[o.key]} r={size / 2 + (box / 2 - size / 2 - 8) * o.place} box={box} tint={o.tint} period={o.period} line={line} />
      ))}
    </RNAnimated.View>
  );
}

/**
 * The dashed path and its lights sit in one rotating view and turn together. The gradient's id
 * includes the orbit's, so each orbit's lights find their own tint.
 */
export function Orbit({ n, r, box, tint, period, id, line }: { n: number; r: number; box: number; tint: readonly [string, string]; period: number; id: string; line: string }) {
  const reduced = useReducedMotion();
  const rotate = useSpin(period, !reduced);
  const c = box / 2;
  // Anything that isn't a number counts as 0, a fraction is cut off and the result stays within 0
  // to 40: 57 gives 40, 2.9 gives 2 and -1 gives 0.
  const lights = Math.min(MAX_LIGHTS, Math.max(0, Math.floor(Number(n) || 0)));
  return (
    <RNAnimated.View style={{ position: 'absolute', width: box, height: box, transform: [{ rotate }] }}>
      <Svg width={box} height={box}>
        <Defs>
          <RadialGradient id={`${id}-light`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={VIOLET[50]} />
            <Stop offset="0.35" stopColor={tint[0]} />
            <Stop offset="1" stopColor={tint[1]} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={r} stroke={line} strokeWidth={1} strokeDasharray="2 6" fill="none" />
        {Array.from({ length: lights }, (_, i) => {
          // Spreads the lights evenly, so four of them stand 90° apart. The radius adds a turn of
          // its own in radians, so the orbits don't all begin at the same angle.
          const a = (i / Math.max(lights, 1)) * 2 * Math.PI + r / 40;
          return <Circle key={i} testID={`${id}-light`} cx={c + r * Math.cos(a)} cy={c + r * Math.sin(a)} r={8} fill={`url(#${id}-light)`} />;
        })}
      </Svg>
    </RNAnimated.View>
  );
}

/**
 * Degrees run clockwise from three o'clock, because y grows downwards on screen.
 */
const polar = (c: number, r: number, deg: number) => ({ x: c + r * Math.cos((deg * Math.PI) / 180), y: c + r * Math.sin((deg * Math.PI) / 180) });

/**
 * The ring untwists from -20° to 0° as it fades in. At a size of 200 its radius is 128, between
 * the digits' circle at 100 and the box's edge at 175.
 */
export function Ring({ open, minor, box, size, line }: { open: boolean; minor: number; box: number; size: number; line: string }) {
  const fade = useFade(open, 500, 200);
  const rotate = fade.interpolate({ inputRange: [0, 1], outputRange: ['-20deg', '0deg'] });
  const c = box / 2;
  const R = 0.64 * size;
  return (
    <RNAnimated.View pointerEvents="none" testID="ring" style={{ position: 'absolute', width: box, height: box, opacity: fade, transform: [{ rotate }] }}>
      <Svg width={box} height={box}>
        <Defs>
          {Array.from({ length: 9 }, (_, i) => (
            <LinearGradient key={i} id={`arc-${i}`} x1={c - R} y1={c - R} x2={c + R} y2={c + R} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={RING_COLOURS[i % 6]} />
              <Stop offset="1" stopColor={RING_COLOURS[(i + 1) % 6]} />
            </LinearGradient>
          ))}
        </Defs>
        {Array.from({ length: 9 }, (_, i) => {
          // Nine parts of 40° each, starting at the top because of the -90. Each end gives up
          // 2.5°, so the first arc runs from -87.5° to -52.5°. The 5° gap also has to hold the
          // round caps, which reach 3 past each end.
          const a = polar(c, R, 40 * i - 90 + 2.5);
          const b = polar(c, R, 40 * (i + 1) - 90 - 2.5);
          // Lights from the top clockwise: a minor of 4 colours arcs 0 to 3, 0 colours none and 9
          // the whole ring.
          const lit = i < minor;
          return (
            <Path
              key={i}
              testID={lit ? 'ring-arc-lit' : 'ring-arc'}
              d={`M ${a.x} ${a.y} A ${R} ${R} 0 0 1 ${b.x} ${b.y}`}
              stroke={lit ? `url(#arc-${i})` : line}
              strokeWidth={6}
              strokeLinecap="round"
              fill="none"
            />
          );
        })}
      </Svg>
    </RNAnimated.View>
  );
}

function Card({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.surface, borderRadius: 16, padding: space.lg, gap: space.md, marginTop: space.md }}>
      <Txt v="heading">{title}</Txt>
      {children}
    </View>
  );
}

/**
 * The gradient is named after the first tint, so rows shown together need different first tints.
 * Tabular figures and a fixed width keep the numbers aligned on the right.
 */
function Count({ n, tint, children }: { n: number; tint: readonly [string, string]; children?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      <Svg width={12} height={12}>
        <Defs>
          <RadialGradient id={`count-${tint[0]}`} cx="35%" cy="35%" r="65%">
            <Stop offset="0" stopColor={VIOLET[50]} />
            <Stop offset="0.45" stopColor={tint[0]} />
            <Stop offset="1" stopColor={tint[1]} />
          </RadialGradient>
        </Defs>
        <Circle cx={6} cy={6} r={6} fill={`url(#count-${tint[0]})`} />
      </Svg>
      <Txt style={{ width: 28, textAlign: 'right', fontVariant: ['tabular-nums'] }}>{String(n)}</Txt>
      <Txt tone="muted" style={{ flex: 1 }}>
        {children}
      </Txt>
    </View>
  );
}

export function MajorCard({ major, proof }: { major: number; proof: Proof }) {
  // Returns before the proof is read, so version 0 shows no counts or points.
  if (major === 0) {
    return (
      <Card title="0 · I don’t know you yet">
        <Txt tone="muted">Every model starts here. The moment I believe one thing about you, this becomes 1.</Txt>
      </Card>
    );
  }
  // Only chooses between the two sentences. It adds up events, not points: 57 predictions and 3
  // challenges make 60 here but 58.5 points.
  const total = proof.provenPredictions + proof.survivedChallenges + proof.corroboratedClaims;
  return (
    <Card title={major === 1 ? '1 · I know you, but untested' : `${major} · tested against your life`}>
      <Txt tone="muted">
        {total > 0
          ? 'Each light is a time I was checked against what you actually did, and held up.'
          : 'I believe things about you, but nothing has been checked against what you actually did yet.'}
      </Txt>
      <Count n={proof.provenPredictions} tint={ORBITS[0].tint}>
        predictions I got right
      </Count>
      <Count n={proof.survivedChallenges} tint={ORBITS[1].tint}>
        beliefs you tried to break, and couldn’t
      </Count>
      <Count n={proof.corroboratedClaims} tint={ORBITS[2].tint}>
        beliefs your actions later confirmed
      </Count>
      <Txt v="caption" tone="faint">{`The next number needs ${proof.nextRungAt} points; I have ${proof.points}. A right prediction is worth 1, the others ½.`}</Txt>
    </Card>
  );
}

export function MinorCard({ major, minor, coverage, freshness, contexts, sourceTypes }: { major: number; minor: number; coverage: number; freshness: number; contexts: number; sourceTypes: number }) {
  // Goes by the first number, not the second, so a version 1.0 shows the full card with "0 of 9".
  if (major === 0) {
    return (
      <Card title="0 · how much I know">
        <Txt tone="muted">Nothing yet. This grows with every thing I learn about you, up to 9.</Txt>
      </Card>
    );
  }
  // A plain function called in place, not a component; the fixed label width lines up the three
  // values.
  const row = (label: string, value: string) => (
    <View style={{ flexDirection: 'row' }}>
      <Txt style={{ width: 96 }}>{label}</Txt>
      <Txt tone="muted" style={{ flex: 1 }}>
        {value}
      </Txt>
    </View>
  );
  // Fractions become whole percents, so 0.8 reads 80%. The plural is dropped for exactly 1, so 0
  // reads "0 kinds".
  return (
    <Card title={`${minor} of 9 · how much I know`}>
      {row('How sure', `${Math.round(coverage * 100)}% across the six parts below`)}
      {row('How varied', `${contexts} situations, from ${sourceTypes} kind${sourceTypes === 1 ? '' : 's'} of source`)}
      {row('How recent', `${Math.round(freshness * 100)}% still fresh`)}
      <Txt v="caption" tone="faint">
        Using Dorv more doesn’t raise it. It falls as what I know gets old.
      </Txt>
    </Card>
  );
}
