/*
 * Pins down how beliefs become chart shapes: first how they are filed, sorted and worded, then the
 * angles, radii and path strings drawn from them. Two small builders supply the input, and the
 * geometry cases compare exact numbers or strings. Angles start at the top and run clockwise.
 */
import type { ClaimRow } from '@/lib';
import { donutWedges, labelAt, markLength, reachRadius, restsOnWords, ringLayout, shapeGroups, shapePart, wedgePath, wedgeSpan, type Group } from './modelChart';

/**
 * The overrides come last, so a case names only the fields it is about.
 */
const belief = (id: string, layer: string, extra: Partial<ClaimRow> = {}): ClaimRow =>
  ({ id, statement: id, layer, confidence: 0.5, certainty: 0.5, status: 'active', supersededBy: null, myReview: null, occasions: 1, formedAt: '2026-01-01', ...extra }) as ClaimRow;

/**
 * Marks the first so many items as done and passes the same number as the tally, so the two agree
 * as long as it doesn't exceed the item count.
 */
const group = (part: Group['part'], n: number, did = 0): Group => ({ part, items: Array.from({ length: n }, (_, i) => belief(`${part}${i}`, part, { behavioural: i < did })), did });

describe('filing beliefs', () => {
  it('files by relationships first, then by layer, and leaves other layers out', () => {
    // The flag outranks the layer: this belief is in "core" but is filed under relationships.
    expect(shapePart(belief('a', 'core', { relationships: true }))).toBe('relationships');
    expect(shapePart(belief('b', 'narrative'))).toBe('narrative');
    expect(shapePart(belief('c', 'dreams'))).toBeNull();
  });

  it('groups in part order, strongest first, counting what was done, without a belief outside the parts', () => {
    const beliefs = [
      belief('weak', 'contextual', { confidence: 0.2, certainty: 0.5 }),
      belief('odd', 'dreams'),
      belief('strong', 'contextual', { confidence: 0.9, certainty: 0.9, behavioural: true }),
      belief('core', 'core'),
    ];
    const groups = shapeGroups(beliefs);
    expect(groups.map((g) => [g.part, g.items.map((b) => b.id), g.did])).toEqual([
      ['core', ['core'], 0],
      ['contextual', ['strong', 'weak'], 1],
    ]);
    expect(shapeGroups([belief('odd', 'dreams')])).toEqual([]);
  });

  it.each([
    [3, "mostly things you did"],
    [2, 'partly things you did'],
    [1, "mostly what you've said"],
    [0, "only what you've said"],
  ])('rests on words with %i of 5 done', (did, words) => {
    expect(restsOnWords(group('core', 5, did))).toBe(words);
  });

  it.each([
    [0, 0.18],
    [0.25, 0.59],
    [1, 1],
    [-3, 0.18],
    [4, 1],
  ])('marks certainty %p at length %p', (certainty, length) => {
    // The lengths fit 0.18 + 0.82 × √certainty, with certainty held within 0 to 1: √0.25 is 0.5,
    // which gives 0.59.
    expect(markLength(certainty)).toBeCloseTo(length, 10);
  });
});

describe('ring geometry', () => {
  it('lays out groups of 2 and 1 with a gap of 3', () => {
    // Each group takes its count plus 3 slots, so 5 + 4 = 9 slots of 40°. The first tick stands
    // one and a half slots after its group's start, at 60°.
    const { ticks, arcs } = ringLayout([group('core', 2, 1), group('narrative', 1)]);
    expect(ticks.map((t) => [t.deg, t.filled])).toEqual([
      [60, true],
      [100, false],
      [260, false],
    ]);
    expect(arcs).toEqual([
      { part: 'core', count: 2, start: 0, end: 160, mid: 80 },
      { part: 'narrative', count: 1, start: 200, end: 320, mid: 260 },
    ]);
    expect(ringLayout([])).toEqual({ ticks: [], arcs: [] });
  });

  it('writes wedges with two-decimal points and the large-arc flag past 180°', () => {
    expect(wedgePath(100, 40, 93, 0, 90)).toBe('M100.00 7.00 A93 93 0 0 1 193.00 100.00 L140.00 100.00 A40 40 0 0 0 100.00 60.00 Z');
    // Exactly 180° still counts as the small arc; the flag changes only above it, on the outer and
    // inner edge alike.
    expect(wedgePath(100, 40, 93, 0, 180)).toContain('A93 93 0 0 1');
    expect(wedgePath(100, 40, 93, 0, 181)).toContain('A93 93 0 1 1');
    expect(wedgePath(100, 40, 93, 0, 181)).toContain('A40 40 0 1 0');
  });

  it.each([
    [0, 'middle'],
    [180, 'middle'],
    [90, 'start'],
    [270, 'end'],
    [16, 'middle'],
    [17, 'start'],
  ])('anchors a label at %i° %s', (deg, anchor) => {
    expect(labelAt(100, 50, deg).anchor).toBe(anchor);
  });

  it.each([
    [0.5, 66.5],
    [0, 43.18],
    [2, 93],
  ])('reaches %p of the room at radius %p', (reach, radius) => {
    // Fits 40 + 53 × reach, with reach held between 0.06 and 1, so 0 still gives 43.18.
    expect(reachRadius(100, reach)).toBeCloseTo(radius, 10);
  });

  it('narrows a wedge but never below half a degree', () => {
    expect(wedgeSpan({ start: 10, end: 50 })).toEqual({ start: 11.4, end: 48.6 });
    // Taking 1.4° off both ends would turn this 1° wedge inside out, so its end is set half a
    // degree past the new start.
    expect(wedgeSpan({ start: 10, end: 11 })).toEqual({ start: 11.4, end: 11.9 });
  });
});

describe('donut wedges', () => {
  it('draws 3 and 1 beliefs as two wedges with their gaps', () => {
    // Three of four beliefs span 270° and stop 2.5° short at 267.5°, which needs the large-arc
    // flag. The second wedge starts at the full 270°.
    expect(donutWedges([group('core', 3), group('narrative', 1)]).map((w) => w.d)).toEqual([
      'M 85.00 12.00 A 73 73 0 1 1 12.07 88.18',
      'M 12.00 85.00 A 73 73 0 0 1 81.82 12.07',
    ]);
  });

  it('draws one part as a whole circle and nothing without beliefs', () => {
    // There is no path for a whole circle, as an arc that ends where it starts draws nothing.
    expect(donutWedges([group('core', 4)])).toEqual([{ part: 'core', count: 4, d: null }]);
    expect(donutWedges([])).toEqual([]);
  });

  it('draws a part of 1 among 1,000 at 0.6°', () => {
    const [, small] = donutWedges([group('core', 999), group('narrative', 1)]);
    const start = (999 / 1000) * 360;
    // The true share is 0.36°, less than the gap, so the minimum of 0.6° applies. Subtracting 90
    // turns an angle from the top into one that cosine and sine expect.
    const end = ((start + 0.6 - 90) * Math.PI) / 180;
    expect(small.d).toMatch(new RegExp(`A 73 73 0 0 1 ${(85 + 73 * Math.cos(end)).toFixed(2)} ${(85 + 73 * Math.sin(end)).toFixed(2)}$`));
  });
});
