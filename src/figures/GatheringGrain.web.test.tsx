// The web's gathering grains: the very squares the phone's canvas records, laid up in pixels with
// smoothed edges, a new picture on each display frame and one standing frame under reduced motion.
import type { Skia } from '@shopify/react-native-skia';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render } from '@/test/render';
import { GatheringGrain } from './GatheringGrain.web';
import { recordGrains } from './grainRecording';
import { eachGrain, fillSquare, grainPicture, pictureBytes } from './rules/gather';
import { grainRamp } from './rules/grain';

jest.mock('@/core/platform/motion');

/**
 * Colour channels run from 0 to 255, as in the ramp, and alpha from 0 to 1.
 */
type Square = [x: number, y: number, side: number, r: number, g: number, b: number, alpha: number];

/** The canvas module as far as a recording reaches it, keeping each rectangle drawn and its colour. */
function fakeSkia() {
  const drawn: Square[] = [];
  // The last colour set, which the next `drawRect` uses, as with a real paint.
  let colour = [0, 0, 0, 1];
  // One rectangle is moved about and reused, so its numbers must be copied out at each draw;
  // keeping the object would leave every entry showing the last position. The height is ignored
  // because grains are square.
  const rect = { x: 0, y: 0, w: 0, setXYWH: (x: number, y: number, w: number) => Object.assign(rect, { x, y, w }) };
  const skia = {
    Paint: () => ({ setColor: (c: Float32Array) => void (colour = [...c]) }),
    XYWHRect: () => rect,
    PictureRecorder: () => ({
      // Scaling does nothing here, so positions stay in the recording's own units and can be
      // compared with those from `eachGrain`.
      beginRecording: () => ({
        scale: jest.fn(),
        // Channels arrive as fractions of 1 and are rounded back to whole 0–255 values, which
        // removes the single-precision error.
        drawRect: () => drawn.push([rect.x, rect.y, rect.w, Math.round(colour[0] * 255), Math.round(colour[1] * 255), Math.round(colour[2] * 255), colour[3]]),
      }),
      finishRecordingAsPicture: () => ({}),
    }),
  };
  return { skia: skia as unknown as typeof Skia, drawn };
}

const ramp = grainRamp('cyan', 'night');

/** One pixel of a picture laid up in `acc`, as the canvas is given it. */
function pixel(acc: Float32Array, px: number, x: number, y: number): number[] {
  // The clamped array rounds and limits values just as canvas image data does.
  const out = new Uint8ClampedArray(acc.length);
  pictureBytes(acc, out);
  // Four bytes a pixel, row by row: in a picture 3 wide, pixel (1, 1) starts at (1 × 3 + 1) × 4 =
  // 16.
  const o = (y * px + x) * 4;
  return [...out.slice(o, o + 4)];
}

