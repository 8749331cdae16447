/* eslint-disable @typescript-eslint/no-require-imports -- the canvas module loads before the modules that draw with it */
import fs from 'node:fs';
import path from 'node:path';
import type { ReactTestInstance } from 'react-test-renderer';
import { PixelRatio, Text } from 'react-native';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { useReducedMotion } from '@/core/platform/motion';
import { loadCanvasKit } from '@/test/canvasKit';
import { act, render, screen } from '@/test/render';
import { Seen } from '@/ui/seen';

// The GPU canvas as its own jest setup gives it: the real CanvasKit behind mocked views, the
// canvas naming itself to the library's view registry as the real one does.
jest.mock('@shopify/react-native-skia', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // The fixed id 7 stands in for the number by which `PortraitCanvas` picks the view it hands a
  // kept picture to, and the last motion test looks for it.
  function Canvas({ ref, ...props }: { ref?: React.Ref<{ getNativeId(): number }> }) {
    React.useImperativeHandle(ref, () => ({ getNativeId: () => 7 }));
    return React.createElement(View, props);
  }
  // The global CanvasKit is read when the module is first required, so it must be loaded by then.
  // `Canvas` and `useCanvasRef` come after the spread so that they win over whatever the library's
  // mock provides under those names.
  return { ...require('@shopify/react-native-skia/lib/module/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit), Canvas, useCanvasRef: () => React.useRef(null) };
});
jest.mock('@/core/platform/motion');
jest.mock('@/core/identity', () => ({ useUser: jest.fn() }));
jest.mock('@/core/resourceCache', () => ({ useResource: jest.fn() }));
jest.mock('@/core/quickCache', () => ({ quick: jest.fn(() => ({})), rememberQuick: jest.fn() }));

const { answerWith, send } = httpModule as unknown as typeof HttpMock;
const useUser = jest.requireMock('@/core/identity').useUser as jest.Mock;
const useResource = jest.requireMock('@/core/resourceCache').useResource as jest.Mock;
const quickCache = jest.requireMock('@/core/quickCache') as { quick: jest.Mock; rememberQuick: jest.Mock };
const PICTURES = path.join(__dirname, '..', '..', 'server', 'src', 'sample', 'pictures');
const STRIP_JPEG = new Uint8Array(fs.readFileSync(path.join(PICTURES, 'strip.jpg')));
const PHOTO_JPEG = new Uint8Array(fs.readFileSync(path.join(PICTURES, 'photo.jpg')));
/**
 * Twelve frames in four columns make three rows, so the sheet is 4 × 192 = 768 wide and 3 × 384 =
 * 1152 high. At 8 frames a second each frame lasts 125 ms and the loop 1500 ms; the motion tests
 * choose their steps by these.
 */
const strip = { frames: 12, width: 192, height: 384, fps: 8, cols: 4 };
const PHOTO = 'http://127.0.0.1:8787/identity/v1/images/img_1';

let GrainPortrait: typeof import('./GrainPortrait').GrainPortrait;
beforeAll(async () => {
  await loadCanvasKit();
  // Required here and not imported at the top, because an import would run the canvas mock's
  // factory before `loadCanvasKit` has finished.
  GrainPortrait = require('./GrainPortrait').GrainPortrait;
});

beforeEach(() => {
  quickCache.rememberQuick.mockClear();
  quickCache.quick.mockReturnValue({});
});

function signedIn(photo: boolean, loaded = true) {
  useUser.mockReturnValue({ isLoaded: loaded, isSignedIn: loaded, user: loaded ? { id: 'u1', hasImage: photo, imageUrl: photo ? PHOTO : '' } : null });
}

function serve(stripStatus = 200) {
  answerWith((url) => {
    if (url.includes('/photo-loop/strip')) return new Response(stripStatus === 200 ? (STRIP_JPEG as BodyInit) : null, { status: stripStatus }) as never;
    if (url.startsWith(PHOTO)) return new Response(PHOTO_JPEG as BodyInit, { status: 200 }) as never;
    return new Response(null, { status: 404 }) as never;
  });
}

const requested = () => send.mock.calls.map((c) => String(c[0]).replace(/^https?:\/\/[^/]+/, ''));
/**
 * Undefined while no shader is in the tree, whatever the declared type says: `untilDrawn` waits on
 * that, and the kept-frame test uses it to show that a picture has taken the shader's place.
 */
const shader = (): ReactTestInstance => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skShader')[0];
const imageShader = (): ReactTestInstance => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skImageShader')[0];

/** Steps the clock until the shader is on the canvas. */
async function untilDrawn() {
  // A portrait that never draws ends the wait after 20 × 20 = 400 ms of fake time, and the
  // caller's next read of the shader fails. The awaited promise lets pending promise work move on
  // between steps.
  for (let i = 0; i < 20 && !shader(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  }
}

async function show(loop: unknown, props: Record<string, unknown> = {}) {
  useResource.mockReturnValue({ data: loop, error: null, loading: false, reload: jest.fn() });
  const onShown = jest.fn();
  render(<GrainPortrait size={184} fallback={<Text>grains</Text>} onShown={onShown} {...props} />);
  await act(async () => {
    // This wait needs real timers. Under the fake ones of the motion tests nothing would advance
    // the clock and it would never end, so those tests render for themselves.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return onShown;
}

const stackedLoop = { state: 'ready', version: 'v/1', shape: 'stacked', strip };

describe('the source of the portrait', () => {
  // Under reduced motion the picture is opaque at once, the clock stays at 0 and the resolution
  // does not start lower, so the uniforms can be compared exactly.
  beforeEach(() => jest.mocked(useReducedMotion).mockReturnValue(true));

  it('draws the stacked strip, frame by frame from the sheet, in look 3', async () => {
    signedIn(true);
    serve();
    const onShown = await show(stackedLoop);
    expect(screen.getByRole('image', { name: 'You, in grain' })).toBeTruthy();
    expect(onShown.mock.calls).toEqual([[true]]);
    expect(requested()).toEqual(['/api/v1/photo-loop/strip?v=v%2F1&s=12x192x384f8']);
    expect(shader().props.uniforms).toMatchObject({ box: [184, 184], isize: [192, 384], stacked: 1, look: 3, cell: 1.5, t: 0, res: 0.75, levels: [0.08, 0.92], gon: 0 });
    // Frame 0 leaves the sheet at the origin. Jest tells -0 from 0 and the offsets come out as
    // negative zero, so the sign has to be written.
    expect(imageShader().props.rect).toMatchObject({ x: -0, y: -0, width: 768, height: 1152 });
  });

  it('falls back to the still after a strip failure, and only the still reports', async () => {
    signedIn(true);
    serve(404);
    const onShown = await show(stackedLoop);
    // One call in all: the strip's failure is not reported as false before the still succeeds.
    expect(onShown.mock.calls).toEqual([[true]]);
    expect(requested()).toEqual(['/api/v1/photo-loop/strip?v=v%2F1&s=12x192x384f8', '/identity/v1/images/img_1']);
    expect(shader().props.uniforms).toMatchObject({ isize: [320, 320], stacked: 0 });
  });

  it('draws the still when there is no loop', async () => {
    signedIn(true);
    serve();
    await show({ state: 'none' });
    expect(requested()).toEqual(['/identity/v1/images/img_1']);
    expect(screen.queryByText('grains')).toBeNull();
  });

  it("shows the fallback and reports false when the user has no photo", async () => {
    signedIn(false);
    const onShown = await show(stackedLoop);
    expect(screen.getByText('grains')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
    expect(onShown.mock.calls).toEqual([[false]]);
    expect(send).not.toHaveBeenCalled();
  });

  it('stays empty before the identity kit has loaded', async () => {
    signedIn(false, false);
    const onShown = await show(stackedLoop);
    // Whether there is a photo is not known yet, so neither the fallback nor a report of false may
    // appear.
    expect(screen.queryByText('grains')).toBeNull();
    expect(onShown).not.toHaveBeenCalled();
  });

  it("starts from the quick cache's photo before the identity kit answers, and remembers the kit's", async () => {
    quickCache.quick.mockReturnValueOnce({ hasPhoto: true, photoUrl: PHOTO }).mockReturnValue({ hasPhoto: true, photoUrl: PHOTO });
    signedIn(false, false);
    serve();
    await show({ state: 'none' });
    expect(requested()).toEqual(['/identity/v1/images/img_1']);
    expect(quickCache.rememberQuick).not.toHaveBeenCalled();
    // Emptied so that the second portrait can learn of the photo only from the signed-in user.
    quickCache.quick.mockReturnValue({});
    signedIn(true);
    await show({ state: 'none' });
    expect(quickCache.rememberQuick).toHaveBeenCalledWith({ hasPhoto: true, photoUrl: PHOTO });
  });
});

describe('motion', () => {
  const handed = jest.fn();
  beforeAll(() => {
    // `PortraitCanvas` looks this global up each time it hands over a kept frame, so `handed`
    // records the view id, the property name and the picture.
    (globalThis as { SkiaViewApi?: unknown }).SkiaViewApi = { setJsiProperty: handed };
  });
  // `nextTick` and `setImmediate` stay real so that awaited work can finish while the fake clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('starts the grain look a quarter below where it moves when motion is on', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(false);
    signedIn(true);
    serve();
    useResource.mockReturnValue({ data: stackedLoop, error: null, loading: false, reload: jest.fn() });
    // The grain look is needed here: the other look passes `rest` to `useGrainUniforms` and is
    // sharp from its first frame. Here the resolution starts at 0.92 - 0.25 = 0.67 and climbs with
    // the clock.
    render(<GrainPortrait size={300} resolution={0.92} look="grain" />);
    await untilDrawn();
    const first = shader().props.uniforms;
    expect(first.cell).toBe(2);
    expect(first.res).toBeCloseTo(0.67, 2);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(shader().props.uniforms.res).toBeCloseTo(0.92, 5);
  });

  it('held still by its caller, shows the first frame sharp and whole, and does not move', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(false);
    signedIn(true);
    serve();
    useResource.mockReturnValue({ data: stackedLoop, error: null, loading: false, reload: jest.fn() });
    render(<GrainPortrait size={40} resolution={0.92} moving={false} />);
    await untilDrawn();
    await act(async () => {
      // 2000 ms is 16 steps of 125 ms, not a whole number of loops, so a strip that was playing
      // would not be back on its first frame.
      jest.advanceTimersByTime(2000);
    });
    expect(shader().props.uniforms).toMatchObject({ t: 0, res: 0.92, gon: 0 });
    expect(imageShader().props.rect).toMatchObject({ x: -0, y: -0 });
  });

  it('rests on its first frame while it cannot be seen; once seen it moves, each frame drawn through the shader once and then kept', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(false);
    signedIn(true);
    serve();
    useResource.mockReturnValue({ data: stackedLoop, error: null, loading: false, reload: jest.fn() });
    const view = (seen: boolean) => (
      <Seen when={seen}>
        <GrainPortrait size={48} resolution={0.92} />
      </Seen>
    );
    const kept = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skImage');
    const { rerender } = render(view(false));
    await untilDrawn();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(imageShader().props.rect).toMatchObject({ x: -0, y: -0 });
    // `keptBase` is null while the portrait is still, so nothing is kept before it is seen.
    expect(kept()).toEqual([]);
    rerender(view(true));
    for (let i = 0; i < 20 && kept().length === 0; i++) {
      await act(async () => {
        jest.advanceTimersByTime(100);
        await Promise.resolve();
      });
    }
    expect(kept()[0].props).toMatchObject({ x: 0, y: 0, width: 48, height: 48 });
    // The kept image is made in device pixels and laid out at 48 points, so it stays as sharp as
    // the screen allows.
    expect(kept()[0].props.image.width()).toBe(48 * PixelRatio.get());
    expect(shader()).toBeUndefined();

    // Once the whole loop is kept, its frames go to the canvas without a render: each of the
    // twelve its own picture, while the drawing the render left stays as it was.
    const handedFrames = () => new Set(handed.mock.calls.map((c) => c[2])).size;
    // A frame not yet kept makes `show` return false and costs a render; it can be handed over
    // only on a later pass. The 40 steps of 125 ms allow 5000 ms, a little over three loops.
    for (let i = 0; i < 40 && handedFrames() < strip.frames; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000 / strip.fps);
        await Promise.resolve();
      });
    }
    const rendered = kept()[0].props.image;
    handed.mockClear();
    await act(async () => {
      // 75 × 20 ms is 1500 ms, exactly one loop, in steps short enough to skip no frame. The
      // canvas must be the one playing: with the flip book up, the frame clock pauses and hands
      // nothing over.
      for (let i = 0; i < 75; i++) jest.advanceTimersByTime(20);
    });
    // A call for another view or property becomes null. The check for null is needed beside the
    // count, since eleven pictures and one null would also make twelve.
    const pictures = handed.mock.calls.map(([id, name, picture]) => (id === 7 && name === 'picture' ? picture : null));
    expect(new Set(pictures).size).toBe(strip.frames);
    expect(pictures).not.toContain(null);
    expect(kept()[0].props.image).toBe(rendered);
  });
});
