// The Talk screen's figure: the orb, the portrait and the greeting, which bloom
// while the conversation is fresh and shrink away into the orb when it is not.
// The motion runs on the display thread.
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { greeting } from '@/lib';
import { useCallLab } from '@/calls/access';
import { useUser } from '@/core/identity/provider';
import { useMe } from '@/core/me';
import { lightTap } from '@/core/platform/haptics';
import { quick } from '@/core/quickCache';
import { GatheringGrain, GrainPortrait } from '@/figures/grainParts';
// eslint-disable-next-line no-restricted-imports -- the portrait's resolution rule is no member of the library index: it is the figures' own
import { resolutionOf } from '@/figures/rules/grain';
import { GlassOrb } from '@/ui/orb';
import { Seen } from '@/ui/seen';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import type { HeroMode, OrbState } from './useTalk';
import { PhotoButtons } from './voiceNote';

export const ORB_PX = 150;
export const ORB_SMALL = 34;
export const PHOTO_PX = 184;
export const PHOTO_REST = 184;
export const PHOTO_REST_TYPING = 112;
/** The keyboard lift at which the resting figure reaches its typing size. */
const TYPING_LIFT = 240;
export const GREETING_GAP = 18;
const GREETING_LINE = 32;
const HEADER_CLEAR = 44;

export interface FigureProps {
  fresh: boolean;
  threadLoading: boolean;
  heroMode: HeroMode;
  /** The figure greets: fresh, or a plain start still loading. */
  greets: boolean;
  orbState: OrbState;
  bare: boolean;
  finding: boolean;
  /** The route named a conversation when the screen came: the figure starts shrunk. */
  named: boolean;
  lift: SharedValue<number>;
  winH: number;
  topInset: number;
  dockH: number;
}

/** The bloom: 1 while fresh, 0 once the conversation runs; the first state is taken at once, later ones move. */
function useBloom(fresh: boolean, threadLoading: boolean, named: boolean) {
  const bloom = useSharedValue(named ? 0 : 1);
  // Whether the figure takes touches: it follows where the bloom is heading.
  const [figureUp, setFigureUp] = useState(!named);
  // Shrunk away and at rest, the figure leaves the page: a transparent portrait would still take
  // Tab and a reader, and its canvases would be handed on with every frame the page draws. It
  // comes back as a bloom starts; it goes when a shrink ends, or at once with the first state.
  const [away, setAway] = useState(named);
  const [firstState, setFirstState] = useState(true);
  if (!threadLoading) {
    if (figureUp !== fresh) setFigureUp(fresh);
    if (firstState) {
      setFirstState(false);
      if (away === fresh) setAway(!fresh);
    } else if (fresh && away) setAway(false);
  }
  // Where the bloom last set out for: a shrink that ended as a bloom began leaves the figure in.
  const heading = useRef(named ? 0 : 1);
  const restAway = useCallback(() => {
    if (heading.current === 0) setAway(true);
  }, []);
  const bloomedOnce = useRef(false);
  // The orb shows only while the figure blooms or shrinks: at either end it or its group is
  // transparent, and it rests there.
  const [blooming, setBlooming] = useState(false);
  useEffect(() => {
    if (threadLoading) return;
    const to = fresh ? 1 : 0;
    heading.current = to;
    if (!bloomedOnce.current) {
      bloomedOnce.current = true;
      bloom.value = to;
    } else {
      setBlooming(true);
      bloom.value = withTiming(to, { duration: motion.slow, easing: Easing.inOut(Easing.cubic) }, (finished) => {
        if (!finished) return;
        scheduleOnRN(setBlooming, false);
        if (to === 0) scheduleOnRN(restAway);
      });
    }
  }, [fresh, threadLoading, bloom, restAway]);
  return { bloom, figureUp, blooming, away };
}

/** The figure's drawn parts as the bloom, the keyboard and the hero move them. */
function useFigureStyles({ heroMode, finding, lift, winH, topInset, dockH }: FigureProps, bloom: SharedValue<number>) {
  const orbShown = useSharedValue(heroMode ? 0 : 1);
  const heroSeen = useRef(heroMode);
  useEffect(() => {
    if (heroSeen.current === heroMode) return;
    heroSeen.current = heroMode;
    const on = heroMode !== null;
    orbShown.value = withTiming(on ? 0 : 1, { duration: on ? motion.quick : 240, easing: Easing.out(Easing.cubic) });
  }, [heroMode, orbShown]);
  const restSize = useDerivedValue(() => interpolate(lift.value, [0, TYPING_LIFT], [PHOTO_REST, PHOTO_REST_TYPING], Extrapolation.CLAMP));
  const restTop = useDerivedValue(() => {
    const above = winH - (topInset + 6) - dockH - lift.value;
    const group = restSize.value + space.sm + GREETING_GAP + GREETING_LINE;
    return Math.max(HEADER_CLEAR, above / 2 - group / 2);
  }, [winH, topInset, dockH]);
  const drawn = useDerivedValue(() => ORB_SMALL + (restSize.value - ORB_SMALL) * bloom.value);
  const bloomY = useDerivedValue(() => bloom.value * restTop.value);
  return {
    group: useAnimatedStyle(() => ({ opacity: finding ? 0 : orbShown.value * bloom.value }), [finding]),
    orbBox: useAnimatedStyle(() => ({ transform: [{ translateY: bloomY.value - (ORB_PX - drawn.value) / 2 }] })),
    orb: useAnimatedStyle(() => ({ opacity: 1 - bloom.value, transform: [{ scale: drawn.value / ORB_PX }] })),
    photo: useAnimatedStyle(() => ({
      transform: [{ translateY: bloomY.value - (PHOTO_PX - drawn.value) / 2 }, { scale: drawn.value / PHOTO_PX }],
    })),
    greeting: useAnimatedStyle(() => ({ transform: [{ translateY: bloomY.value + drawn.value + 8 }] })),
  };
}

