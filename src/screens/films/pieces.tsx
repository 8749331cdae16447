// The pieces every explainer film is drawn with. Each reads the film's beat
// from `BeatContext`; outside a player the beat is 99, so everything shows.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, interpolate, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Path, Polyline, Stop } from 'react-native-svg';
import { StrengthMeter } from '@/cards/swipeAnswer';
import { GrainPortrait } from '@/figures/grainParts';
import { kindStrokePath } from '@/screens/mind';
import { Field } from '@/ui/orb';
import { pointSide } from '@/ui/pointGeometry';
import { Icon } from '@/ui/text';
import { MONO, useTheme } from '@/ui/theme';
import { SIGNALS, type FieldState, type SignalColour } from '@/ui/tokens';
import { kindTint } from './marks';

export const BeatContext = createContext(99);

export function useBeatNow(): number {
  return useContext(BeatContext);
}

/**
 * Leaves quickly and settles slowly, so most of the movement happens early in the reveal.
 */
const REVEAL_EASE = Easing.bezier(0.16, 1, 0.3, 1);
export const APPEAR_MS = 480;
export const HIDE_MS = 260;
/**
 * One trip of the connector's dot from top to bottom, before it starts again.
 */
const DOT_RUN_MS = 1100;

export type RevealFrom = 'up' | 'left' | 'scale';

/** Shows its drawing once the beat reaches `i`, fading and moving in; still at the first drawing. */
export function At({ i, from = 'up', children }: { i: number; from?: RevealFrom; children?: ReactNode }) {
  // Reduced to a yes or no so the effect below runs only when the beat crosses `i`. With `i` at 2,
  // going from beat 3 to 4 changes nothing and restarts no animation.
  const shown = useBeatNow() >= i;
  // The starting value is read at the mount alone. A drawing mounted at beat 3 with `i` at 2
  // starts at 1, so the effect's first run animates from 1 to 1 and nothing moves.
  const progress = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    // On a wrap the beat falls back to 1, so everything with a later `i` fades out here, faster
    // than it came in.
    progress.set(withTiming(shown ? 1 : 0, { duration: shown ? APPEAR_MS : HIDE_MS, easing: REVEAL_EASE }));
  }, [shown, progress]);
  // `p` drives both opacity and movement: halfway, with "up", the drawing is half clear and 3
  // points below its place. Neither property affects layout, so a hidden drawing keeps its room
  // and a card does not jump when its next line appears.
  const style = useAnimatedStyle(() => {
    const p = progress.get();
    if (from === 'left') return { opacity: p, transform: [{ translateX: -8 * (1 - p) }] };
    if (from === 'scale') return { opacity: p, transform: [{ scale: 0.9 + 0.1 * p }] };
    return { opacity: p, transform: [{ translateY: 6 * (1 - p) }] };
  });
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** The connector between what the user gives and what the companion makes; gone at once when hidden. */
export function Into({ i }: { i: number }) {
  const theme = useTheme();
  const on = useBeatNow() >= i;
  const run = useSharedValue(0);
  useEffect(() => {
    // Repeats without end and without reversing, so the dot jumps from the bottom back to the top.
    // The jump can't be seen, because the dot's opacity is 0 at both ends of the run.
    if (on) run.set(withRepeat(withTiming(1, { duration: DOT_RUN_MS, easing: Easing.inOut(Easing.quad) }), -1, false));
    else {
      // The endless run is stopped before the value goes back to 0, so the next appearance starts
      // from the top.
      cancelAnimation(run);
      run.set(0);
    }
    // Without this the repeat would keep running after the connector has left the screen.
    return () => cancelAnimation(run);
  }, [on, run]);
  const dot = useAnimatedStyle(() => {
    // At `r` = 0.1 the dot is half clear and 8 points above the middle. The run of 10 points
    // either way keeps its centre between 1 and 21 in the 22-point box.
    const r = run.get();
    return { opacity: interpolate(r, [0, 0.2, 0.8, 1], [0, 1, 1, 0]), transform: [{ translateY: -10 + 20 * r }] };
  });
  // Opacity is set as a plain style, not through a shared value, so the connector vanishes in the
  // same render as the beat change. Its height stays, which keeps what is below in place.
  return (
    <View style={{ height: 22, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', opacity: on ? 1 : 0 }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: theme.lineStrong }} />
      <Animated.View style={[{ width: 5, height: 5, borderRadius: 2.5, backgroundColor: theme.model }, dot]} />
    </View>
  );
}

/** What the user gives, the connector, and from beat `at` what the companion makes of it. */
export function Flow({ given, made, at }: { given: ReactNode; made: ReactNode; at: number }) {
  // `given` is not wrapped in `At`, so it stays up through every beat unless the film wraps it
  // itself. The connector and `made` share one beat and so arrive together.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {given}
      <Into i={at} />
      <At i={at}>{made}</At>
    </View>
  );
}

export function Card({ children, center }: { children?: ReactNode; center?: boolean }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.surface, borderRadius: 12, padding: 12, gap: 7, alignItems: center ? 'center' : 'stretch' }}>
      {children}
    </View>
  );
}

