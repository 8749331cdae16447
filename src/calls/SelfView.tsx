// The user as the companion knows them: their photo, cut out where it can be,
// as moving grain whose fineness follows their model's version. Touch, when
// on, reaches the grain: taps close together ripple, a held touch holds.
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { useUser } from '@/core/identity';
import { lightTap } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { cutOutStill } from '@/figures/photoLoop';
import { grainRamp, loadStill, startSelf, type GrainHandle, type SelfFrame, type SelfStill } from '@/figures/selfGrain';
import { clerkImage } from '@/ui/avatar';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';

export interface SelfViewProps {
  version: number;
  width: number;
  height: number;
  touch?: boolean;
  onNoPhoto?: () => void;
  children?: ReactNode;
}

/** Taps closer than this ripple. */
export const RIPPLE_WITHIN_MS = 300;
/** A touch held this long holds the grain. */
export const HOLD_AFTER_MS = 280;

/** The grain resolution of a model version. */
export function resOf(version: number): number {
  const res = version / 3.6;
  return Number.isFinite(res) ? Math.min(0.97, Math.max(0.03, res)) : 0.03;
}

type Still = { uri: string; cutOut: boolean };

/** In the browser a touch on the grain is the grain's: a double tap selects no words nearby, a drag scrolls nothing. */
const WEB_TOUCH = Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none' } as unknown as ViewStyle) : null;

/** Touch on the grain, when on: taps close together ripple, a touch held a moment holds it. */
function useGrainTouch(engine: RefObject<GrainHandle | null>, touch: boolean) {
  const lastDown = useRef<number | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );
  const at = (e: GestureResponderEvent) => [e.nativeEvent.locationX, e.nativeEvent.locationY] as const;
  const release = () => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    engine.current?.hold(false);
    engine.current?.touch(0, 0, 'end');
  };
  return touch
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderGrant: (e: GestureResponderEvent) => {
          const [x, y] = at(e);
          engine.current?.touch(x, y, 'start');
          const now = Date.now();
          if (lastDown.current !== null && now - lastDown.current < RIPPLE_WITHIN_MS) {
            engine.current?.ripple(x, y);
            lightTap();
          }
          lastDown.current = now;
          if (holdTimer.current) clearTimeout(holdTimer.current);
          holdTimer.current = setTimeout(() => {
            holdTimer.current = null;
            engine.current?.hold(true);
          }, HOLD_AFTER_MS);
        },
        onResponderMove: (e: GestureResponderEvent) => {
          const [x, y] = at(e);
          engine.current?.touch(x, y, 'move');
        },
        onResponderRelease: release,
        onResponderTerminate: release,
      }
    : {};
}

export function SelfView({ version, width, height, touch = false, onNoPhoto, children }: SelfViewProps) {
  const { isLoaded, user } = useUser();
  const theme = useTheme();
  // Out of sight the grain rests as under reduced motion: one still frame, no clock.
  const reduced = useReducedMotion();
  const seen = useSeen();
  const reduce = reduced || !seen;
  const photo = user?.hasImage && user.imageUrl ? clerkImage(user.imageUrl, 400) : null;
  // Each answer is kept with what it answered, so a stale one never shows.
  const [cut, setCut] = useState<{ photo: string; still: Still } | null>(null);
  const still = photo && cut?.photo === photo ? cut.still : null;
  const [loaded, setLoaded] = useState<{ still: Still; image: SelfStill } | null>(null);
  const image = still && loaded?.still === still ? loaded : null;
  const [frame, setFrame] = useState<SelfFrame | null>(null);
  const engine = useRef<GrainHandle | null>(null);
  const versionNow = useRef(version);
  const noPhoto = useRef(onNoPhoto);
  useEffect(() => {
    versionNow.current = version;
    noPhoto.current = onNoPhoto;
  });
  const stops = useMemo(() => grainRamp(theme.model, 'night'), [theme.model]);

  useEffect(() => {
    if (isLoaded && !photo) noPhoto.current?.();
  }, [isLoaded, photo]);

  useEffect(() => {
    if (!photo) return;
    let live = true;
    void cutOutStill(photo).then((uri) => {
      if (live) setCut({ photo, still: uri ? { uri, cutOut: true } : { uri: photo, cutOut: false } });
    });
    return () => {
      live = false;
    };
  }, [photo]);

  useEffect(() => {
    if (!still) return;
    let live = true;
    loadStill(still.uri)
      .then((decoded) => {
        if (live && decoded) setLoaded({ still, image: decoded });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [still]);

  useEffect(() => {
    if (!image) return;
    const handle = startSelf(image.image, image.still.cutOut, {
      stops,
      res: resOf(versionNow.current),
      width,
      height,
      reduce,
      onFrame: setFrame,
    });
    engine.current = handle;
    return () => {
      handle.stop();
      if (engine.current === handle) engine.current = null;
    };
  }, [image, stops, width, height, reduce]);

  useEffect(() => {
    engine.current?.setRes(resOf(version));
  }, [version]);

  const touchProps = useGrainTouch(engine, touch);

  return (
    <View testID="self-view" style={[{ width, height }, touch ? WEB_TOUCH : null]} {...touchProps}>
      <View testID="self-grain-frame" style={{ position: 'absolute', left: 0, top: 0, width, height }} pointerEvents="none">
        {frame?.draw()}
      </View>
      {children ? (
        <View style={{ position: 'absolute', left: 0, top: 0, width, height, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}
