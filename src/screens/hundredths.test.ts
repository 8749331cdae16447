/*
 * Pins the rounding of ties, float noise and negative values, and the text made from it.
 */
import { hundredths, hundredthsText } from './hundredths';

describe('hundredths', () => {
  it.each([
    [0.285, 0.29],
    [1.005, 1.01],
    [-2.685, -2.68],
    [-0.004, 0],
    [0.1 + 0.2, 0.3],
    [1e-9, 0],
    [-1, -1],
  ])('rounds %p to %p', (x, y) => {
    // Object.is tells 0 from −0, so −0.004 must give plain 0.
    expect(Object.is(hundredths(x), y)).toBe(true);
  });

  it('writes the shortest form', () => {
    expect([2.7, -5.2201, 3, -0.001].map(hundredthsText)).toEqual(['2.7', '-5.22', '3', '0']);
  });
});
