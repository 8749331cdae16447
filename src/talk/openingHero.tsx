// When the companion speaks first: its opening as one large line typed out at
// the reply pace, with a brief's lead, rest and sources and the turn actions,
// placed in the free space above the composer; three pulsing bars while it is
// still being written.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { OpeningMessage } from '@/lib';
import { openLink } from '@/core/platform/links';
import { useReducedMotion } from '@/core/platform/motion';
import { GlassOrb } from '@/ui/orb';
import { Seen } from '@/ui/seen';
import { Icon, Txt } from '@/ui/text';
import { motion, useTheme } from '@/ui/theme';
import { useLatest } from '@/ui/useLatest';
import { TurnActions, type Rating } from './turnActions';
import { finishTyping, useTyped } from './typing';

export type HeroShownMode = 'shown' | 'writing' | 'loading';

export const HERO_ORB = 56;
export const BAR_WIDTHS = ['96%', '88%', '54%'] as const;
const BAR_DELAYS_MS = [0, 160, 320];
const BAR_PULSE_MS = 620;
const REDUCED_FADE_MS = 160;
const LEAVE_MS = 240;
/** Out of the page to readers while it fades away. */
export const UNREACHED = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

// Each opening is announced once for the app's run, however often it is drawn.
const announced = new Set<string>();

/** For tests: a fresh run of the app. */
export function resetAnnouncedForTests(): void {
  announced.clear();
}

/** The line the hero speaks: the question, or the brief's headline. */
export function spokenLine(opening: OpeningMessage | null): string {
  if (!opening) return '';
  return opening.kind === 'question' ? opening.text : opening.headline;
}

function announcement(opening: OpeningMessage): string {
  if (opening.kind === 'question') return opening.text;
  return opening.lead === '' ? opening.headline : `${opening.headline}. ${opening.lead}`;
}

/**
 * How far the hero moves down: centred between the top and the dock, never lower
 * than where its bottom meets the dock, never above its place in the list.
 */
export function heroOffset(g: { natural: number; height: number; screenH: number; dockH: number; lift: number; topInset: number }): number {
  'worklet';
  const bottom = g.screenH - g.dockH - g.lift;
  const centre = (g.topInset + 6 + bottom) / 2;
  const offset = Math.min(centre - g.height / 2 - g.natural, bottom - g.natural - g.height);
  return offset > 0 ? offset : 0;
}

export interface BarProps {
  width: string;
  delay: number;
  color: string;
  still: boolean;
}

/** One pulsing bar of the writing state. */
export function Bar({ width, delay, color, still }: BarProps) {
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    if (still) {
      cancelAnimation(opacity);
      opacity.value = 0.5;
      return;
    }
    const ease = Easing.inOut(Easing.quad);
    opacity.value = withDelay(
      delay,
      withRepeat(withSequence(withTiming(1, { duration: BAR_PULSE_MS, easing: ease }), withTiming(0.5, { duration: BAR_PULSE_MS, easing: ease })), -1),
    );
    return () => cancelAnimation(opacity);
  }, [still, delay, opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="hero-bar" style={[styles.bar, { width: width as `${number}%`, backgroundColor: color }, pulse]} />;
}

type Brief = Extract<OpeningMessage, { kind: 'brief' }>;

