// The gathering grains on the web: the same squares the phone's canvas records, laid up in pixels
// and put on one plain 2D canvas for each display frame. The canvas library's WebAssembly module
// would cost a slow phone long tasks to fetch, compile and start before a grain showed, and a
// render of the page every frame; a couple of thousand small squares cost a few milliseconds and
// repaint only this canvas.
import { useEffect, useMemo, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { grainPicture } from './rules/gather';
import { grainRamp, type GrainRamp } from './rules/grain';

/** Pixels per point at most: sharper than that costs without showing. */
const MAX_PIXEL_RATIO = 3;

/** A frame's picture laid up in pixels and handed to the canvas whole: a fill per grain, each with a colour to read, costs a slow phone a long task a frame. */
function painter(ctx: CanvasRenderingContext2D, px: number) {
  const image = ctx.createImageData(px, px);
  const acc = new Float32Array(px * px * 4);
  return (ramp: GrainRamp, t: number, still: boolean) => {
    grainPicture(px, ramp, t, still, acc, image.data);
    ctx.putImageData(image, 0, 0);
  };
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
    const paint = painter(ctx, px);
    // unseen or still, one frame stands and no frame loop runs
    paint(ramp, 0, still);
    if (still || !seen) return undefined;
    let start: number | null = null;
    return onFrame((ms) => {
      start ??= ms;
      paint(ramp, (ms - start) / 1000, false);
    });
  }, [size, ramp, still, seen]);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      <canvas ref={ref} aria-hidden style={{ display: 'block', width: size, height: size }} />
    </View>
  );
}
