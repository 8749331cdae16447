/*
 * Checks on a fake clock that work waits for a frame and then an idle moment, that cancelling
 * stops it at either stage, and that a gate runs its preparation steps once and in order before
 * any waiting work. The idle functions are replaced for each test and put back afterwards.
 */
import { afterPaint, idleGate } from './afterPaint';

type IdleGlobals = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
const globals = globalThis as unknown as IdleGlobals;

describe('afterPaint and idleGate', () => {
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
    // By 100 ms the frame has run but the 200 ms idle wait has not ended.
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
    // At 0 the cancel must drop the frame request; at 100 it must drop the idle request made by
    // that frame.
    jest.advanceTimersByTime(after);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it('makes the preparation once, a step to a slice, and then runs each waiting work in a slice of its own', () => {
    const order: string[] = [];
    const gate = idleGate([() => order.push('make'), () => order.push('warm')]);
    gate(() => order.push('a'));
    gate(() => order.push('b'));
    // one idle moment (the frame and its 200 ms wait) at a time
    const slice = () => jest.advanceTimersByTime(216);
    slice();
    expect(order).toEqual(['make']);
    slice();
    expect(order).toEqual(['make', 'warm']);
    slice();
    // Both works start waiting when 'warm' ends, and their waits run side by side, so one slice of
    // time shows both.
    expect(order).toEqual(['make', 'warm', 'a', 'b']);
    // once made, a later work waits only for its own idle moment
    gate(() => order.push('c'));
    slice();
    expect(order).toEqual(['make', 'warm', 'a', 'b', 'c']);
  });

  it('pauses the preparation while no one waits, and goes on from there for the next', () => {
    const steps = [jest.fn(), jest.fn()];
    const gate = idleGate(steps);
    const work = jest.fn();
    const cancel = gate(jest.fn());
    jest.advanceTimersByTime(216);
    // The first step has run and the second is already queued; the only waiter leaving cancels
    // that queued step.
    cancel();
    jest.advanceTimersByTime(5000);
    expect(steps[1]).not.toHaveBeenCalled();
    gate(work);
    jest.advanceTimersByTime(5000);
    // One call each shows the gate resumed at the second step without repeating the first.
    expect(steps.map((s) => s.mock.calls.length)).toEqual([1, 1]);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
