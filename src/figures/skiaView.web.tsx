// The canvas library's web view, as this app needs it (the build puts it in the library's place,
// see metro.config.js): one graphics context per canvas for its whole life, its surface made anew
// only when its size changes, the context given back when the canvas goes, and drawing only when a
// canvas has a new picture, in one frame callback for every canvas instead of a loop per canvas.
import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { PixelRatio, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import type { SkImage, SkPicture, SkRect } from '@shopify/react-native-skia';
import { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';

/** The parts of the canvas library's WebAssembly module this view calls. */
interface Kit {
  GetWebGLContext(canvas: HTMLCanvasElement): number;
  MakeWebGLContext(handle: number): { delete(): void } | null;
  MakeOnScreenGLSurface(gr: unknown, width: number, height: number, colorSpace: unknown): KitSurface | null;
  MakeRasterDirectSurface(info: { width: number; height: number; colorType: unknown; alphaType: unknown; colorSpace: unknown }, pixels: Pixels, rowBytes: number): KitSurface | null;
  Malloc(type: Uint8ArrayConstructor, length: number): Pixels;
  Free(pixels: Pixels): void;
  ColorSpace: { SRGB: unknown };
  ColorType: { RGBA_8888: unknown };
  AlphaType: { Unpremul: unknown };
}
/** Memory in the module's heap; its view is asked anew each time, as the heap may have grown. */
interface Pixels {
  toTypedArray(): Uint8Array;
}
interface KitSurface {
  getCanvas(): { clear(colour: Float32Array): void; save(): number; scale(x: number, y: number): void; drawPicture(p: unknown): void; restore(): void };
  flush(): void;
  delete(): void;
}

const kit = () => (globalThis as unknown as { CanvasKit: Kit }).CanvasKit;
const pd = PixelRatio.get();

/**
 * Canvases of at most this many device pixels are drawn by the processor into a plain 2D canvas.
 * A small figure costs little to draw that way, and it needs no graphics context: where the page
 * is composited without a GPU, every redrawn WebGL canvas is read back from the graphics process
 * before it shows, a wait that costs far more than drawing a small figure.
 */
export const SOFT_MAX_PX = 320 * 320;

export interface SkiaViewHandle {
  setPicture(picture: SkPicture): void;
  getSize(): { width: number; height: number };
  redraw(): void;
  makeImageSnapshot(rect?: SkRect): SkImage | null;
  measure(callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void): void;
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** One canvas's context and current surface. */
class Board {
  private gr: { delete(): void } | null = null;
  private surface: JsiSkSurface | null = null;
  private made = '';
  /** Drawn by the processor: chosen once, as a canvas element keeps its first kind of context. */
  private soft: boolean | null = null;
  /** A processor-drawn canvas's pixels and the 2D context they are put into. */
  private pixels: Pixels | null = null;
  private plain: CanvasRenderingContext2D | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** Sizes the surface to the canvas as laid out; the context stays. */
  fit(): void {
    const w = Math.round(this.canvas.clientWidth * pd);
    const h = Math.round(this.canvas.clientHeight * pd);
    if (w === 0 || h === 0 || this.made === `${w}x${h}`) return;
    const ck = kit();
    this.soft ??= w * h <= SOFT_MAX_PX;
    if (!this.soft && !this.gr) {
      const handle = ck.GetWebGLContext(this.canvas);
      const gl = this.canvas.getContext('webgl2');
      if (gl) (gl as unknown as { drawingBufferColorSpace: string }).drawingBufferColorSpace = 'display-p3';
      this.gr = handle > 0 ? ck.MakeWebGLContext(handle) : null;
      // No WebGL here (a headless browser, a blocklisted GPU): drawn by the processor as a small one is.
      if (!this.gr) this.soft = true;
    }
    this.release();
    this.canvas.width = w;
    this.canvas.height = h;
    let made: KitSurface | null;
    if (this.soft) {
      // Tagged as the GPU canvases' buffers are, so a figure looks the same drawn either way.
      this.plain ??= this.canvas.getContext('2d', { colorSpace: 'display-p3' });
      this.pixels = ck.Malloc(Uint8Array, w * h * 4);
      const info = { width: w, height: h, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB };
      made = this.plain ? ck.MakeRasterDirectSurface(info, this.pixels, w * 4) : null;
    } else made = ck.MakeOnScreenGLSurface(this.gr, w, h, ck.ColorSpace.SRGB);
    if (!made) throw new Error('canvas: no surface');
    this.surface = new JsiSkSurface(ck as never, made as never);
    this.made = `${w}x${h}`;
  }

  /** Frees the surface, with a processor-drawn surface's pixels. */
  private release(): void {
    this.surface?.ref.delete();
    this.surface = null;
    if (this.pixels) kit().Free(this.pixels);
    this.pixels = null;
  }

  draw(picture: SkPicture): void {
    const surface = this.surface?.ref as unknown as KitSurface | undefined;
    if (!surface) return;
    const canvas = surface.getCanvas();
    canvas.clear(Float32Array.of(0, 0, 0, 0));
    canvas.save();
    canvas.scale(pd, pd);
    canvas.drawPicture((picture as unknown as { ref: unknown }).ref);
    canvas.restore();
    surface.flush();
    if (this.pixels && this.plain) {
      const px = this.pixels.toTypedArray();
      const data = new Uint8ClampedArray(px.buffer as ArrayBuffer, px.byteOffset, px.length);
      this.plain.putImageData(new ImageData(data, this.canvas.width, this.canvas.height, { colorSpace: 'display-p3' }), 0, 0);
    }
  }

  snapshot(picture: SkPicture, rect?: SkRect): SkImage | null {
    if (!this.surface) return null;
    this.draw(picture);
    const px = rect ? { x: rect.x * pd, y: rect.y * pd, width: rect.width * pd, height: rect.height * pd } : undefined;
    return this.surface.makeImageSnapshot(px);
  }

  dispose(): void {
    this.release();
    this.gr?.delete();
    this.gr = null;
    if (this.soft === false) this.canvas.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

// Canvases with a new picture, drawn on the next display frame.
const due = new Set<() => void>();
let frame: number | null = null;
function drawSoon(draw: () => void): void {
  due.add(draw);
  frame ??= requestAnimationFrame(() => {
    frame = null;
    const now = [...due];
    due.clear();
    for (const d of now) d();
  });
}

interface Registry {
  registerView(id: string, view: Omit<SkiaViewHandle, never>): void;
}

export interface SkiaViewProps extends ViewProps {
  ref?: Ref<SkiaViewHandle>;
  picture?: SkPicture;
  debug?: boolean;
  opaque?: boolean;
}

export function SkiaPictureView(props: SkiaViewProps) {
  const { ref, picture, onLayout, debug: _debug, opaque: _opaque, nativeID, ...viewProps } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const board = useRef<Board | null>(null);
  const pictureRef = useRef<SkPicture | null>(null);
  const gone = useRef(false);

  const paint = useCallback(() => {
    if (!gone.current && board.current && pictureRef.current) board.current.draw(pictureRef.current);
  }, []);
  const redraw = useCallback(() => drawSoon(paint), [paint]);
  const setPicture = useCallback(
    (next: SkPicture) => {
      pictureRef.current = next;
      redraw();
    },
    [redraw],
  );
  const getSize = useCallback(() => ({ width: canvasRef.current?.clientWidth ?? 0, height: canvasRef.current?.clientHeight ?? 0 }), []);
  const makeImageSnapshot = useCallback((rect?: SkRect) => (board.current && pictureRef.current ? board.current.snapshot(pictureRef.current, rect) : null), []);
  const measure = useCallback((callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void) => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    const parent = (canvas.offsetParent as HTMLElement | null)?.getBoundingClientRect() ?? { left: 0, top: 0 };
    callback(rect.left - parent.left, rect.top - parent.top, rect.width, rect.height, rect.left + window.scrollX, rect.top + window.scrollY);
  }, []);
  const measureInWindow = useCallback((callback: (x: number, y: number, width: number, height: number) => void) => {
    const rect = canvasRef.current?.getBoundingClientRect();
    if (rect) callback(rect.left, rect.top, rect.width, rect.height);
  }, []);

  useImperativeHandle(ref, () => ({ setPicture, getSize, redraw, makeImageSnapshot, measure, measureInWindow }), [setPicture, getSize, redraw, makeImageSnapshot, measure, measureInWindow]);

  useEffect(() => {
    (globalThis as unknown as { SkiaViewApi: Registry }).SkiaViewApi.registerView(`${nativeID}`, { setPicture, getSize, redraw, makeImageSnapshot, measure, measureInWindow });
  }, [nativeID, setPicture, getSize, redraw, makeImageSnapshot, measure, measureInWindow]);

  useEffect(() => {
    if (picture) setPicture(picture);
  }, [picture, setPicture]);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      board.current?.dispose();
      board.current = null;
    };
  }, []);

  const onLayoutEvent = useCallback(
    (event: LayoutChangeEvent) => {
      const canvas = canvasRef.current;
      if (canvas && !gone.current) {
        board.current ??= new Board(canvas);
        board.current.fit();
        paint();
      }
      onLayout?.(event);
    },
    [onLayout, paint],
  );

  return (
    <View {...viewProps} nativeID={nativeID} onLayout={onLayoutEvent}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}
