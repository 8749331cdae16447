// The person in their own colours on the web, drawn by the page's own WebGL rather than the
// canvas library: the same shader body over the same picture, so the home needs no canvas
// module to show its portrait. It fades in and sharpens as the graphics canvas's portrait does,
// then the page plays the strip's frames itself and the script rests. Read by the web alone.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { canFlip, FlipBook, type PaintFrame } from './flipBook';
import { grainBitmap, paintGrain, stripFrames } from './grainGl';
import type { PortraitCanvasProps, PortraitDrawing } from './portraitFrame';
import { FADE_IN_MS, GLITCH_OFF, grainRamp, grainUniforms, SHARPEN_MS, sharpening } from './rules/grain';
import { framePlace, frameIndex, loopMs } from './rules/photoStrip';

function GlCanvas({ w, h, picture, pictureKey, resolution, look, moving }: PortraitCanvasProps<ImageBitmap>) {
  // Hidden (a screen over it), it is left as it is and draws nothing till it shows again: painting
  // its first frame for no one was a long task as each screen opened over the home.
  const hidden = !useSeen();
  // Held still by its caller or under reduced motion, it shows its first frame, sharp.
  const resting = useReducedMotion() || !moving;
  const still = resting || hidden;
  const { model, dark } = useTheme();
  const px = PixelRatio.get();
  const ref = useRef<HTMLCanvasElement | null>(null);
  // The strip's frames cut from its sheet once per picture, kept while it hides: only the first while it rests.
  const count = picture?.strip && !resting ? picture.strip.frames : 1;
  const cutKey = `${pictureKey}|${count}`;
  const [frames, setFrames] = useState<{ key: string; list: ImageBitmap[] } | null>(null);
  useEffect(() => {
    if (!picture) return;
    let live = true;
    const { strip, image } = picture;
    const cut = strip
      ? stripFrames(
          image,
          Array.from({ length: count }, (_, k) => framePlace(strip, k)),
          strip.width,
          strip.height,
        )
      : Promise.resolve([image]);
    cut.then(
      (list) => (live ? setFrames({ key: cutKey, list }) : undefined),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [picture, count, cutKey]);
  const list = picture && frames?.key === cutKey ? frames.list : null;

  /** One frame's uniforms at a resolution: this look reads neither time nor glitches. */
  const uniformsAt = useMemo(() => {
    const ramp = grainRamp(model, dark ? 'night' : 'day');
    return (res: number) =>
      grainUniforms({ w, h, isize: picture?.isize ?? [640, 640], stacked: picture?.stacked ?? false, res, ms: 0, glitch: GLITCH_OFF, ramp, dark, look, still: true });
  }, [model, dark, w, h, picture, look]);

  // Once per picture it fades in and sharpens; a portrait that rested and moves again does neither anew.
  const settledKey = useRef<string | null>(null);
  const [flip, setFlip] = useState<{ key: string; at: number } | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const plain = canvas?.getContext('2d', { colorSpace: 'display-p3' });
    if (hidden || !canvas || !plain || !list || !picture) return;
    const { strip } = picture;
    const show = (k: number, res: number) => paintGrain(plain, 0, list[k], uniformsAt(res), px);
    if (still) {
      canvas.style.opacity = '1';
      settledKey.current = pictureKey;
      show(0, resolution);
      return;
    }
    const fresh = settledKey.current !== pictureKey;
    const from = fresh ? Math.max(0, resolution - 0.25) : resolution;
    canvas.style.opacity = fresh ? '0' : '1';
    // The fade is the page's own animation, from the first frame drawn: it costs the script nothing.
    let fade: Animation | null = null;
    let start: number | null = null;
    let shown = '';
    const stop = onFrame((now) => {
      start ??= now;
      const ms = now - start;
      const res = sharpening({ from, to: resolution, at: 0 }, ms);
      const k = strip ? frameIndex(strip, ms, false) : 0;
      if (`${k}|${res}` !== shown && !show(k, res)) return stop();
      shown = `${k}|${res}`;
      if (fresh && !fade) {
        canvas.style.opacity = '1';
        fade = canvas.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS });
      }
      if (fresh && ms < Math.max(FADE_IN_MS, SHARPEN_MS)) return;
      settledKey.current = pictureKey;
      // Settled: a still photo rests on its picture, and a strip the page can play is played by it.
      if (!strip || list.length < 2) return stop();
      if (canFlip(list.length, canvas.height)) {
        stop();
        setFlip({ key: pictureKey, at: ms });
      }
    });
    return () => {
      stop();
      fade?.cancel();
      setFlip(null);
    };
  }, [list, picture, pictureKey, still, hidden, resolution, uniformsAt, px]);

  const flipping = !still && list !== null && flip?.key === pictureKey;
  const paint = useMemo((): PaintFrame | null => (list ? (plain, k, y) => void paintGrain(plain, y, list[k], uniformsAt(resolution), px) : null), [list, uniformsAt, resolution, px]);
  return (
    <>
      <canvas
        ref={ref}
        aria-hidden
        width={Math.ceil(w * px)}
        height={Math.ceil(h * px)}
        style={{ position: 'absolute', left: 0, top: 0, width: w, height: h, opacity: 0, visibility: flipping ? 'hidden' : 'visible' }}
      />
      {flipping && paint && picture?.strip ? (
        <FlipBook count={list.length} fw={Math.ceil(w * px)} fh={Math.ceil(h * px)} paint={paint} w={w} h={h} loop={loopMs(picture.strip)} at={flip.at} />
      ) : null}
    </>
  );
}

/** The page's own drawing of the portrait, for the look in its own colours. */
export const GL_PORTRAIT: PortraitDrawing<ImageBitmap> = { draws: true, decode: grainBitmap, Canvas: GlCanvas };
