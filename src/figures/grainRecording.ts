// One frame of the gathering grains as a recorded picture of filled squares. It takes the
// canvas module as an argument so that it loads nowhere but where the module is.
import type { Skia, SkHostRect, SkPaint, SkPicture } from '@shopify/react-native-skia';
import { GATHER_FIELD, GRAIN_STRIDE, gatheringGrains, grainAt, rampAt } from './rules/gather';
import type { GrainRamp } from './rules/grain';

const GRAINS = gatheringGrains();
const COUNT = GRAINS.length / GRAIN_STRIDE;
const state = new Float64Array(5);
const colour = new Float64Array(3);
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
  for (let i = 0; i < COUNT; i++) {
    grainAt(GRAINS, i, t, still, state);
    const x = state[0];
    const y = state[1];
    if (x < -4 || y < -4 || x > GATHER_FIELD || y > GATHER_FIELD) continue;
    rampAt(ramp, state[4], colour);
    rgba[0] = colour[0] / 255;
    rgba[1] = colour[1] / 255;
    rgba[2] = colour[2] / 255;
    rgba[3] = state[3];
    paint.setColor(rgba);
    rect.setXYWH(Math.floor(x + 0.5), Math.floor(y + 0.5), state[2], state[2]);
    canvas.drawRect(rect, paint);
  }
  return recorder.finishRecordingAsPicture();
}
