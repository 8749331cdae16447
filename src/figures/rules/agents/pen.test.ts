/*
 * Pins the exact text of numbers and paths, since the same shape must give the same string, and
 * then the order and direction of the matrices. The number writer is also compared with a plainer
 * formula over many values.
 */
import { seededRandom } from '../../../test/seeded';
import { Pen, about, mul, penNumber, rotate, scale, translate } from './pen';

describe('penNumber', () => {
  // Halves go up, not away from zero: 12.5 hundredths become 13, but -12.5 become -12.
  it.each([
    [12.5, '12.5'],
    [3, '3'],
    [-0.25, '-0.25'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [2.5, '2.5'],
    [1.2, '1.2'],
    [-0.001, '0'],
    [-0, '0'],
    [10.004, '10'],
    [1 / 3, '0.33'],
  ])('%p is written %p', (v, text) => {
    expect(penNumber(v)).toBe(text);
  });

  it('writes every value as rounding to hundredths and writing the fraction would', () => {
    const written = (v: number) => {
      const hundredths = Math.round(v * 100);
      return hundredths === 0 ? '0' : `${hundredths / 100}`;
    };
    const next = seededRandom(11);
    // 1e13 is exactly 1e15 hundredths, the first value handed to the platform's own number
    // writing.
    const values = [0.005, -0.005, 0.015, -0.995, 99.995, 1.05, -1.07, 2.5e-7, 1e13, -1e14, 1e15, 1e300, NaN, Infinity, -Infinity];
    // The varying power of ten spreads the samples over small and large magnitudes.
    for (let i = 0; i < 20000; i += 1) values.push((next() - 0.5) * 10 ** Math.floor(next() * 9));
    // Keeping the mismatches makes a failure list the values that caused it.
    expect(values.filter((v) => penNumber(v) !== written(v))).toEqual([]);
  });
});

describe('Pen', () => {
  it('writes commands through its matrix, joined with nothing between them', () => {
    expect(new Pen().M(10, 20).L(30, 40).Z().toString()).toBe('M10 20L30 40Z');
    expect(new Pen(translate(0.5, -1)).poly([[0, 0], [1, 1]], false).toString()).toBe('M0.5 -1L1.5 0');
    expect(new Pen().C(1, 2, 3, 4, 5, 6).toString()).toBe('C1 2 3 4 5 6');
  });

  it('draws the ellipse from its right end round through the bottom', () => {
    // The handles are 0.5523 of each radius: 5.523 and 2.7615, written 5.52 and 2.76.
    expect(new Pen().ellipse(0, 0, 10, 5).toString()).toBe(
      'M10 0C10 2.76 5.52 5 0 5C-5.52 5 -10 2.76 -10 0C-10 -2.76 -5.52 -5 0 -5C5.52 -5 10 -2.76 10 0Z',
    );
  });

  it('rounds the rectangle with handles 0.4477 of the radius in', () => {
    expect(new Pen().rrect(0, 0, 10, 6, 2).toString()).toBe(
      'M2 0L8 0C9.1 0 10 0.9 10 2L10 4C10 5.1 9.1 6 8 6L2 6C0.9 6 0 5.1 0 4L0 2C0 0.9 0.9 0 2 0Z',
    );
  });
});

describe('matrices', () => {
  const apply = (m: readonly number[], x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

  it('applies the right-hand matrix first', () => {
    const m = mul(translate(10, 0), scale(2, 2));
    // Scaling first gives (2, 2), then (12, 2); the other order would give (22, 2).
    expect(apply(m, 1, 1)).toEqual([12, 2]);
  });

  it('turns a positive angle clockwise on screen, about the given point', () => {
    const [x, y] = apply(about(50, 90, rotate(90)), 60, 90);
    expect(x).toBeCloseTo(50);
    expect(y).toBeCloseTo(100);
  });
});
