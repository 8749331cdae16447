/* eslint-disable @typescript-eslint/no-require-imports -- the canvas module's web build, as the app loads it */
// One frame of the gathering grains recorded as a picture through the canvas module's web
// build (the module the web ships), beside the same frame recorded with a new rectangle and a
// new paint per frame as a peer. Goal: the recording well under the peer's time, and the
// two pictures byte for byte the same.
import fs from 'node:fs';
import type { Skia } from '@shopify/react-native-skia';
import { recordGrains } from '../src/figures/grainRecording';
import { GATHER_FIELD, GRAIN_STRIDE, gatheringGrains, grainAt, rampAt } from '../src/figures/rules/gather';
import { grainRamp, type GrainRamp } from '../src/figures/rules/grain';

const FRAMES = 300;
const SIZE = 184;
const grains = gatheringGrains();
const count = grains.length / GRAIN_STRIDE;

function perRect(skia: typeof Skia, size: number, ramp: GrainRamp, t: number, still: boolean) {
  const state = new Float64Array(5);
  const colour = new Float64Array(3);
  const rgba = Float32Array.from([0, 0, 0, 1]);
  const recorder = skia.PictureRecorder();
  const canvas = recorder.beginRecording(skia.XYWHRect(0, 0, size, size));
  canvas.scale(size / GATHER_FIELD, size / GATHER_FIELD);
  const paint = skia.Paint();
  for (let i = 0; i < count; i++) {
    grainAt(grains, i, t, still, state);
    const [x, y, side, alpha, tone] = state;
    if (x < -4 || y < -4 || x > GATHER_FIELD || y > GATHER_FIELD) continue;
    rampAt(ramp, tone, colour);
    rgba[0] = colour[0] / 255;
    rgba[1] = colour[1] / 255;
    rgba[2] = colour[2] / 255;
    rgba[3] = alpha;
    paint.setColor(rgba);
    canvas.drawRect(skia.XYWHRect(Math.floor(x + 0.5), Math.floor(y + 0.5), side, side), paint);
  }
  return recorder.finishRecordingAsPicture();
}

async function main() {
  const init = require('canvaskit-wasm/bin/canvaskit');
  const canvasKit = await init({ wasmBinary: fs.readFileSync(require.resolve('canvaskit-wasm/bin/canvaskit.wasm')) });
  const skia: typeof Skia = require('@shopify/react-native-skia/lib/commonjs/skia/web').JsiSkApi(canvasKit);
  const ramp = grainRamp('cyan', 'night');

  let same = true;
  for (const t of [0, 1.7, 3.2, 5.5, 8.1]) {
    for (const still of [false, true]) {
      const a = recordGrains(skia, SIZE, ramp, t, still).serialize();
      const b = perRect(skia, SIZE, ramp, t, still).serialize();
      if (!a || !b || a.length !== b.length || a.some((v, i) => v !== b[i])) same = false;
    }
  }
  console.log(`same pictures as one new rectangle per grain: ${same ? 'yes' : 'NO'}`);
  if (!same) process.exitCode = 1;

  const time = (f: (t: number) => { dispose(): void }) => {
    for (let i = 0; i < 30; i++) f(i / 60).dispose();
    const times: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
      const start = process.hrtime.bigint();
      const picture = f(i / 60);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
      picture.dispose();
    }
    times.sort((a, b) => a - b);
    return { median: times[FRAMES >> 1], worst: times[Math.floor(FRAMES * 0.99)] };
  };
  // Alternate the two so that a change in the machine's load falls on both.
  for (let round = 0; round < 4; round++) {
    const peer = time((t) => perRect(skia, SIZE, ramp, t, false));
    const ours = time((t) => recordGrains(skia, SIZE, ramp, t, false));
    console.log(`recorded frame (${count} grains), one new rectangle per grain: median ${peer.median.toFixed(3)} ms, 99th ${peer.worst.toFixed(3)} ms`);
    console.log(`recorded frame (${count} grains), one rectangle set again:     median ${ours.median.toFixed(3)} ms, 99th ${ours.worst.toFixed(3)} ms (${((100 * ours.median) / peer.median).toFixed(0)}% of the peer)`);
  }
}

void main();