export type SmallTone = 'faint' | 'muted' | 'default';

/**
 * `style` comes last in the array and wins over the size and colour set here; `Line` depends on
 * that order.
 */
export function Small({ tone = 'faint', style, children }: { tone?: SmallTone; style?: TextStyle; children?: ReactNode }) {
  const theme = useTheme();
  const color = tone === 'faint' ? theme.text3 : tone === 'muted' ? theme.text2 : theme.text;
  return <Text style={[{ fontSize: 12, lineHeight: 16, color }, style]}>{children}</Text>;
}

/** Text in full colour at a given size, for the lines the pieces leave to the films. */
export function Line({ size = 14, line = 19, tone = 'default', style, children }: { size?: number; line?: number; tone?: SmallTone; style?: TextStyle; children?: ReactNode }) {
  // Builds on `Small` by overriding its size and line height. A `style` that sets either of these
  // wins in turn, because it is spread last.
  return (
    <Small tone={tone} style={{ fontSize: size, lineHeight: line, ...style }}>
      {children}
    </Small>
  );
}

export function Label({ mark, children }: { mark?: ReactNode; children?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      {mark}
      <Small>{children}</Small>
    </View>
  );
}

export function ModelDot({ size = 6 }: { size?: number }) {
  const theme = useTheme();
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: theme.model }} />;
}

/** The companion's side of a film. */
export function Learned({ title = 'What I learn', center, children }: { title?: string; center?: boolean; children?: ReactNode }) {
  // `center` is not handed to `Card`: only the children are centred, and the label stays at the
  // left edge.
  return (
    <Card>
      <Label mark={<ModelDot />}>{title}</Label>
      {center ? <View style={{ alignItems: 'center', gap: 7 }}>{children}</View> : children}
    </Card>
  );
}

/**
 * The text and its meter sit in one `At`, so a belief never shows without its strength.
 */
export function Belief({ i, text, sure = 0.66, certainty = 0.8 }: { i: number; text: string; sure?: number; certainty?: number }) {
  return (
    <At i={i}>
      <View style={{ gap: 6 }}>
        <Line>{text}</Line>
        <StrengthMeter confidence={sure} certainty={certainty} words="short" />
      </View>
    </At>
  );
}

export function Sure({ word }: { word: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.model, fontSize: 11, lineHeight: 16 }}>{word}</Text>;
}

/** A mind-page kind glyph; one id names one gradient, so a drawing gives each glyph its own. */
export function Glyph({ kind, r = 6, id }: { kind: string; r?: number; id: string }) {
  // Ends before a path is asked for, so `kindStrokePath` is only called with kinds that have a
  // tint.
  const tint = kindTint(kind);
  if (!tint) return null;
  // The box is wider than twice the radius to leave a margin: `r` = 6 gives a side of 16.8. The
  // viewBox then runs from -8.4 to 8.4, which puts the drawing's origin in the middle.
  const side = r * 2.8;
  const gradient = `setup-k-${id}`;
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={side} height={side} viewBox={`${-side / 2} ${-side / 2} ${side} ${side}`}>
        <Defs>
          <LinearGradient id={gradient} x1={0} y1={0} x2={1} y2={1}>
            <Stop offset={0} stopColor={tint[0]} />
            <Stop offset={1} stopColor={tint[1]} />
          </LinearGradient>
        </Defs>
        <Path d={kindStrokePath(kind, r)} fillRule="evenodd" fill={`url(#${gradient})`} />
      </Svg>
    </View>
  );
}

