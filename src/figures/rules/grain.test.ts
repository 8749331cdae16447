/*
 * Pins the numbers that the portrait's pure grain helpers give, from colour stops and tone levels
 * to cell sizes, with no canvas or clock involved. The glitch tests are the delicate ones: the
 * planner asks for random numbers one after another, so a scripted queue takes the place of chance
 * and the meaning of an entry depends on the order in which the planner draws. The planner also
 * keeps state between calls, so the times passed to one step function run forward.
 */
import { GLITCH_OFF, glitchPlanner, grainCell, grainRamp, knownOf, photoOf, resolutionOf, stretchLevels } from './grain';

const near = (actual: number[], expected: number[]) => actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 4));

describe('grainRamp', () => {
  it('gives ash, the signal and its dark end for cyan by day', () => {
    const [c0, c1, c2] = grainRamp('cyan', 'day');
    near(c0, [0.6627, 0.651, 0.6275]);
    near(c1, [0, 0.6392, 0.5961]);
    // By day the third stop is the signal times 0.45: 0.6392 × 0.45 = 0.2876.
    near(c2, [0, 0.2876, 0.2682]);
  });

  it('takes a written colour and lightens its end at night', () => {
    const [c0, c1, c2] = grainRamp('#14CFC2', 'night');
    near(c0, [0x4e / 255, 0x4c / 255, 0x48 / 255]);
    near(c1, [0x14 / 255, 0xcf / 255, 0xc2 / 255]);
    // At night each channel goes 70 % of its way to white: 0x14 / 255 = 0.0784, and 0.0784 +
    // 0.9216 × 0.7 = 0.7235.
    near(c2, [0.7235, 0.9435, 0.9282]);
  });

  // The hex pattern wants six digits, so '#12345' fails, and 'toString' can be read from a plain
  // object but is not its own key.
  it.each(['ochre', '#12345', 'toString', ''])('falls back to cyan for %j', (name) => {
    expect(grainRamp(name, 'night')).toEqual(grainRamp('cyan', 'night'));
  });
});

describe('resolutionOf, knownOf, photoOf', () => {
  it.each([
    [null, 0.75],
    [NaN, 0.75],
    [Infinity, 0.75],
    [-1, 0.62],
    [2, 0.81],
    [10, 1],
  ])('resolutionOf(%p) is %p', (version, res) => expect(resolutionOf(version)).toBeCloseTo(res, 10));

  it('knows the square root of the version share', () => {
    for (const v of [0, 1, 2, 3, 4]) expect(knownOf(resolutionOf(v))).toBeCloseTo(Math.sqrt(v / 4), 10);
    expect(knownOf(0.3)).toBe(0);
    expect(knownOf(2)).toBe(1);
  });

  it.each([
    [0, 0.15],
    [1, 0.96],
    [0.5, 0.3525],
  ])('photoOf(%p) is %p', (v, out) => expect(photoOf(v)).toBeCloseTo(out, 10));
});

describe('stretchLevels', () => {
  it('gives the default stretch below 50 counted values', () => {
    const values = Array.from({ length: 49 }, (_, i) => 0.1 + i / 100);
    expect(stretchLevels(values)).toEqual([0.05, 0.95]);
    // Dark values and masked-out ones are not counted.
    expect(stretchLevels([...values, 0.01, 0.5], [...values.map(() => 1), 1, 0])).toEqual([0.05, 0.95]);
  });

  it('cuts the darkest 4 % and the brightest 1.5 %', () => {
    const values = Array.from({ length: 1000 }, (_, i) => 0.1 + (0.8 * i) / 999);
    const [lo, hi] = stretchLevels(values);
    // 40 values lie below 0.132 (bin 8), 985 below 0.888 (bin 56)
    expect(lo).toBeCloseTo(7 / 64, 10);
    expect(hi).toBeCloseTo(56 / 64, 10);
  });

  it('gives numbers when every value sits in one bin', () => {
    const values = Array.from({ length: 100 }, () => 0.06);
    // 0.06 falls in bin 3, so both marks stop at bin 2 and the span of 1 / 64 is widened to the
    // least allowed, 0.2.
    expect(stretchLevels(values)).toEqual([2 / 64, 2 / 64 + 0.2]);
  });
});

describe('glitchPlanner', () => {
  // Scripted draws: the first is the first wait (1.5 + 2 × 0.5 = 2.5 s).
  const script = (...draws: number[]) => {
    const queue = [...draws];
    return () => (queue.length ? queue.shift()! : 0.5);
  };

  it('never glitches at or below 0.55', () => {
    const step = glitchPlanner(script());
    for (let t = 0; t < 60; t += 0.03) expect(step(t, 0.55)).toEqual(GLITCH_OFF);
  });

  it('starts the first glitch after its wait, holds it, then waits for the next', () => {
    // wait, end, band a, band b, second band?, second band a, b, slide 1, slide 2, next wait
    const step = glitchPlanner(script(0.5, 0.5, 0.5, 0.5, 0.2, 0, 1, 1, 0, 0.25));
    // The wait must be passed, not just reached: 2.5 > 2.5 is false.
    expect(step(2.5, 0.7).on).toBe(false);
    const g = step(2.6, 0.7);
    expect(g.on).toBe(true);
    const a = -0.45 + 0.85 * 0.5;
    near(g.bands, [a, a + 0.02 + 0.045, -0.45, -0.45 + 0.11]);
    near(g.dx, [0.015, -0.015]);
    // held until its end (2.6 + 0.09), then off until 2.6 + (1.2 + 0.8) × 0.9
    expect(step(2.68, 0.7)).toBe(g);
    expect(step(2.7, 0.7)).toEqual(GLITCH_OFF);
    expect(step(4.39, 0.7).on).toBe(false);
    expect(step(4.41, 0.7).on).toBe(true);
  });

  it('makes big glitches over the whole face only above 0.85', () => {
    // Above 0.85 one extra draw decides the size: 0.1 is under 0.25, so the glitch is big, and the
    // next draw, 1, slides it by (1 - 0.5) × 0.012 = 0.006.
    const big = glitchPlanner(script(0.5, 0.5, 0.1, 1))(3, 0.9);
    expect(big.bands).toEqual([-0.6, 0.6, 0, 0]);
    expect(Math.abs(big.dx[0])).toBeLessThanOrEqual(0.006);
    // At 0.85 the same draw is a band's start, not a size.
    const small = glitchPlanner(script(0.5, 0.5, 0.1, 1))(3, 0.85);
    expect(small.bands[0]).toBeCloseTo(-0.45 + 0.085, 10);
  });
});

describe('grainCell', () => {
  // 184 / 150 is raised to 1.25, doubled to 2.5 and rounded up to 3, which halves to 1.5; 1200 /
  // 150 = 8 is capped at 4.
  it.each([
    [184, 1.5],
    [262.5, 2],
    [300, 2],
    [600, 4],
    [1200, 4],
  ])('a %p-point portrait has cells of %p', (side, cell) => expect(grainCell(side, side)).toBe(cell));
});
