/*
 * Samples the frame functions at chosen moments and compares the rectangles with values worked out
 * by hand from their formulas. The functions keep no state, so a test needs no clock: it passes a
 * time and reads the frame. Times are picked at the ends, peaks and boundaries of each movement,
 * where the easing is exactly 0, a half or 1 and the expected numbers stay simple.
 */
import { pointFrame, pointSide, pointStill, pointTick, TICK_SECONDS, voiceAt, type PointRect } from './pointGeometry';

/**
 * With a side of 40 the still square runs from -20 to 20 on both axes, which is where most of the
 * expected edges below come from.
 */
const S = 40;

/**
 * Checks only the fields named in `expected`, so a case can leave out what it is not about.
 * Numbers are compared to six decimals because the eased values carry floating point error; a tone
 * must match exactly.
 */
function close(rect: PointRect, expected: Partial<PointRect>) {
  for (const [key, value] of Object.entries(expected)) {
    if (typeof value === 'number') expect(rect[key as keyof PointRect]).toBeCloseTo(value, 6);
    else expect(rect[key as keyof PointRect]).toBe(value);
  }
}

describe('pointSide', () => {
  // 0.34 of the box, rounded: 120 gives 40.8, so 41, and 72 gives 24.48, so 24. A box of 10 would
  // give 3, which the lower limit raises to 6.
  it.each([
    [120, 41],
    [72, 24],
    [20, 7],
    [10, 6],
  ])('a box of %p holds a point of %p', (box, side) => {
    expect(pointSide(box)).toBe(side);
  });
});

describe('pointStill', () => {
  it('is one centred square, ash and faded only for errors', () => {
    expect(pointStill(S)).toEqual([{ x: -20, y: -20, w: 40, h: 40, alpha: 1, tone: 'signal' }]);
    expect(pointStill(S, 'error')).toEqual([{ x: -20, y: -20, w: 40, h: 40, alpha: 0.7, tone: 'ash' }]);
  });
});

describe('voiceAt', () => {
  it('stays in 0..1 and falls silent in its pauses', () => {
    // Covers 0 to 19.95 s. The gate repeats about every 5.7 s, so several pauses fall inside.
    // While the gate is open the level cannot drop below 0.35 × 0.4 = 0.14, so a minimum of
    // exactly 0 can only come from a pause.
    const levels = Array.from({ length: 400 }, (_, i) => voiceAt(i * 0.05, 1));
    expect(Math.min(...levels)).toBe(0);
    expect(Math.max(...levels)).toBeLessThanOrEqual(1);
    expect(Math.max(...levels)).toBeGreaterThan(0.5);
  });
});

