/* eslint-disable @typescript-eslint/no-require-imports -- the canvas module loads before the modules that draw with it */
import { useReducedMotion } from '@/core/platform/motion';
import { loadCanvasKit } from '@/test/canvasKit';
import { act, render, screen } from '@/test/render';

// The factory runs when the canvas module is first required and reads `CanvasKit` from the global
// at that moment.
jest.mock('@shopify/react-native-skia', () => require('@shopify/react-native-skia/lib/module/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit));
jest.mock('@/core/platform/motion');

let GatheringGrain: typeof import('./GatheringGrain').GatheringGrain;
// The component is required only after the load has finished; a normal import would run the mock
// factory too early.
beforeAll(async () => {
  await loadCanvasKit();
  GatheringGrain = require('./GatheringGrain').GatheringGrain;
});

/**
 * Gives undefined when the component falls back to its empty view, hence the truthiness check
 * before pictures are compared.
 */
const picture = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skPicture')[0]?.props.picture;

describe('the gathering grains', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('move on every display frame', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(false);
    render(<GatheringGrain size={184} />);
    const first = picture();
    expect(first).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Compared by identity: a new time makes the memo record a new picture object.
    expect(picture()).not.toBe(first);
  });

  it('stand still under reduced motion: one picture, no frame loop', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    // Spied on before rendering, so a loop started by the mount effect would be caught.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    render(<GatheringGrain size={184} />);
    const first = picture();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(picture()).toBe(first);
    expect(frames).not.toHaveBeenCalled();
  });
});
