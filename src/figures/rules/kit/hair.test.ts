/*
 * Draws whole figures through `drawKit` and inspects the parsed document, so the hair painters are
 * tested together with the cap clipping and the ears. The tables fix which layers a style fills,
 * what disappears under headwear and how the volume moves the crown. Other cases pin the seeded
 * strokes: how many there are, that a seed repeats them, and how a light drawing changes them. Ids
 * carry a running counter, so comparisons between drawings strip them first.
 */
import { drawKit, find, findAll, points, type Node } from './testDoc';
import { normalizeCharacter } from '../characterParameters';
import { BASE } from './tables';

const hair = '#8A5A36';
const front = (doc: Node) => find(doc, 'hair_front');
/**
 * Two drawings of one record differ in their ids, because the counter moves on between them. An id
 * such as `c12t13` becomes `ID`, and `c12uc` becomes `IDuc`, so what remains can be compared as
 * text.
 */
const idless = (text: string) => text.replace(/\bc\d+(t\d+)?/g, 'ID');
/**
 * Groups are left out so that a group carrying the hair colour isn't counted along with the shapes
 * inside it.
 */
const hairFills = (node: Node | undefined) => findAll(node, (n) => n.attrs.fill === hair && n.tag !== 'g');
const strokesOfWidth = (node: Node | undefined, width: string) => findAll(node, (n) => n.attrs['stroke-width'] === width);