describe('pointFrame', () => {
  it('mono is the plain square, whatever the state', () => {
    // At 0.2 s an error would be shifted and partly faded; `mono` returns before the state is
    // looked at.
    expect(pointFrame({ state: 'error', t: 0.2, S, mono: true })).toEqual(pointStill(S));
  });

  it('idle rests small and faint, and peaks 2 s into its breath', () => {
    // At the start of a breath the easing is 0, which leaves the side at 1 - 0.12 and the opacity
    // at 1 - 0.55. At 2 s, 0.4 of the 5 s period, it is 1 and the side is 1 + 0.04.
    close(pointFrame({ state: 'idle', t: 0, S })[0], { w: 0.88 * S, alpha: 0.45, glow: 0 });
    close(pointFrame({ state: 'idle', t: 2, S })[0], { w: 1.04 * S, h: 1.04 * S, x: -0.52 * S, alpha: 1, glow: 0.9 });
    // 7 s is 2 s into the second breath, so the peak must come round again.
    close(pointFrame({ state: 'idle', t: 7, S })[0], { w: 1.04 * S });
  });

  // The fill is 1.05 times the level, cut off at the whole square: 1 gives 40 rather than 42, and
  // 0.5 gives 0.525 × 40 = 21. A level of 0 is a real measurement and must not fall back to the
  // made-up voice.
  it.each([
    [1, 40],
    [0, 0],
    [0.5, 21],
  ])('listening at level %p fills %p of the square', (level, h) => {
    const [meter, fill] = pointFrame({ state: 'listening', t: 3, S, level });
    close(meter, { x: -20, y: -20, w: 40, h: 40, outline: 2.8 });
    // The fill grows upward: its lower edge stays at 20, so its top is 20 - h.
    close(fill, { x: -20, w: 40, h, y: 20 - h });
  });

  it('thinking steps its quarters clockwise and rests in place', () => {
    // The gap is 0.12 × 40 = 4.8, so block centres lie 10 + 2.4 = 12.4 from the middle. Each block
    // is 20 wide, which puts the left edges at -22.4 and 2.4.
    const start = pointFrame({ state: 'thinking', t: 0, S });
    [
      [-22.4, -22.4],
      [2.4, -22.4],
      [2.4, 2.4],
      [-22.4, 2.4],
    ].forEach(([x, y], i) => close(start[i], { x, y }));
    [1, 0.7, 0.85, 1].forEach((alpha, i) => expect(start[i].alpha).toBeCloseTo(alpha, 9));
    expect(start.every((r) => r.w === 20 && r.h === 20)).toBe(true);
    // one step on, each block stands at the next corner
    const step = pointFrame({ state: 'thinking', t: 0.45, S });
    close(step[0], { x: 2.4, y: -22.4 });
    // The last block wraps round to the first corner, which the modulo on the corner index
    // provides.
    close(step[3], { x: -22.4, y: -22.4 });
    // at rest after four steps, back where it began; the gap closes by the cycle's end
    pointFrame({ state: 'thinking', t: 1.85, S }).forEach((r, i) => close(r, { x: start[i].x, y: start[i].y }));
    // The gap shrinks from 1.9 s to 2.4 s, so just before the end the quarters meet: left edges
    // near -20 and 0. The right-hand blocks approach 0 from above, so the sign of x tells the
    // columns apart.
    pointFrame({ state: 'thinking', t: 2.3999, S }).forEach((r) => expect(Math.abs(r.x)).toBeCloseTo(r.x < 0 ? 20 : 0, 3));
  });

  it('speaking with a level never uses the made-up voice', () => {
    const frame = pointFrame({ state: 'speaking', t: 123.4, S, level: 1 });
    // The outer bars take 0.75 of the level: 0.36 × (1 + 2.1 × 0.75) = 0.927, against 0.36 × 3.1 =
    // 1.116 in the middle.
    expect(frame.map((r) => r.h / S)).toEqual([expect.closeTo(0.927, 3), expect.closeTo(1.116, 3), expect.closeTo(0.927, 3)]);
    expect(frame.map((r) => r.x)).toEqual([expect.closeTo(-27.2, 6), expect.closeTo(-7.2, 6), expect.closeTo(12.8, 6)]);
    // Another time with the same level must give an equal frame, since a measured level takes time
    // out of the formula.
    expect(pointFrame({ state: 'speaking', t: 9, S, level: 1 })).toEqual(frame);
  });

  it('speaking without a level moves its bars out of step', () => {
    const t = 0.3;
    const frame = pointFrame({ state: 'speaking', t, S });
    const w = 0.36 * S;
    // `i` is the bar's offset from the middle and `k` its place in the frame. Each bar reads the
    // voice 0.11 s apart and with its own phase, 3, 4 or 5.
    [-1, 0, 1].forEach((i, k) => expect(frame[k].h).toBeCloseTo(w * (1 + 2.1 * voiceAt(t + 0.11 * i, 4 + i)), 9));
  });

  it('surfacing parts the square, holds it open, and closes it again', () => {
    expect(pointFrame({ state: 'surfacing', t: 0, S }).map((r) => r.x)).toEqual([-20, 0]);
    // Fully open, each half has moved 0.8 × 40 = 32 outward. The halves meet again at 4.8 s and
    // stay shut until the period ends at 5.4 s.
    expect(pointFrame({ state: 'surfacing', t: 2, S }).map((r) => r.x)).toEqual([-52, 32]);
    expect(pointFrame({ state: 'surfacing', t: 5, S }).map((r) => r.x)).toEqual([-20, 0]);
  });

  // The square is cut into 1, 2, 4 and 8 cells a side, hence the square numbers, and is whole
  // again from 2 s.
  it.each([
    [0.2, 1],
    [0.5, 4],
    [1, 16],
    [1.6, 64],
    [2.5, 1],
  ])('learning at %p s draws %p squares', (t, count) => {
    expect(pointFrame({ state: 'learning', t, S })).toHaveLength(count);
  });

  it('learning swells once with a glow after it is whole again', () => {
    // The swell lasts from 2 s to 3.2 s, so 2.6 s is its peak.
    close(pointFrame({ state: 'learning', t: 2.6, S })[0], { w: 1.12 * S, glow: 1.2 });
    const cells = pointFrame({ state: 'learning', t: 0.5, S });
    // Two cells a side are 20 wide each; 18 % of that, 3.6, is left as gap, half of it on either
    // side of the cell.
    close(cells[0], { w: 20 - 3.6, x: -20 + 1.8 });
  });

  it('error shakes and greys, holds, then returns to the signal', () => {
    close(pointFrame({ state: 'error', t: 0, S })[0], { x: -20, alpha: 1, tone: 'signal' });
    // An eighth of the way into the shake the sine is at its first peak, moving the square by 4.8
    // × 0.875 = 4.2.
    expect(pointFrame({ state: 'error', t: 0.0625, S })[0].x).not.toBeCloseTo(-20, 3);
    close(pointFrame({ state: 'error', t: 1, S })[0], { x: -20, alpha: 0.7, tone: 'ash' });
    close(pointFrame({ state: 'error', t: 3.9999, S })[0], { alpha: 1, tone: 'signal' });
  });

  it('gives no frame for a state it does not know', () => {
    // The cast gets an unknown state past the type checker, to reach the default branch.
    expect(pointFrame({ state: 'dancing' as never, t: 0, S })).toEqual([]);
  });
});

