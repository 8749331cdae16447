// One frame of the gathering grains as a recorded picture of filled squares. It takes the
// canvas module as an argument so that it loads nowhere but where the module is.
import type { Skia, SkHostRect, SkPaint, SkPicture } from '@shopify/react-native-skia';
import { eachGrain, GATHER_FIELD } from './rules/gather';
import type { GrainRamp } from './rules/grain';

const rgba = Float32Array.from([0, 0, 0, 1]);
// One paint and one rectangle, set again for each grain: a new rectangle per grain costs
// the canvas module more than drawing it does.
const pens = new WeakMap<typeof Skia, { paint: SkPaint; rect: SkHostRect }>();

/** One frame of every grain at t seconds, scaled to a canvas of `size`. */
export function recordGrains(skia: typeof Skia, size: number, ramp: GrainRamp, t: number, still: boolean): SkPicture {
  let pen = pens.get(skia);
  if (!pen) pens.set(skia, (pen = { paint: skia.Paint(), rect: skia.XYWHRect(0, 0, 1, 1) }));
  const { paint, rect } = pen;
  const recorder = skia.PictureRecorder();
  const canvas = recorder.beginRecording(skia.XYWHRect(0, 0, size, size));
  canvas.scale(size / GATHER_FIELD, size / GATHER_FIELD);
  eachGrain(ramp, t, still, (x, y, side, colour, alpha) => {
    rgba[0] = colour[0] / 255;
    rgba[1] = colour[1] / 255;
    rgba[2] = colour[2] / 255;
    rgba[3] = alpha;
    paint.setColor(rgba);
    rect.setXYWH(x, y, side, side);
    canvas.drawRect(rect, paint);
  });
  return recorder.finishRecordingAsPicture();
}
