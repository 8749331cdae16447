/*
 * Draws whole characters with chosen clothes and accessories, then finds the layers by name and
 * checks what each one holds. The order of children is checked as well as their kind, since later
 * elements are painted over earlier ones. Records that leave fields out rely on filled-in values,
 * so the fixed colours and coordinates here follow those. Only the filter for extras is also
 * called directly, with input no proper record would carry.
 */
import { wornExtras } from './clothes';
import { drawKit, find, findAll, points, type Node } from './testDoc';

const tags = (node: Node | undefined) => (node ? node.children.map((c) => c.tag) : []);
/**
 * Finds the emblem by its marker attribute, whichever layer it is in, and gives undefined when
 * none was drawn.
 */
const emblemOf = (doc: Node) => findAll(doc, (n) => 'data-print' in n.attrs)[0];

describe('neck and tops', () => {
  // The second column is the layer behind the neck, which only the hoodie fills here. The
  // turtleneck's five paths are body, tube and three folds; the collar's six are body, skin, its
  // edge, two flaps and the front seam, followed by two buttons.
  it.each([
    ['crew', [], ['path', 'path']],
    ['turtleneck', [], ['path', 'path', 'path', 'path', 'path']],
    ['collar', [], ['path', 'path', 'path', 'path', 'path', 'path', 'circle', 'circle']],
    ['hoodie', ['path'], ['path', 'path', 'path', 'path']],
    ['jacket', [], ['path', 'path', 'g', 'g']],
  ])('%s draws its hood %j and its top %j', (clothes, hood, top) => {
    const { doc, ctx } = drawKit({ clothes, top: '#2F4A6B' });
    expect(tags(find(doc, 'behind_neck'))).toEqual(hood);
    expect(tags(find(doc, 'top'))).toEqual(top);
    expect(tags(find(doc, 'neck'))).toEqual(['path', 'path']);
    const body = find(doc, 'top')!.children[0];
    // On a jacket the full body is the shirt beneath, so it takes the inner colour and the fronts
    // carry the top colour.
    expect(body.attrs).toEqual({ d: ctx.bodyPath, fill: clothes === 'jacket' ? '#EDE9E3' : '#2F4A6B' });
  });

  it('draws the shoulders round the neck opening, the crease in its own tint', () => {
    const { doc, ctx } = drawKit({ neckW: 60 });
    // Points 6 and 9 of the outline are the corners of the neck opening, at 500 ∓ 60 for this neck
    // width.
    expect(points(ctx.bodyPath)[6]).toEqual([440, 736]);
    expect(points(ctx.bodyPath)[9]).toEqual([560, 736]);
    expect(find(doc, 'top')!.children[1].attrs).toMatchObject({ stroke: 'rgba(0,0,0,.16)', 'stroke-width': '8' });
  });

  it('mirrors the jacket front about the centre line', () => {
    const fronts = find(drawKit({ clothes: 'jacket' }).doc, 'top')!.children.slice(2);
    // The matrix sends x to 1000 − x, so 466 lands on 534 and the centre line at 500 stays where
    // it is.
    expect(fronts[1].attrs.transform).toBe('matrix(-1,0,0,1,1000,0)');
    expect(fronts[1].children).toEqual(fronts[0].children);
  });

  it('draws no top for clothes outside the five, but still the emblem', () => {
    const bare = drawKit({ clothes: 'toga' }).doc;
    // A layer that received no markup does not appear in the document at all.
    expect(find(bare, 'top')).toBeUndefined();
    const printed = drawKit({ clothes: 'toga', print: 'bolt' }).doc;
    expect(tags(find(printed, 'top'))).toEqual(['g']);
  });
});

