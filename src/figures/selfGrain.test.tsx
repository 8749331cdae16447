/* eslint-disable @typescript-eslint/no-require-imports -- the canvas module loads before the modules that draw with it */
import { loadCanvasKit } from '@/test/canvasKit';
import type { GrainFrame } from './rules/selfGrain';

// The factory runs when the canvas module is first required and reads the global at that moment,
// so ./selfGrain is required inside beforeAll, after the load, and imported above only as a type.
jest.mock('@shopify/react-native-skia', () => require('@shopify/react-native-skia/lib/module/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit));

let recordFrame: typeof import('./selfGrain').recordFrame;
let Skia: typeof import('@shopify/react-native-skia').Skia;
beforeAll(async () => {
  await loadCanvasKit();
  ({ recordFrame } = require('./selfGrain'));
  ({ Skia } = require('@shopify/react-native-skia'));
});

describe('a recorded grain frame', () => {
  it('draws each square in its layer’s colour and nothing between them', () => {
    // Rects are triples of x, y and side: the red squares span x 2 to 8 and 12 to 18, the blue one
    // 30 to 38.
    const frame: GrainFrame = {
      width: 40,
      height: 20,
      layers: [
        { colour: [1, 0, 0, 1], rects: Float32Array.of(2, 2, 6, 12, 2, 6) },
        { colour: [0, 0, 1, 0.5], rects: Float32Array.of(30, 10, 8) },
      ],
    };
    const surface = Skia.Surface.Make(40, 20)!;
    surface.getCanvas().drawPicture(recordFrame(frame));
    surface.flush();
    const pixels = surface.makeImageSnapshot().readPixels()!;
    const at = (x: number, y: number) => Array.from(pixels.slice((y * 40 + x) * 4, (y * 40 + x) * 4 + 4));
    // Half alpha reads back as 128 with blue still at 255, and (10, 4) lies in the gap between the
    // red squares.
    expect([at(4, 4), at(14, 4), at(34, 14), at(10, 4), at(20, 15)]).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
      [0, 0, 255, 128],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
  });
});
