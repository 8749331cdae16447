/*
 * Checks the facial hair in two ways: by drawing whole characters and reading the markup back as a
 * tree of nodes, and by catching the drawing's context to look at the beard state itself. Markup
 * checks go through `groups`, checks of bare numbers through `contextOf`. Both take a record that
 * may leave fields out, so many expected coordinates rest on the values filled in for the missing
 * ones and move when those change. Several helpers pick children by position, which ties them to
 * the order in which the painters write their elements.
 */
import { partOf, pathCommands, readSvg, type SvgNode } from '../../../test/svgNodes';
import { beardState, tufts } from './beards';
import type { DrawContext } from './document';
import { draw, drawWith } from './draw';
import { faceFrame } from './face';
import { mix } from './helpers';
import { ME } from './people';
import { BASE, FACIAL_STYLES, type CharacterRecord } from './tables';

/**
 * A style that paints nothing in a part can leave that part out of the document, so either result
 * may be undefined and callers use `?.` or `!`.
 */
const groups = (character: CharacterRecord, opts?: object) => {
  const doc = readSvg(draw(character, opts));
  return { beard: partOf(doc, 'beard'), moustache: partOf(doc, 'moustache') };
};
/**
 * The second painter draws nothing; it only keeps the context, so the tests can read what
 * `faceFrame` left on it. This works because `drawWith` has run its painters by the time it
 * returns.
 */
const contextOf = (character: CharacterRecord): DrawContext => {
  let got: DrawContext | undefined;
  drawWith([faceFrame, (ctx) => void (got = ctx)], character);
  // The assignment happens inside a callback, which the type checker does not follow, hence the
  // assertion.
  return got!;
};
const tagsOf = (node: SvgNode | undefined) => node?.children.map((c) => c.tag) ?? [];
/**
 * Ids begin with a prefix that differs between drawings, so it is cut off: `c12bd` becomes `bd`.
 * The first child is the gradient for stubble and the clip path for the other beards.
 */
const idOf = (node: SvgNode | undefined) => node?.children[0].attrs.id?.replace(/^c\d+/, '');
/**
 * The fourth child is the masked group. Its first child is the skin shadow, so the hairs start at
 * index 1.
 */
const hairs = (beard: SvgNode) => beard.children[3].children.slice(1).map((h) => h.attrs.d);

describe('the facial hair styles', () => {
  // The columns are the style, the tags directly in the beard, the id suffix and the number of
  // moustache paths. A moustache is two paths, its body and its darker lower edge, and the
  // handlebar adds one tip a side to make four. An unknown style must draw nothing and not fail.
  it.each([
    ['none', [], undefined, 0],
    ['stubble', ['linearGradient', 'mask', 'clipPath', 'g'], 'sg', 0],
    ['stache', ['linearGradient', 'mask', 'clipPath', 'g'], 'sg', 2],
    ['short', ['clipPath', 'path', 'g'], 'bd', 2],
    ['full', ['clipPath', 'path', 'g'], 'bd', 2],
    ['moustache', [], undefined, 2],
    ['handlebar', [], undefined, 4],
    ['goatee', ['clipPath', 'path', 'g'], 'gt', 0],
    ['circle', ['clipPath', 'path', 'g'], 'ci', 2],
    ['chinstrap', ['clipPath', 'path', 'g'], 'cs', 0],
    ['no such style', [], undefined, 0],
  ])('draws %s', (facial, beardTags, clip, moustachePaths) => {
    const { beard, moustache } = groups({ facial });
    expect(tagsOf(beard)).toEqual(beardTags);
    expect(idOf(beard)).toBe(clip);
    expect(moustache?.children.length ?? 0).toBe(moustachePaths);
  });

  it('names the stubble mask and clip after its gradient', () => {
    const { beard } = groups({ facial: 'stubble' });
    const [gradient, mask, clip, group] = beard!.children;
    const id = gradient.attrs.id;
    expect([mask.attrs.id, clip.attrs.id]).toEqual([`${id}m`, `${id}c`]);
    expect(group.attrs).toEqual({ mask: `url(#${id}m)`, 'clip-path': `url(#${id}c)` });
    expect(mask.children[0].attrs.fill).toBe(`url(#${id})`);
    // The table above has ten rows besides the unknown name, so a style added to the list fails
    // here as a reminder to give it a row.
    expect(FACIAL_STYLES).toHaveLength(10);
  });
});