describe('pointTick', () => {
  it('starts as the whole point and ends as seven full cells', () => {
    expect(pointTick(0, 70)).toEqual([{ x: -35, y: -35, w: 70, h: 70, alpha: 1, tone: 'signal' }]);
    // A side of 70 makes grid cells of 10, drawn at 0.92 of that. The last wave starts at 0.34 s
    // and grows for 0.14 s, so the tick is complete at 0.48 s and stands still until the
    // animation's end.
    const whole = pointTick(0.48, 70);
    expect(whole).toHaveLength(7);
    whole.forEach((r) => expect(r.w).toBeCloseTo(9.2, 6));
    // the lowest cell, column 2 and row 5, is centred at (-10, 20)
    close(whole[0], { x: -10 - 4.6, y: 20 - 4.6 });
    expect(pointTick(TICK_SECONDS, 70)).toEqual(whole);
  });

  it('grows its cells in three waves', () => {
    // Cells whose scale is still 0 are left out, so the length counts the waves begun: pairs start
    // after 0.2, 0.27 and 0.34 s, beside the lowest cell, which is there from the start.
    expect(pointTick(0.2, 70)).toHaveLength(1);
    expect(pointTick(0.25, 70)).toHaveLength(3);
    expect(pointTick(0.3, 70)).toHaveLength(5);
    expect(pointTick(0.36, 70)).toHaveLength(7);
  });

  it('shrinks into the lowest cell while it moves there', () => {
    // Half of the 0.2 s shrink, where the easing is exactly 0.5.
    const mid = pointTick(0.1, 70)[0];
    expect(mid.w).toBeCloseTo(70 + (9.2 - 70) * 0.5, 6);
    // halfway, the square's centre is halfway to the lowest cell's centre (-10, 20)
    expect(mid.x + mid.w / 2).toBeCloseTo(-5, 6);
    expect(mid.y + mid.h / 2).toBeCloseTo(10, 6);
  });
});
