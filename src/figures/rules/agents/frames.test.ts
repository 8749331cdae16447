/*
 * Checks the list of shapes that characterStill and characterFrame return for a kind, state and
 * time. The helpers recover geometry from the path strings, so eye heights and positions are
 * compared in box units, and shapes are told apart by fill, stroke and place in the list: the
 * shadow first, the waiting badge last.
 */
import { characterFrame, characterStill, type FrameShape } from './frames';
import { buildVox } from './voxels';

const nums = (d: string): number[] => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
/**
 * Stroked shapes are left out, so a light painted in a signal tone with a stroke is not taken for
 * an eye.
 */
const eyes = (frame: FrameShape[]) => frame.filter((s) => s.fill === 'eye' || s.fill === 'signal' || s.fill === 'clay' || s.fill === 'clayLow').filter((s) => s.stroke === undefined);
/** An eye's height in box units: the spread of its corners' y. */
const eyeHeight = (s: FrameShape) => {
  // Odd positions are the y values, which holds as long as the path is written in plain x y pairs.
  const ys = nums(s.d).filter((_, i) => i % 2 === 1);
  return Math.max(...ys) - Math.min(...ys);
};

describe('frame shapes', () => {
  // The counts build on the 49 shapes at rest: the waiting badge adds 3, a still sleeper 1 letter,
  // a moving one 2.
  it.each([
    ['still rest', characterStill('bloc', 'rest'), 49],
    ['still waiting', characterStill('bloc', 'waiting'), 52],
    ['still asleep', characterStill('bloc', 'asleep'), 50],
    ['moving asleep', characterFrame({ kind: 'bloc', state: 'asleep', t: 1 }), 51],
  ])('bloc %s has %p shapes', (_, frame, count) => {
    expect(frame).toHaveLength(count);
  });

  it('draws a kind outside the eight, and a state outside the four, as bloc at rest', () => {
    expect(characterFrame({ kind: 'dragon', state: 'dancing', t: 2.1 })).toEqual(characterFrame({ kind: 'bloc', state: 'rest', t: 2.1 }));
  });

  it('gives the same frame for the same inputs', () => {
    expect(characterFrame({ kind: 'mitts', state: 'working', t: 3.3 })).toEqual(characterFrame({ kind: 'mitts', state: 'working', t: 3.3 }));
  });
});

describe('the ground shadow', () => {
  it.each([
    ['bloc', 24.11, 2.6, 0.1],
    ['puff', 15.91, 2.45, 0.094],
  ])('%s at rest has radii %p and %p, alpha %p', (kind, rx, ry, alpha) => {
    const [shadow] = characterStill(kind, 'rest');
    const [x0, y0] = nums(shadow.d);
    const bottom = nums(shadow.d).slice(6, 8);
    expect(x0 - 50).toBeCloseTo(rx, 1);
    expect(y0).toBe(93.5);
    expect(bottom[1] - 93.5).toBeCloseTo(ry, 1);
    expect(shadow).toMatchObject({ fill: 'shadow' });
    expect(shadow.alpha).toBeCloseTo(alpha, 3);
  });
});

describe('state marks and eyes', () => {
  it('centres the waiting badge on (76.7, 23) at full alpha and raises the eyes 0.16 voxel units', () => {
    const waiting = characterStill('bloc', 'waiting');
    const badge = waiting.slice(-3);
    expect(badge.map((s) => s.fill)).toEqual(['mark', 'markGlyph', 'markGlyph']);
    expect(badge.every((s) => s.alpha === 1)).toBe(true);
    expect(nums(badge[0].d).slice(0, 2)).toEqual([76.7 - 7.5 + 3.6, 23 - 6.5]);
    // y runs downward, so raised eyes give a negative difference; fit[0] turns voxel units into
    // box units.
    const rise = nums(eyes(waiting)[0].d)[1] - nums(eyes(characterStill('bloc', 'rest'))[0].d)[1];
    expect(rise).toBeCloseTo(-0.16 * buildVox('bloc').fit[0], 1);
  });

  it('shines the eyes of a still working figure with glow 1.6, and does not pulse its light', () => {
    const frame = characterStill('puff', 'working');
    expect(eyes(frame).map((s) => [s.fill, s.glow])).toEqual([['signal', 1.6], ['signal', 1.6]]);
    const light = frame.filter((s) => typeof s.fill === 'string' && s.fill.startsWith('signal') && s.stroke !== undefined);
    // Without this check an empty list would pass the next line, since every() is true of no
    // items.
    expect(light.length).toBeGreaterThan(0);
    expect(light.every((s) => s.alpha === 1)).toBe(true);
  });

  // At t 0 bloc's blink phase is 0.52, well past the 0.03 during which the eyes are shut.
  it('starts bloc at rest at t 0 in the identity pose with open eyes', () => {
    const moving = characterFrame({ kind: 'bloc', state: 'rest', t: 0 });
    expect(moving).toEqual(characterStill('bloc', 'rest'));
    expect(eyeHeight(eyes(moving)[0])).toBeGreaterThan(5);
  });

  it('blinks each pair for a moment, totem pairs apart', () => {
    // bloc: closed while frac(t / 4.4 + 0.52) < 0.03
    const shut = characterFrame({ kind: 'bloc', state: 'rest', t: 4.4 * 0.49 });
    // 0.49 + 0.52 = 1.01, whose fraction 0.01 falls inside the shut span.
    expect(eyes(shut).every((s) => eyeHeight(s) < 2)).toBe(true);
    // The time is 0.36 of a period; an offset of 0.65 brings it to 1.01, so the first pair is shut
    // while the other two stay open.
    const totem = eyes(characterFrame({ kind: 'totem', state: 'rest', t: 4.4 * (1 - 0.65 + 0.01) }));
    expect(totem.map((s) => eyeHeight(s) < 2)).toEqual([true, true, false, false, false, false]);
  });

  it('asleep: no pulse, no blink open, grey lights, one letter when still', () => {
    const still = characterStill('stilt', 'asleep');
    const moving = characterFrame({ kind: 'stilt', state: 'asleep', t: 0.7 });
    for (const frame of [still, moving]) {
      expect(frame.some((s) => typeof s.fill === 'string' && s.fill.startsWith('signal'))).toBe(false);
      // The slice skips the shadow, which has an alpha of its own, and the last two shapes, where
      // the still frame's letter with alpha 1 sits.
      expect(frame.slice(1, -2).every((s) => s.alpha === undefined)).toBe(true);
      expect(eyes(frame).every((s) => eyeHeight(s) < 2)).toBe(true);
    }
    expect(still.filter((s) => s.stroke === 'sleep')).toEqual([expect.objectContaining({ width: 1.9, alpha: 1 })]);
    expect(moving.filter((s) => s.stroke === 'sleep').map((s) => s.width)).toEqual([1.9, 1.9 * 0.7]);
  });
});