describe('the chest emblem', () => {
  // The collar takes no emblem whatever the print. An unknown print still gives the marked group,
  // but an empty one.
  it.each([
    ['crew', 'bolt', 'g'],
    ['collar', 'bolt', undefined],
    ['crew', 'none', undefined],
    ['crew', 'hearts', 'g'],
  ])('on %s with %s is a %s', (clothes, print, tag) => {
    const emblem = emblemOf(drawKit({ clothes, print }).doc);
    expect(emblem?.tag).toBe(tag);
    if (print === 'hearts') expect(emblem.children).toEqual([]);
  });

  // The ring is filled with whatever lies behind it: the shirt between open jacket fronts,
  // otherwise the top itself.
  it.each([
    ['jacket', '#EDE9E3'],
    ['crew', '#2F4A6B'],
    ['hoodie', '#2F4A6B'],
  ])('fills the ring on a %s with %s', (clothes, fill) => {
    for (const print of ['bolt', 'star']) {
      const ring = emblemOf(drawKit({ clothes, print, top: '#2F4A6B', inner: '#EDE9E3' }).doc).children[0];
      expect(ring.attrs).toMatchObject({ cx: '500', cy: '868', r: '66', fill, stroke: '#E9B44C', 'stroke-width': '9' });
    }
  });

  // Only the first character counts, an empty text falls back to D, and markup characters come out
  // escaped.
  it.each([
    ['K', 'K'],
    ['XYZ', 'X'],
    ['', 'D'],
    ['<', '&lt;'],
  ])('shows the crest letter %j as %j', (printLetter, shown) => {
    const crest = emblemOf(drawKit({ print: 'crest', printLetter }).doc);
    const letter = crest.children.find((c) => c.tag === 'text')!;
    expect(letter.text).toBe(shown);
    expect(letter.attrs).toMatchObject({ x: '500', y: '890', 'text-anchor': 'middle' });
  });

  it('colours the crest inside by the emblem colour', () => {
    // The second child is the inner shield. It has one colour for an emblem of exactly '#E9B44C'
    // and another for the rest.
    const inner = (printCol: string) => emblemOf(drawKit({ print: 'crest', printCol }).doc).children[1].attrs.fill;
    expect([inner('#E9B44C'), inner('#2E6FD8')]).toEqual(['#C8352E', '#F2C14E']);
  });

  it('draws the star with ten points, long and short by turns', () => {
    const star = emblemOf(drawKit({ print: 'star' }).doc).children[1];
    // Even points lie 52 from the centre (500, 872) and odd ones 22. Point 1 stands at −54°, so it
    // is 500 + 22 × cos 54° = 512.9 across and 854.2 down.
    const p = points(star.attrs.d);
    expect(p).toHaveLength(10);
    expect(p[0]).toEqual([500, 820]);
    expect(p[1]).toEqual([512.9, 854.2]);
    expect(p[5]).toEqual([500, 894]);
    expect(star.attrs.d.endsWith('Z')).toBe(true);
  });
});

