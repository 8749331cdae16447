/*
 * Checks what the 2D canvas needs to draw the agents: texture sizes, the SVG of a figure, the box
 * of each slot, the settled pile for reduced motion and the painted part of a picture. The boxes
 * and the settled pile build on the pile's own arithmetic, so these cases also hold the two
 * modules together. Pixel cases use small hand-made RGBA arrays instead of rendered figures.
 */
import { agentBox, agentPicture, paintedBox, pictureSide, settledPile } from './scenePictures';
import { FIELDS, SLOTS, startPile, type PileScene } from './pile';

const scene: PileScene = { width: 390, height: 844, cx: 195, cy: 300, r: 90, agent: 78 };

/** A fixed sequence in place of the runtime's random source. */
function seeded(): () => number {
  // Each call of `seeded` starts again from the same state, and the products stay below 2^53, so
  // the sequence is exact and repeatable.
  let s = 7;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

describe('the scene’s pictures', () => {
  it.each([
    [78, 3, 256],
    [78, 1, 128],
    [84, 2, 256],
    [200, 3, 512],
    [0, 3, 1],
  ])('gives an agent of %p points at %p pixels a point a %p-pixel texture', (agent, ratio, side) => {
    // 78 × 3 = 234 rounds up to 256, while 200 × 3 = 600 is capped at 512 first; size 0 is raised
    // to 1 because the logarithm needs a positive number.
    expect(pictureSide(agent, ratio)).toBe(side);
  });

  it('draws a kind at rest, tinted, in the box the canvas shows, without the glows the phone leaves out', () => {
    const svg = agentPicture('puff', '#FF3366', 78, 256);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256" viewBox="0 0 100 100">/);
    expect(svg).toContain('#FF3366');
    expect(svg).not.toContain('filter="url(');
    expect(svg.endsWith('</svg>')).toBe(true);
  });
});

describe('placing the agents', () => {
  it('hides a waiting slot and centres the others on their point at their scale', () => {
    const pile = new Array<number>(SLOTS * FIELDS).fill(0);
    pile.splice(0, FIELDS, 195, 300, 0, 0, 1); // at the disc centre: 45 per cent
    pile.splice(FIELDS, FIELDS, 195, 100, 0, 0, 1); // 2.2 r away: full size
    pile.splice(2 * FIELDS, FIELDS, 195, 100, 0, 0, -0.1); // waiting
    // The side is 0.45 × 78 = 35.1, so the box starts 17.55 left of and above the point.
    expect(agentBox(pile, 0, scene)).toEqual({ left: 195 - 0.45 * 39, top: 300 - 0.45 * 39, side: expect.closeTo(0.45 * 78) });
    expect(agentBox(pile, 1, scene)).toEqual({ left: 156, top: 61, side: 78 });
    expect(agentBox(pile, 2, scene)).toBeNull();
  });

  it('gives reduced motion a still pile with every slot set off, the start left as it was', () => {
    const start = startPile(scene, seeded());
    const before = start.slice();
    // Slot 19 waits longest, 2.65 s, so three seconds leave it about 0.35 s to move.
    const still = settledPile(start, 3, scene, seeded());
    expect(start).toEqual(before);
    // Slots 0–11 are under way from the first frame; only the later ones prove that the wait has
    // run out.
    for (let i = 12; i < SLOTS; i += 1) {
      const o = i * FIELDS;
      expect(Math.hypot(still[o] - start[o], still[o + 1] - start[o + 1])).toBeGreaterThan(0);
    }
  });
});

describe('the painted part of a picture', () => {
  /** A clear picture with the given pixels made opaque. */
  const picture = (width: number, height: number, painted: readonly (readonly [number, number])[]) => {
    const rgba = new Uint8ClampedArray(width * height * 4);
    // Only the alpha byte is set, as it is the only one `paintedBox` reads.
    for (const [x, y] of painted) rgba[(y * width + x) * 4 + 3] = 255;
    return rgba;
  };

  it.each([
    ['one pixel, the margin all round', [[5, 6]], 2, { x: 3, y: 4, width: 5, height: 5 }],
    ['pixels in far corners of the part', [[4, 2], [9, 7]], 1, { x: 3, y: 1, width: 8, height: 8 }],
    ['a pixel on the edge, the margin held within the picture', [[0, 11]], 2, { x: 0, y: 9, width: 3, height: 3 }],
    ['pixels filling the picture', [[0, 0], [15, 11]], 2, { x: 0, y: 0, width: 16, height: 12 }],
  ] as const)('holds %s', (_what, painted, margin, expected) => {
    // For the pixel at (0, 11) with margin 2, the left side stops at 0 and the bottom at 12,
    // leaving a 3 × 3 box from (0, 9).
    expect(paintedBox(picture(16, 12, painted), 16, 12, margin)).toEqual(expected);
  });

  it('finds a pixel that is only faintly there, and nothing in a clear picture', () => {
    const faint = picture(8, 8, []);
    // An alpha of 1 out of 255 still counts, so faint smoothed edges are not cut off.
    faint[(3 * 8 + 6) * 4 + 3] = 1;
    expect(paintedBox(faint, 8, 8, 0)).toEqual({ x: 6, y: 3, width: 1, height: 1 });
    expect(paintedBox(picture(8, 8, []), 8, 8)).toBeNull();
  });
});

