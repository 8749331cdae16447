// The signed-in user's portrait, whatever canvas draws it: which picture it shows (the photo
// loop's strip, or its video where the moving photo is on, else the still photo cut out or
// plain, else the caller's fallback), read once and handed to the canvas, with the name
// assistive technology reads.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useUser } from '@/core/identity';
import { readBytesAt } from '@/core/platform/cacheBytes';
import { useReducedMotion } from '@/core/platform/motion';
import { LoopVideo } from '@/core/platform/videoPlayer';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { quick, rememberQuick } from '@/core/quickCache';
import { clerkImage } from '@/ui/avatar';
import { bytesOfUrl, cutOutStill, MOVING_PHOTO, stripFile, useLoopFile, useMakingPoll } from './photoLoop';
import { GRAIN_DEFAULT_RESOLUTION } from './rules/grain';
import { photoLoopOf, type PhotoStrip } from './rules/photoStrip';

export const PORTRAIT_LABEL = 'You, in grain';

type Look = 'self' | 'grain';

export interface GrainPortraitProps {
  /** Drawn beside words that already say who it is: no name of its own for assistive technology. */
  decorative?: boolean;
  size?: number;
  width?: number;
  height?: number;
  resolution?: number;
  look?: Look | string;
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onShown?: (shown: boolean) => void;
  children?: ReactNode;
  loopUri?: string;
  /** False holds the portrait on its first frame: a small figure in a row or header rests. */
  moving?: boolean;
}

/** A source's picture as the shader reads it; a strip also moves its sheet every frame. */
export interface SourcePicture<I = unknown> {
  image: I;
  isize: [number, number];
  stacked: boolean;
  strip?: PhotoStrip;
}

/** Reads a picture's bytes into what a canvas draws, with its size in pixels. */
export type DecodePicture<I> = (bytes: Uint8Array) => Promise<{ image: I; width: number; height: number }>;

interface SourceProps<I> {
  onShown: (shown: boolean) => void;
  /** Hands the loaded picture to the portrait's one canvas. */
  onPicture: (picture: SourcePicture<I>) => void;
  decode: DecodePicture<I>;
}

/** The loop's sheet for a version and layout; its file is made anew only when the version or the frames' numbers change. */
export function FromStrip<I>(props: SourceProps<I> & { version: string; strip: PhotoStrip; stacked: boolean }) {
  const { version, strip, stacked, onShown, onPicture, decode } = props;
  const key = `${version}|${strip.frames}|${strip.width}|${strip.height}|${strip.fps}`;
  const latest = useRef(strip);
  useEffect(() => {
    latest.current = strip;
  });
  useEffect(() => {
    let live = true;
    stripFile(version, latest.current)
      .then((uri) => readBytesAt(uri))
      .then(decode)
      .then(
        ({ image }) => {
          if (!live) return;
          const s = latest.current;
          onPicture({ image, isize: [s.width, s.height], stacked, strip: s });
          onShown(true);
        },
        () => live && onShown(false),
      );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the file is made anew only when the key changes
  }, [key, stacked]);
  return null;
}

