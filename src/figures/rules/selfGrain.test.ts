/*
 * Checks the grain rules at three depths: the layout worked out from a still, the field stepped
 * through time, and the engine driven by a frame clock. The still is painted in code and the clock
 * is moved by hand, so neither a picture file nor real time is involved. Engine tests pass a
 * recorder that hands each frame back unchanged, which lets them count its squares. No field or
 * engine is carried from one test to another.
 */
import { grainRamp } from './grain';
import {
  fieldFrame,
  grainLayout,
  groupColours,
  makeField,
  PUSH_RADIUS_PT,
  REST_FRAME_MS,
  RIPPLE_LIFE_S,
  rippleAt,
  runSelfGrain,
  stepField,
  type GrainField,
  type GrainFrame,
  type StillPixels,
} from './selfGrain';

const W = 390;
const H = 844;
const STOPS = grainRamp('cyan', 'night');

const HEAD = { x: 32, y: 28, r: 10 };
/** A varied head on an even light ground; stacked, with a matte of the head's left half below, so the matte is what decides. */
function still(stacked: boolean): StillPixels {
  const side = 64;
  const data = new Uint8Array(side * side * (stacked ? 2 : 1) * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const head = Math.hypot(x - HEAD.x, y - HEAD.y) < HEAD.r;
      // Head tones run from 81 to 120 against an even 200, so the plain still's edges have no
      // spread and are keyed out as ground, while the head differs enough to keep a full key.
      const v = head ? 120 - ((x * 3 + y * 5) % 40) : 200;
      data.set([v, v, v, 255], (y * side + x) * 4);
      if (stacked) data.set(head && x < 32 ? [255, 255, 255, 255] : [0, 0, 0, 255], ((side + y) * side + x) * 4);
    }
  }
  return { width: side, height: side * (stacked ? 2 : 1), data };
}

const layout = (res: number, cutOut = false) => grainLayout(still(cutOut), { width: W, height: H, res, cutOut, seed: 7 });

/** A clock the test moves by hand, counting its listeners. */
function handClock() {
  const listeners = new Set<(ms: number) => void>();
  // Counts every subscription and never goes down, so an engine that left the clock and joined
  // again would show 2 here though only one listener remains.
  let added = 0;
  return {
    clock: (fn: (ms: number) => void) => {
      listeners.add(fn);
      added += 1;
      return () => listeners.delete(fn);
    },
    tick: (ms: number) => listeners.forEach((fn) => fn(ms)),
    listening: () => listeners.size,
    added: () => added,
  };
}

const grains = (frame: GrainFrame) => frame.layers.reduce((n, l) => n + l.rects.length / 3, 0);
const moved = (f: GrainField, i: number) => Math.hypot(f.x[i] - f.layout.hx[i], f.y[i] - f.layout.hy[i]);
const meanToCentre = (f: GrainField) => {
  let sum = 0;
  for (let i = 0; i < f.layout.count; i++) sum += Math.hypot(f.x[i] - f.layout.centre[0], f.y[i] - f.layout.centre[1]);
  return sum / f.layout.count;
};