describe('the beard state', () => {
  it("gives ME's worked colours, top and drop", () => {
    const beard = contextOf(ME).beard!;
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // On the red channel 78 moves 7 % of the way to 221, which gives 88.01 and rounds to 88.
    expect(channels(mix('#4E3B2E', '#DDA587', 0.07))).toEqual([88, 66, 52]);
    expect(channels(beard.beardCol)).toEqual([101, 81, 68]);
    // The dark tone is the beard colour taken 30 % towards black: 101 × 0.7 = 70.7, rounded to 71.
    expect(channels(beard.beardDark)).toEqual([71, 57, 48]);
    expect(beard.beardTop).toBeCloseTo(546.6, 9);
    expect([beard.beardDrop, beard.beardWiden, beard.facialCol]).toEqual([4, 0, '#4E3B2E']);
    const { moustache } = groups(ME);
    // The second path is the moustache's lower edge, 25 % towards black: 101 × 0.75 = 75.75,
    // rounded to 76.
    expect(moustache!.children.map((c) => channels(c.attrs.fill))).toEqual([
      [101, 81, 68],
      [76, 61, 51],
    ]);
  });

  // The offset is 22 + 70 × (1 − cheek), and a full beard counts 0.4 more cheek. Full at 0 gives
  // 22 + 70 × 0.6 = 64; full at 1 would count as 1.4 but is held to 1, so it stops at 22 like the
  // short one.
  it.each([
    ['short', 0, 92],
    ['short', 0.5, 57],
    ['full', 0, 64],
    ['full', 0.6, 22],
    ['short', 1, 22],
    ['full', 1, 22],
  ])('starts a %s beard with beardCheek %s at eyeY + %s', (facial, beardCheek, above) => {
    expect(contextOf({ facial, beardCheek }).beard!.beardTop).toBeCloseTo(BASE.eyeY + above, 9);
  });

  // Salt counts up to 180, so 400 gives the same grey. Density 0.3 lets the skin through by 0.35 ×
  // 0.7 = 0.245, while density 1 lets none through.
  it.each([
    [{ beardSalt: 180, beardDensity: 1 }, mix('#000000', '#CFC9C1', 0.45)],
    [{ beardSalt: 400, beardDensity: 1 }, mix('#000000', '#CFC9C1', 0.45)],
    [{ beardSalt: 0, beardDensity: 1 }, '#000000'],
    [{ beardSalt: 0, beardDensity: 0.3 }, mix('#000000', '#FFFFFF', 0.245)],
  ])('mixes the beard colour for %o', (values, colour) => {
    const record = { facial: 'short', facialCol: '#000000', skin: '#FFFFFF', ...values };
    expect(contextOf(record).beard!.beardCol).toBe(colour);
    expect(groups(record).beard!.children[1].attrs.fill).toBe(colour);
    // Only the beard planes and their moustaches take the mix.
    expect(groups({ ...record, facial: 'moustache' }).moustache!.children[0].attrs.fill).toBe('#000000');
  });

  it('takes the hair colour when there is no facial colour, and widens and drops a full beard', () => {
    expect(contextOf({ hair: '#8A5A36' }).beard!.facialCol).toBe('#8A5A36');
    // Salt is at its full effect here, yet the moustache over stubble keeps the plain hair colour.
    const { moustache } = groups({ facial: 'stache', hair: '#8A5A36', beardSalt: 180 });
    expect(moustache!.children[0].attrs.fill).toBe('#8A5A36');
    const full = contextOf({ facial: 'full', beardLen: 6 }).beard!;
    // A full beard adds 34 to the length of 6 and widens each side by 10.
    expect([full.beardDrop, full.beardWiden]).toEqual([40, 10]);
  });

  it('runs the 20 jaw points through the anchors', () => {
    const ctx = contextOf({ facial: 'full' });
    const { jawPoints, beardTop } = ctx.beard!;
    // Four curves give five points each, without the start. Indices 4, 9, 14 and 19 are therefore
    // the curve ends: left jaw, chin, right jaw and right cheek.
    expect(jawPoints).toHaveLength(20);
    const round = (p: readonly number[]) => p.map((v) => Math.round(v * 1000) / 1000);
    expect([4, 9, 14, 19].map((i) => round(jawPoints[i]))).toEqual([
      [366, 632],
      [500, 740],
      [634, 632],
      [667, beardTop],
    ]);
  });
});