describe('hair styles', () => {
  it.each([
    ['none', false, false, true],
    ['buzz', false, true, true],
    ['crop', false, true, true],
    ['fade', false, true, true],
    ['textured', false, true, true],
    ['slick', false, true, true],
    ['quiff', false, true, true],
    ['sidepart', false, true, true],
    ['pixie', false, true, true],
    ['curly', false, true, true],
    ['curlytop', false, true, true],
    ['superman', false, true, true],
    ['afro', true, true, true],
    ['afropuff', false, true, true],
    ['cornrows', false, true, true],
    ['manbun', false, true, true],
    ['bob', true, true, false],
    ['lob', true, true, false],
    ['long', true, true, false],
    ['longside', true, true, false],
    ['wavy', true, true, false],
    ['bangs', true, true, false],
    ['curlymid', true, true, false],
    ['curlylong', true, true, false],
    ['ringlets', true, true, false],
    ['ponytail', true, true, true],
    ['highbun', false, true, true],
    ['braids', true, true, false],
    ['locs', true, true, false],
    ['hijab', false, false, false],
    ['hijabWrap', false, false, false],
    ['turban', false, true, true],
    ['buzz_old', false, true, true],
    ['long_old', true, true, false],
    ['hijab_old', false, false, false],
    ['no such style', false, false, true],
  ])('%s fills the back %s, the front %s, and shows the ears %s', (hairStyle, back, frontHair, ears) => {
    const { doc, ctx } = drawKit({ hairStyle, hair });
    expect([Boolean(find(doc, 'hair_back')), Boolean(front(doc)), ctx.earsShown, Boolean(find(doc, 'ears'))]).toEqual([back, frontHair, ears, ears]);
    expect(ctx.capped).toBe(false);
  });

  it('keeps the hair below a cap, with a back group even with no back hair', () => {
    const { doc, ctx } = drawKit({ hairStyle: 'crop', onHead: 'cap' });
    expect(ctx.capped).toBe(true);
    // `crop` writes nothing to the back layer, yet the group must exist with its clip path and an
    // empty inner group.
    const back = find(doc, 'hair_back')!;
    expect(back.children.map((c) => c.tag)).toEqual(['clipPath', 'g']);
    expect(back.children[0].attrs.id).toBe(`${ctx.docId}uc`);
    expect(back.children[1].children).toEqual([]);
    const hairFront = front(doc)!;
    expect(hairFront.children[0].attrs.id).toBe(`${ctx.docId}uc2`);
    // The dome rises at most 6 over the skull.
    expect(points(hairFront.children[1].children[0].attrs.d)[3]).toEqual([500, 226]);
  });

  // Each row counts the shapes that would stick out of a hat. For `superman` the five are three
  // dark strands of width 6 and the forelock's strokes of 18 and 11.
  it.each([
    ['quiff', (n: Node | undefined) => hairFills(n).length, 2, 1],
    ['afropuff', (n: Node | undefined) => hairFills(n).length, 2, 1],
    ['manbun', (n: Node | undefined) => findAll(n, (c) => c.tag === 'circle').length, 1, 0],
    ['highbun', (n: Node | undefined) => findAll(n, (c) => c.tag === 'circle').length, 1, 0],
    ['superman', (n: Node | undefined) => strokesOfWidth(n, '6').length + strokesOfWidth(n, '18').length + strokesOfWidth(n, '11').length, 5, 0],
  ])('%s leaves its crest, bun or puff out under a cap', (hairStyle, measure, bare, capped) => {
    expect(measure(front(drawKit({ hairStyle, hair }).doc))).toBe(bare);
    for (const onHead of ['cap', 'beanie']) expect(measure(front(drawKit({ hairStyle, hair, onHead }).doc))).toBe(capped);
  });

  // The crown lies 0.55 of the volume above a skull top of 232. Volume 0 is raised to 50, giving
  // 232 - 27.5 = 204.5, while a cap holds 64 to 6, giving 232 - 3.3 = 228.7.
  it.each([
    [{ hairVol: 0 }, 204.5],
    [{ hairVol: 64 }, 196.8],
    [{ hairVol: 64, onHead: 'cap' }, 228.7],
  ])('superman %o crowns at %s', (record, y) => {
    const shapes = findAll(front(drawKit({ hairStyle: 'superman', ...record }).doc), (n) => n.tag === 'path' && n.attrs.fill === BASE.hair);
    expect(points(shapes[0].attrs.d)[3]).toEqual([420, y]);
  });

  it('keeps the texture clip, its empty group and counter value in a light drawing', () => {
    const { doc, ctx } = drawKit({ hairStyle: 'textured' }, { lite: true });
    const hairFront = front(doc)!;
    expect(hairFront.children.map((c) => c.tag)).toEqual(['path', 'clipPath', 'g']);
    // The document takes one counter value and the texture clip the next, even when no strokes are
    // drawn.
    expect(hairFront.children[1].attrs.id).toBe(`${ctx.docId}t${Number(ctx.docId.slice(1)) + 1}`);
    expect(hairFront.children[2].children).toEqual([]);
  });

  // A light drawing keeps a quarter of the curls, rounded up: 22 / 4 = 5.5 becomes 6.
  it.each([
    [false, 22],
    [true, 6],
  ])('curlytop with lite %s draws %s swirls', (lite, swirls) => {
    const { doc, ctx } = drawKit({ hairStyle: 'curlytop' }, { lite });
    const crown = findAll(doc, (n) => n.attrs['clip-path'] === `url(#${ctx.docId}ct)`)[0];
    expect(crown.children.filter((c) => c.attrs.fill === 'none')).toHaveLength(swirls);
  });

  it('draws the same strokes for a seed and others for another', () => {
    for (const hairStyle of ['textured', 'locs', 'curlymid', 'ringlets', 'braids']) {
      const a = drawKit({ hairStyle, seed: 4 }).text;
      const b = drawKit({ hairStyle, seed: 4 }).text;
      const c = drawKit({ hairStyle, seed: 5 }).text;
      expect(idless(a)).toBe(idless(b));
      expect(idless(a)).not.toBe(idless(c));
    }
  });

  it('draws the side curls after the front ones, so a light drawing places them elsewhere', () => {
    // The slice drops the front curls, 26 in full or 7 in a light drawing (26 / 4 rounded up).
    // What is left is 12 curls a side in full, or 3 a side when light.
    const sideCurls = (lite: boolean) =>
      findAll(front(drawKit({ hairStyle: 'curlymid' }, { lite }).doc), (n) => n.attrs.fill === 'none')
        .map((n) => points(n.attrs.d)[0].join())
        .slice(lite ? 7 : 26);
    const full = sideCurls(false);
    const lite = sideCurls(true);
    expect([full.length, lite.length]).toEqual([24, 6]);
    // Fewer front curls take fewer random numbers, so the side curls start from another place in
    // the same sequence.
    expect(lite.slice(0, 3)).not.toEqual(full.slice(0, 3));
  });

  it.each([
    [1e6, 260],
    [1.5, 260],
    [1, 260],
    [0.5, 130],
    [0, 0],
    [-4, 0],
  ])('holds a hair texture of %s to %s strokes', (hairTexture, strokes) => {
    const hairFront = front(drawKit({ hairStyle: 'textured', hairTexture }).doc)!;
    expect(hairFront.children[2].children).toHaveLength(strokes);
  });

  it('draws a validated record as before', () => {
    // 0.73 of 260 is 189.8, which rounds to the 190 strokes expected below.
    const record = normalizeCharacter({ hairStyle: 'textured', hairTexture: 0.73, seed: 11 })!;
    expect(record.hairTexture).toBe(0.73);
    expect(front(drawKit(record).doc)!.children[2].children).toHaveLength(190);
  });
});
