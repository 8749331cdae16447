// One frame of the gathering grains: every grain's state and colour, as the
// canvas asks for them each display frame. Goal: well inside one frame at
// 60 frames a second (16.7 ms), leaving the rest of the frame to drawing.
import { GRAIN_STRIDE, gatheringGrains, grainAt, rampAt } from '../src/figures/rules/gather';
import { grainRamp } from '../src/figures/rules/grain';

const BUDGET_MS = 16.7;
const FRAMES = 600;
const grains = gatheringGrains();
const count = grains.length / GRAIN_STRIDE;
const ramp = grainRamp('cyan', 'night');
const state = new Float64Array(5);
const colour = new Float64Array(3);

function frame(t: number, still: boolean): number {
  let sink = 0;
  for (let i = 0; i < count; i++) {
    grainAt(grains, i, t, still, state);
    rampAt(ramp, state[4], colour);
    sink += colour[0] + state[0];
  }
  return sink;
}

const made = process.hrtime.bigint();
gatheringGrains();
console.log(`grain list: ${count} grains, made in ${(Number(process.hrtime.bigint() - made) / 1e6).toFixed(2)} ms`);

for (const still of [false, true]) {
  for (let i = 0; i < 60; i++) frame(i / 60, still); // warm up
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < FRAMES; i++) {
    const start = process.hrtime.bigint();
    sink += frame(i / 60, still);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[FRAMES >> 1];
  const worst = times[Math.floor(FRAMES * 0.99)];
  const verdict = worst < BUDGET_MS ? 'within' : 'OVER';
  console.log(
    `${still ? 'still' : 'moving'} frame: median ${median.toFixed(3)} ms, 99th ${worst.toFixed(3)} ms — ${verdict} the ${BUDGET_MS} ms frame (${Math.round(sink) % 10})`,
  );
  if (worst >= BUDGET_MS) process.exitCode = 1;
}
