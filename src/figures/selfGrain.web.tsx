// The self view's grain on the web: the engine's frames drawn by the page's own canvas, a
// plain 2D one, without the canvas library's module. The view keeps one canvas and its one
// context for its whole life and gives the context's pixels back when it goes.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { onFrame } from '@/ui/frameClock';
import { stillBytes } from './photoLoop';
import { runSelfGrain, STILL_READ_PX, type GrainFrame, type GrainHandle, type SelfGrainOptions, type StillPixels } from './rules/selfGrain';

export { grainRamp, type GrainRamp } from './rules/grain';
export type { GrainHandle, TouchPhase } from './rules/selfGrain';

export type SelfStill = StillPixels;

export interface SelfFrame {
  width: number;
  height: number;
  draw(): ReactNode;
}

/** Loads a still for the engine, read small through a canvas that is let go at once; null when it cannot be read. */
export async function loadStill(uri: string): Promise<SelfStill | null> {
  const bitmap = await createImageBitmap(new Blob([(await stillBytes(uri)) as BlobPart]), { colorSpaceConversion: 'none' });
  const scale = Math.min(1, STILL_READ_PX / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const plain = canvas.getContext('2d', { willReadFrequently: true });
    if (!plain) return null;
    plain.drawImage(bitmap, 0, 0, width, height);
    return { width, height, data: plain.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}

const css = (c: readonly number[]) => `rgba(${Math.round(c[0] * 255)},${Math.round(c[1] * 255)},${Math.round(c[2] * 255)},${c[3]})`;

/**
 * Draws a frame's squares, one fill a colour, on whole pixels of a canvas of one pixel a point:
 * the page scales it up unsmoothed, so the squares stay sharp at a quarter (or a ninth) of the
 * pixels a full-density canvas would paint and hand to the compositor every frame.
 */
export function paintFrame(plain: CanvasRenderingContext2D, frame: GrainFrame): void {
  plain.clearRect(0, 0, plain.canvas.width, plain.canvas.height);
  for (const layer of frame.layers) {
    plain.fillStyle = css(layer.colour);
    plain.beginPath();
    const { rects } = layer;
    for (let k = 0; k < rects.length; k += 3) {
      const side = Math.max(1, Math.round(rects[k + 2]));
      plain.rect(Math.round(rects[k]), Math.round(rects[k + 1]), side, side);
    }
    plain.fill();
  }
}

function FrameCanvas({ frame }: { frame: GrainFrame }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const plain = useRef<CanvasRenderingContext2D | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    plain.current ??= canvas.getContext('2d');
    if (plain.current) paintFrame(plain.current, frame);
  }, [frame]);
  useLayoutEffect(() => {
    const canvas = ref.current;
    return () => {
      // The backing pixels go with the view, not when the page next collects.
      if (canvas) canvas.width = canvas.height = 0;
      plain.current = null;
    };
  }, []);
  return (
    <canvas
      ref={ref}
      aria-hidden
      data-testid="self-grain"
      width={Math.ceil(frame.width)}
      height={Math.ceil(frame.height)}
      style={{ position: 'absolute', left: 0, top: 0, width: frame.width, height: frame.height, imageRendering: 'pixelated' }}
    />
  );
}

export function startSelf(image: SelfStill, cutOut: boolean, options: SelfGrainOptions<SelfFrame>): GrainHandle {
  return runSelfGrain(image, cutOut, options, onFrame, (frame) => ({ width: frame.width, height: frame.height, draw: () => <FrameCanvas frame={frame} /> }));
}