/** Under a brief's line: its lead, then its rest and sources once asked for. */
function BriefAfter({ brief, typing, restOpen, openRest }: { brief: Brief; typing: boolean; restOpen: boolean; openRest: () => void }) {
  const theme = useTheme();
  const hasRest = brief.rest.length > 0 || brief.sources.length > 0;
  return (
    <>
      {brief.lead !== '' ? <Txt tone="muted">{brief.lead}</Txt> : null}
      {hasRest && !restOpen ? (
        <Pressable
          accessibilityRole="button"
          disabled={typing}
          onPress={openRest}
          hitSlop={8}
          style={({ pressed }) => [styles.more, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Txt tone="muted">Read the rest</Txt>
          <Icon name="chevron.right" size={13} color={theme.textMuted} />
        </Pressable>
      ) : null}
      {restOpen ? (
        <View style={styles.rest}>
          {brief.rest.map((r, i) => (
            <Txt key={`${i}:${r}`}>{r}</Txt>
          ))}
          {brief.sources.length > 0 ? (
            <View style={styles.sources}>
              <Txt v="label" tone="faint">
                Where this came from
              </Txt>
              {brief.sources.map((s, i) => (
                <Txt
                  key={`${i}:${s.url}`}
                  accessibilityRole="link"
                  tone="muted"
                  onPress={() => {
                    openLink(s.url).catch(() => {});
                  }}
                  style={styles.underline}
                >
                  {s.title}
                </Txt>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

interface HeroGeometry {
  /** How far the keyboard lifts the dock, on the display thread. */
  lift: SharedValue<number>;
  dockH: number;
  screenH: number;
  topInset: number;
  /** From the top of the screen to the start of the list's content. */
  contentTop: number;
}

/** Where the hero sits above the dock, and whether the keyboard leaves room only for its compact form. */
function useHeroPlacement({ lift, dockH, screenH, topInset, contentTop }: HeroGeometry, entered: SharedValue<number>, kept: SharedValue<number>) {
  const top = useSharedValue(0);
  const height = useSharedValue(0);
  const full = useSharedValue(0);
  const [compact, setCompact] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const { y, height: h } = e.nativeEvent.layout;
    top.value = y;
    height.value = h;
    if (!compact) full.value = h;
  };
  const placed = useAnimatedStyle(() => ({
    opacity: entered.value * kept.value,
    transform: [
      { translateY: heroOffset({ natural: contentTop + top.value, height: height.value, screenH, dockH, lift: lift.value, topInset }) },
    ],
  }));
  useAnimatedReaction(
    () => {
      const bottom = screenH - dockH - lift.value;
      return lift.value > 0 && full.value > bottom - (contentTop + top.value);
    },
    (tight, before) => {
      if (tight !== (before ?? false)) scheduleOnRN(setCompact, tight);
    },
    [screenH, dockH, contentTop],
  );
  // Where it was laid out in the list, for a leaving hero to stay at while the list moves on under it.
  const stays = useAnimatedStyle(() => ({ top: top.value }));
  return { compact, onLayout, placed, stays };
}

/**
 * The leaving fade, by the hero's own opacity: the web's fade of a view taken away measures the whole
 * page in the commit that takes it, the one that draws the next conversation. Back before it has
 * faded, it fades in again.
 */
function useLeaving(onGone: (() => void) | undefined, still: boolean) {
  const kept = useSharedValue(1);
  const leaving = onGone !== undefined;
  const left = useRef(false);
  const latest = useLatest(onGone);
  const gone = useCallback(() => latest.current?.(), [latest]);
  useEffect(() => {
    if (leaving) {
      left.current = true;
      kept.value = withTiming(0, { duration: LEAVE_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(gone);
      });
    } else if (left.current) {
      kept.value = withTiming(1, { duration: still ? REDUCED_FADE_MS : motion.base });
    }
    // only when it starts or stops leaving
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  return kept;
}

/** Faded out while the hero is compact, the orb rests until it shows again. */
function useOrbFade(compact: boolean) {
  const orbOpacity = useSharedValue(1);
  const [orbGone, setOrbGone] = useState(false);
  useEffect(() => {
    orbOpacity.value = withTiming(compact ? 0 : 1, { duration: motion.quick }, (finished) => {
      if (finished) scheduleOnRN(setOrbGone, compact);
    });
  }, [compact, orbOpacity]);
  const orbStyle = useAnimatedStyle(() => ({ opacity: orbOpacity.value }));
  return { orbSeen: !compact || !orbGone, orbStyle };
}

export interface DorvOpeningHeroProps extends HeroGeometry {
  mode: HeroShownMode;
  opening: OpeningMessage | null;
  messageId: string | null;
  feedback: Rating | null;
  onFeedback?: (rating: Rating) => void;
  /** Given while the hero leaves: it fades out over the list and this is called once it has. */
  onGone?: () => void;
  /** While leaving, the hero takes itself out of the list's flow; otherwise whoever holds it does. */
  floatsOut?: boolean;
}

export function DorvOpeningHero(props: DorvOpeningHeroProps) {
  const { mode, opening, messageId, feedback, onFeedback, onGone, floatsOut = false, lift, dockH, screenH, topInset, contentTop } = props;
  const theme = useTheme();
  const still = useReducedMotion();
  const showing = mode === 'shown' && opening !== null;
  const line = spokenLine(showing ? opening : null);
  const { shown, typing } = useTyped(showing ? messageId : null, line);

  useEffect(() => {
    if (!showing || !opening || messageId === null || announced.has(messageId)) return;
    announced.add(messageId);
    AccessibilityInfo.announceForAccessibility(announcement(opening));
  }, [showing, opening, messageId]);

  // ---- entering ----
  const entered = useSharedValue(0);
  useEffect(() => {
    entered.value = withTiming(1, { duration: still ? REDUCED_FADE_MS : motion.base });
    // once, when the hero first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- what follows the line fades in once it has typed ----
  const after = useSharedValue(typing ? 0 : 1);
  useEffect(() => {
    after.value = withTiming(typing ? 0 : 1, { duration: motion.base, easing: Easing.out(Easing.cubic) });
  }, [typing, after]);
  // One style per view: an animated style drives a single view.
  const afterStyle = useAnimatedStyle(() => ({ opacity: after.value }));
  const actionsStyle = useAnimatedStyle(() => ({ opacity: after.value }));

  const kept = useLeaving(onGone, still);
  const { compact, onLayout, placed, stays } = useHeroPlacement({ lift, dockH, screenH, topInset, contentTop }, entered, kept);
  const { orbSeen, orbStyle } = useOrbFade(compact);
  const [restOpen, setRestOpen] = useState(false);
  const leaving = onGone !== undefined;
  const box = leaving && floatsOut ? [styles.floating, stays] : null;
  const reach = leaving ? UNREACHED : null;

  if (!showing || !opening) {
    return (
      <Animated.View testID="opening-hero-box" onLayout={onLayout} style={box} pointerEvents={leaving ? 'none' : 'auto'} {...reach}>
        <Animated.View testID="opening-hero" style={[styles.hero, placed]}>
          <GlassOrb size={HERO_ORB} state={mode === 'writing' ? 'thinking' : 'idle'} />
          <View accessible accessibilityRole="progressbar" accessibilityLabel="Writing" style={[styles.bars, { opacity: mode === 'loading' ? 0.5 : 1 }]}>
            {BAR_WIDTHS.map((w, i) => (
              <Bar key={w} width={w} delay={BAR_DELAYS_MS[i]} color={theme.surfaceStrong} still={still} />
            ))}
          </View>
        </Animated.View>
      </Animated.View>
    );
  }

  const brief = opening.kind === 'brief' ? opening : null;
  const unrevealed = line.slice(shown.length);

  return (
    <Animated.View testID="opening-hero-box" onLayout={onLayout} style={box} pointerEvents={leaving ? 'none' : 'auto'} {...reach}>
      <Animated.View testID="opening-hero" style={[styles.hero, placed]}>
        <Animated.View testID="hero-orb" style={orbStyle}>
          <Seen when={orbSeen}>
            <GlassOrb size={HERO_ORB} state={typing ? 'speaking' : 'idle'} />
          </Seen>
      </Animated.View>
      <Txt
        testID="hero-line"
        accessibilityRole="header"
        accessibilityLabel={line}
        onPress={() => {
          if (messageId !== null) finishTyping(messageId);
        }}
        style={[compact ? styles.lineCompact : styles.line, { color: theme.text }]}
      >
        {shown}
        {unrevealed !== '' ? <Txt style={[compact ? styles.lineCompact : styles.line, styles.unrevealed]}>{unrevealed}</Txt> : null}
      </Txt>
      {brief ? (
        <Animated.View testID="hero-after" style={[styles.after, afterStyle]} pointerEvents={typing ? 'none' : 'auto'}>
          <BriefAfter brief={brief} typing={typing} restOpen={restOpen} openRest={() => setRestOpen(true)} />
        </Animated.View>
      ) : null}
      {messageId !== null && onFeedback ? (
        <Animated.View testID="hero-actions" style={actionsStyle} pointerEvents={typing ? 'none' : 'auto'}>
          <TurnActions messageId={messageId} text={line} feedback={feedback} onFeedback={onFeedback} />
        </Animated.View>
      ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 16 },
  floating: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  bars: { gap: 9 },
  bar: { height: 24, borderRadius: 8 },
  line: { fontSize: 26, lineHeight: 33, fontWeight: '500', letterSpacing: -0.52 },
  lineCompact: { fontSize: 22, lineHeight: 28, fontWeight: '500', letterSpacing: -0.3 },
  unrevealed: { color: 'transparent' },
  after: { gap: 12 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  rest: { gap: 12 },
  sources: { gap: 6 },
  underline: { textDecorationLine: 'underline' },
});

/** A leaving view taken out of the list's flow, over what the list draws in its place. */
export const FLOATS_OUT = styles.floating;
