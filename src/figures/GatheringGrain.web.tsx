// The gathering grains on the web: the same squares the phone's canvas records, filled on one
// plain 2D canvas for each display frame. The canvas library's WebAssembly module would cost a
// slow phone long tasks to fetch, compile and start before a grain showed, and a render of the
// page every frame; filling a couple of thousand squares costs a few milliseconds and repaints
// only this canvas.
import { useEffect, useMemo, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { eachGrain, GATHER_FIELD } from './rules/gather';
import { grainRamp, type GrainRamp } from './rules/grain';

/** Pixels per point at most: sharper than that costs without showing. */
const MAX_PIXEL_RATIO = 3;

/** Fills one frame of the grains at t seconds over the whole of a `px`-pixel square canvas. */
export function paintGrains(ctx: CanvasRenderingContext2D, px: number, ramp: GrainRamp, t: number, still: boolean): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, px, px);
  const k = px / GATHER_FIELD;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  eachGrain(ramp, t, still, (x, y, side, colour, alpha) => {
    ctx.fillStyle = `rgba(${colour[0]},${colour[1]},${colour[2]},${alpha})`;
    ctx.fillRect(x, y, side, side);
  });
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

export function GatheringGrain({ size }: { size: number }) {
  const still = useReducedMotion();
  const theme = useTheme();
  const ramp = useMemo(() => grainRamp(theme.model, theme.dark ? 'night' : 'day'), [theme.model, theme.dark]);
  const seen = useSeen();
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return undefined;
    const px = Math.round(size * Math.min(MAX_PIXEL_RATIO, Math.max(1, PixelRatio.get())));
    if (canvas.width !== px) canvas.width = px;
    if (canvas.height !== px) canvas.height = px;
    // unseen or still, one frame stands and no frame loop runs
    paintGrains(ctx, px, ramp, 0, still);
    if (still || !seen) return undefined;
    let start: number | null = null;
    return onFrame((ms) => {
      start ??= ms;
      paintGrains(ctx, px, ramp, (ms - start) / 1000, false);
    });
  }, [size, ramp, still, seen]);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      <canvas ref={ref} aria-hidden style={{ display: 'block', width: size, height: size }} />
    </View>
  );
}
