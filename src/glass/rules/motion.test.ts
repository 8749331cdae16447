/*
 * Checks figure placement, release motion and text measures against worked numbers. Each case
 * calls one function and looks at what it returns, so no case depends on another. Results with
 * fractions are compared within a tolerance, while clamped sizes and rounded heights must match
 * exactly.
 */
import { initialsOf, letterSpacingFor, lineHeightFor, project, rubber } from './motion';
import { stageOf } from './stage';

describe('the figure stage', () => {
  // In the first row free is 915 − 24 − 48 − 384 = 459, so size stops at 178, extra is 0.35 × (459
  // − 168 − 178) = 39.55, and cy is 24 + 24 + 129 + 39.55.
  it.each([
    // width, height, top, bottom → size, cy, greet
    [412, 915, 24, 48, 178, 216.55, 325.55],
    [360, 640, 24, 48, 120, 148, 228],
    // free = 328: size just reaches its upper bound, extra still 0
    [360, 784, 24, 48, 178, 24 + 24 + 129, 24 + 24 + 129 + 109],
    // free = 346 = 168 + size: extra only starts beyond it
    [360, 802, 24, 48, 178, 177, 286],
  ])('%i × %i with insets %i and %i', (w, h, top, bottom, size, cy, greet) => {
    const stage = stageOf(w, h, top, bottom);
    expect(stage.size).toBe(size);
    expect(stage.cy).toBeCloseTo(cy, 9);
    expect(stage.greet).toBeCloseTo(greet, 9);
  });

  it('does not read the width, and stands a figure even for broken numbers', () => {
    expect(stageOf(1, 915, 24, 48)).toEqual(stageOf(2000, 915, 24, 48));
    // Values that are not finite count as 0, so free is −384, size is held at 120 and cy comes to
    // 124.
    const odd = stageOf(NaN, NaN, NaN, Infinity);
    expect(odd.size).toBe(120);
    expect(Number.isFinite(odd.cy)).toBe(true);
  });
});

describe('the kit motion', () => {
  it('projects a release with its sign', () => {
    expect(project(1000)).toBeCloseTo(499, 6);
    expect(project(1000, 0.99)).toBeCloseTo(99, 6);
    expect(project(-1000, 0.99)).toBeCloseTo(-99, 6);
    expect(project(0)).toBe(0);
  });

  it('resists overshoot, keeping its sign and staying under the size', () => {
    expect(rubber(0, 240)).toBe(0);
    expect(rubber(100, 240)).toBeCloseTo(44.7, 1);
    expect(rubber(240, 240)).toBeCloseTo(85.2, 1);
    expect(rubber(-100, 240)).toBeCloseTo(-44.7, 1);
    expect(rubber(1e9, 240)).toBeLessThan(240);
    // With both at 0 the divisor is 0 too, and without its guard rubber would give NaN.
    expect(rubber(0, 0)).toBe(0);
  });
});

describe('the kit text', () => {
  it.each([
    [15, 20],
    [13, 17],
    [14, 19],
    [14.5, 19],
    [15.5, 21],
    [16, 21],
    [17, 23],
    [25, 34],
  ])('size %d gets line height %d', (size, line) => {
    // 25 × 1.34 is 33.5, the half that must go up to 34.
    expect(lineHeightFor(size)).toBe(line);
  });

  it('keeps a given line height, and tightens letters only above 20', () => {
    expect(lineHeightFor(25, 30)).toBe(30);
    expect(letterSpacingFor(25)).toBe(-0.4);
    expect(letterSpacingFor(20)).toBe(-0.1);
  });

  it.each([
    ['Ann', 'A'],
    ['  ann   marie  lee ', 'AL'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['élodie 𝒳avier', 'É𝒳'],
  ])('initials of %p are %p', (name, letters) => {
    expect(initialsOf(name)).toBe(letters);
  });
});
