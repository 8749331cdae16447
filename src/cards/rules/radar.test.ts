/*
 * Checks the radar's points, rings and shapes, then its colour sweep, blends and part tints. Most
 * geometry cases use centre 50 and radius 33 and compare finished path strings, so angle, scaling,
 * rounding and path format are tested together. Expected tints come from the design constants, so
 * a change of shade there doesn't break these tests, while a change of pairing does.
 */
import { PART_WARM, WARM_LIT } from '../../lib/design/colours';
import { axisDegrees, mixHex, PART_ORDER, PART_TINT, partTint, polygonPath, radarPoint, radarRings, radarShape, radarSweep } from './radar';

describe('radar geometry', () => {
  it('draws the six-axis outer ring from the top, clockwise', () => {
    // Index 3 is the level 1 ring. Axis 1 of six lies 60 degrees clockwise from the top, so x is
    // 50 + 33 × sin 60° = 78.58 and y is 50 - 33 × cos 60° = 33.50.
    expect(radarRings(6, 50, 33)[3]).toBe('M50.00 17.00 L78.58 33.50 L78.58 66.50 L50.00 83.00 L21.42 66.50 L21.42 33.50 Z');
    expect(radarRings(6, 50, 33)).toHaveLength(4);
    expect(radarRings(3, 50, 33, [0.5])).toEqual(['M50.00 33.50 L64.29 58.25 L35.71 58.25 Z']);
  });

  it.each([
    ['the top at full value', [0, 4, 1, 50, 40], { x: 50, y: 10 }],
    ['the right axis of four', [1, 4, 1, 50, 40], { x: 90, y: 50 }],
    ['a value above 1 stops at the ring', [2, 4, 3, 50, 40], { x: 50, y: 90 }],
    ['a value below 0 sits in the centre', [3, 4, -2, 50, 40], { x: 50, y: 50 }],
  ] as const)('radarPoint: %s', (_what, [i, n, v, c, r], want) => {
    const p = radarPoint(i, n, v, c, r);
    expect(p.x).toBeCloseTo(want.x, 9);
    expect(p.y).toBeCloseTo(want.y, 9);
  });

  it('raises shape values to the floor and clamps them to 1', () => {
    // With floor 0.1 the 0 is drawn at 3.3 from the centre, giving y 46.70, and the 2 is cut to
    // the full radius of 33.
    expect(polygonPath(radarShape([0, 2, 0.5], 50, 33, 0.1))).toBe('M50.00 46.70 L78.58 66.50 L35.71 58.25 Z');
    // No floor is passed, so the default 0.06 applies: 6 of radius 100, which puts the point at
    // 44.
    expect(radarShape([0], 50, 100)[0].y).toBeCloseTo(44, 9);
    expect(polygonPath([])).toBe('');
  });

  it.each([
    [0, 3, 0],
    [1, 3, 120],
    [2, 3, 240],
    [1, 7, 51.42857142857143],
  ])('axisDegrees(%d, %d) is %d', (i, n, deg) => expect(axisDegrees(i, n)).toBe(deg));

  it('sweeps the parts in full precision and closes on the first', () => {
    // Core is repeated only to make seven stops, which puts the second at 360 / 7 degrees, a value
    // that shows any rounding.
    const seven = radarSweep(['core', 'behavioral', 'directional', 'relationships', 'narrative', 'contextual', 'core']);
    expect(seven).toContain(`${PART_WARM.habits} 51.42857142857143deg`);
    expect(radarSweep(['core', 'narrative'], (c) => c.toLowerCase())).toBe(
      `conic-gradient(from 0deg, ${PART_WARM.values.toLowerCase()} 0deg, ${PART_WARM.story.toLowerCase()} 180deg, ${PART_WARM.values.toLowerCase()} 360deg)`,
    );
  });

  // Each channel is blended and rounded half up: 0 to 255 at 0.5 is 127.5, which becomes 128, or
  // 80 in hex.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#102030', '#204060', 0.25, '#14283c'],
  ])('mixHex(%s, %s, %d) is %s', (a, b, t, want) => expect(mixHex(a, b, t)).toBe(want));

  it('pairs each part with the next colour of the warm ramp', () => {
    expect(PART_ORDER).toEqual(['core', 'behavioral', 'directional', 'relationships', 'narrative', 'contextual']);
    expect(PART_TINT.relationships).toEqual([PART_WARM.relationships, PART_WARM.drives]);
    expect(PART_TINT.directional).toEqual([PART_WARM.drives, PART_WARM.story]);
    expect(PART_TINT.contextual).toEqual([PART_WARM.lifeNow, WARM_LIT]);
    expect(partTint('core')).toEqual([PART_WARM.values, PART_WARM.habits]);
    // "toString" exists on every plain object by inheritance, so it shows that only a part's own
    // key is accepted.
    expect([partTint('toString'), partTint(''), partTint(undefined)]).toEqual([null, null, null]);
  });
});
