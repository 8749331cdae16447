/*
 * Draws whole documents through drawKit with chosen options, then looks in the parsed tree for
 * what the backdrop step left in each group: the ground, the shading, the lines and the grain. The
 * expected numbers follow from the kit's default record, such as a w of 160 and a headRight of
 * 660. Order within a group is checked as well as content, since later shapes cover earlier ones.
 * hairShadow is also called alone, on markup small enough to compare whole.
 */
import { hairShadow } from './backdrop';
import { drawKit, find, findAll, named, type Node } from './testDoc';

const tags = (node: Node | undefined) => (node ? node.children.map((c) => c.tag) : []);
/**
 * The space before id keeps attributes whose names merely end in id out of the list.
 */
const ids = (text: string) => [...text.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
const blush = (node: Node) => node.attrs['data-blush'] === '1';

describe('backdrops', () => {
  it.each([
    [{}, true],
    [{ ground: 'field' }, true],
    [{ ground: '' }, true],
    [{ ground: 'moon' }, false],
  ])('draws the field for %o, its rim lights: %s', (opts, rims) => {
    const { doc, ctx } = drawKit({}, opts);
    const ground = find(doc, 'ground')!;
    // After the definitions come three full rects: the gradient, the glow in the upper right and
    // the speckle.
    expect(tags(ground)).toEqual(['defs', 'rect', 'rect', 'rect']);
    expect(ground.children[1].attrs.fill).toBe(`url(#${ctx.docId}f)`);
    const shading = find(doc, 'shading')!;
    // The rims add two clip paths and the clipped stroke before the blush, which stays the last
    // child.
    expect(shading.children.map((c) => c.attrs.id ?? c.tag)).toEqual(rims ? [`${ctx.docId}rc`, `${ctx.docId}rr`, 'g', 'ellipse'] : ['ellipse']);
    const beforeHead = named(doc).slice(0, named(doc).indexOf('head'));
    expect(beforeHead.includes('(path)')).toBe(rims);
    // x is 500 + 0.35 × 160 = 556; the height is the jaw's 628 + 30.
    if (rims) expect(find(doc, 'shading')!.children[1].children[0].attrs).toEqual({ x: '556', y: '0', width: '600', height: '658' });
  });

  it.each([
    [{ ground: 'colour' }, '#E4DCD2'],
    [{ ground: 'colour', bgCol: '#24242A' }, '#24242A'],
    [{ ground: 'colour', bgCol: '"/><script>' }, '&quot;/&gt;&lt;script&gt;'],
    [{ ground: 'stone' }, '#E9E5E0'],
  ])('fills the plain ground %o with %s', (opts, fill) => {
    const { doc, text } = drawKit({}, opts);
    expect(find(doc, 'ground')!.children).toEqual([{ tag: 'rect', attrs: { width: '1000', height: '1000', fill }, children: [] }]);
    // The quote in bgCol would end the fill attribute early if it went in unescaped.
    expect(text).not.toContain('<script');
  });

  it.each([
    [{ ground: 'study' }, '6', true],
    [{ ground: 'study', blur: 0 }, '0', true],
    [{ ground: 'night', blur: 3.5 }, '3.5', true],
    [{ ground: 'cafe', lite: true }, '6', false],
  ])('blurs a room %o by %s, applied: %s', (opts, deviation, applied) => {
    const { doc, ctx } = drawKit({}, opts);
    const [defs, scene, vignette] = find(doc, 'ground')!.children;
    expect(defs.children[0].attrs.id).toBe(`${ctx.docId}rb`);
    // A blur of 0 must come out as 0, not as the default 6.
    expect(defs.children[0].children[0].attrs.stdDeviation).toBe(deviation);
    // With lite the blur filter is still written, but the scene's group does not refer to it, so
    // nothing has to be blurred.
    expect(scene.attrs.filter).toBe(applied ? `url(#${ctx.docId}rb)` : undefined);
    expect(vignette.attrs.fill).toBe(`url(#${ctx.docId}rv)`);
  });
});

describe('finishes', () => {
  it('shades "soft" with the blurred hair shadow, its clip references kept', () => {
    const { doc, ctx, text } = drawKit({ hairStyle: 'fade' }, { finish: 'soft' });
    const shading = find(doc, 'shading')!;
    // The default field adds its rims after these, so just the first three children are compared.
    expect(shading.children.slice(0, 3).map((c) => c.attrs.id ?? c.tag)).toEqual([`${ctx.docId}fc`, `${ctx.docId}sf`, 'g']);
    const blurred = shading.children[2].children[0];
    expect(blurred.attrs.filter).toBe(`url(#${ctx.docId}sf)`);
    // Two shades on the sides of the face, the hair's shadow, two shades at the eyes, the
    // forehead's light, two lights below the eyes, the chin and the nose.
    expect(tags(blurred)).toEqual(['ellipse', 'ellipse', 'g', 'ellipse', 'ellipse', 'ellipse', 'ellipse', 'ellipse', 'ellipse', 'ellipse']);
    const shadow = blurred.children[2];
    expect(shadow.attrs).toEqual({ transform: 'translate(0,22)', opacity: '.5' });
    expect(findAll(shadow, (n) => n.tag === 'clipPath')).toEqual([]);
    // The definition is gone from the copy, yet the reference still finds the one in the front
    // hair itself.
    expect(findAll(shadow, (n) => n.attrs['clip-path'] === `url(#${ctx.docId}fd)`)).toHaveLength(1);
    expect(findAll(shadow, (n) => 'fill' in n.attrs).every((n) => n.attrs.fill === ctx.skinShade)).toBe(true);
    expect(findAll(shadow, (n) => 'stroke' in n.attrs).every((n) => n.attrs.stroke === ctx.skinShade)).toBe(true);
    expect(new Set(ids(text)).size).toBe(ids(text).length);
    expect(shading.children.at(-1)!.attrs['data-blush']).toBe('1');
  });

  it('shades "planes" with the hair shadow, its clip references dropped', () => {
    const { doc, ctx } = drawKit({ hairStyle: 'fade' }, { finish: 'planes', ground: 'stone' });
    const shading = find(doc, 'shading')!;
    expect(tags(shading)).toEqual(['clipPath', 'g', 'ellipse']);
    const shadow = shading.children[1].children[1];
    expect(shadow.attrs).toEqual({ transform: 'translate(8,16)', opacity: '.45' });
    expect(findAll(shadow, (n) => 'clip-path' in n.attrs || n.tag === 'clipPath')).toEqual([]);
    expect(findAll(shadow, (n) => 'stroke' in n.attrs).every((n) => n.attrs.stroke === 'none')).toBe(true);
    // 710 is headRight 660 + 50, and 99.2 is 0.62 × 160.
    expect(shading.children[1].children[0].attrs).toMatchObject({ cx: '710', rx: '99.2', ry: '320' });
    expect(ctx.finish).toBe('planes');
  });

  it.each([
    ['none', 'soft'],
    ['none', 'planes'],
    ['hijab', 'soft'],
    ['hijab', 'planes'],
  ])('casts no hair shadow with %s and %s', (hairStyle, finish) => {
    const { doc } = drawKit({ hairStyle }, { finish, ground: 'stone' });
    // The hair shadow is the one group that shading builds with a transform, so an empty list
    // means that it was not cast.
    const shades = findAll(find(doc, 'shading'), (n) => n.tag === 'g' && 'transform' in n.attrs);
    expect(shades).toEqual([]);
  });

  it('rewrites only fill and stroke in the shadow copy', () => {
    // fill-rule and stroke-width are there to catch a pattern that matches too much.
    const front = '<clipPath id="c1t2"><path d="M0 0"/></clipPath><g clip-path="url(#c1t2)"><path d="M1 1" fill-rule="evenodd" fill="#111111" stroke-width="3" stroke="#222222"/></g>';
    expect(hairShadow(front, 'soft', '#abcdef')).toBe(
      '<g transform="translate(0,22)" opacity=".5"><g clip-path="url(#c1t2)"><path d="M1 1" fill-rule="evenodd" fill="#abcdef" stroke-width="3" stroke="#abcdef"/></g></g>',
    );
    expect(hairShadow(front, 'planes', '#abcdef')).toBe(
      '<g transform="translate(8,16)" opacity=".45"><g><path d="M1 1" fill-rule="evenodd" fill="#abcdef" stroke-width="3" stroke="none"/></g></g>',
    );
    expect(hairShadow('', 'soft', '#abcdef')).toBe('');
  });

  it('moves the features by (19, 2) for "print" with "shake" and lays the grain after the head', () => {
    const { doc, ctx } = drawKit({}, { finish: 'print', expr: 'shake' });
    expect(find(doc, 'features')!.attrs.transform).toBe('translate(19,2)');
    expect(find(doc, 'ears')!.attrs.transform).toBeUndefined();
    expect(named(doc).slice(-3)).toEqual(['head', '(filter)', '(rect)']);
    expect(doc.children.at(-1)!.attrs).toEqual({ width: '1000', height: '1000', filter: `url(#${ctx.docId}g)`, opacity: '.5', style: 'mix-blend-mode:multiply' });
  });

  it('outlines "drawn" in the lines group', () => {
    const { doc, ctx } = drawKit({}, { finish: 'drawn' });
    const lines = find(doc, 'lines')!;
    expect(lines.children).toHaveLength(5);
    expect(lines.children[0].attrs).toMatchObject({ d: ctx.facePath, fill: 'none', stroke: ctx.skinLine });
    // From 16 below the nose base at 540 to 10 above the mouth at 604.
    expect(lines.children[4].attrs.d).toBe('M500 556L500 594');
  });

  it('leaves only the blush in "shading" for "flat" on "stone"', () => {
    const { doc, text } = drawKit({ hairStyle: 'crop' }, { finish: 'flat', ground: 'stone' });
    const shading = find(doc, 'shading')!;
    // The stone ground rules out the rim lights and the flat finish the shades, so the blush alone
    // is left.
    expect(shading.children.every(blush)).toBe(true);
    expect(find(doc, 'lines')).toBeUndefined();
    expect(text).not.toContain('mix-blend-mode');
  });
});