/** The user's portrait, or the gathering grain asking for a photo. */
function Portrait() {
  const router = useRouter();
  const { me } = useMe();
  const { isLoaded: userLoaded, user } = useUser();
  const cached = quick();
  const hasPhoto = userLoaded && user ? user.hasImage : cached.hasPhoto === true;
  const [portraitOk, setPortraitOk] = useState<boolean | null>(null);
  const versionLabel = me?.version?.label ?? null;
  const versionNumber = versionLabel !== null && versionLabel !== '' ? Number.parseFloat(versionLabel) : NaN;
  if (hasPhoto && portraitOk !== false) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="See your digital self"
        onPress={() => {
          lightTap();
          router.push(`/digital-self?v=${versionLabel !== null ? encodeURIComponent(versionLabel) : ''}`);
        }}
      >
        <GrainPortrait size={PHOTO_PX} resolution={resolutionOf(Number.isFinite(versionNumber) ? versionNumber : null)} onShown={setPortraitOk} />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add your photo"
      onPress={() => {
        lightTap();
        router.push('/profile');
      }}
    >
      <GatheringGrain size={PHOTO_PX} />
    </Pressable>
  );
}

function GreetingLine({ greets }: { greets: boolean }) {
  const { me, loading: meLoading } = useMe();
  const cached = quick();
  // Faded by its own opacity and let go once faded: a leaving view's fade as the web plays it
  // measures the whole page in the commit that takes it away, the commit that draws a conversation.
  const opacity = useSharedValue(0);
  const [kept, setKept] = useState(greets);
  if (greets && !kept) setKept(true);
  useEffect(() => {
    opacity.value = greets
      ? withTiming(1, { duration: motion.base })
      : withTiming(0, { duration: motion.quick }, (finished) => {
          if (finished) scheduleOnRN(setKept, false);
        });
  }, [greets, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!kept) return null;
  const name = me?.profile?.preferredName || me?.profile?.displayName || cached.firstName || null;
  const noGreetingYet = meLoading && !me && !cached.firstName;
  return (
    <Animated.View style={[styles.greetingLine, fade]}>
      <Txt v="title" center numberOfLines={1} adjustsFontSizeToFit>
        {noGreetingYet ? ' ' : greeting(new Date(), name)}
      </Txt>
    </Animated.View>
  );
}

// Memoised: a reply streaming in leaves the figure as it is.
export const TalkFigure = memo(function TalkFigure(props: FigureProps) {
  const { fresh, threadLoading, heroMode, greets, orbState, bare, finding, named, topInset } = props;
  const theme = useTheme();
  const router = useRouter();
  const callLab = useCallLab();
  const { bloom, figureUp, blooming, away } = useBloom(fresh, threadLoading, named);
  const styled = useFigureStyles(props, bloom);
  const callable = callLab && fresh;
  return (
    <Animated.View
      testID="figure-group"
      pointerEvents={finding || heroMode || !figureUp ? 'none' : 'box-none'}
      style={[styles.figure, { top: topInset + 6 }, styled.group, away || finding ? styles.gone : null]}
    >
      {/* Transparent at either end of the bloom, the orb is in the page only while it moves. */}
      <Animated.View testID="figure-orb-box" style={[styles.orbBox, styled.orbBox, blooming ? null : styles.gone]}>
        <Animated.View testID="figure-orb" style={styled.orb}>
          <Pressable
            disabled={!callable}
            accessibilityRole={callable ? 'button' : undefined}
            accessibilityLabel={callable ? 'Voice call' : undefined}
            onPress={() => {
              lightTap();
              router.push('/call?mode=voice');
            }}
          >
            <Seen when={blooming}>
              <GlassOrb size={ORB_PX} state={greets ? orbState : 'idle'} />
            </Seen>
            {callable ? (
              <View style={[styles.badge, { backgroundColor: theme.surface, borderColor: theme.bg }]}>
                <Icon name="phone.fill" size={14} color={theme.text} />
              </View>
            ) : null}
          </Pressable>
        </Animated.View>
      </Animated.View>
      <Animated.View testID="figure-photo" pointerEvents="box-none" style={[styles.photoBox, styled.photo]}>
        {/* Shrunk away once the conversation runs: hidden, the figure stops drawing. */}
        <Seen when={fresh && !finding}>
          <Portrait />
        </Seen>
        {bare ? <PhotoButtons callLab={callLab} onCall={() => router.push('/call?mode=voice')} /> : null}
      </Animated.View>
      <Animated.View testID="figure-greeting" pointerEvents="none" style={[styles.greetingBox, styled.greeting]}>
        <GreetingLine greets={greets} />
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  figure: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  gone: { display: 'none' },
  orbBox: { position: 'absolute', top: 0, width: ORB_PX, height: ORB_PX, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBox: { position: 'absolute', top: 0, width: PHOTO_PX, height: PHOTO_PX },
  greetingBox: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 24 },
  greetingLine: { paddingTop: GREETING_GAP },
});
