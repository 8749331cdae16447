import { cutOutPlanes, faceGrid, type FramePlanes } from './faceFrame';
import { cutOut, discCoverage, FRAME_H, FRAME_W } from './shaders';

/** A frame of video levels in I420: the colour half one grey, the matte half one level. */
function frame(colourY: number, matteY: number): FramePlanes {
  const w = FRAME_W;
  const h = 2 * FRAME_H;
  const data = new Uint8Array(w * h * 1.5);
  data.fill(colourY, 0, w * FRAME_H);
  data.fill(matteY, w * FRAME_H, w * h);
  data.fill(128, w * h);
  return {
    format: 'I420',
    data,
    layout: [
      { offset: 0, stride: w },
      { offset: w * h, stride: w / 2 },
      { offset: w * h * 1.25, stride: w / 2 },
    ],
    visible: { x: 0, y: 0, width: w, height: h },
    fullRange: false,
    matrix: 'smpte170m',
  };
}

describe("the face read from a frame's planes", () => {
  const side = 40;
  const cover = discCoverage(side);
  const centre = ((side / 2) * side + side / 2) * 4;

  // the same opacity as the copy through a canvas gives for the matte's red
  it.each([
    ['white', 235, 255],
    ['black', 16, 0],
    ['half', 125.5, 128],
  ])('gives a %s matte the opacity the canvas copy does, the colour its grey', (_name, matteY, red) => {
    const out = new Uint8ClampedArray(side * side * 4);
    cutOutPlanes(frame(126, matteY), faceGrid(side, frame(0, 0).visible), cover, out);
    const viaCanvas = new Uint8ClampedArray(side * side * 8);
    for (let p = 0; p < side * side; p += 1) viaCanvas[(side * side + p) * 4] = red;
    viaCanvas.fill(255, 0, side * side * 4);
    cutOut(viaCanvas, cover);
    expect(Math.abs(out[centre + 3] - viaCanvas[centre + 3])).toBeLessThanOrEqual(1);
    if (out[centre + 3] > 0) expect([...out.slice(centre, centre + 3)].map((v) => Math.round(v / 2))).toEqual([64, 64, 64]);
  });

  it('leaves clear what lies outside the disc and beyond the frame’s sides', () => {
    const out = new Uint8ClampedArray(side * side * 4).fill(9);
    cutOutPlanes(frame(126, 235), faceGrid(side, frame(0, 0).visible), cover, out);
    // a corner is outside the disc; the middle of the left edge is beyond the frame's side
    expect(out[3]).toBe(0);
    expect(out[((side / 2) * side) * 4 + 3]).toBe(0);
  });
});
