/*
 * Checks the keyframe easing by itself, then whole poses built from the real models. The poses are
 * sampled at times where a sine or keyframe sits at a known point, so the expected numbers can be
 * worked out by hand.
 */
import { IDENTITY } from './pen';
import { keys, motion } from './motion';
import { CHARACTER_VOXELS, buildVox } from './voxels';

describe('keys', () => {
  const frames = [[0, 0], [0.5, 10], [0.5, 20], [1, 30]] as const;

  it('eases in and out between neighbours', () => {
    expect(keys(0, frames)).toBe(0);
    expect(keys(0.125, frames)).toBeCloseTo(1.25);
    expect(keys(0.25, frames)).toBeCloseTo(5);
    expect(keys(0.375, frames)).toBeCloseTo(8.75);
  });

  it('returns the last value past the last keyframe', () => {
    expect(keys(1.5, frames)).toBe(30);
    // No segment contains -1, so a time before the first keyframe also falls through to the last
    // value, not the first.
    expect(keys(-1, frames)).toBe(30);
  });

  it('jumps where two keyframes share a time, without dividing by zero', () => {
    // At the shared time the first matching segment wins, so 0.5 still ends the rise to 10; just
    // past it the segment starting at 20 applies.
    expect(keys(0.5, frames)).toBe(10);
    expect(keys(0.5 + 1e-9, frames)).toBeCloseTo(20);
    expect(Number.isFinite(keys(0.5, [[0.5, 1], [0.5, 2]]))).toBe(true);
  });
});

describe('motion', () => {
  const pose = (kind: keyof typeof CHARACTER_VOXELS, state: string, t: number, still = false) =>
    motion(CHARACTER_VOXELS[kind], buildVox(kind), { state, t, still });

  it('stands still with a float lift of 4 whatever the state', () => {
    for (const state of ['rest', 'working', 'waiting', 'asleep']) {
      expect(pose('puff', state, 1.3, true)).toEqual({ m: IDENTITY, G: [IDENTITY], lift: 4, scan: 0 });
      expect(pose('totem', state, 1.3, true).G).toEqual([IDENTITY, IDENTITY, IDENTITY]);
    }
  });

  it('is the identity for bloc at rest at t 0', () => {
    const { m, lift } = pose('bloc', 'rest', 0);
    m.forEach((v, i) => expect(v).toBeCloseTo(IDENTITY[i]));
    // The lift comes out as -0 here, which toBe(0) would reject.
    expect(lift).toBeCloseTo(0);
  });

  it('hops 4 % of the height when waiting, and keeps the float lift while asleep', () => {
    const up = pose('bloc', 'waiting', 0.7);
    // 0.7 s is half of the 1.4 s hop, its top: 0.04 × 58 = 2.32 units up.
    expect(up.m[5]).toBeCloseTo(-0.04 * 58);
    expect(up.lift).toBeCloseTo(0.04 * 58);
    expect(pose('puff', 'waiting', 0.7).lift).toBeCloseTo(4 + 0.04 * 58);
    expect(pose('puff', 'asleep', 2.25).lift).toBe(4);
    expect(pose('bloc', 'asleep', 2.25).m[3]).toBeCloseTo(1.018);
  });

  it('moves a state outside the four as rest', () => {
    expect(pose('stilt', 'dancing', 0.4)).toEqual(pose('stilt', 'rest', 0.4));
  });

  it('wobbles the totem heads out of step at rest and in step at work', () => {
    const rest = pose('totem', 'rest', 0.5).G;
    expect(rest[0]).not.toEqual(rest[1]);
    const work = pose('totem', 'working', 0.1).G;
    // Only the rotation part is compared, as the offsets differ with each head's pivot.
    expect(work[0].slice(0, 4)).toEqual(work[2].slice(0, 4));
  });

  it("scans beam's eyes and lands pack's crate late", () => {
    expect(pose('beam', 'rest', 0.85).scan).toBeCloseTo(0.32);
    // half way through the trot the body is down while the crate is still up
    const trot = pose('pack', 'rest', 0.55);
    expect(trot.lift).toBeCloseTo(0);
    // The crate lags the body by 0.2 of a period, so at p = 0.5 its sine is taken at 0.3.
    expect(trot.G[1][5]).toBeCloseTo(-0.4 * Math.sin(2 * Math.PI * 0.3));
  });
});
