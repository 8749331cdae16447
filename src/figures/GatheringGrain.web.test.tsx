// The web's gathering grains fill on a plain canvas the very squares the phone's canvas records,
// move on each display frame, and stand as one frame under reduced motion, with no frame loop.
import type { Skia } from '@shopify/react-native-skia';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render } from '@/test/render';
import { GatheringGrain, paintGrains } from './GatheringGrain.web';
import { recordGrains } from './grainRecording';
import { GATHER_FIELD } from './rules/gather';
import { grainRamp } from './rules/grain';

jest.mock('@/core/platform/motion');

type Square = [x: number, y: number, side: number, r: number, g: number, b: number, alpha: number];

/** A 2D context that keeps each square filled, in field units, with the colour it was filled in. */
function fakeContext() {
  const filled: Square[] = [];
  let style = '';
  let k = 1;
  const ctx = {
    canvas: { width: 368, height: 368 },
    setTransform: (a: number) => void (k = a),
    clearRect: jest.fn(),
    set fillStyle(value: string) {
      style = value;
    },
    get fillStyle() {
      return style;
    },
    fillRect: (x: number, y: number, w: number, h: number) => {
      const [r, g, b, a] = (/^rgba\((.*)\)$/.exec(style)?.[1] ?? '').split(',').map(Number);
      if (w !== h) throw new Error(`not a square: ${w} × ${h}`);
      // back in field units, as the recording's own scale leaves them
      filled.push([(x * k * GATHER_FIELD) / ctx.canvas.width, (y * k * GATHER_FIELD) / ctx.canvas.width, w, r, g, b, a]);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, filled };
}

/** The canvas module as far as a recording reaches it, keeping each rectangle drawn and its colour. */
function fakeSkia() {
  const drawn: Square[] = [];
  let colour = [0, 0, 0, 1];
  const rect = { x: 0, y: 0, w: 0, h: 0, setXYWH: (x: number, y: number, w: number) => Object.assign(rect, { x, y, w }) };
  const skia = {
    Paint: () => ({ setColor: (c: Float32Array) => void (colour = [...c]) }),
    XYWHRect: () => rect,
    PictureRecorder: () => ({
      beginRecording: () => ({
        scale: jest.fn(),
        drawRect: () => drawn.push([rect.x, rect.y, rect.w, Math.round(colour[0] * 255), Math.round(colour[1] * 255), Math.round(colour[2] * 255), colour[3]]),
      }),
      finishRecordingAsPicture: () => ({}),
    }),
  };
  return { skia: skia as unknown as typeof Skia, drawn };
}

describe("the web's gathering grains", () => {
  it.each([
    [0, false],
    [1.7, false],
    [4.2, false],
    [8.9, false],
    [0, true],
  ])('fill the same squares in the same colours as the recorded picture at %s s (still: %s)', (t, still) => {
    const ramp = grainRamp('cyan', 'night');
    const { ctx, filled } = fakeContext();
    const { skia, drawn } = fakeSkia();
    paintGrains(ctx, 368, ramp, t, still);
    recordGrains(skia, 184, ramp, t, still);
    expect(filled.length).toBeGreaterThan(1000);
    expect(filled.length).toBe(drawn.length);
    filled.forEach((square, i) => {
      expect(square.slice(0, 6)).toEqual(drawn[i].slice(0, 6));
      expect(square[6]).toBeCloseTo(drawn[i][6], 5);
    });
  });

  describe('on the page', () => {
    const contexts: ReturnType<typeof fakeContext>[] = [];
    const canvas = () => ({
      width: 0,
      height: 0,
      getContext: () => {
        const made = fakeContext();
        contexts.push(made);
        return made.ctx;
      },
    });
    beforeEach(() => {
      contexts.length = 0;
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    it('paints a frame at once and a new one on each display frame', async () => {
      jest.mocked(useReducedMotion).mockReturnValue(false);
      const view = render(<GatheringGrain size={184} />, { createNodeMock: canvas });
      const { filled } = contexts[0];
      const first = filled.slice();
      expect(first.length).toBeGreaterThan(1000);
      await act(async () => {
        jest.advanceTimersByTime(40);
      });
      expect(filled.length).toBeGreaterThan(2 * first.length);
      expect(filled.slice(-first.length)).not.toEqual(first);
      view.unmount();
    });

    it('stands as one frame under reduced motion, with no frame loop', async () => {
      jest.mocked(useReducedMotion).mockReturnValue(true);
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
      const view = render(<GatheringGrain size={184} />, { createNodeMock: canvas });
      const once = contexts[0].filled.length;
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(once).toBeGreaterThan(1000);
      expect(contexts[0].filled.length).toBe(once);
      expect(frames).not.toHaveBeenCalled();
      frames.mockRestore();
      view.unmount();
    });
  });
});