describe('the painters', () => {
  it('shades the beard planes below their top', () => {
    const { beard } = groups({ facial: 'short' });
    const [clip, fill, shaded] = beard!.children;
    expect(clip.children[0].attrs['clip-rule']).toBe('evenodd');
    expect(fill.attrs['fill-rule']).toBe('evenodd');
    expect(shaded.attrs['clip-path']).toBe(`url(#${clip.attrs.id})`);
    // The sagging edge has its control point 90 % of the way from the top at 616 to the beard's
    // end at 706, which is 697. The area then runs on to the canvas bottom at 1000 and leaves the
    // cutting to the clip path.
    expect(pathCommands(shaded.children[0].attrs.d)).toEqual([
      ['M', [300, 616]],
      ['Q', [500, 697, 700, 616]],
      ['L', [700, 1000]],
      ['L', [300, 1000]],
      ['Z', []],
    ]);
    expect(shaded.children[1].attrs.opacity).toBe('0.6');
  });

  it('leaves the mouth bare in the circle beard by the even-odd rule', () => {
    const { beard, moustache } = groups({ facial: 'circle' });
    const outline = beard!.children[1];
    const starts = pathCommands(outline.attrs.d).filter(([c]) => c === 'M');
    // Two subpaths are needed: the outer ring first, then the mouth opening inside it, which
    // even-odd filling turns into a hole.
    expect(starts).toEqual([
      ['M', [457, 600]],
      ['M', [467, 606]],
    ]);
    expect(outline.attrs['fill-rule']).toBe('evenodd');
    expect(moustache!.children[0].attrs.fill).toBe(outline.attrs.fill);
  });

  it('gives the same record the same 320 hairs, another seed others, and none when light', () => {
    const first = hairs(groups({ facial: 'stubble', seed: 11 }).beard!);
    expect(first).toHaveLength(320);
    expect(hairs(groups({ facial: 'stubble', seed: 11 }).beard!)).toEqual(first);
    const moved = hairs(groups({ facial: 'stubble', seed: 12 }).beard!);
    // Compared place by place, since a shifted seed must not leave a single hair where it was.
    expect(moved.filter((d, i) => d === first[i])).toEqual([]);
    // Light drawings keep the shadow path alone, known by its opacity of 0.62.
    const lite = groups({ facial: 'stubble', seed: 11 }, { lite: true }).beard!;
    expect(lite.children[3].children.map((c) => c.attrs.opacity)).toEqual(['0.62']);
    // The hairs come from their own generator: freckles drawn first change nothing.
    expect(hairs(groups({ facial: 'stubble', seed: 11, freckles: 30 }).beard!)).toEqual(first);
  });

  it('fades the stubble in over 70 units below the beard top', () => {
    const { beard } = groups({ facial: 'stubble', beardCheek: 0 });
    // With no cheek the top lies at 554, and the fade ends 70 lower.
    expect(beard!.children[0].attrs).toMatchObject({ gradientUnits: 'userSpaceOnUse', y1: '554', y2: '624' });
  });

  it('bulges tufts out from under the mouth, every third more, none on the anchor', () => {
    const ctx = contextOf({});
    const anchorY = BASE.mouthY + 20;
    // The middle of this tuft falls exactly on the anchor, so there is no direction to push in.
    // The control point must stay at the midpoint and not turn into NaN.
    expect(pathCommands(tufts(ctx, [480, anchorY], [[520, anchorY]], 9))).toEqual([['Q', [500, anchorY, 520, anchorY]]]);
    // The points go back and forth between 490 and 510, so each tuft has its middle at (500, 700),
    // and only its place in the row can change its depth.
    const below = pathCommands(tufts(ctx, [490, 700], [[510, 700], [490, 700], [510, 700]], 10));
    // Straight below the anchor the bulge is the whole depth, the second tuft 30 % more.
    expect(below.map(([, n]) => n.slice(0, 2))).toEqual([
      [500, 710],
      [500, 713],
      [500, 710],
    ]);
    // Working the state out again from the finished context must give the same points, so
    // `beardState` may not depend on anything it changes.
    expect(beardState(ctx).jawPoints).toEqual(ctx.beard!.jawPoints);
  });
});
