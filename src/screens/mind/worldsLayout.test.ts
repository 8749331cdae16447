/*
 * Checks the bubble layout and the glyph spiral by numbers worked out from their constants,
 * rounded to two places where floating point would blur them.
 */
import { layoutWorlds, marksOf, RIM, type StillWorld } from './worldsLayout';

const w = (name: string, weight: number, marks: string[] = []): StillWorld => ({ id: name, name, size: 1, weight, marks });
const round = (n: number) => Math.round(n * 100) / 100;

describe('layoutWorlds', () => {
  it('places one world named Work on 358 as the example says', () => {
    // The only world has the top weight, so r is 0.17 × 358 = 60.86. With the rim the disc spans
    // 133.72, and the label's 22 makes 155.72, rounded up to 156.
    const { placed, height } = layoutWorlds([w('Work', 1)], 358);
    const [p] = placed;
    expect([round(p.r), round(p.x), round(p.y), round(p.ly), height]).toEqual([60.86, 179, 66.86, 133.72, 156]);
  });

  it('gives a world of weight 0 the smallest disc, not the largest, though every weight is 0', () => {
    const { placed } = layoutWorlds([w('Quiet', 0), w('Still', 0)], 358);
    expect(placed.map((p) => [p.r, p.r + RIM])).toEqual([
      [14, 20],
      [14, 20],
    ]);
  });

  // Names do not shrink with the discs, so two fit in a row of 200 and forty worlds still need
  // twenty rows after the last retry.
  it('shrinks the largest disc at most six times, then keeps as many rows as it needs', () => {
    const many = Array.from({ length: 40 }, (_, i) => w(`World ${i}`, i === 0 ? 1 : 0.5));
    const { placed } = layoutWorlds(many, 200);
    expect(round(placed[0].r)).toBe(round(14 + (0.17 * 200 * 0.88 ** 6 - 14)));
    expect(new Set(placed.map((p) => p.y)).size).toBeGreaterThan(3);
  });

  it('gives a long name its width, capped at half the picture', () => {
    const { placed } = layoutWorlds([w('A very long name for a world indeed', 0)], 300);
    expect(placed[0].lw).toBe(150);
  });

  it('draws nothing for no worlds', () => {
    expect(layoutWorlds([], 358)).toEqual({ placed: [], height: 0 });
  });
});

describe('marksOf', () => {
  it('puts one mark to the right of the centre at 0.86 r √0.5, sized min(4.5, r/2)', () => {
    const [m] = marksOf(1, 20);
    expect([round(m.x), round(m.y), m.d]).toEqual([round(0.86 * 20 * Math.sqrt(0.5)), 0, 4.5]);
    expect(marksOf(1, 5)[0].d).toBe(2.5);
    // 0.5 × 5 / √100 is 0.25, raised to the floor of 1.6.
    expect(marksOf(100, 5)[0].d).toBe(1.6);
    expect(marksOf(0, 20)).toEqual([]);
  });
});
