// The user's own pictures and voice notes in a conversation on the home, and
// one picture over the whole screen.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pathOf, WIRE } from '@/core/api';
import { createPlayer, type Player } from '@/core/platform/recorder';
import { clockOf, photoBox, type GlassBubble } from '@/glass/rules';
import { Icon } from '@/ui/text';
import { themes } from '@/ui/theme';
import { useAuthedPicture, type PictureSource } from '@/core/authedPicture';
import { T, useInk } from './kit/text';

/**
 * How long a picture must be held before the hold counts, shorter than React Native's default of
 * 500 ms.
 */
export const REMOVE_HOLD_MS = 380;
const PLAY_TAIL_MS = 200;

/** The server's address of a sent picture, its id kept whole inside one path segment. */
export function photoPath(photoId: string, thumb: boolean): string {
  return pathOf(WIRE.photos.read, { params: { id: photoId }, query: thumb ? { size: 'thumb' } : {} });
}

/** The bubble's own file, else the server's picture unless it was removed. */
function usePicture(m: GlassBubble, thumb: boolean): { source: PictureSource | null; failed: boolean } {
  // Null means nothing to fetch: a local file is there, no id is known, or the picture was
  // removed. The hook below still runs with null, because React needs the same hooks in the same
  // order on each render.
  const path = !m.uri && m.photoId && !m.removed ? photoPath(m.photoId, thumb) : null;
  const server = useAuthedPicture(path);
  // The local file wins even when a photoId is set, and failed is fixed at false for it.
  if (m.uri) return { source: { uri: m.uri }, failed: false };
  return server;
}

/**
 * Takes the place of the pressable picture, so a removed one can be neither opened nor held.
 */
function Removed() {
  const { well } = useInk();
  return (
    <View style={[styles.removed, { backgroundColor: well }]}>
      <T size={13} muted>
        Picture removed
      </T>
    </View>
  );
}

export function PhotoBubble({ m, onView, onRemove }: { m: GlassBubble; onView: () => void; onRemove: () => void }) {
  const { t, well } = useInk();
  const { source, failed } = usePicture(m, true);
  // Holds the uri that failed rather than a flag, so a new source with another uri gets its own
  // chance to load.
  const [broken, setBroken] = useState<string | null>(null);
  const box = photoBox(m.w, m.h);
  // A removal mark is enough by itself. Otherwise only a server picture can be gone, by a failed
  // fetch or by an Image error on the uri now in use; a local file that won't load keeps its box.
  const gone = m.removed === true || (!m.uri && (failed || (source !== null && broken === source.uri)));
  // Anything but an array becomes an empty list, and entries that are empty or not strings are
  // dropped, since includes below needs a string. The labels show even under a removed picture.
  const kept = Array.isArray(m.kept) ? m.kept.filter((k) => typeof k === 'string' && k !== '') : [];
  return (
    <View style={styles.right}>
      {gone ? (
        <Removed />
      ) : (
        <Pressable
          // A button: the web has no image-button role and would leave the label on a bare div.
          accessibilityRole="button"
          accessibilityLabel="Your picture"
          accessibilityHint="Opens it whole. Hold to remove it."
          delayLongPress={REMOVE_HOLD_MS}
          onPress={() => {
            // Without a source there is nothing to show whole, so the press does nothing.
            if (source) onView();
          }}
          onLongPress={() => {
            if (m.photoId) onRemove();
          }}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <View testID="photo-box" style={[styles.photo, box, { backgroundColor: well }]}>
            {source ? <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setBroken(source.uri)} /> : null}
          </View>
        </Pressable>
      )}
      {kept.map((label, i) => (
        <Animated.View key={`${i}:${label}`} entering={FadeIn.duration(260)} style={styles.kept}>
          <Icon name={label.includes('Library') ? 'books.vertical' : 'person.crop.circle'} size={11} color={t.text2} />
          <T size={12.5} muted>
            {label}
          </T>
        </Animated.View>
      ))}
    </View>
  );
}

export function PhotoViewer({ m, onClose }: { m: GlassBubble; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const { source } = usePicture(m, false);
  const night = themes.dark;
  return (
    <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(160)} style={[StyleSheet.absoluteFill, { backgroundColor: night.bg }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close the picture" onPress={onClose} style={StyleSheet.absoluteFill}>
        {source ? <Image source={source} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
      </Pressable>
      {m.text ? (
        <View pointerEvents="none" style={[styles.caption, { bottom: insets.bottom + 24 }]}>
          <T size={16} line={22} center color={night.text}>
            {m.text}
          </T>
        </View>
      ) : null}
    </Animated.View>
  );
}

export function VoiceBubble({ m }: { m: GlassBubble }) {
  const { t, well } = useInk();
  // Follows the presses and the timer below, not the player, which reports nothing back here.
  const [playing, setPlaying] = useState(false);
  const player = useRef<Player | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The refs are read at unmount, so a player made long after mount is still released, and the
  // cleared timer can't set state afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      player.current?.release();
      player.current = null;
    },
    [],
  );

  const play = () => {
    if (!m.uri) return;
    // Made on the first play and kept, so pausing and playing again reuses one player.
    player.current ??= createPlayer(m.uri);
    player.current.playFromStart();
    setPlaying(true);
    // A timer left from an earlier play would turn the button back in the middle of this one.
    if (timer.current) clearTimeout(timer.current);
    // A missing or zero length counts as one second, giving 1200 ms; a 3 s note gives 3200 ms.
    timer.current = setTimeout(() => setPlaying(false), (m.seconds || 1) * 1000 + PLAY_TAIL_MS);
  };
  const pause = () => {
    player.current?.pause();
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPlaying(false);
  };

  // A transcript of nothing but spaces trims to empty and draws no text row.
  const text = typeof m.text === 'string' ? m.text.trim() : '';
  return (
    <View style={[styles.voice, { backgroundColor: well }]}>
      <View style={styles.voiceRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause voice note' : 'Play voice note'}
          onPress={playing ? pause : play}
          style={[styles.play, { backgroundColor: t.text }]}
        >
          <Icon name={playing ? 'pause.fill' : 'play.fill'} size={14} color={t.bg} />
        </Pressable>
        <Icon name="waveform" size={20} color={t.text2} />
        <T size={13} muted>
          {clockOf(m.seconds)}
        </T>
      </View>
      {text !== '' ? (
        <T size={14.5} line={20}>
          {text}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The picture fills its box absolutely, so overflow hidden is what cuts it to the rounded corners;
 * the play button is a circle because its radius is half its width of 30.
 */
const styles = StyleSheet.create({
  right: { alignItems: 'flex-end', gap: 4 },
  pressed: { transform: [{ scale: 0.98 }] },
  photo: { borderRadius: 20, overflow: 'hidden' },
  removed: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  kept: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  caption: { position: 'absolute', left: 20, right: 20 },
  voice: { alignSelf: 'flex-end', maxWidth: '84%', borderRadius: 20, padding: 12, gap: 8 },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  play: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
