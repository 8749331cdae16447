// The web canvas redraws the point only when a frame changes what it shows.
import type { PointRect } from './pointGeometry';
import { samePicture } from './pointCanvas.web';

const S = 20;
/**
 * At two pixels to a point, the 0.005 points added to the width below are a 100th of a pixel, and
 * the 0.025 taken from x are a 20th.
 */
const SCALE = 2;
/**
 * It has neither glow nor outline, so those cases test a field appearing, not just changing its
 * value.
 */
const square: PointRect = { x: -10, y: -10, w: 20, h: 20, alpha: 0.5, tone: 'signal' };

describe('samePicture', () => {
  it.each<[string, Partial<PointRect>, boolean]>([
    ['the same frame', {}, true],
    ['an edge moved by a 100th of a pixel', { w: 20.005 }, true],
    ['an opacity changed by a fifth of a level', { alpha: 0.5 + 0.2 / 255 }, true],
    ['an edge moved by a 20th of a pixel', { x: -10.025 }, false],
    ['an opacity changed by a level and a half', { alpha: 0.5 + 1.5 / 255 }, false],
    ['the other tone', { tone: 'ash' }, false],
    ['an outline', { outline: 1 }, false],
    ['a glow', { glow: 0.3 }, false],
  ])('%s: %p', (_name, change, same) => {
    // Each case lays its change over a copy of the square, so exactly one field differs.
    expect(samePicture([square], [{ ...square, ...change }], S, SCALE)).toBe(same);
  });

  it('tells a glow by the step it is kept in, and a frame of other rectangles', () => {
    const glowing = { ...square, glow: 0.5 };
    // The glow may differ slightly and still count as the same picture, while 0.6 must not.
    expect(samePicture([glowing], [{ ...glowing, glow: 0.5001 }], S, SCALE)).toBe(true);
    expect(samePicture([glowing], [{ ...glowing, glow: 0.6 }], S, SCALE)).toBe(false);
    expect(samePicture([square], [square, square], S, SCALE)).toBe(false);
  });
});
