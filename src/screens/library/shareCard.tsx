// The card the share sheet shows while a shared thing is kept: what it looks
// like before the server answers, then as the server read it, with a sheen
// that sweeps while it is being read and a check once it has landed.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { BADGE, libraryChannel, libraryChannelLabel, libraryKindLabel, tidyTitle, videoStill, type LibraryChannel } from '@/lib';
import { webUrl } from '@/core/api';
import { useReducedMotion } from '@/core/platform/motion';
import { KindIcon } from '@/cards/pieces';
import { Icon, Txt } from '@/ui/text';
import { radius, useTheme } from '@/ui/theme';
import { BrandMark, channelOf, hostOf, KindGradient, pictureOf } from './keptCards';
import type { KeptItem } from './libraryResource';

/**
 * The sheen's width and travel are worked out from this side length, so they follow when it
 * changes.
 */
export const THUMB = 76;

export type ShareGuess = { url: string | null; title: string | null; kind: string };

/**
 * `reading` runs the sheen and `landed` brings the check and the small bounce. A null `title`
 * leaves the heading to the address's host.
 */
export interface ShareCardProps {
  guess: ShareGuess;
  entry: KeptItem | null;
  title: string | null;
  reading: boolean;
  landed: boolean;
}

/** The caption under the title: the kind, then the source for the web or the channel's name. */
export function shareCaption(kind: string, channel: string, entry: KeptItem | null, url: string | null): string {
  // An empty publisher falls through to the host. If that is missing too, the filter drops it and
  // the caption is the kind alone, with no dangling dot.
  const source = channel === 'web' ? entry?.publisher || hostOf(url) : libraryChannelLabel(channel as LibraryChannel);
  return [libraryKindLabel(kind), source].filter((part): part is string => !!part).join(' · ');
}

function Sheen({ reading, still }: { reading: boolean; still: boolean }) {
  // Held in state with a lazy initial value, so the same animated value lives through every
  // render.
  const [sweep] = useState(() => new Animated.Value(-1));
  useEffect(() => {
    if (reading && !still) {
      const loop = Animated.loop(Animated.timing(sweep, { toValue: 1.4, duration: 1300, easing: Easing.inOut(Easing.cubic), useNativeDriver: false }), {
        resetBeforeIteration: true,
      });
      // An earlier finish leaves the value at 2, so the band is put back to the left of the
      // thumbnail before it loops again.
      sweep.setValue(-1);
      loop.start();
      return () => loop.stop();
    }
    // When reading ends, the band runs on out of sight. At 2 it is moved 152, so its left edge is
    // at -45.6 + 152 = 106.4, past the thumbnail's 76, where the clipping hides it.
    const end = Animated.timing(sweep, { toValue: 2, duration: 300, useNativeDriver: false });
    end.start();
    return () => end.stop();
  }, [reading, still, sweep]);
  // 41.8 wide. The band also reaches 22.8 beyond the top and bottom, so that tilted by 20 degrees
  // it still spans the thumbnail's full height.
  const band = THUMB * 0.55;
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: -THUMB * 0.3,
        bottom: -THUMB * 0.3,
        left: -THUMB * 0.6,
        width: band,
        transform: [{ translateX: Animated.multiply(sweep, THUMB) }, { rotate: '20deg' }],
      }}
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="share-sheen" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#ffffff" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#ffffff" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill="url(#share-sheen)" />
      </Svg>
    </Animated.View>
  );
}

/** The title, faded in each time it changes. */
function FadeTitle({ children, still }: { children: string; still: boolean }) {
  // The fade runs once per mount. A new title fades in only because ShareCard gives this component
  // the heading as its key, which mounts it afresh; without that key the words would just swap.
  const [shown] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) return;
    const fade = Animated.timing(shown, { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [shown, still]);
  return (
    <Animated.View style={{ opacity: shown }}>
      <Txt numberOfLines={3} style={styles.title}>
        {children}
      </Txt>
    </Animated.View>
  );
}

