// For tests whose records carry fixed dates: the wall clock held at one moment for each test, so a
// rule that keeps only so many days back, or names another year, reads those dates the same on any
// day the suite runs. Timers still run in real time.
const REAL_TIMERS = ['queueMicrotask', 'nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;

/** Holds `Date` at `at` from now until `release` (or the test's end, when used in `beforeEach`). */
export function holdClock(at: string): { release: () => void } {
  jest.useFakeTimers({ now: new Date(at), doNotFake: [...REAL_TIMERS] });
  return { release: () => jest.useRealTimers() };
}

/** Every test of the calling file (or describe block) runs with the wall clock held at `at`. */
export function holdClockEachTest(at: string): void {
  beforeEach(() => holdClock(at));
  afterEach(() => jest.useRealTimers());
}
