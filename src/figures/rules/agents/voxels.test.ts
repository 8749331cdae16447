/*
 * Pins the geometry that buildVox derives from the voxel models. A table fixes the scale, extents
 * and face counts for each kind. The other tests push every face through the fit transform to find
 * where the figure lands, check that faces between groups survive, and check that builds are
 * cached.
 */
import { CHARACTER_KINDS } from './catalogue';
import { buildVox } from './voxels';

describe('buildVox', () => {
  it.each([
    ['bloc', 8.286, 57.4, 78.7, 48, 2],
    ['puff', 7.733, 40.18, 70.09, 39, 2],
    ['stilt', 6.105, 26.44, 63.22, 43, 2],
    ['nib', 8.286, 50.23, 75.11, 40, 2],
    ['totem', 6.444, 33.49, 66.74, 71, 6],
    ['mitts', 8.286, 50.23, 75.11, 42, 2],
    ['beam', 6.105, 42.3, 71.15, 59, 2],
    ['pack', 7.733, 53.58, 76.79, 60, 2],
  ] as const)('%s: scale %p, width %p, right %p, %p faces of which %p eyes', (kind, k, width, right, faces, eyes) => {
    const build = buildVox(kind);
    // For bloc the projection is 7 units high, so the scale is 58 / 7 = 8.286. It is 8 × 0.866 =
    // 6.928 units wide, which gives a width of 57.4 and a right edge at 50 + 28.7 = 78.7.
    expect(build.fit[0]).toBeCloseTo(k, 3);
    expect(build.fit[3]).toBe(build.fit[0]);
    expect(build.width).toBeCloseTo(width, 2);
    expect(build.right).toBeCloseTo(right, 2);
    expect(build.faces).toHaveLength(faces);
    expect(build.faces.filter((f) => f.eye)).toHaveLength(eyes);
  });

  it('stands every figure 58 units tall on y = 90, centred on x = 50', () => {
    for (const kind of CHARACTER_KINDS) {
      const { faces, fit, top, height } = buildVox(kind);
      const xs = faces.flatMap((f) => f.pts.map(([x, y]) => fit[0] * x + fit[2] * y + fit[4]));
      const ys = faces.flatMap((f) => f.pts.map(([x, y]) => fit[1] * x + fit[3] * y + fit[5]));
      expect([Math.min(...ys), Math.max(...ys), top, height]).toEqual([expect.closeTo(32), expect.closeTo(90), expect.closeTo(32), expect.closeTo(58)]);
      expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(50);
    }
  });

  it("keeps totem's lower-head top faces although the middle head stands on them", () => {
    const build = buildVox('totem');
    // the nine tops of the lower head's upper layer
    const lowerTops = build.faces.filter((f) => f.g === 0 && f.tone === 'clay');
    expect(lowerTops).toHaveLength(9);
    const pale = build.faces.filter((f) => f.eye?.[3] === true);
    expect(pale.map((f) => f.g)).toEqual([1, 1]);
  });

  it('serves the same build twice', () => {
    // toBe compares identity, so a rebuild with equal contents would fail here.
    expect(buildVox('pack')).toBe(buildVox('pack'));
  });
});