describe('the layout of the grain', () => {
  it('is finer and fuller at a higher resolution', () => {
    const coarse = layout(0.03);
    const fine = layout(0.97);
    // The cell shrinks from 13.7 points to 4.3, so the same area holds about ten times as many
    // cells.
    expect(fine.cell).toBeLessThan(coarse.cell / 2);
    expect(fine.count).toBeGreaterThan(4 * coarse.count);
  });

  it('fades a plain photo’s ground to an oval, and follows a cut-out’s matte', () => {
    const plain = layout(0.9);
    const cut = layout(0.9, true);
    // The picture covers the view's height: 844 / 64 points a pixel, centred across.
    const scale = H / 64;
    // A pixel of the head's rim reaches a pixel and a half past its radius.
    const head = { x: HEAD.x * scale - (64 * scale - W) / 2, y: HEAD.y * scale, r: (HEAD.r + 1.5) * scale };
    // Here the scale is 13.1875, which puts the head's middle at (195, 369.25) and its reach at
    // about 152 points.
    const fromHead = (l: typeof plain) => Array.from(l.hx).map((x, i) => Math.hypot(x - head.x, l.hy[i] - head.y));
    // The plain photo's even ground is keyed out: its grain is the head's.
    expect(plain.count).toBeGreaterThan(200);
    expect(Math.max(...fromHead(plain))).toBeLessThan(head.r + plain.cell);
    // The matte covers the left of the head only: no grain right of the head's middle.
    expect(cut.count).toBeGreaterThan(50);
    expect(Math.max(...Array.from(cut.hx))).toBeLessThan(head.x + cut.cell);
    expect(Math.max(...fromHead(cut))).toBeLessThan(head.r + cut.cell);
  });

  it('draws in the ramp’s colours, faded toward the foot', () => {
    const colours = groupColours(STOPS);
    const rgb = (g: number) => Array.from(colours.slice(4 * g, 4 * g + 3)).map((c) => Math.round(c * 255));
    const bright = STOPS[2].map((c) => Math.round(c * 255));
    // Groups run tone by tone with four fades each, 48 in all, so 44 is the brightest tone unfaded
    // and 47 the same tone at its faintest, 1 - 3/4 = 0.25.
    const last = colours.length / 4 - 4;
    expect(rgb(last)).toEqual(bright);
    expect([colours[4 * last + 3], colours[4 * (last + 3) + 3]]).toEqual([1, 0.25]);
  });
});

describe('the grain’s motion', () => {
  it('a finger pushes grain near it and leaves grain far from it', () => {
    const field = makeField(layout(0.9), 1);
    const near = 0;
    const at = { x: field.layout.hx[near] + 10, y: field.layout.hy[near] };
    field.finger = at;
    // Passing true turns the drift off; its 0.9 points would otherwise break the 0.01 limit on the
    // far grain.
    stepField(field, 0.3, true);
    // If no grain were this far off, the index would be -1 and its distance NaN, which fails the
    // check below instead of passing unnoticed.
    const far = Array.from(field.layout.hx).findIndex((x, i) => Math.hypot(x - at.x, field.layout.hy[i] - at.y) > 2 * PUSH_RADIUS_PT);
    expect(moved(field, near)).toBeGreaterThan(8);
    expect(field.x[near]).toBeLessThan(field.layout.hx[near]);
    expect(moved(field, far)).toBeLessThan(0.01);
  });

  it('a ripple spreads and fades, then is gone', () => {
    const steps = [0, 0.3, 0.6, 1.2].map(rippleAt);
    // The slice shifts the index by one, so steps[k] is the moment before s.
    steps.slice(1).forEach((s, k) => {
      expect(s.radius).toBeGreaterThan(steps[k].radius);
      expect(s.strength).toBeLessThan(steps[k].strength);
    });
    expect(rippleAt(RIPPLE_LIFE_S).strength).toBe(0);

    const field = makeField(layout(0.9), 1);
    const [cx, cy] = field.layout.centre;
    field.ripples.push({ x: cx, y: cy, age: 0 });
    stepField(field, 0.1, true);
    // The ring has left the middle and is out among the grain.
    const ring = rippleAt(0.1).radius;
    // The ring's radius is 42 here and it pushes 28 points to either side, so grain past 70 is
    // still untouched; the outer band starts at 112.
    const band = (lo: number, hi: number) =>
      Array.from(field.layout.hx)
        .map((_, i) => i)
        .filter((i) => {
          const d = Math.hypot(field.layout.hx[i] - cx, field.layout.hy[i] - cy);
          return d > lo && d < hi;
        });
    const mean = (ids: number[]) => ids.reduce((s, i) => s + moved(field, i), 0) / ids.length;
    expect(mean(band(ring - 20, ring + 10))).toBeGreaterThan(2);
    expect(mean(band(ring + 70, ring + 200))).toBeLessThan(0.01);
    // The ring dies at 1.4 seconds, and the rest of the time lets the springs bring the grain
    // within the quarter point that counts as settled.
    const stirred = stepField(field, RIPPLE_LIFE_S + 2, true);
    expect([field.ripples.length, stirred]).toEqual([0, false]);
  });

  it('a hold gathers the grain toward the figure and a release lets it go', () => {
    const field = makeField(layout(0.9), 1);
    const atRest = meanToCentre(field);
    field.held = true;
    stepField(field, 2, true);
    // A full hold takes 0.3 off each grain's distance to the middle, so the mean nears 0.7 of its
    // rest value.
    expect(meanToCentre(field)).toBeLessThan(0.8 * atRest);
    field.held = false;
    stepField(field, 3, true);
    expect(meanToCentre(field)).toBeCloseTo(atRest, 0);
  });

  it('the same seed and inputs give the same frame; another seed does not', () => {
    // The layout's seed stays 7, so only the drift phases differ between seeds; the steps must
    // leave the drift on for that to show.
    const run = (seed: number) => {
      const field = makeField(layout(0.6), seed);
      field.finger = { x: 200, y: 300 };
      stepField(field, 0.2);
      field.finger = null;
      field.ripples.push({ x: 150, y: 350, age: 0 });
      stepField(field, 0.4);
      return fieldFrame(field, groupColours(STOPS));
    };
    expect(run(3)).toEqual(run(3));
    expect(run(3)).not.toEqual(run(4));
  });
});

