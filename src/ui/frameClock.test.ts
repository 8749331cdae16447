/*
 * Drives the shared frame loop by hand: the browser's request and cancel calls are replaced by a
 * map of pending callbacks, and `frame` runs one round of it. Each round returns how many
 * callbacks were due, which shows whether the loop asked once or twice.
 */
import { onFrame } from './frameClock';

describe('the frame clock', () => {
  let pending: Map<number, FrameRequestCallback>;
  let next: number;
  /** Runs the callbacks asked for before this frame, as the browser does. */
  const frame = (at: number) => {
    // Copied and cleared first, so a request made inside a callback waits for the next frame.
    const due = [...pending];
    pending.clear();
    for (const [, cb] of due) cb(at);
    return due.length;
  };

  beforeEach(() => {
    pending = new Map();
    next = 1;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      pending.set(next, cb);
      return next++;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void (id != null && pending.delete(id)));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['one listener', false],
    ['a listener started by another during a frame', true],
  ])('calls each listener once a frame, with %s', (_what, chained) => {
    const calls: string[] = [];
    const stops: (() => void)[] = [];
    stops.push(
      onFrame((at) => {
        calls.push(`a${at}`);
        if (chained && at === 1) {
          // the first listener leaves and another comes in its place, in the same round
          stops[0]();
          stops.push(onFrame((later) => calls.push(`b${later}`)));
        }
      }),
    );
    const asked = [1, 2, 3].map(frame);
    // When chained, `onFrame` has already asked during round 1; a second request from `tick` would
    // give 1, 2, 2.
    expect(asked).toEqual([1, 1, 1]);
    expect(calls).toEqual(chained ? ['a1', 'b2', 'b3'] : ['a1', 'a2', 'a3']);
    for (const stop of stops) stop();
    expect(frame(4)).toBe(0);
  });
});