export function ShareCard({ guess, entry, title, reading, landed }: ShareCardProps) {
  const theme = useTheme();
  const still = useReducedMotion();
  // The entry wins over the guess as soon as there is one. An empty kind falls back to the guess,
  // while the address below falls back only when it is null or undefined.
  const kind = entry?.kind || guess.kind;
  const url = entry?.url ?? guess.url;
  const channel = entry ? channelOf(entry) : libraryChannel(url ?? undefined);
  const picture = entry ? pictureOf(entry) : undefined;
  // Holds the picture that failed to load rather than a flag, so a different picture from a later
  // read is still tried, while the failed one gives way to the gradient behind it.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = picture && failed !== picture ? picture : undefined;
  const video = videoStill(shown);
  // The title if there is one, else the host of the address, else fixed words, so the heading is
  // never empty for want of a title.
  const heading = title ? tidyTitle(title, url) : hostOf(url) || 'Something you shared';
  const caption = shareCaption(kind, channel, entry, url);
  const [enter] = useState(() => new Animated.Value(still ? 1 : 0));
  const [pop] = useState(() => new Animated.Value(1));
  // A card mounted already landed starts with its check at full size; otherwise it starts at 0 and
  // the landing effect brings it in.
  const [check] = useState(() => new Animated.Value(landed || still ? 1 : 0));

  useEffect(() => {
    if (still) return;
    // One value drives both the fade and the rise: at 0 the card is transparent and (0 - 1) * -16
    // = 16 lower, at 1 it is opaque and in place.
    const s = Animated.spring(enter, { toValue: 1, damping: 16, useNativeDriver: false });
    s.start();
    return () => s.stop();
  }, [enter, still]);

  useEffect(() => {
    if (!landed) return;
    // With reduced motion the check still has to appear, so it is set to full size without the
    // bounce.
    if (still) {
      check.setValue(1);
      return;
    }
    // The two run side by side: the card swells to 1.035 over 140 ms and springs back, while the
    // check waits 120 ms and so starts just before the swell peaks.
    const motion = Animated.parallel([
      Animated.sequence([
        Animated.timing(pop, { toValue: 1.035, duration: 140, useNativeDriver: false }),
        Animated.spring(pop, { toValue: 1, damping: 12, stiffness: 220, useNativeDriver: false }),
      ]),
      Animated.sequence([Animated.delay(120), Animated.spring(check, { toValue: 1, damping: 11, useNativeDriver: false })]),
    ]);
    motion.start();
    return () => motion.stop();
  }, [landed, still, pop, check]);

  // These two channels show the icon of the item's kind; the others show their brand mark.
  const iconOnly = channel === 'web' || channel === 'digest';
  return (
    <Animated.View
      style={[
        styles.card,
        { backgroundColor: theme.surface, opacity: enter, transform: [{ translateY: Animated.multiply(Animated.add(enter, -1), -16) }, { scale: pop }] },
      ]}
    >
      <View>
        <View style={styles.thumb}>
          <KindGradient kind={kind} style={[StyleSheet.absoluteFill, styles.centre]}>
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              {iconOnly ? <KindIcon format={kind} size={26} color={theme.text} /> : <BrandMark channel={channel} size={28} />}
            </View>
          </KindGradient>
          {shown ? (
            <Image source={{ uri: webUrl(shown) }} onError={() => setFailed(shown)} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
          ) : null}
          {shown && video.video && !video.playDrawn ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Icon name="play.fill" size={18} color={BADGE.ink} />
            </View>
          ) : null}
          <Sheen reading={reading} still={still} />
        </View>
        {landed ? (
          <Animated.View
            testID="share-landed"
            style={[styles.check, { backgroundColor: theme.text, borderColor: theme.surface, transform: [{ scale: check }] }]}
          >
            <Icon name="checkmark" size={12} color={theme.bg} />
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.words}>
        <FadeTitle key={heading} still={still}>
          {heading}
        </FadeTitle>
        {caption ? (
          <Txt v="caption" tone="faint" numberOfLines={1}>
            {caption}
          </Txt>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * `thumb` clips what it holds, which keeps the sheen inside it. `check` hangs 6 outside the
 * corner, so it has to be drawn beside the thumbnail and not within it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12, borderRadius: radius.lg },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 4 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
});