describe("the web's gathering grains", () => {
  it.each([
    [0, false],
    [1.7, false],
    [4.2, false],
    [8.9, false],
    [0, true],
  ])('are the squares, in the colours and order, that the phone records at %s s (still: %s)', (t, still) => {
    const squares: Square[] = [];
    eachGrain(ramp, t, still, (x, y, side, c, alpha) => squares.push([x, y, side, c[0], c[1], c[2], alpha]));
    const { skia, drawn } = fakeSkia();
    recordGrains(skia, 184, ramp, t, still);
    // Keeps two empty lists from passing as equal.
    expect(squares.length).toBeGreaterThan(1000);
    expect(squares.length).toBe(drawn.length);
    squares.forEach((square, i) => {
      expect(square.slice(0, 6)).toEqual(drawn[i].slice(0, 6));
      // Alpha is read back from a `Float32Array` without rounding, so it matches only to single
      // precision.
      expect(square[6]).toBeCloseTo(drawn[i][6], 5);
    });
  });

  it.each([
    ['a whole pixel takes the colour at its opacity', [1, 1, 2, 2], [1, 1], [255, 0, 0, 128]],
    ['outside the square nothing is laid', [1, 1, 2, 2], [2, 1], [0, 0, 0, 0]],
    ['a pixel half covered takes half the opacity', [0.5, 0, 2, 1], [0, 0], [255, 0, 0, 64]],
    ['a corner a quarter covered takes a quarter', [0.5, 0.5, 2, 2], [0, 0], [255, 0, 0, 32]],
    ['a square past the edge is cut at it', [-1, -1, 1, 1], [0, 0], [255, 0, 0, 128]],
  ] as const)('laying a square: %s', (_, [x0, y0, x1, y1], [x, y], expected) => {
    const acc = new Float32Array(3 * 3 * 4);
    // Coverage multiplies the opacity: whole gives 0.5 × 255 = 127.5, stored as 128; half gives
    // 63.75, stored as 64; a quarter gives 31.875, stored as 32. Red stays at 255 throughout,
    // since the bytes hold colour not multiplied by alpha.
    fillSquare(acc, 3, x0, y0, x1, y1, [255, 0, 0], 0.5);
    expect(pixel(acc, 3, x, y)).toEqual(expected);
  });

  // Half-opaque red over solid blue leaves 127.5 of each, stored as 128, and full alpha. Laid in
  // the other order, the solid blue would hide the red, so the order of the calls matters.
  it('lays a square over another as paint goes over paint', () => {
    const acc = new Float32Array(4);
    fillSquare(acc, 1, 0, 0, 1, 1, [0, 0, 255], 1);
    fillSquare(acc, 1, 0, 0, 1, 1, [255, 0, 0], 0.5);
    expect(pixel(acc, 1, 0, 0)).toEqual([128, 0, 128, 255]);
  });

  it('makes a whole frame: the figure painted, the same again for the same moment, another a moment on', () => {
    const px = 92;
    // Every call gets new buffers, so equal frames can't come from leftovers of an earlier one.
    const frame = (t: number) => {
      const out = new Uint8ClampedArray(px * px * 4);
      grainPicture(px, ramp, t, false, new Float32Array(px * px * 4), out);
      return out;
    };
    const held = frame(4);
    let painted = 0;
    // Starts at 3 and steps by 4 to visit only the alpha bytes. Of 92 × 92 = 8,464 pixels, at
    // least 1,270 must be painted to pass the 0.15 share.
    for (let o = 3; o < held.length; o += 4) if (held[o] > 0) painted += 1;
    expect(painted / (px * px)).toBeGreaterThan(0.15);
    expect(frame(4)).toEqual(held);
    expect(frame(4.5)).not.toEqual(held);
  });

  describe('on the page', () => {
    let puts = 0;
    // The test renderer has no DOM, so this stands in for the node behind the ref; without a
    // context the effect would return before painting. It offers just the context methods the
    // painter calls, and `puts` counts the frames handed over.
    const canvas = () => ({
      width: 0,
      height: 0,
      getContext: () => ({
        createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
        putImageData: () => void (puts += 1),
      }),
    });
    beforeEach(() => {
      puts = 0;
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    // The first picture is put by the mount effect itself, before the clock moves. At about 16 ms
    // a frame, 100 ms has room for some six more, so the bound of 3 leaves slack.
    it('puts a picture at once and a new one on each display frame', async () => {
      jest.mocked(useReducedMotion).mockReturnValue(false);
      const view = render(<GatheringGrain size={46} />, { createNodeMock: canvas });
      expect(puts).toBe(1);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(puts).toBeGreaterThan(3);
      view.unmount();
    });

    // The effect paints once and returns before it subscribes to frames, so half a second adds no
    // put.
    it('stands as one picture under reduced motion, with no frame loop', async () => {
      jest.mocked(useReducedMotion).mockReturnValue(true);
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
      const view = render(<GatheringGrain size={46} />, { createNodeMock: canvas });
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(puts).toBe(1);
      expect(frames).not.toHaveBeenCalled();
      // Puts the real function back, so that later tests don't inherit the spy or its calls.
      frames.mockRestore();
      view.unmount();
    });
  });
});
