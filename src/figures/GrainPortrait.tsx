// The signed-in user as the grain shader draws them, from the photo loop's
// strip, or else the still photo cut out (or plain); the caller's fallback
// when there is no photo. Every caller in this build draws look 3: the
// person in their own colours, faded at the foot.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  AlphaType,
  Canvas,
  ColorType,
  Fill,
  FilterMode,
  Image,
  ImageShader,
  MipmapMode,
  processUniforms,
  Shader,
  Skia,
  TileMode,
  useCanvasRef,
  type SkCanvas,
  type SkImage,
  type SkPicture,
  type SkRuntimeEffect,
  type Uniforms,
} from '@shopify/react-native-skia';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { canFlip, FlipBook, type PaintFrame } from './flipBook';
import { keptFrames, keptPicture, pictureId, useKeptFrame } from './frameCache';
import { PortraitFrame, type GrainPortraitProps, type PortraitCanvasProps, type PortraitDrawing } from './portraitFrame';
import { FADE_IN_MS, GLITCH_OFF, glitchPlanner, grainRamp, grainUniforms, SHARPEN_MS, sharpening, type Glitch, type GrainUniforms } from './rules/grain';
import { GRAIN_SELF_SKSL, GRAIN_SKSL } from './rules/grainShader';
import { framePlace, frameIndex, loopMs, type PhotoStrip } from './rules/photoStrip';

export { PORTRAIT_LABEL, type GrainPortraitProps } from './portraitFrame';
export { FADE_IN_MS, SHARPEN_MS } from './rules/grain';
export const GLITCH_TICK_MS = 30;

/** The look drawn: the grain itself, else the person in their own colours. */
const drawsGrain = (look: string | undefined) => look === 'grain';

// Made once for every portrait. On the web this module comes with the signed-in part, loaded
// only after the canvas module, so the canvas is there when it is first evaluated.
const effects = new Map<boolean, SkRuntimeEffect | null>();
function grainEffect(look?: string): SkRuntimeEffect | null {
  const grain = drawsGrain(look);
  let made = effects.get(grain);
  if (made === undefined) {
    try {
      made = Skia.RuntimeEffect.Make(grain ? GRAIN_SKSL : GRAIN_SELF_SKSL);
    } catch {
      made = null;
    }
    effects.set(grain, made);
  }
  return made;
}

/** The canvas library's registry of views, through which a canvas is handed a drawing. */
const views = () => (globalThis as unknown as { SkiaViewApi: { setJsiProperty(id: number, name: 'picture', picture: SkPicture): void } }).SkiaViewApi;

interface Clock {
  since: string;
  ms: number;
  glitch: Glitch;
}

/** What the frame clock tells a portrait's drawing besides the time. */
interface ClockInputs {
  /** The resolution the glitch planner reads. */
  res: number;
  /** The clock time until which the resolution is still sharpening. */
  sharpUntil: number;
  strip?: PhotoStrip;
  /** Puts a strip frame on the canvas without a render; false where it can't (not kept yet). */
  show?: (frame: number) => boolean;
}

/**
 * Milliseconds of the shared frame clock since `since` last changed, and the glitch planned on
 * the same frames (every `GLITCH_TICK_MS`), so a portrait renders once a frame at most; stays at
 * 0, without a glitch, while `stopped`. Once faded in and sharp it renders only when what it shows
 * changes: the strip's next frame, a glitch beginning or ending. Between those it rests. A look
 * that reads neither time nor glitches (`timeless`) plans none and is settled once faded in.
 * Once settled, a new strip frame that `show` can put up itself costs no render. While `paused`
 * (the frames play by themselves) it listens to no frames and keeps its last time.
 */
function useFrameClock(stopped: boolean, since: string, inputsRef: { current: ClockInputs }, timeless = false, paused = false): Clock {
  const [clock, setClock] = useState<Clock>({ since, ms: 0, glitch: GLITCH_OFF });
  useEffect(() => {
    if (stopped || paused) return;
    const plan = glitchPlanner();
    let start: number | null = null;
    let planned = -Infinity;
    let glitch = GLITCH_OFF;
    let shown: { frame: number; glitch: Glitch } | null = null;
    return onFrame((now) => {
      start ??= now;
      const ms = now - start;
      const { res, sharpUntil, strip, show } = inputsRef.current;
      if (!timeless && ms - planned >= GLITCH_TICK_MS) {
        planned = ms;
        glitch = plan(ms / 1000, res);
      }
      const frame = strip ? frameIndex(strip, ms, false) : 0;
      const settled = ms > FADE_IN_MS && (timeless || ms > sharpUntil);
      if (settled && shown && shown.glitch === glitch && (shown.frame === frame || show?.(frame))) {
        shown.frame = frame;
        return;
      }
      shown = { frame, glitch };
      setClock({ since, ms, glitch });
    });
  }, [stopped, since, inputsRef, timeless, paused]);
  return stopped || clock.since !== since ? { since, ms: 0, glitch: GLITCH_OFF } : clock;
}