describe('neck extras and headwear', () => {
  // The two scarves cover the neck and hide the chain, while the turban leaves it bare. The chain
  // is found by its gold stroke; the pendant has a gold fill and is not counted.
  it.each([
    ['crop', 1],
    ['hijab', 0],
    ['hijabWrap', 0],
    ['turban', 1],
  ])('%s wears %s necklace', (hairStyle, chains) => {
    const extras = find(drawKit({ hairStyle, extras: ['necklace'] }).doc, 'neck_extras');
    expect(findAll(extras, (n) => n.attrs.stroke === '#C9A227')).toHaveLength(chains);
  });

  it('draws headphones round the neck: the band behind, the cups in front', () => {
    const { doc } = drawKit({ phones: 'neck', clothes: 'hoodie' });
    // The first path is the hood, the second the band, which is painted over it.
    expect(tags(find(doc, 'behind_neck'))).toEqual(['path', 'path']);
    const cups = find(doc, 'neck_extras')!.children;
    // Each cup turns about its own centre, by opposite angles, so the pair stays symmetrical.
    expect(cups.map((c) => c.attrs.transform)).toEqual(['rotate(-24 400 780)', 'rotate(24 600 780)']);
    expect(cups[1].children).toHaveLength(3);
  });

  it('pushes headphones on the ears 20 out and 30 up under a scarf', () => {
    const phones = (hairStyle: string) => {
      const headwear = find(drawKit({ hairStyle, phones: 'ears' }).doc, 'headwear')!;
      // The band comes first, then two rectangles a side, which gives four x values.
      return { band: points(headwear.children[0].attrs.d), cups: headwear.children.slice(1).map((c) => Number(c.attrs.x)) };
    };
    const long = phones('long');
    const scarf = phones('hijab');
    expect(long.cups).toEqual([303, 316, 643, 668]);
    expect(scarf.cups).toEqual([283, 296, 663, 688]);
    // Point 1 is the band's first control point, which carries the extra height; point 0 is its
    // left end, which moves outwards only.
    expect(scarf.band[1][1]).toBe(long.band[1][1] - 30);
    expect(scarf.band[0][0]).toBe(long.band[0][0] - 20);
  });

  it('puts the earrings, then the cap, then the headphones in the headwear', () => {
    const headwear = find(drawKit({ hairStyle: 'crop', onHead: 'beanie', phones: 'ears', extras: ['earring'] }).doc, 'headwear')!;
    expect(headwear.children[0].attrs).toMatchObject({ cx: '336', r: '9', fill: 'none' });
    expect(headwear.children.at(-5)!.attrs.stroke).toBe('#1E1E22');
    // Two earrings, fifteen pieces of beanie and five of headphones. The band is therefore fifth
    // from the end.
    expect(headwear.children).toHaveLength(2 + 15 + 5);
  });
});

describe('glasses', () => {
  // Round lenses are circles and have no corner radius. A kind without a case of its own, such as
  // the aviator, gets the soft corners.
  it.each([
    ['round', 'circle', undefined, '4'],
    ['rect', 'rect', '10', '6'],
    ['soft', 'rect', '22', '6'],
    ['aviator', 'rect', '22', '6'],
  ])('%s draws %s lenses with corner radius %s', (kind, lens, radius, width) => {
    const glasses = find(drawKit({ glasses: kind }).doc, 'glasses')!;
    const [lenses, bridge] = glasses.children[0].children;
    expect(lenses.attrs).toEqual({ fill: 'rgba(255,255,255,.07)', stroke: '#1C1A19', 'stroke-width': width });
    expect(lenses.children.map((c) => [c.tag, c.attrs.rx])).toEqual([
      [lens, radius],
      [lens, radius],
    ]);
    expect(bridge.attrs['stroke-width']).toBe(width);
  });

  it('draws no glasses for "none"', () => {
    expect(find(drawKit({ glasses: 'none' }).doc, 'glasses')).toBeUndefined();
  });
});

describe('extras from outside', () => {
  it('are held to their distinct known entries', () => {
    // The result follows the order of the known list, not that of the input, so the same extras in
    // another order draw alike.
    expect([...wornExtras(['earring', 'hat', 'earring', 'necklace'])]).toEqual(['necklace', 'earring']);
    // Entries are compared as they are and not turned into text, so an object that prints as a
    // known name does not match.
    expect(wornExtras([{ toString: () => 'necklace' }, null, 7]).size).toBe(0);
  });

  it('draws a million entries as the two it knows', () => {
    const many = Array.from({ length: 1_000_000 }, (_, i) => (i % 3 ? 'earring' : `x${i}`));
    // The necklace stands at the very end, so the whole list has to be searched to find it.
    many.push('necklace');
    const { text } = drawKit({ extras: many });
    // Ids differ between two drawings of the same record, so they are levelled before the texts
    // are compared.
    const idless = (t: string) => t.replace(/\bc\d+/g, 'ID');
    expect(idless(text)).toBe(idless(drawKit({ extras: ['earring', 'necklace'] }).text));
  });
});
