/*
 * Checks keySide at full size and where width forces smaller keys, rounded down so three keys and
 * two gaps still fit.
 */
import { GRID_GAP, KEY, keySide, STAGE_SIDES } from './lockLook';

describe("the lock's keys across window widths", () => {
  it.each([
    [390, KEY],
    [320, KEY],
    [260, 60],
    [195, 38],
  ])('in a window %i wide are %i across, and three with their gaps fit inside the stage', (width, side) => {
    expect(keySide(width)).toBe(side);
    expect(3 * keySide(width) + 2 * GRID_GAP).toBeLessThanOrEqual(width - 2 * STAGE_SIDES);
  });
});