/** The shader's uniforms for this frame. */
export function useGrainUniforms(o: {
  w: number;
  h: number;
  isize: [number, number];
  stacked: boolean;
  resolution: number;
  look?: string;
  ms: number;
  glitch: Glitch;
  /** Where this frame's resolution, and how long it still sharpens, are left for the frame clock. */
  clockRef: { current: ClockInputs };
  /** Drawn as under reduced motion: the sharp picture without time or glitches. */
  rest?: boolean;
}): GrainUniforms {
  const still = useReducedMotion() || o.rest === true;
  const theme = useTheme();
  const ramp = useMemo(() => grainRamp(theme.model, theme.dark ? 'night' : 'day'), [theme.model, theme.dark]);
  // The resolution sharpens into place from a quarter below, from the frame it was set.
  const [moving, setMoving] = useState(() => ({ from: still ? o.resolution : Math.max(0, o.resolution - 0.25), to: o.resolution, at: o.ms }));
  if (moving.to !== o.resolution) setMoving({ from: sharpening(moving, o.ms), to: o.resolution, at: o.ms });
  // A portrait that rests is sharp, and stays so when it moves again.
  else if (still && moving.from !== o.resolution) setMoving({ from: o.resolution, to: o.resolution, at: -Infinity });
  const res = still ? o.resolution : sharpening(moving, o.ms);
  const { clockRef } = o;
  useEffect(() => {
    clockRef.current.res = res;
    clockRef.current.sharpUntil = moving.at + SHARPEN_MS;
  });
  return grainUniforms({ w: o.w, h: o.h, isize: o.isize, stacked: o.stacked, res, ms: o.ms, glitch: o.glitch, ramp, dark: theme.dark, look: o.look, still });
}


async function imageFrom(bytes: Uint8Array): Promise<{ image: SkImage; width: number; height: number }> {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('picture: unreadable');
  return { image, width: image.width(), height: image.height() };
}

/**
 * The portrait's one canvas, kept while its source changes (a canvas is a GPU context of
 * its own on the web): the shader over the current picture, placed unscaled at the top left,
 * a strip's sheet moved so the current frame lies at the origin. Fades in per picture.
 * The picture is read clamped at its edges: decal tiling loses the GPU context in some web drivers.
 */
