// The presence point's frames: one call per drawn frame, several points at once,
// so each state's frame should cost microseconds (goal: over 100,000 frames a second).
import { pointFrame, pointTick } from '../src/ui/pointGeometry';
import { FIELD_STATES } from '../src/ui/tokens';

const FRAMES = 200_000;

function time(label: string, run: (i: number) => unknown): void {
  for (let i = 0; i < 2_000; i++) run(i); // warm up
  const start = process.hrtime.bigint();
  let sink = 0;
  for (let i = 0; i < FRAMES; i++) sink += (run(i) as unknown[]).length;
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  console.log(`${label.padEnd(12)} ${Math.round((FRAMES / ms) * 1000).toLocaleString('en-GB').padStart(12)} frames/s  (${sink} rects)`);
}

for (const state of FIELD_STATES) {
  time(state, (i) => pointFrame({ state, t: i / 30, S: 41 }));
}
time('learning 8×8', (i) => pointFrame({ state: 'learning', t: 1.5 + (i % 10) / 100, S: 41 }));
time('tick', (i) => pointTick((i % 19) / 30, 41));
