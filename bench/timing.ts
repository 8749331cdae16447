// The timing lines the benches print: a labelled run with its milliseconds,
// and rates or notes lined up under it.
const LABEL_WIDTH = 58;

export function time<T>(label: string, run: () => T, goalMs?: number): { ms: number; result: T } {
  const start = performance.now();
  const result = run();
  const ms = performance.now() - start;
  timeLine(label, ms, goalMs);
  return { ms, result };
}

/** The line `time` prints, for milliseconds measured another way; with a goal, whether they met it. */
export function timeLine(label: string, ms: number, goalMs?: number): void {
  const goal = goalMs === undefined ? '' : `  (goal: under ${goalMs} ms)${ms < goalMs ? '' : ' MISSED'}`;
  console.log(`${label.padEnd(LABEL_WIDTH)} ${ms.toFixed(1).padStart(9)} ms${goal}`);
}

export const note = (text: string) => console.log(`${''.padEnd(LABEL_WIDTH)} ${text}`);

export const rate = (count: number, ms: number, unit: string) => note(`${Math.round(count / (ms / 1000)).toLocaleString('en-GB')} ${unit}/s`);


// How long one run takes: one warm-up, then as many runs as fit in minMs.
// Prints the name, the time of one run and runs per second; returns the time.
export function bench(name: string, run: () => unknown, minMs = 400): number {
  run();
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    count += 1;
    elapsed = performance.now() - start;
  }
  const each = elapsed / count;
  console.log(`${name.padEnd(44)} ${each.toFixed(3).padStart(9)} ms  ${(1000 / each).toFixed(0).padStart(7)} ops/s`);
  return each;
}

/**
 * A ratio to two places as a goal line prints it, rounded away from its goal: a figure just short of
 * "`goal` or less" (or "or more") never prints as meeting it, as 0.498× would print 0.50×.
 */
export function goalRatio(value: number, goal: 'or less' | 'or more'): string {
  const hundredths = goal === 'or less' ? Math.ceil(value * 100 - 1e-9) : Math.floor(value * 100 + 1e-9);
  return (hundredths / 100).toFixed(2);
}

/** `ours` over the peer's figure as a ratio line prints it (rounded away from `goal` where one is given), or a dash where the peer's is none. */
export function ratioTo(ours: number, peer: number, goal?: 'or less' | 'or more'): string {
  if (!(peer > 0)) return ours > 0 ? '— (the peer none)' : '— (both none)';
  return `${goal ? goalRatio(ours / peer, goal) : (ours / peer).toFixed(2)}×`;
}