function PortraitCanvas(props: PortraitCanvasProps<SkImage>) {
  const { w, h, picture } = props;
  const seen = useSeen();
  // Hidden, held still by its caller or under reduced motion, it shows its first frame, sharp.
  const still = useReducedMotion() || !seen || !props.moving;
  // The fade-in is once per picture: a portrait that rested and moves again does not fade anew.
  const [faded, setFaded] = useState<string | null>(null);
  const inputs = useRef<ClockInputs>({ res: props.resolution, sharpUntil: SHARPEN_MS });
  useEffect(() => {
    inputs.current.strip = picture?.strip;
  });
  // Drawn anew only while it can be seen and moves: at rest, one frame stays. The person in
  // their own colours reads neither time nor glitches: only the strip's frame changes them.
  const timeless = !drawsGrain(props.look);
  const [flipping, setFlipping] = useState(false);
  const { ms, glitch } = useFrameClock(still || !picture, props.pictureKey, inputs, timeless, flipping);
  const opacity = still || faded === props.pictureKey ? 1 : Math.min(1, ms / FADE_IN_MS);
  if (picture && opacity === 1 && faded !== props.pictureKey) setFaded(props.pictureKey);
  const uniforms = useGrainUniforms({
    w,
    h,
    isize: picture?.isize ?? [640, 640],
    stacked: picture?.stacked ?? false,
    resolution: props.resolution,
    look: props.look,
    ms,
    glitch,
    clockRef: inputs,
    rest: still || timeless,
  });
  const fx = grainEffect(props.look);
  const frame = picture?.strip ? frameIndex(picture.strip, ms, still) : 0;
  // The drawing is made anew only when what it shows changes: the fade alone moves the view's
  // opacity, and the canvas redraws for a new drawing, not for a new render.
  const key = JSON.stringify(uniforms);
  const at = useMemo((): [number, number] => {
    if (!picture?.strip) return [0, 0];
    const place = framePlace(picture.strip, frame);
    return [place.x, place.y];
  }, [picture, frame]);
  const drawing = useMemo(() => {
    if (!picture || !fx) return null;
    return (
      <Fill>
        <Shader source={fx} uniforms={JSON.parse(key) as Record<string, number | number[]>}>
          <ImageShader image={picture.image} fit="none" tx="clamp" ty="clamp" rect={Skia.XYWHRect(at[0], at[1], picture.image.width(), picture.image.height())} />
        </Shader>
      </Fill>
    );
  }, [picture, fx, at, key]);
  // A moving strip in its own colours loops over the same frames: each is drawn through the
  // shader once, then shown as kept. The same drawing as the live one's, sampled as it samples.
  const draw = useMemo(() => {
    if (!picture || !fx) return null;
    return (canvas: SkCanvas) => {
      const m = Skia.Matrix();
      m.translate(at[0], at[1]);
      const source = picture.image.makeShaderCubic(TileMode.Clamp, TileMode.Clamp, FilterMode.Linear, MipmapMode.None, m);
      const paint = Skia.Paint();
      paint.setShader(fx.makeShaderWithChildren(processUniforms(fx, JSON.parse(key) as Uniforms), [source]));
      canvas.drawPaint(paint);
    };
  }, [picture, fx, at, key]);
  const keptBase = timeless && !still && picture?.strip ? `${pictureId(picture.image)}|${key}` : null;
  const keptFrame = useKeptFrame(keptBase && `${keptBase}|${frame}`, draw, w, h);
  // Once every frame of the loop is kept, where the page can play them itself, it does, and
  // the canvas rests beneath, unseen, until the portrait stops or its frames change.
  const loopFrames = keptBase && picture?.strip ? keptFrames(keptBase, picture.strip.frames, w, h) : null;
  const flipKey = loopFrames && opacity === 1 && canFlip(loopFrames.length, loopFrames[0].height()) ? keptBase : null;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same frames while the key holds
  const flipFrames = useMemo(() => (flipKey ? loopFrames : null), [flipKey]);
  const flipPaint = useMemo(() => (flipFrames ? keptPainter(flipFrames) : null), [flipFrames]);
  if ((flipFrames !== null) !== flipping) setFlipping(flipFrames !== null);
  // Kept frames go to the canvas straight from the frame clock: a loop that repeats costs no
  // render, no new scene and no shader, only the copy of a kept picture.
  const canvasRef = useCanvasRef();
  useEffect(() => {
    inputs.current.show = keptBase
      ? (f) => {
          const id = canvasRef.current?.getNativeId?.();
          const kept = id === undefined ? null : keptPicture(`${keptBase}|${f}`, w, h);
          if (id === undefined || !kept) return false;
          views().setJsiProperty(id, 'picture', kept);
          return true;
        }
      : undefined;
  });
  const shown = useMemo(() => (keptFrame ? <Image image={keptFrame} x={0} y={0} width={w} height={h} fit="fill" /> : drawing), [keptFrame, drawing, w, h]);
  if (!fx) return null;
  return (
    <>
      <Canvas ref={canvasRef} style={{ ...styles.topLeft, width: w, height: h, opacity: picture && !flipFrames ? opacity : 0 }}>
        {shown}
      </Canvas>
      {flipFrames && flipPaint && picture?.strip ? (
        <FlipBook count={flipFrames.length} fw={flipFrames[0].width()} fh={flipFrames[0].height()} paint={flipPaint} w={w} h={h} loop={loopMs(picture.strip)} at={ms} />
      ) : null}
    </>
  );
}

/** Kept frames read back into a plain canvas, tagged as the graphics canvases' buffers are, so they look as they did there. */
function keptPainter(frames: readonly SkImage[]): PaintFrame {
  return (plain, k, y) => {
    const frame = frames[k];
    const [fw, fh] = [frame.width(), frame.height()];
    const px = frame.readPixels(0, 0, { width: fw, height: fh, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
    if (!(px instanceof Uint8Array)) return;
    const data = new Uint8ClampedArray(px.buffer as ArrayBuffer, px.byteOffset, px.length);
    plain.putImageData(new ImageData(data, fw, fh, { colorSpace: 'display-p3' }), 0, y);
  };
}

const drawings = new Map<boolean, PortraitDrawing<SkImage>>();
/** The canvas library's drawing of a look, made once a look. */
function skiaDrawing(look?: string): PortraitDrawing<SkImage> {
  const grain = drawsGrain(look);
  let drawing = drawings.get(grain);
  if (!drawing) {
    drawing = { draws: grainEffect(look) !== null, decode: imageFrom, Canvas: PortraitCanvas };
    drawings.set(grain, drawing);
  }
  return drawing;
}

export function GrainPortrait(props: GrainPortraitProps) {
  return <PortraitFrame {...props} drawing={skiaDrawing(props.look)} />;
}

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', left: 0, top: 0 },
});
