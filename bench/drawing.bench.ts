// The drawing pieces' arithmetic: the donut's wedges, 500 ring wedges, and one frame of the
// check-in grain (90 grains). Goal for the grain: well under a millisecond, as it runs up to
// 30 times a second beside everything else on the logic thread.
import { checkinGrain } from '../src/screens/daily/feelPoint';
import { donutWedges, ringLayout, shapeGroups, wedgePath, wedgeSpan } from '../src/screens/model/modelChart';
import type { ClaimRow } from '../src/lib/self/claimScoring';

const GRAIN_BUDGET_MS = 1;
const RUNS = 600;

function time(label: string, run: (i: number) => number, budget?: number): void {
  let sink = 0;
  for (let i = 0; i < 60; i++) sink += run(i); // warm up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    sink += run(i);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[RUNS >> 1];
  const worst = times[Math.floor(RUNS * 0.99)];
  const verdict = budget === undefined ? '' : worst < budget ? ` — within ${budget} ms` : ` — OVER ${budget} ms`;
  console.log(`${label}: median ${median.toFixed(4)} ms, 99th ${worst.toFixed(4)} ms${verdict} (${Math.round(sink) % 10})`);
  if (budget !== undefined && worst >= budget) process.exitCode = 1;
}

const layers = ['core', 'behavioral', 'directional', 'narrative', 'contextual'];
const beliefs = Array.from(
  { length: 500 },
  (_, i) =>
    ({ id: `b${i}`, statement: '', layer: layers[i % 5], relationships: i % 7 === 0, confidence: (i % 10) / 10, certainty: (i % 13) / 13, behavioural: i % 3 === 0 }) as unknown as ClaimRow,
);
const groups = shapeGroups(beliefs);
const { arcs, ticks } = ringLayout(groups, 0);

time('donut wedges (6 parts of 500 beliefs)', () => donutWedges(groups).reduce((n, w) => n + (w.d?.length ?? 0), 0));
time('500 ring wedges', () => {
  let n = 0;
  for (const tick of ticks) n += wedgePath(100, 40, 93, tick.deg, tick.deg + 0.72).length;
  return n;
});
time('part wedges of the ring', () => arcs.reduce((n, a) => {
  const span = wedgeSpan(a);
  return n + wedgePath(100, 40, 93, span.start, span.end).length;
}, 0));
time('check-in grain frame (90 grains)', (i) => checkinGrain({ valence: 0.3, energy: -0.2, t: i / 30, R: 88, inner: 25.6, n: 90 }).length, GRAIN_BUDGET_MS);
