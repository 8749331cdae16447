/*
 * Checks the ring arithmetic on a fixed width and figure size, so each expected value can be
 * worked by hand. The wrapping cases come first because placement, followTarget and tapTarget all
 * measure their distance through wrap. UNIT repeats the 0.55 share of the width that dragging and
 * releasing divide by, which lets those cases count in figure steps.
 */
import { dragPosition, followTarget, placement, releaseTarget, ringIndex, tapTarget, wrap } from './deck';

const W = 390;
const SIZE = 160;
const UNIT = 0.55 * W;

describe('the shortest way round', () => {
  // Exactly half way round stays positive: wrap(2.5, 5) is 2.5, while 3 becomes 3 − 5 = −2.
  it.each([
    [0, 5, 0],
    [4, 5, -1],
    [-4, 5, 1],
    [2.5, 5, 2.5],
    [3, 5, -2],
    [1, 2, 1],
    [-1, 2, 1],
    [7, 1, 0],
    [3, 0, 0],
    [12.25, 4, 0.25],
  ])('wrap(%p, %p) is %p', (x, n, d) => {
    expect(wrap(x, n)).toBeCloseTo(d);
  });

  it.each([
    [5, 5, 0],
    [-1, 5, 4],
    [12, 4, 0],
    [3, 0, 0],
  ])('ringIndex(%p, %p) is %p', (x, n, i) => {
    expect(ringIndex(x, n)).toBe(i);
  });
});

describe('where a figure stands', () => {
  it('in front: full size, no shift, drawn over the rest', () => {
    expect(placement(0, 0, 1, W, SIZE)).toEqual({ x: 0, y: 0, scale: 1, opacity: 1, z: 100, depth: 0 });
    expect(placement(3, 3, 5, W, SIZE)).toMatchObject({ scale: 1, opacity: 1, z: 100 });
  });

  it('of two, the one behind stands straight behind, small, raised and faint', () => {
    const p = placement(1, 0, 2, W, SIZE);
    expect(p.depth).toBeCloseTo(1);
    expect(p.scale).toBeCloseTo(0.3);
    expect(p.y).toBeCloseTo(-0.64 * SIZE);
    expect(p.opacity).toBeCloseTo(0.45);
    expect(p.x).toBeCloseTo(0);
    expect(p.z).toBe(10);
  });

  // One step of four makes theta π/2, so depth is (1 − 0) / 2 = 0.5 and z is 100 − 45 = 55.
  it('at depth 0.5, a quarter round: the middle of the table, shifted to its side', () => {
    const right = placement(1, 0, 4, W, SIZE);
    expect(right.depth).toBeCloseTo(0.5);
    expect(right).toMatchObject({ z: 55 });
    expect(right.scale).toBeCloseTo(0.38);
    expect(right.y).toBeCloseTo(-0.42 * SIZE);
    expect(right.opacity).toBeCloseTo(0.66);
    expect(right.x).toBeCloseTo(W * 0.34);
    expect(placement(3, 0, 4, W, SIZE).x).toBeCloseTo(-W * 0.34);
  });

  it('reads the same round the ring however far it has turned', () => {
    expect(placement(1, 10, 3, W, SIZE)).toEqual(placement(1, 1, 3, W, SIZE));
  });
});

describe('turning the ring', () => {
  // wrap(0 − 4, 5) is 1, so the target is 4 + 1 = 5, not 0; an offset of at most 0.001 counts as
  // arrived.
  it("follows the host's choice the short way: from 4 to focus 0 of five turns forward to 5", () => {
    expect(followTarget(0, 4, 5)).toBe(5);
    expect(followTarget(2, 7, 5)).toBeNull();
    expect(followTarget(0, 0.0005, 5)).toBeNull();
  });

  it('drags one figure for 0.55 of the width, leftward bringing the next', () => {
    expect(dragPosition(2, -UNIT, W)).toBeCloseTo(3);
    expect(dragPosition(2, UNIT / 2, W)).toBeCloseTo(1.5);
  });

  // A heading of 1.6 rounds to 2 but is clamped to one step from the rounded start. Velocity is
  // subtracted, so a leftward, negative one moves the ring forward.
  it.each([
    ['a fast flick to the left moves one figure', 0, -0.3, -3000, 1],
    ['a fast flick to the right moves one back', 0, 0.3, 3000, -1],
    ['a slow drag over 1.6 steps lands one further, not two', 0, 1.6, 0, 1],
    ['a short slow drag falls back', 3, 3.3, 0, 3],
    ['a half-step drag goes on', 3, 3.6, -50, 4],
  ])('%s', (_, start, pos, velocity, target) => {
    expect(releaseTarget(start, pos, velocity, W)).toBe(target);
  });

  // The spring target stays unwrapped at −2 so the ring turns the short way, while the index comes
  // back into range as 3.
  it('brings a tapped figure forward the short way and names its index', () => {
    expect(tapTarget(0, 4, 5)).toEqual({ to: 5, index: 0 });
    expect(tapTarget(3, 0, 5)).toEqual({ to: -2, index: 3 });
    expect(tapTarget(0, 0, 1)).toEqual({ to: 0, index: 0 });
  });
});
