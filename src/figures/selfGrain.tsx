// The self view's grain on the phone: the engine's frames recorded as drawings of the canvas
// library and shown on one canvas, which the view keeps for its whole life.
import { useMemo, type ReactNode } from 'react';
import { AlphaType, Canvas, ColorType, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { onFrame } from '@/ui/frameClock';
import { stillBytes } from './photoLoop';
import { runSelfGrain, STILL_READ_PX, type GrainFrame, type GrainHandle, type SelfGrainOptions, type StillPixels } from './rules/selfGrain';

export { grainRamp, type GrainRamp } from './rules/grain';
export type { GrainHandle, TouchPhase } from './rules/selfGrain';

/** A decoded still, as the engine takes it. */
export type SelfStill = StillPixels;

/** One frame the engine delivers: a recorded drawing, shown by `draw`. */
export interface SelfFrame {
  width: number;
  height: number;
  draw(): ReactNode;
}

/** Loads a still for the engine, read small; null when it cannot be read. */
export async function loadStill(uri: string): Promise<SelfStill | null> {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(await stillBytes(uri)));
  if (!image) return null;
  const scale = Math.min(1, STILL_READ_PX / Math.max(image.width(), image.height()));
  const width = Math.max(1, Math.round(image.width() * scale));
  const height = Math.max(1, Math.round(image.height() * scale));
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  surface.getCanvas().drawImageRect(image, Skia.XYWHRect(0, 0, image.width(), image.height()), Skia.XYWHRect(0, 0, width, height), Skia.Paint());
  surface.flush();
  const small = surface.makeImageSnapshot();
  const data = small.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  small.dispose();
  surface.dispose();
  image.dispose();
  return data instanceof Uint8Array || data instanceof Float32Array ? { width, height, data } : null;
}

/** A frame's squares recorded once as a drawing: one paint a colour. */
export function recordFrame(frame: GrainFrame): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, frame.width, frame.height));
  const paint = Skia.Paint();
  const colour = new Float32Array(4);
  for (const layer of frame.layers) {
    colour.set(layer.colour);
    paint.setColor(colour);
    const { rects } = layer;
    for (let k = 0; k < rects.length; k += 3) canvas.drawRect(Skia.XYWHRect(rects[k], rects[k + 1], rects[k + 2], rects[k + 2]), paint);
  }
  return recorder.finishRecordingAsPicture();
}

function FrameCanvas({ picture, width, height }: { picture: SkPicture; width: number; height: number }) {
  const style = useMemo(() => ({ width, height }), [width, height]);
  return (
    <Canvas style={style} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      <Picture picture={picture} />
    </Canvas>
  );
}

export function startSelf(image: SelfStill, cutOut: boolean, options: SelfGrainOptions<SelfFrame>): GrainHandle {
  return runSelfGrain(image, cutOut, options, onFrame, (frame) => {
    const picture = recordFrame(frame);
    return { width: frame.width, height: frame.height, draw: () => <FrameCanvas picture={picture} width={frame.width} height={frame.height} /> };
  });
}
