/*
 * Calls the hair painters one at a time, on a state built from a real drawing context, and reads
 * the points back out of the path text. The shapes are checked against worked coordinates on the
 * default head, whose skull top is at y = 232. For the random painters the tests also count how
 * many numbers were used, by running a second generator from the same seed and comparing the next
 * value. That count matters because later strokes in a drawing continue the same sequence.
 */
import { points } from './testDoc';
import { nextCount, type DrawContext } from './document';
import { drawWith } from './draw';
import { rng } from './helpers';
import type { CharacterRecord } from './tables';
import { bumps, bun, dome, longHair, rl, spl, swirls, texture, type HairState } from './hairPainters';

const contextOf = (character: CharacterRecord, opts: object = {}): DrawContext => {
  let got: DrawContext | undefined;
  // The one painter passed in draws nothing and just hands its context out, so the tests get the
  // defaults and derived values of a real drawing.
  drawWith([(ctx) => void (got = ctx)], character, opts);
  return got as DrawContext;
};
const stateOf = (character: CharacterRecord = {}, opts: object = {}, seed = 30): HairState => {
  const ctx = contextOf(character, opts);
  const { record } = ctx;
  // The fields follow `hairState` in `hair.ts`, without the cap's limit on the rise and with a
  // fixed generator seed. A change to the formulas there has to be repeated here.
  return { ctx, rise: record.hairVol, hairlineY: record.topY + 84 + record.hairline, templeDepth: record.temples * 46, rand: rng(seed), back: '', front: '', sides: '' };
};
/**
 * Splitting gives one more piece than there are matches. `<path` doesn't match `<clipPath`, but it
 * does match the path inside one.
 */
const count = (text: string, tag: string) => text.split(`<${tag}`).length - 1;

describe('bumps', () => {
  it.each([
    ['a full turn', 0, 2 * Math.PI, true],
    ['a full turn from elsewhere', 1, 1 + 2 * Math.PI, true],
    ['a swirl curl', 0, 1.5 * Math.PI, false],
  ])('over %s closes only a full turn', (_, from, to, closed) => {
    const d = bumps(500, 400, 100, 50, 6, 0.2, from, to);
    expect(d.endsWith('Z')).toBe(closed);
    expect(d.match(/Q/g)).toHaveLength(6);
  });

  it('bulges every third scallop a quarter more', () => {
    const d = bumps(0, 0, 100, 100, 6, 0.2);
    const controls = d.split('Q').slice(1).map((q) => Math.hypot(...points(q)[0]));
    // A depth of 0.2 puts a control point at radius 120. The second and fifth scallops bulge by
    // 0.2 × 1.25 = 0.25, which gives 125.
    expect(controls.map((r) => Math.round(r))).toEqual([120, 125, 120, 120, 125, 120]);
    expect(points(d)[0]).toEqual([100, 0]);
  });
});

