/*
 * Checks the silhouette, the grain list, one grain's state over time and the colour ramp by
 * calling the functions directly, with nothing drawn. The grain list is built once as the module
 * loads and shared by the tests, which only read it; state copies one grain's values into a fresh
 * array. Expected values restate constants such as the centre (184, 154.56) and the orbit radius
 * 202.4, so a change to those in gather.ts must be made here too.
 */
import { GATHER_FIELD, GRAIN_STRIDE, figureAt, gatheringGrains, grainAt, rampAt } from './gather';
import { grainRamp } from './grain';

const grains = gatheringGrains();
const count = grains.length / GRAIN_STRIDE;
const state = (i: number, t: number, still = false) => {
  const out = [0, 0, 0, 0, 0];
  grainAt(grains, i, t, still, out);
  return out;
};

describe('figureAt and the grain list', () => {
  it.each([
    [0.5, 0.29, 1],
    [0.5, 0.9, 0],
    [0.05, 0.1, 0],
  ])('figureAt(%p, %p) is %p', (x, y, v) => expect(figureAt(x, y)).toBeCloseTo(v, 10));

  it('holds some two thousand grains inside the field, the same every time', () => {
    expect(count).toBeGreaterThan(1500);
    expect(count).toBeLessThan(2600);
    expect(gatheringGrains()).toEqual(grains);
    for (let i = 0; i < count; i++) {
      const b = i * GRAIN_STRIDE;
      // The list skips coverage under 0.04, and reach is 0.55 plus at most half a unit.
      expect(grains[b + 2]).toBeGreaterThanOrEqual(0.04);
      expect(grains[b + 7]).toBeGreaterThanOrEqual(0.55);
      expect(grains[b + 7]).toBeLessThanOrEqual(1.05);
    }
  });
});

describe('grainAt', () => {
  const field = (i: number, at: number) => grains[i * GRAIN_STRIDE + at];
  const sample = [0, Math.floor(count / 2), count - 1];

  it.each(sample)('puts grain %p on its orbit at t 0, faint and mid-toned', (i) => {
    // At t 0 no grain has begun to move in, so side is 3 × 0.6 and opacity starts from 0.15.
    const [x, y, side, alpha, tone] = state(i, 0);
    const r = 202.4 * field(i, 7);
    expect(x).toBeCloseTo(184 + Math.cos(field(i, 6)) * r, 8);
    expect(y).toBeCloseTo(154.56 + 0.85 * Math.sin(field(i, 6)) * r, 8);
    expect(side).toBeCloseTo(1.8, 10);
    expect(alpha).toBeCloseTo(0.15 * (0.55 + 0.5 * field(i, 2)), 10);
    expect(tone).toBeCloseTo(0.35 * (1 + field(i, 3)), 10);
  });

  // The hold spans phase 0.38 up to 0.74, so 3.8 and 7.39 sit at its ends; 13.8 wraps round to
  // 3.8, though the breath runs on unwrapped time.
  it.each([3.8, 5, 7.39, 13.8])('holds every grain in the figure at side 3 at %p s', (t) => {
    for (let i = 0; i < count; i += 97) {
      const [x, y, side] = state(i, t);
      const breath = 1 + 0.012 * Math.sin(1.3 * t);
      expect(side).toBe(3);
      expect(x).toBeCloseTo(184 + (field(i, 0) - 184) * breath, 8);
      expect(y).toBeCloseTo(154.56 + (field(i, 1) - 154.56) * breath, 8);
    }
  });

  it('stills every grain at home, full size, without breath or shimmer', () => {
    // Still mode fixes the phase at 0.5, so t has no effect, even at 0, when moving grains are out
    // on their orbits.
    for (const t of [0, 2.2, 9.9]) {
      for (let i = 0; i < count; i += 131) {
        const [x, y, side, alpha, tone] = state(i, t, true);
        expect([x, y, side]).toEqual([field(i, 0), field(i, 1), 3]);
        expect(alpha).toBeCloseTo(Math.min(1, 0.55 + 0.5 * field(i, 2)), 10);
        expect(tone).toBeCloseTo(field(i, 3), 10);
      }
    }
  });

  it('scatters the grains again by the end of the loop', () => {
    const [, , side] = state(0, 9.999);
    expect(side).toBeLessThan(3);
    // a new loop starts faint and small again (the orbit has turned on)
    expect(state(0, 10).slice(2)).toEqual(state(0, 0).slice(2));
  });
});

describe('rampAt', () => {
  const ramp = grainRamp('cyan', 'day');
  const at = (q: number) => {
    const out = [0, 0, 0];
    rampAt(ramp, q, out);
    return out;
  };
  const whole = (c: number[]) => c.map((v) => Math.floor(v * 255 + 0.5));

  // q 0.5 falls in the upper half with a blend of 0, which gives the middle stop exactly.
  it.each([
    [0, 0],
    [0.5, 1],
    [1, 2],
  ])('at q %p gives stop %p', (q, stop) => expect(at(q)).toEqual(whole(ramp[stop])));

  it('blends between stops', () => expect(at(0.25)).toEqual(whole(ramp[0].map((v, c) => (v + ramp[1][c]) / 2))));
});

it('scales the field to the canvas: at 184 points one unit is half a point', () => {
  expect(184 / GATHER_FIELD).toBe(0.5);
});