/**
 * `id` goes on to `Glyph` as its gradient name, so two rows of different kinds in one drawing must
 * not share it. An empty `sub` is treated like a missing one and leaves no lone dot after the
 * name.
 */
export function InMind({ i, kind, name, id, sub }: { i: number; kind: string; name: string; id: string; sub?: string }) {
  return (
    <At i={i}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Glyph kind={kind} id={id} />
        <Line>{name}</Line>
        {sub ? <Small>{` · ${sub}`}</Small> : null}
      </View>
    </At>
  );
}

export function Tick() {
  const theme = useTheme();
  return (
    <View style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: theme.text, alignItems: 'center', justifyContent: 'center' }}>
      <Icon name="checkmark" size={9} color={theme.onFill} weight="medium" />
    </View>
  );
}

/** The companion's still point, centred in a box. */
export function GlassStill({ size }: { size: number }) {
  const theme = useTheme();
  const side = pointSide(size);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={{ width: side, height: side, backgroundColor: theme.model }} />
    </View>
  );
}

/**
 * Beats start at 1, so the default `i` of 0 makes a bubble that is there from the first drawing
 * and does not fade on a wrap.
 */
export function Bubble({ mine, i = 0, children }: { mine?: boolean; i?: number; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <At i={i}>
      <View style={{ alignSelf: mine ? 'flex-end' : 'flex-start', maxWidth: '88%', backgroundColor: mine ? theme.fill2 : theme.fill, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 }}>
        <Text style={{ color: theme.text, fontSize: 13.5, lineHeight: 18 }}>{children}</Text>
      </View>
    </At>
  );
}

const WEEK = [0.45, 0.3, 0.55, 0.4, 0.62, 0.5, 0.74];
/**
 * Spreads the seven values evenly over x 4 to 146 and turns them upside down, since y grows
 * downward: 0 would sit at y 30 and 1 at y 4. The last value, 0.74, lands at y 10.76. The margin
 * of 4 leaves room for the biggest circle, of radius 3.5.
 */
const WEEK_POINTS = WEEK.map((v, k) => ({ x: 4 + (k * 142) / 6, y: 30 - v * 26 }));

