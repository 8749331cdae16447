/*
 * Works the sheet and picture arithmetic through one sample window and a few fixed frames. The
 * resting geometry supplies the bottom gap of 56 and the floor of 30 that the per-frame cases
 * reuse. The pull and flight cases then probe both sides of each threshold. Values that pass
 * through powers, sines or the rubber curve are compared with a tolerance, the rest exactly.
 */
import { FLING, SPRING } from './motion';
import { fittedHeight, flightAt, flightControlX, photoBox, pullBackSpring, pullCloses, pullOffset, restingTop, sheetFrame, sheetGeometry, sinkScale } from './geometry';

const window = { width: 412, height: 915, top: 24, bottom: 48 };

describe('the sheet’s geometry', () => {
  // The gutter grows by 4 for each stack place and stops at place 2, so place 5 still gives 8 + 8
  // = 16.
  it.each([
    [0, 8],
    [1, 12],
    [2, 16],
    [5, 16],
  ])('at stack place %d the gutter is %d', (level, gutter) => {
    const g = sheetGeometry({ ...window, level });
    expect(g.gutter).toBe(gutter);
    expect(g.width).toBe(412 - 2 * gutter);
    expect(g.tallest).toBe(915 - 24 - 10 - gutter - 48);
  });

  // At place 0 the tallest is 915 − 24 − 10 − 56 = 825, which rests at 915 − 825 − 56 = 34.
  // Content without a head gets 22 more points for the grabber.
  it('starts at 420, or the tallest when full, and fits its content', () => {
    const g = sheetGeometry({ ...window, level: 0 });
    expect(g.firstHeight).toBe(420);
    expect(sheetGeometry({ ...window, level: 0, full: true }).firstHeight).toBe(g.tallest);
    expect(g.floor).toBe(30);
    expect(restingTop(915, g.tallest, g.bottomGap)).toBe(34);
    expect(fittedHeight(g.tallest, 300, false)).toBe(322);
    expect(fittedHeight(g.tallest, 300, true)).toBe(300);
    expect(fittedHeight(g.tallest, 5000, false)).toBe(g.tallest);
  });

  const base = { drag: 0, keyboard: 0, covered: false, full: false, bottomGap: 56, floor: 30 };
  // A keyboard of 300, of either sign, takes 300 − 56 = 244. The tall sheet would rise to 100 −
  // 244 = −144, so it stops at 30 and loses the other 174: 759 − 174 = 585.
  it.each([
    ['a short sheet rises by the keyboard less the gap', { top: 439, height: 420, keyboard: 300 }, { top: 195, height: 420 }],
    ['a tall sheet stops at the floor and loses height', { top: 100, height: 759, keyboard: 300 }, { top: 30, height: 585 }],
    ['a full sheet keeps its top and loses height', { top: 34, height: 825, keyboard: -300, full: true }, { top: 34, height: 581 }],
    ['a covered sheet does not move', { top: 439, height: 420, keyboard: 300, covered: true }, { top: 439, height: 420 }],
    ['a pull up stretches it', { top: 439, height: 420, drag: -40 }, { top: 399, height: 460 }],
  ])('%s', (_, frame, drawn) => {
    expect(sheetFrame({ ...base, ...frame })).toEqual(drawn);
  });

  it('sinks to 96.5 % when covered', () => {
    expect(sinkScale(1)).toBeCloseTo(0.965, 9);
  });
});

describe('the pull-down', () => {
  // The limit is the smaller of 160 and a third of the height: 138.6 for 420, but 160 for 600. An
  // offset of 0 or an upward speed of 150 or more refuses to close, whatever the projection.
  it.each([
    [100, 0, 420, false],
    [70, 1000, 420, true],
    [200, -200, 420, false],
    [0, 3000, 420, false],
    [150, 0, 600, false],
    [161, 0, 600, true],
  ])('offset %d released at %d on a %d sheet closes: %p', (offset, velocity, height, closes) => {
    expect(pullCloses(offset, velocity, height)).toBe(closes);
  });

  it('stretches a head pull upwards with resistance, never a body pull', () => {
    expect(pullOffset(-100, true)).toBeCloseTo(-44.7, 1);
    expect(pullOffset(-100, false)).toBe(0);
    expect(pullOffset(30, false)).toBe(30);
    // The spring is chosen by speed in either direction, and exactly 300 still takes the calmer
    // one.
    expect([pullBackSpring(-301), pullBackSpring(300)]).toEqual([FLING, SPRING]);
  });
});

describe('the flight', () => {
  const from = { x: 200, y: 600, width: 396, height: 420 };
  const target: [number, number] = [60, 150];
  const cx = flightControlX(200, 60, 412);

  it('bends the path away to the target’s side', () => {
    expect(cx).toBe(130 - 28);
    expect(flightControlX(200, 350, 412)).toBe(275 + 28);
  });

  // Size reaches its end at 0.36, but travel begins at 0.16, so the two overlap. Turn and stretch
  // stay neutral until the size is final; across is the reciprocal of along, which keeps the
  // disc's area.
  it('shrinks first, travels from 16 %, fades in the first 10 % and ends on the target', () => {
    const start = flightAt(0, from, target, cx);
    expect(start).toMatchObject({ x: 200, y: 600, width: 396, height: 420, radius: 40, opacity: 1, angle: 0, along: 1 });
    expect(flightAt(0.1, from, target, cx).opacity).toBe(0);
    expect(flightAt(0.16, from, target, cx)).toMatchObject({ x: 200, y: 600 });
    const shrunk = flightAt(0.36, from, target, cx);
    expect([shrunk.width, shrunk.height, shrunk.radius]).toEqual([50, 50, 25]);
    expect(shrunk.along).toBeGreaterThan(1);
    expect(shrunk.across).toBeCloseTo(1 / shrunk.along, 9);
    const end = flightAt(1, from, target, cx);
    expect(end.x).toBeCloseTo(60, 9);
    expect(end.y).toBeCloseTo(150, 9);
    expect(end.along).toBeCloseTo(1, 9);
  });
});

describe('the picture bubble’s box', () => {
  // Width follows the shape and height is held to 140–310: 4000 × 1000 gives 232 / 4 = 58, raised
  // to 140. Unusable sizes count as square.
  it.each([
    [4000, 1000, 232, 140],
    [1000, 4000, 196, 310],
    [undefined, undefined, 232, 232],
    [1200, 900, 232, 174],
    [900, 1200, 196, 261],
    [0, 100, 232, 232],
    [NaN, 5, 232, 232],
  ])('%p × %p is drawn %d × %d', (w, h, width, height) => {
    expect(photoBox(w, h)).toEqual({ width, height });
  });
});
