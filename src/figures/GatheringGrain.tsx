// The grains that gather into a head and shoulders while there is no photo:
// each frame is one recorded picture of filled squares.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { GATHER_FIELD, GRAIN_STRIDE, gatheringGrains, grainAt, rampAt } from './rules/gather';
import { grainRamp, type GrainRamp } from './rules/grain';

const GRAINS = gatheringGrains();
const COUNT = GRAINS.length / GRAIN_STRIDE;
const state = new Float64Array(5);
const colour = new Float64Array(3);
const rgba = Float32Array.from([0, 0, 0, 1]);

/** One frame of every grain at t seconds, scaled to a canvas of `size`. */
export function recordGrains(size: number, ramp: GrainRamp, t: number, still: boolean): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size, size));
  canvas.scale(size / GATHER_FIELD, size / GATHER_FIELD);
  const paint = Skia.Paint();
  for (let i = 0; i < COUNT; i++) {
    grainAt(GRAINS, i, t, still, state);
    const [x, y, side, alpha, tone] = state;
    if (x < -4 || y < -4 || x > GATHER_FIELD || y > GATHER_FIELD) continue;
    rampAt(ramp, tone, colour);
    rgba[0] = colour[0] / 255;
    rgba[1] = colour[1] / 255;
    rgba[2] = colour[2] / 255;
    rgba[3] = alpha;
    paint.setColor(rgba);
    canvas.drawRect(Skia.XYWHRect(Math.floor(x + 0.5), Math.floor(y + 0.5), side, side), paint);
  }
  return recorder.finishRecordingAsPicture();
}

export function GatheringGrain({ size }: { size: number }) {
  const still = useReducedMotion();
  const theme = useTheme();
  const ramp = useMemo(() => grainRamp(theme.model, theme.dark ? 'night' : 'day'), [theme.model, theme.dark]);
  const seen = useSeen();
  const [t, setT] = useState(0);
  useEffect(() => {
    if (still || !seen) return;
    let start: number | null = null;
    return onFrame((ms) => {
      start ??= ms;
      setT((ms - start) / 1000);
    });
  }, [still, seen]);
  const picture = useMemo(() => {
    try {
      return recordGrains(size, ramp, still ? 0 : t, still);
    } catch {
      // No canvas module: nothing to draw with.
      return null;
    }
  }, [size, ramp, t, still]);
  if (!picture) return <View style={{ width: size, height: size }} />;
  return (
    <Canvas style={{ width: size, height: size }} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      <Picture picture={picture} />
    </Canvas>
  );
}
