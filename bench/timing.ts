// The timing lines the benches print: a labelled run with its milliseconds,
// and rates or notes lined up under it.
const LABEL_WIDTH = 58;

export function time<T>(label: string, run: () => T): { ms: number; result: T } {
  const start = performance.now();
  const result = run();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(LABEL_WIDTH)} ${ms.toFixed(1).padStart(9)} ms`);
  return { ms, result };
}

export const note = (text: string) => console.log(`${''.padEnd(LABEL_WIDTH)} ${text}`);

export const rate = (count: number, ms: number, unit: string) => note(`${Math.round(count / (ms / 1000)).toLocaleString('en-GB')} ${unit}/s`);
