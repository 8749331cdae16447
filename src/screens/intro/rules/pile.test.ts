/*
 * Pins the arithmetic of the agents' pile: how slots are set off, moved frame by frame, sent round
 * again and scaled. Fixed draws replace the random source wherever a result depends on one, so
 * expected positions and ages can be worked out by hand. Most cases build a pile with `startPile`,
 * overwrite slot 0 where they need a certain position, then read slots back out of the flat list.
 */
import { agentScale, agentSize, FIELDS, MAX_DT, pace, setOff, SLOTS, startPile, stepPile, type PileScene } from './pile';

const scene: PileScene = { width: 390, height: 844, cx: 195, cy: 300, r: 100, agent: agentSize(390) };
/**
 * The draws repeat in the order given, so their order matters: `setOff` takes direction, then
 * speed, then a wait only when its age is null.
 */
const fixed = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};
const slot = (pile: readonly number[], i: number) => pile.slice(i * FIELDS, i * FIELDS + FIELDS);

describe('setting slots off', () => {
  it('starts slots 0–11 on the first frame and 12–19 every 0.35 s from 0.2 s', () => {
    const pile = startPile(scene, fixed(0.5));
    const ages = Array.from({ length: SLOTS }, (_, i) => slot(pile, i)[4]);
    // Slot 11 starts at 4 − 3.85 = 0.15 s and slot 12 at −0.2 s, which is where waiting begins.
    ages.slice(0, 12).forEach((age) => expect(age).toBeGreaterThanOrEqual(0));
    // A slot shows once its age reaches 0: after 4 − 0.35 i seconds below zero.
    expect(ages.slice(12).map((age) => Number((-age).toFixed(2)))).toEqual([0.2, 0.55, 0.9, 1.25, 1.6, 1.95, 2.3, 2.65]);
  });

  it.each([
    [0, 0.0, 70],
    [0.5, 0.5, 97.5],
    [0.999999, 0.999999, 125],
  ])('with draws %p and %p sets off within 144° of straight up at %p points a second', (u, u2, speed) => {
    const pile = new Array(SLOTS * FIELDS).fill(0);
    setOff(pile, 3, scene, null, fixed(u, u2, 0.5));
    const [x, y, vx, vy, age] = slot(pile, 3);
    // y grows downwards, so the sign is turned to measure the angle from straight up; a draw of 0
    // lands on the 144° limit itself, hence the small tolerance.
    const fromUp = Math.acos(-(y - scene.cy) / Math.hypot(x - scene.cx, y - scene.cy));
    expect(fromUp).toBeLessThanOrEqual(0.8 * Math.PI + 1e-6);
    expect(Math.hypot(x - scene.cx, y - scene.cy)).toBeCloseTo(45);
    // Adding 10 takes the extra lift back out, leaving the drawn speed: 70 + 55 × 0.5 = 97.5.
    expect(Math.hypot(vx, vy + 10)).toBeCloseTo(speed, 3);
    expect(age).toBeCloseTo(-0.2);
  });
});

describe('the frame step', () => {
  it.each([
    ['near the disc', 50, 0, 0.28],
    ['at 0.6 r', 60, 0, 0.28],
    ['far off', 300, 0, 1.38],
    ['far off in a full burst', 300, 1, 6 * 1.38],
    ['halfway in half a burst', 130, 0.5, 3.5 * (0.28 + 1.1 * 0.5)],
  ])('paces an agent %s', (_where, dist, burst, expected) => {
    expect(pace(dist, scene.r, burst)).toBeCloseTo(expected);
  });

  it('moves the pile after a half-second gap as after 33 ms, and copies it', () => {
    const pile = startPile(scene, fixed(0.3, 0.6));
    // No random source is passed: slots 45 points from the centre cannot leave in one step, so
    // none is drawn and the two results can match.
    const late = stepPile(pile, 0.5, 0, scene);
    expect(late).toEqual(stepPile(pile, MAX_DT, 0, scene));
    expect(late).not.toBe(pile);
    expect(slot(late, 0)[4] - slot(pile, 0)[4]).toBeCloseTo(MAX_DT);
    expect(slot(stepPile(pile, undefined, 0, scene), 0)[4] - slot(pile, 0)[4]).toBeCloseTo(0.016);
  });

  it('leaves a waiting slot where it is', () => {
    const pile = startPile(scene, fixed(0.3));
    // Only the first four fields are compared, since the age of a waiting slot still advances.
    expect(slot(stepPile(pile, 0.016, 0, scene), 19).slice(0, 4)).toEqual(slot(pile, 19).slice(0, 4));
  });

  it.each([
    ['left', -scene.agent - 1, 400, -100, 0],
    ['right', 390 + scene.agent + 1, 400, 100, 0],
    ['top', 195, -1.5 * scene.agent - 1, 0, -100],
    ['bottom', 195, 844 + scene.agent + 1, 0, 100],
  ])('sets a slot leaving the %s side off again, hidden for at most 0.4 s', (_side, x, y, vx, vy) => {
    const pile = startPile(scene, fixed(0.5));
    // The slot is already past its limit and heading outwards, so the next step finds it gone; the
    // top limit is 1.5 squares, the others one.
    pile.splice(0, FIELDS, x, y, vx, vy, 1);
    const next = stepPile(pile, 0.016, 0, scene, fixed(0.5, 0.5, 0.999));
    const [nx, ny, , , age] = slot(next, 0);
    expect(Math.hypot(nx - scene.cx, ny - scene.cy)).toBeCloseTo(45);
    expect(age).toBeLessThan(0);
    expect(age).toBeGreaterThanOrEqual(-0.4);
    expect(agentScale(next, 0, scene)).toBe(0.001);
  });
});

describe('placing an agent', () => {
  it.each([
    [0.5, 0.45],
    [0.75, 0.45],
    [1.15, 0.725],
    [1.55, 1],
    [3, 1],
  ])('at %p r shows at %p of its size', (at, scale) => {
    const pile = startPile(scene, fixed(0.5));
    pile.splice(0, FIELDS, scene.cx + at * scene.r, scene.cy, 0, 0, 1);
    // At 1.15 r the share is (1.15 − 0.75) / 0.8 = 0.5, giving 0.45 + 0.55 × 0.5 = 0.725.
    expect(agentScale(pile, 0, scene)).toBeCloseTo(scale);
  });

  it('sizes agents at a fifth of the width, at most 84', () => {
    expect([agentSize(390), agentSize(500), agentSize(333)]).toEqual([78, 84, 67]);
  });
});
