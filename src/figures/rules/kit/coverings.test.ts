/*
 * Draws whole characters through drawKit and checks the parsed tree, the drawing context and the
 * raw text to pin what each head covering puts into which group. Shapes are picked by their index
 * within a group, so the checks depend on the order in which the painters append them as much as
 * on their geometry. The expected coordinates follow from a default head that spans x 340 to 660
 * with its topY at 232.
 */
import { drawKit, find, findAll, points, type Node } from './testDoc';

const tags = (node: Node | undefined) => (node ? node.children.map((c) => c.tag) : []);

describe('scarves', () => {
  it('share the face band; the wrap narrows the drape and adds the underscarf and two folds', () => {
    const plain = drawKit({ hairStyle: 'hijab', underCol: '#123456' });
    const wrap = drawKit({ hairStyle: 'hijabWrap', underCol: '#123456' });
    const band = (doc: Node) => find(doc, 'hijab_front')!.children[0];
    expect(band(wrap.doc).attrs).toEqual(band(plain.doc).attrs);
    expect(band(plain.doc).attrs['stroke-width']).toBe('46');
    expect(tags(find(plain.doc, 'hijab_front'))).toHaveLength(2);
    // The first two children are the band and the thin line along it, which both styles have; what
    // follows is appended for the wrap alone.
    const extra = find(wrap.doc, 'hijab_front')!.children.slice(2);
    expect(extra.map((c) => c.attrs.stroke)).toEqual(['#123456', wrap.ctx.hijabDark, wrap.ctx.hijabLight]);
    expect(plain.text).not.toContain('#123456');
    // The drape path is one M point, two C segments of three points each, then an L, so indexes 6
    // and 7 are the two ends of the hem. With k = 0.55 the right end is 560 + 77 = 637 and the
    // height 780 + 16.5 = 796.5.
    const hem = (doc: Node) => points(find(doc, 'hijab_back')!.children[0].attrs.d).slice(6, 8);
    expect(hem(plain.doc)).toEqual([
      [700, 810],
      [300, 810],
    ]);
    expect(hem(wrap.doc)).toEqual([
      [637, 796.5],
      [363, 796.5],
    ]);
    expect(tags(find(plain.doc, 'hijab_back'))).toEqual(['path', 'path', 'path', 'path']);
  });

  it('draws the older scarf in the hair colour with a narrower band', () => {
    const { doc, text } = drawKit({ hairStyle: 'hijab_old', hair: '#4E3B2E', hijabCol: '#123456', underCol: '#654321' });
    expect(find(doc, 'hijab_back')!.children[0].attrs.fill).toBe('#4E3B2E');
    expect(find(doc, 'hijab_front')!.children[0].attrs['stroke-width']).toBe('44');
    expect(text).not.toMatch(/#123456|#654321/);
  });

  it.each([
    ['hijab', false],
    ['hijabWrap', false],
    ['hijab_old', false],
    ['turban', true],
    ['crop', true],
  ])('%s shows the ears, the glasses arms and the earrings: %s', (hairStyle, shown) => {
    const { doc } = drawKit({ hairStyle, glasses: 'rect', extras: ['earring'] });
    expect(Boolean(find(doc, 'ears'))).toBe(shown);
    // Hiding the ears takes away two of the three paths, so one path of the glasses remains under
    // a scarf.
    expect(findAll(find(doc, 'glasses'), (n) => n.tag === 'path')).toHaveLength(shown ? 3 : 1);
    expect(findAll(find(doc, 'headwear'), (n) => n.tag === 'circle')).toHaveLength(shown ? 2 : 0);
  });
});

describe('the turban', () => {
  it('takes the place of the front hair and ignores a cap', () => {
    for (const onHead of ['none', 'cap', 'beanie']) {
      const { doc, ctx, text } = drawKit({ hairStyle: 'turban', onHead });
      expect(ctx.capped).toBe(false);
      // The clip for capped hair has an id ending in "uc", so its absence shows that the hair was
      // not cut.
      expect(text).not.toContain(`${ctx.docId}uc`);
      expect(find(doc, 'headwear')).toBeUndefined();
      expect(tags(find(doc, 'hair_front'))).toEqual(['path', 'path', 'path', 'path', 'ellipse']);
      expect(find(doc, 'hair_front')!.children[0].attrs.fill).toBe('#C49A8E');
    }
  });

  it.each([['hijab'], ['hijabWrap']])('%s ignores a cap too', (hairStyle) => {
    const { doc, ctx } = drawKit({ hairStyle, onHead: 'cap' });
    expect(ctx.capped).toBe(false);
    expect(find(doc, 'hair_back')).toBeUndefined();
    expect(find(doc, 'headwear')).toBeUndefined();
  });
});

describe('cap and beanie', () => {
  it('draws the cap from its brim shadow to its peak', () => {
    const { doc, ctx } = drawKit({ hairStyle: 'crop', onHead: 'cap', capCol: '#2F4A6B' });
    const headwear = find(doc, 'headwear')!;
    expect(tags(headwear)).toEqual(['ellipse', 'path', 'path', 'path', 'path', 'ellipse', 'circle', 'path']);
    // Traced from topY 232 and w 160: the shadow sits at 232 + 132 = 364 with radius 0.74 * 160 =
    // 118.4.
    expect(headwear.children[0].attrs).toMatchObject({ cx: '500', cy: '364', rx: '118.4', fill: ctx.skinShade });
    expect(headwear.children[1].attrs.fill).toBe('#2F4A6B');
    expect(headwear.children[6].attrs).toMatchObject({ cx: '500', cy: '220', r: '8' });
  });

  it('draws the beanie as a dome, a cuff and 13 ribs', () => {
    const { doc } = drawKit({ hairStyle: 'long', onHead: 'beanie' });
    const headwear = find(doc, 'headwear')!;
    expect(headwear.children).toHaveLength(15);
    // The dome and the cuff come first, so the slice leaves the ribs, which run from x 336 to 664.
    const ribs = headwear.children.slice(2).map((c) => points(c.attrs.d));
    expect(ribs[0]).toEqual([
      [336, 304],
      [336, 354],
    ]);
    expect(ribs[12][0]).toEqual([664, 304]);
  });
});
