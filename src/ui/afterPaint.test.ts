import { afterPaint } from './afterPaint';

type IdleGlobals = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
const globals = globalThis as unknown as IdleGlobals;

describe('afterPaint', () => {
  const had = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback };
  beforeEach(() => {
    jest.useFakeTimers();
    // An idle moment that comes a while after the frame, as on a busy page.
    globals.requestIdleCallback = (cb) => setTimeout(cb, 200) as unknown as number;
    globals.cancelIdleCallback = (id) => clearTimeout(id);
  });
  afterEach(() => {
    jest.useRealTimers();
    globals.requestIdleCallback = had.request;
    globals.cancelIdleCallback = had.cancel;
  });

  it('waits for the next frame and then the idle moment, and runs the work once', () => {
    const work = jest.fn();
    afterPaint(work);
    jest.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['while waiting for the idle moment', 100],
  ])('runs nothing once cancelled %s', (_, after) => {
    const work = jest.fn();
    const cancel = afterPaint(work);
    jest.advanceTimersByTime(after);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