export function Week() {
  const theme = useTheme();
  // The line is drawn first so the circles cover it; the earlier points are filled with the card's
  // surface colour and look hollow, and the last one is solid.
  return (
    <Svg width={150} height={34}>
      <Polyline points={WEEK_POINTS.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={theme.model} strokeWidth={1.5} strokeLinejoin="round" strokeLinecap="round" />
      {WEEK_POINTS.map((p, k) =>
        k === WEEK_POINTS.length - 1 ? (
          <Circle key={k} cx={p.x} cy={p.y} r={3.5} fill={theme.model} />
        ) : (
          <Circle key={k} cx={p.x} cy={p.y} r={2} fill={theme.surface} stroke={theme.model} strokeWidth={1.2} />
        ),
      )}
    </Svg>
  );
}

export const GRAIN_STEPS = [0.62, 0.72, 0.84, 0.95];

/** The resolution of the user's grain at a beat, counted from `from`. */
export function grainAt(beat: number, from: number): number {
  // Clamped at both ends so the index always fits the four steps. Counted from 1, beat 1 gives
  // 0.62, beat 3 gives 0.84, and beat 4 or later, including the 99 used outside a player, gives
  // 0.95. The 3 is the last index of `GRAIN_STEPS` and must follow its length.
  return GRAIN_STEPS[Math.min(3, Math.max(0, beat - from))]!;
}

/** The user's own grain, sharpening beat by beat; the idle point stands in without a photo. */
export function TheirGrain({ size, from = 1, children }: { size: number; from?: number; children?: ReactNode }) {
  // The resolution comes straight from the beat, with no `At` around it, so on a wrap the grain
  // goes back to its coarse step. Children are laid over the grain and centred, without changing
  // its size.
  const beat = useBeatNow();
  return (
    <View style={{ width: size, height: size, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <GrainPortrait size={size} resolution={grainAt(beat, from)} fallback={<Field state="idle" size={size / 2} />} />
      {children ? <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' }}>{children}</View> : null}
    </View>
  );
}

/**
 * The border is always there and only its colour changes, so ringing a square doesn't shift its
 * neighbours: the whole is `side` + 7 either way. For a colour with a second tone, the inner view
 * covers the right half, 11 of 22 points.
 */
export function ColourSquare({ name, side, ring }: { name: SignalColour; side: number; ring?: boolean }) {
  const theme = useTheme();
  const entry = SIGNALS[name];
  const mode = theme.dark ? 'night' : 'day';
  return (
    <View style={{ padding: 2, borderWidth: 1.5, borderRadius: 6, borderColor: ring ? theme.text : 'transparent' }}>
      <View style={{ width: side, height: side, borderRadius: 3, overflow: 'hidden', flexDirection: 'row', backgroundColor: entry[mode] }}>
        {entry.second ? <View style={{ marginLeft: side / 2, width: side / 2, backgroundColor: entry.second[mode] }} /> : null}
      </View>
    </View>
  );
}

/**
 * Takes an equal share of its row through `flex`, so tiles must be laid side by side in a row to
 * line up.
 */
export function Tile({ name, companion }: { name: string; companion?: boolean }) {
  const theme = useTheme();
  return (
    <View
      style={{
        flex: 1,
        height: 54,
        borderRadius: 9,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        backgroundColor: companion ? theme.surface : theme.fill,
        borderWidth: companion ? 1 : 0,
        borderColor: theme.lineStrong,
      }}
    >
      {companion ? <GlassStill size={20} /> : <View style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: theme.lineStrong }} />}
      <Small tone="muted" style={{ fontSize: 11, lineHeight: 13 }}>
        {name}
      </Small>
    </View>
  );
}

/**
 * `sub` is inside the same `At` and appears with its row. Its left margin of 24 is the tick's
 * width of 16 plus the gap of 8, which lines it up under `act`; a change to either needs a change
 * here.
 */
export function Kept({ i, act, when, sub }: { i: number; act: string; when: string; sub?: string }) {
  const theme = useTheme();
  return (
    <At i={i}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Tick />
        <Line>{act}</Line>
        <Small>{`· ${when}`}</Small>
      </View>
      {sub ? <Text style={{ color: theme.model, fontSize: 12, lineHeight: 16, marginLeft: 24 }}>{sub}</Text> : null}
    </At>
  );
}

export function Mono({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  // Aligned to the start so that the fill hugs the text instead of stretching across the card.
  return (
    <View style={{ alignSelf: 'flex-start', backgroundColor: theme.fill, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3 }}>
      <Text style={{ fontFamily: MONO, fontSize: 12.5, lineHeight: 16, color: theme.text }}>{children}</Text>
    </View>
  );
}

/**
 * The order is the order of play, because `PointStates` picks by position. The words also serve as
 * React keys, so no two may be the same.
 */
export const POINT_STATES: readonly (readonly [FieldState, string])[] = [
  ['idle', 'Here'],
  ['listening', 'Listening'],
  ['thinking', 'Thinking'],
  ['speaking', 'Speaking'],
  ['surfacing', 'Found something'],
];

/** The point in its five states, the one shown picked by the beat counted from `from`. */
export function PointStates({ from }: { from: number }) {
  const theme = useTheme();
  // Holds on the first state before `from` and on the last once the list runs out. With `from` at
  // 2, beat 5 gives index 3, "Speaking", and beats 6 and 7 both give "Found something". The 4 is
  // the last index of `POINT_STATES`.
  const shown = Math.min(4, Math.max(0, useBeatNow() - from));
  const [state, word] = POINT_STATES[shown]!;
  return (
    <View style={{ alignItems: 'center', gap: 6 }}>
      <Field state={state} size={72} />
      <Text style={{ color: theme.text, fontSize: 14, lineHeight: 19 }}>{word}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {POINT_STATES.map(([, name], k) => (
          <Text key={name} style={{ fontSize: 11, lineHeight: 14, color: k === shown ? theme.text : theme.text3 }}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}
