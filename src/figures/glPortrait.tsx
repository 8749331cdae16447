// The person in their own colours on the web, drawn by the page's own WebGL rather than the
// canvas library: the same shader body over the same picture, so the home needs no canvas
// module to show its portrait. It fades in and sharpens as the graphics canvas's portrait does,
// then the page plays the strip's frames itself and the script rests. Read by the web alone.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { PixelRatio } from 'react-native';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { canFlip, FlipBook, type PaintFrame } from './flipBook';
import { afterGrainWarm, grainBitmap, paintGrain, stripFrames } from './grainGl';
import type { PortraitCanvasProps, PortraitDrawing } from './portraitFrame';
import { FADE_IN_MS, GLITCH_OFF, grainRamp, grainUniforms, SHARPEN_MS, sharpening, type GrainUniforms } from './rules/grain';
import { framePlace, frameIndex, loopMs } from './rules/photoStrip';

/** A strip's frames as the portrait drew them sharp, kept in one canvas for the page's own strip. */
interface KeptStack {
  /** Keeps frame `k` as `from` shows it now. */
  take(k: number, from: HTMLCanvasElement): void;
  /** Puts kept frame `k` into `into` with its top at `y`; false when it was not kept. */
  put(k: number, into: CanvasRenderingContext2D, y: number): boolean;
  full(): boolean;
}

function keptStack(count: number, fw: number, fh: number): KeptStack | null {
  const stack = document.createElement('canvas');
  stack.width = fw;
  stack.height = fh * count;
  const g = stack.getContext('2d', { colorSpace: 'display-p3' });
  if (!g) return null;
  const has = new Uint8Array(count);
  let left = count;
  return {
    take(k, from) {
      if (has[k]) return;
      g.clearRect(0, k * fh, fw, fh);
      g.drawImage(from, 0, k * fh);
      has[k] = 1;
      left -= 1;
    },
    put(k, into, y) {
      if (!has[k]) return false;
      into.clearRect(0, y, fw, fh);
      into.drawImage(stack, 0, k * fh, fw, fh, 0, y, fw, fh);
      return true;
    },
    full: () => left === 0,
  };
}

interface LoopInputs {
  ref: RefObject<HTMLCanvasElement | null>;
  list: ImageBitmap[] | null;
  picture: PortraitCanvasProps<ImageBitmap>['picture'];
  pictureKey: string;
  still: boolean;
  hidden: boolean;
  resolution: number;
  uniformsAt: (res: number) => GrainUniforms;
  px: number;
}

/**
 * Draws the portrait into its canvas: a still one at once, a moving one frame by frame as it fades
 * in and sharpens, till the page can play its strip; then says where in the loop the strip goes on.
 */
function usePlayedLoop({ ref, list, picture, pictureKey, still, hidden, resolution, uniformsAt, px }: LoopInputs) {
  // Once per picture it fades in and sharpens; a portrait that rested and moves again does neither anew.
  const settledKey = useRef<string | null>(null);
  const [flip, setFlip] = useState<{ key: string; at: number; kept: KeptStack | null } | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const plain = canvas?.getContext('2d', { colorSpace: 'display-p3' });
    if (hidden || !canvas || !plain || !list || !picture) return;
    const { strip } = picture;
    const show = (k: number, res: number) => paintGrain(plain, 0, list[k], uniformsAt(res), px);
    if (still) {
      settledKey.current = pictureKey;
      // Drawn in an idle slice of its own, not in the screen's commit: the circle's ground shows till then.
      return afterGrainWarm(() => {
        canvas.style.opacity = '1';
        show(0, resolution);
      });
    }
    const fresh = settledKey.current !== pictureKey;
    const from = fresh ? Math.max(0, resolution - 0.25) : resolution;
    canvas.style.opacity = fresh ? '0' : '1';
    // Each frame drawn sharp is kept as drawn, and the strip the page plays is made of those: no
    // frame goes through the shader twice. The page plays it once every frame is kept, or after a
    // few passes on a page too slow to have shown them all (the strip draws the rest itself).
    const flips = !!strip && list.length > 1 && canFlip(list.length, canvas.height);
    const kept = flips ? keptStack(list.length, canvas.width, canvas.height) : null;
    const settleMs = fresh ? Math.max(FADE_IN_MS, SHARPEN_MS) : 0;
    const giveUpMs = settleMs + (strip ? 3 * loopMs(strip) : 0);
    // The fade is the page's own animation, from the first frame drawn: it costs the script nothing.
    let fade: Animation | null = null;
    let start: number | null = null;
    let shown = '';
    let stop = () => {};
    const frame = (now: number) => {
      start ??= now;
      const ms = now - start;
      const sharp = !fresh || ms >= SHARPEN_MS;
      const res = sharp ? resolution : sharpening({ from, to: resolution, at: 0 }, ms);
      const k = strip ? frameIndex(strip, ms, false) : 0;
      if (`${k}|${res}` !== shown) {
        if (!show(k, res)) return stop();
        if (sharp) kept?.take(k, canvas);
      }
      shown = `${k}|${res}`;
      if (fresh && !fade) {
        canvas.style.opacity = '1';
        fade = canvas.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS });
      }
      if (ms < settleMs) return;
      settledKey.current = pictureKey;
      // Settled: a still photo rests on its picture, and a strip the page can play is played by it.
      if (!strip || list.length < 2) return stop();
      if (flips && (!kept || kept.full() || ms >= giveUpMs)) {
        stop();
        setFlip({ key: pictureKey, at: ms, kept });
      }
    };
    // Started once the screen has drawn and the page is idle: what the screen shows comes first.
    const waiting = afterGrainWarm(() => {
      stop = onFrame(frame);
    });
    return () => {
      waiting();
      stop();
      fade?.cancel();
      setFlip(null);
    };
  }, [ref, list, picture, pictureKey, still, hidden, resolution, uniformsAt, px]);

  return flip;
}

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

  const flip = usePlayedLoop({ ref, list, picture, pictureKey, still, hidden, resolution, uniformsAt, px });

  const flipping = !still && list !== null && flip?.key === pictureKey;
  const kept = flipping ? flip.kept : null;
  const paint = useMemo(
    (): PaintFrame | null => (list ? (plain, k, y) => void (kept?.put(k, plain, y) || paintGrain(plain, y, list[k], uniformsAt(resolution), px)) : null),
    [list, kept, uniformsAt, resolution, px],
  );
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