describe('spl, rl and bun', () => {
  it.each([[true], [false], [undefined]])('spl closes its curve with the flag %s', (flag) => {
    const d = spl(
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
      flag,
    );
    expect(d.startsWith('M0 0')).toBe(true);
    expect(d.match(/C/g)).toHaveLength(3);
    expect(d.endsWith('0 0Z')).toBe(true);
    // The first control follows the neighbours: (0,0) + ((100,0) − (100,100)) ÷ 6.
    expect(points(d)[1]).toEqual([0, -16.7]);
  });

  it.each([
    [400, 400, 'M10 400'],
    [400, 300, 'M10 400'],
  ])('rl from %s to %s is a bare point', (from, to, d) => {
    expect(rl(10, from, to, 14)).toBe(d);
  });

  it.each([
    [100, 152, 1],
    [100, 153, 2],
    [100, 101, 1],
  ])('rl from %s to %s hangs in %s turns', (from, to, turns) => {
    // A turn is a pair of relative curves, hence twice as many `c` commands as turns. Even a drop
    // of 1 gets a whole turn.
    expect(rl(10, from, to, 14).match(/c/g)).toHaveLength(2 * turns);
  });

  it.each([[500], [120], [-30]])('bun sits on x = 500 when given x %s', (x) => {
    const markup = bun(stateOf(), x, 180, 50);
    expect(markup).toMatch(/^<circle cx="500" cy="180" r="50"/);
    const starts = [...markup.matchAll(/d="M(-?[\d.]+) /g)].map((m) => Number(m[1]));
    expect(starts).toEqual([465, 470, 470]);
  });
});

describe('dome', () => {
  it('follows the default head through its worked points', () => {
    const d = dome(stateOf(), 24);
    // Point 0 is the start and each cubic adds two controls and an end, so the indices divisible
    // by 3 lie on the outline. The peak is 232 - 24 = 208 and the sides start at 232 + 200 = 432.
    const p = points(d);
    expect(p[0]).toEqual([338, 432]);
    expect(p[3]).toEqual([500, 208]);
    // The right side's end, the temple corners and the left side's start of the hairline.
    expect([p[9], p[12], p[15], p[18]]).toEqual([
      [642, 328],
      [564, 316],
      [436, 316],
      [358, 328],
    ]);
    expect(p[13]).toEqual([532, 322]);
    expect(d.endsWith('Z')).toBe(true);
  });

  it('pulls the temple corners up with a deeper temple', () => {
    const flat = points(dome(stateOf(), 24));
    const deep = points(dome(stateOf({ temples: 1 }), 24, undefined, undefined, 46));
    expect(flat[10][1]).toBe(316 - 8);
    expect(deep[10][1]).toBe(316 - 46 - 8);
    // The corner itself moves by 0.3 of the temple depth, 0.3 × 46 = 13.8, while the control point
    // checked above it moves by the full 46.
    expect(deep[12]).toEqual([564, 316 - 13.8]);
  });

  it.each([
    [200, 432],
    [220, 452],
  ])('drops its sides %s below the skull top', (drop, y) => {
    const p = points(dome(stateOf(), 24, 316, drop));
    expect(p[0]).toEqual([338, y]);
    expect(p[6]).toEqual([662, y]);
  });
});

describe('texture and swirls', () => {
  it('keeps its clip, an empty group and a counter value in a light drawing', () => {
    // `nextCount` advances the counter as it reads it. The last check therefore shows that
    // `texture` took exactly one value, even with no strokes to draw.
    const before = nextCount();
    const h = stateOf({}, { lite: true });
    const markup = texture(h, 'M0 0Z', 260);
    const id = markup.match(/id="([^"]+)"/)![1];
    expect(Number(id.split('t')[1])).toBeGreaterThan(before);
    expect(markup).toBe(`<clipPath id="${id}"><path d="M0 0Z"/></clipPath><g clip-path="url(#${id})"></g>`);
    expect(nextCount()).toBe(Number(id.split('t')[1]) + 1);
  });

  it('draws its strokes from the hair generator, six numbers a stroke', () => {
    const h = stateOf();
    const markup = texture(h, 'M0 0Z', 40);
    // The extra path is the outline inside the clip, on top of the 40 strokes.
    expect(count(markup, 'path')).toBe(41);
    const next = rng(30);
    for (let i = 0; i < 240; i += 1) next();
    expect(h.rand()).toBe(next());
  });

  it('draws a quarter of the curls, rounded up, in a light drawing, and only their numbers', () => {
    const full = stateOf();
    const lite = stateOf({}, { lite: true });
    expect(count(swirls(full, 500, 300, 100, 60, 22), 'path')).toBe(22);
    expect(count(swirls(lite, 500, 300, 100, 60, 22), 'path')).toBe(6);
    const next = rng(30);
    // Six curls at seven numbers each make 42. The curls left out of a light drawing take none, so
    // whatever is drawn next differs from the full drawing.
    for (let i = 0; i < 42; i += 1) next();
    expect(lite.rand()).toBe(next());
    // Every curl is an open three-quarter ring.
    expect(swirls(stateOf(), 500, 300, 100, 60, 5)).not.toContain('Z');
  });
});

describe('longHair', () => {
  it('fills the three layers and hides the ears', () => {
    const h = stateOf();
    longHair(h, { len: 880, fringe: true });
    expect(h.ctx.earsShown).toBe(false);
    expect(count(h.back, 'path')).toBe(1);
    // The front starts at 232 + 220 = 452, so long hair uses a dome with sides 20 lower than the
    // default.
    expect(points(h.front)[0]).toEqual([338, 452]);
    // Two locks and eight strands, then the fringe and its nine lines.
    expect(count(h.sides, 'path')).toBe(2 + 8 + 1 + 9);
  });

  it('mirrors the left lock for a middle parting', () => {
    const h = stateOf();
    longHair(h, { len: 880 });
    const [left, right] = [...h.sides.matchAll(/d="([^"]+)"/g)].slice(0, 2).map((m) => points(m[1]));
    const anchors = (p: [number, number][]) => p.filter((_, i) => i === 0 || i % 3 === 0);
    const mirrored = anchors(left).map(([x, y]) => [1000 - x, y]);
    // Sets are compared because the right lock may list its points from another start or in the
    // other direction. Just the points on the curve are used, not the controls.
    expect(new Set(anchors(right).map(String))).toEqual(new Set(mirrored.map(String)));
  });

  it('draws the back mass through its fixed points when no row fits', () => {
    const h = stateOf();
    longHair(h, { len: 300 });
    const anchors = points(h.back.match(/d="([^"]+)"/)![1]).filter((_, i) => i === 0 || i % 3 === 0);
    // The outline is closed, so its first point comes back at the end. The points pair up about x
    // = 500, as 310 and 690 do, and y = 300 is the requested length.
    expect(anchors).toEqual([
      [310, 362],
      [304, 300],
      [500, 316],
      [696, 300],
      [690, 362],
      [666, 242],
      [500, 200],
      [334, 242],
      [310, 362],
    ]);
  });
});