describe('the engine', () => {
  const options = (reduce: boolean, onFrame: (f: GrainFrame) => void) => ({ stops: STOPS, res: 0.1, width: W, height: H, reduce, onFrame });

  it('takes a new resolution without starting again, finer', () => {
    const hand = handClock();
    const frames: GrainFrame[] = [];
    const engine = runSelfGrain(still(false), false, options(false, (f) => frames.push(f)), hand.clock, (f) => f);
    hand.tick(0);
    const before = grains(frames.at(-1)!);
    engine.setRes(0.9);
    hand.tick(16);
    // One subscription in all means the new resolution replaced the field inside the running
    // engine. The change also marks the grain as stirred, so the tick at 16 ms draws without
    // waiting out the resting interval.
    expect([hand.added(), hand.listening()]).toEqual([1, 1]);
    expect(grains(frames.at(-1)!)).toBeGreaterThan(4 * before);
    engine.stop();
    expect(hand.listening()).toBe(0);
  });

  it('draws every frame while touched and only now and then while the grain drifts', () => {
    const hand = handClock();
    let frames = 0;
    const engine = runSelfGrain(still(false), false, options(false, () => (frames += 1)), hand.clock, (f) => f);
    const run = (from: number) => {
      frames = 0;
      for (let ms = from; ms < from + 1000; ms += 16) hand.tick(ms);
      return frames;
    };
    // This count is thrown away: the grain starts at home, off its drifting places, and may count
    // as stirred until the springs catch up.
    run(0);
    const resting = run(10_000);
    engine.touch(100, 300, 'start');
    // The touch is never ended, so the finger stays down and each of the 63 ticks should draw.
    const touched = run(20_000);
    expect(resting).toBeLessThanOrEqual(Math.ceil(1000 / REST_FRAME_MS));
    expect(touched).toBeGreaterThan(55);
    engine.stop();
  });

  it('under reduced motion gives one still frame and listens to no clock', () => {
    const hand = handClock();
    const frames: GrainFrame[] = [];
    const engine = runSelfGrain(still(false), false, options(true, (f) => frames.push(f)), hand.clock, (f) => f);
    engine.touch(100, 300, 'start');
    engine.ripple(100, 300);
    engine.hold(true);
    hand.tick(1000);
    // The one frame comes from starting the engine; touch, ripple and hold return early.
    expect([frames.length, hand.added()]).toEqual([1, 0]);
    engine.setRes(0.9);
    expect(frames.length).toBe(2);
    engine.stop();
  });
});