/** The still photo, cut out when the phone can, else drawn as it is. */
export function FromStill<I>(props: SourceProps<I> & { url: string }) {
  const { url, onShown, onPicture, decode } = props;
  useEffect(() => {
    let live = true;
    void (async () => {
      const cut = await cutOutStill(url);
      if (!live) return;
      try {
        const { image, width, height } = await decode(cut ? await readBytesAt(cut) : await bytesOfUrl(url));
        if (!live) return;
        onPicture({ image, isize: [width, height], stacked: cut !== null });
        onShown(true);
      } catch {
        if (live) onShown(false);
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new address is a new picture
  }, [url]);
  return null;
}

/** How long the loop video takes to fade in once a frame shows, and out when none does. */
export const VIDEO_FADE_MS = 600;

/**
 * The loop video, playing muted in the portrait's box, held on its first frame under reduced
 * motion; it reports true as soon as its file is there. A stacked loop carries its matte below
 * the colour, so only the colour half shows.
 */
export function FromVideo(props: { onShown: (shown: boolean) => void; version?: string; localUri?: string; stacked: boolean; w: number; h: number }) {
  const { onShown, stacked, w, h } = props;
  const still = useReducedMotion();
  const fetched = useLoopFile(props.localUri ? null : props.version, () => onShown(false));
  const file = props.localUri ?? fetched;
  const [framed, setFramed] = useState<string | null>(null);
  const opacity = useSharedValue(0);
  const showing = file !== null && framed === file;
  useEffect(() => {
    if (file) onShown(true);
  }, [file, onShown]);
  useEffect(() => {
    opacity.value = withTiming(showing ? 1 : 0, { duration: VIDEO_FADE_MS });
  }, [showing, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!file) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.over, { width: w, height: h, overflow: 'hidden' }, fade]}>
      <LoopVideo uri={file} paused={still} onFirstFrame={() => setFramed(file)} style={{ width: w, height: stacked ? 2 * h : h }} />
    </Animated.View>
  );
}

function usePhotoUrl(size: number): { loaded: boolean; url: string | null } {
  const { isLoaded, user } = useUser();
  const flag = user?.hasImage === true;
  const raw = user?.imageUrl ?? '';
  useEffect(() => {
    if (!isLoaded) return;
    rememberQuick({ hasPhoto: flag && raw !== '', photoUrl: flag ? raw : null });
  }, [isLoaded, flag, raw]);
  let url: string | null = null;
  if (isLoaded) url = flag && raw !== '' ? raw : null;
  else {
    const q = quick();
    url = q.hasPhoto === true && typeof q.photoUrl === 'string' && q.photoUrl !== '' ? q.photoUrl : null;
  }
  return { loaded: isLoaded, url: url ? clerkImage(url, size / 1.5) : null };
}

/** What a portrait's canvas is handed: its size, the picture once loaded, and how it moves. */
export interface PortraitCanvasProps<I> {
  w: number;
  h: number;
  picture: SourcePicture<I> | null;
  pictureKey: string;
  resolution: number;
  look?: string;
  moving: boolean;
}

/** How one kind of canvas draws the portrait: whether it can, how it reads a picture, and the canvas itself. */
export interface PortraitDrawing<I> {
  /** False where the canvas has no shader for this look: the caller's fallback shows. */
  draws: boolean;
  decode: DecodePicture<I>;
  Canvas: (props: PortraitCanvasProps<I>) => ReactNode;
}

/**
 * The signed-in user's portrait drawn by `drawing`: from the photo loop's strip, or else the still
 * photo cut out (or plain); the caller's fallback when there is no photo.
 */
export function PortraitFrame<I>({ drawing, ...props }: GrainPortraitProps & { drawing: PortraitDrawing<I> }) {
  const { draws: fx, decode, Canvas: PortraitCanvas } = drawing;
  const w = props.width ?? props.size ?? 0;
  const h = props.height ?? props.size ?? 0;
  const { loaded, url } = usePhotoUrl(Math.max(w, h));
  const { data, reload } = useResource(WIRE.photoLoop.read);
  const loop = data === null ? null : photoLoopOf(data);
  useMakingPoll(loop, reload);
  const [movingFailed, setMovingFailed] = useState(false);
  const [shownPicture, setPicture] = useState<{ key: string; picture: SourcePicture<I> } | null>(null);
  const shown = useRef(props.onShown);
  useEffect(() => {
    shown.current = props.onShown;
  });
  const report = useCallback((v: boolean) => shown.current?.(v), []);
  const moving = useCallback((v: boolean) => (v ? shown.current?.(true) : setMovingFailed(true)), []);
  const resolution = props.resolution ?? GRAIN_DEFAULT_RESOLUTION;
  // A strip's new column count moves the same sheet: no new picture, the layout is the record's.
  // Made anew only when the picture or the layout changes, so the canvas keeps its drawing
  // through the renders of those around it.
  const layout = loop?.strip ? JSON.stringify(loop.strip) : '';
  const laidOut = useMemo((): SourcePicture<I> | null => {
    const p = shownPicture?.picture ?? null;
    return p?.strip && layout !== '' ? { ...p, strip: JSON.parse(layout) as PhotoStrip } : p;
  }, [shownPicture, layout]);

  useEffect(() => {
    if (loaded && !url) shown.current?.(false);
  }, [loaded, url]);

  const box = [styles.box, { width: w, height: h }, props.style];
  const over = props.children ? (
    <View pointerEvents="box-none" style={[styles.over, { width: w, height: h }]}>
      {props.children}
    </View>
  ) : null;
  if (MOVING_PHOTO && props.loopUri && fx) {
    return (
      <View style={box}>
        <FromVideo localUri={props.loopUri} stacked onShown={report} w={w} h={h} />
        {over}
      </View>
    );
  }
  if (url && fx) {
    const stacked = loop?.shape === 'stacked';
    let source: ReactNode;
    let key: string;
    if (!MOVING_PHOTO && loop?.version && loop.strip && !movingFailed) {
      const s = loop.strip;
      key = `strip|${loop.version}|${s.frames}|${s.width}|${s.height}|${s.fps}|${stacked}`;
      source = <FromStrip version={loop.version} strip={s} stacked={stacked} onShown={moving} decode={decode} onPicture={(p) => setPicture({ key, picture: p })} />;
    } else if (MOVING_PHOTO && loop?.version && !movingFailed) {
      key = `video|${loop.version}`;
      source = <FromVideo version={loop.version} stacked={stacked} onShown={moving} w={w} h={h} />;
    } else {
      key = `still|${url}`;
      source = <FromStill url={url} onShown={report} decode={decode} onPicture={(p) => setPicture({ key, picture: p })} />;
    }
    const picture = shownPicture?.key === key ? laidOut : null;
    return (
      <View style={box} {...(props.decorative ? null : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: PORTRAIT_LABEL })}>
        {source}
        <PortraitCanvas w={w} h={h} picture={picture} pictureKey={key} resolution={resolution} look={props.look} moving={props.moving !== false} />
        {over}
      </View>
    );
  }
  return (
    <View style={box}>
      {loaded ? props.fallback : null}
      {over}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  over: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
});
