/*
 * Checks the face painter through complete drawings: outline, ears, blush, marks, nose and the
 * order of the features. Most cases draw a record, parse the SVG and compare the coordinates of
 * one named group, where a missing group stands for a layer left empty. Some pass their own
 * painter list to read the context or to change it before the face is painted. Drawings compared
 * with each other as wholes first have their running ids replaced, because each call takes a new
 * number. Expected numbers follow from the default record, with the centre line at x = 500 and the
 * eyes at y = 462.
 */
import { descendants, partNames, partOf, pathCommands, readSvg, type SvgNode } from '../../../test/svgNodes';
import type { DrawContext, Painter } from './document';
import { draw, drawWith } from './draw';
import { face, faceFrame } from './face';
import { BASE, EXPR, type CharacterRecord } from './tables';

const drawn = (character: CharacterRecord, opts?: object) => readSvg(draw(character, opts));
const part = (character: CharacterRecord, name: string, opts?: object) => partOf(drawn(character, opts), name);
/**
 * A missing group reads as an empty list, so a case can expect no elements without first checking
 * that the group exists.
 */
const tags = (node: SvgNode | undefined) => (node ? node.children.map((c) => c.tag) : []);
/**
 * Searches the whole subtree, because the blush ellipses sit in a nested group; circles looks at
 * direct children only.
 */
const ellipses = (node: SvgNode | undefined) =>
  descendants(node!)
    .filter((n) => n.tag === 'ellipse')
    .map((n) => [n.attrs.cx, n.attrs.cy, n.attrs.rx, n.attrs.ry].map(Number));
const circles = (node: SvgNode | undefined) => (node ? node.children.filter((n) => n.tag === 'circle').map((n) => [n.attrs.cx, n.attrs.cy, n.attrs.r].map(Number)) : []);
/**
 * Ids start with "c" and a counter that grows with each drawing, so equal records still give
 * different text until this is replaced.
 */
const idless = (text: string) => text.replace(/\bc\d+/g, 'ID');
let last: DrawContext | undefined;
/**
 * A painter that draws nothing and keeps a reference to the shared context, so a test can compare
 * against derived colours instead of repeating them. It must run after faceFrame for the outline
 * and beard state to be set.
 */
const keep: Painter = (ctx) => void (last = ctx);
function drawnContext(character: CharacterRecord): DrawContext {
  drawWith([faceFrame, keep], character);
  return last!;
}

describe('the face outline and ears', () => {
  // With w at 160 the first control is 500 + 0.62 × 160 = 599.2. The jaw at 628 and the chin at
  // 694 put the chin's side control at 628 + 0.75 × 66 = 677.5. The left half is the same points
  // with x mirrored about 500, in reverse order.
  it("runs BASE's outline through its points and controls", () => {
    const d = part(BASE, 'face')!.children[0].attrs.d;
    expect(pathCommands(d)).toEqual([
      ['M', [500, 232]],
      ['C', [599.2, 232, 660, 292, 660, 402]],
      ['C', [660, 482, 640, 588, 620, 628]],
      ['C', [590, 677.5, 534, 694, 500, 694]],
      ['C', [466, 694, 410, 677.5, 380, 628]],
      ['C', [360, 588, 340, 482, 340, 402]],
      ['C', [340, 292, 400.8, 232, 500, 232]],
      ['Z', []],
    ]);
  });

  // The default ear centre is 500 + 160 + 2 = 662, at 12 below the eyes. An ear size of 1.5 scales
  // the radii 24 and 42 to 36 and 63, while earOut and earDy only move the ear.
  it('centres the ears beside the eyes, each with its curl', () => {
    const ears = part(BASE, 'ears');
    expect(tags(ears)).toEqual(['ellipse', 'path', 'ellipse', 'path']);
    expect(ellipses(ears)).toEqual([
      [338, 474, 24, 42],
      [662, 474, 24, 42],
    ]);
    expect(pathCommands(ears!.children[1].attrs.d)).toEqual([
      ['M', [332, 452]],
      ['Q', [346, 474, 336, 496]],
    ]);
    expect(ears!.children[3].attrs).toMatchObject({ stroke: drawnContext(BASE).skinShade, 'stroke-width': '7', 'stroke-linecap': 'round', fill: 'none' });
    expect(ellipses(part({ ear: 1.5, earOut: 10, earDy: -10 }, 'ears'))).toEqual([
      [328, 464, 36, 63],
      [672, 464, 36, 63],
    ]);
  });

  it('leaves the ears out when a style hides them, the rest of the face unchanged', () => {
    // Has to stand before face in the list, since face reads the flag at the moment it paints.
    const hide: Painter = (ctx) => void (ctx.earsShown = false);
    const shown = readSvg(idless(drawWith([faceFrame, face], { freckles: 4 })));
    const hidden = readSvg(idless(drawWith([hide, faceFrame, face], { freckles: 4 })));
    expect(partOf(hidden, 'ears')).toBeUndefined();
    for (const name of ['face', 'marks', 'features']) expect(partOf(hidden, name)).toEqual(partOf(shown, name));
  });
});

describe('the blush and the marks', () => {
  // The blush is looked up as the last child because other painters may have put shading into the
  // same layer before it. Only the opacity depends on the expression; its place follows the eyes,
  // 64 + 8 out from the centre and 64 below.
  it.each([
    ['rest', '0.1'],
    ['smile', '0.22'],
    ['laugh', '0.22'],
    ['vA', '0.1'],
  ])('blushes at the end of the shading for %s at %s', (expr, opacity) => {
    const shading = part(BASE, 'shading', { expr })!;
    const blush = shading.children[shading.children.length - 1];
    expect(blush.attrs).toEqual({ fill: '#E07F72', opacity });
    expect(ellipses(blush)).toEqual([
      [428, 526, 36, 20],
      [572, 526, 36, 20],
    ]);
  });

  it('draws no marks group for the default person', () => {
    expect(partNames(draw(BASE))).not.toContain('marks');
    expect(partNames(draw({ freckles: 0, lines: [], mole: null }))).not.toContain('marks');
  });

  it('draws the mole where the record puts it', () => {
    const marks = part({ mole: [548, 646] }, 'marks')!;
    expect(circles(marks)).toEqual([[548, 646, 5.5]]);
    expect(marks.children[0].attrs.fill).toMatch(/^#[0-9a-f]{6}$/);
  });

  // One more freckle must leave the earlier ones where they are, so raising the count does not
  // reshuffle a face. The bounds come from the outermost cheek freckle, 34 + 86 = 120 from the
  // centre and 34 + 66 = 100 below the eyes, and from the radius range 2.2 to 2.2 + 2.6.
  it('keeps the freckles in place as one more is added', () => {
    const some = circles(part({ freckles: 12, seed: 3 }, 'marks'));
    const more = circles(part({ freckles: 13, seed: 3 }, 'marks'));
    expect(some).toHaveLength(12);
    expect(more.slice(0, 12)).toEqual(some);
    expect(more).toHaveLength(13);
    expect(circles(part({ freckles: 12, seed: 4 }, 'marks'))).not.toEqual(some);
    for (const [x, y, r] of more) {
      expect(Math.abs(x - 500)).toBeLessThanOrEqual(120);
      expect(y).toBeGreaterThanOrEqual(BASE.eyeY + 24);
      expect(y).toBeLessThanOrEqual(BASE.eyeY + 100);
      expect(r).toBeGreaterThanOrEqual(2.2);
      expect(r).toBeLessThanOrEqual(4.8);
    }
  });

  it.each([
    ['smile', [['M', [534, 544]], ['Q', [557, 592, 545, 626]], ['M', [466, 544]], ['Q', [443, 592, 455, 626]]]],
    ['forehead', [['M', [444, 364]], ['Q', [500, 354, 556, 364]], ['M', [462, 382]], ['Q', [500, 372, 538, 382]]]],
    ['under', [['M', [420, 488]], ['Q', [436, 496, 452, 488]], ['M', [548, 488]], ['Q', [564, 496, 580, 488]]]],
    ['crow', [['M', [406, 456]], ['l', [-12, -6]], ['M', [406, 466]], ['l', [-12, 6]], ['M', [594, 456]], ['l', [12, -6]], ['M', [594, 466]], ['l', [12, 6]]]],
    ['dimples', [['M', [455, 598]], ['q', [-5, 10, 0, 18]], ['M', [545, 598]], ['q', [5, 10, 0, 18]]]],
  ])('draws the %s line', (kind, commands) => {
    const marks = part({ lines: [kind] }, 'marks')!;
    expect(marks.children).toHaveLength(1);
    // Sorting the commands ignores which side is drawn first, so the cases fix the strokes and not
    // their sequence.
    const sorted = (list: [string, number[]][]) => [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
    expect(sorted(pathCommands(marks.children[0].attrs.d))).toEqual(sorted(commands as [string, number[]][]));
    expect(marks.children[0].attrs).toMatchObject({ fill: 'none', 'stroke-width': '4', 'stroke-linecap': 'round', opacity: '0.45' });
  });

  // Crow comes first here although the painter's own list of kinds has smile earlier, which shows
  // that the record's order wins.
  it('draws marks in order: freckles, mole, lines in the record order', () => {
    const marks = part({ freckles: 2, mole: [540, 640], lines: ['crow', 'smile'] }, 'marks')!;
    expect(tags(marks)).toEqual(['circle', 'circle', 'circle', 'path', 'path']);
    expect(marks.children[3].attrs.d).toBe(part({ lines: ['crow'] }, 'marks')!.children[0].attrs.d);
  });
});

describe('counts from outside', () => {
  // The repeating six entries hold three valid kinds, a number, an unknown name and a duplicate.
  // What remains is crow, smile and under, each drawn once in order of first appearance, and the
  // freckles stop at 90. The text must equal that of the small record that asks for just this.
  it('holds a million freckles and a million lines to what the controls allow', () => {
    const lines = Array.from({ length: 1e6 }, (_, i) => ['crow', 7, 'smile', 'nonsense', 'crow', 'under'][i % 6]);
    const text = draw({ freckles: 1e6, lines: lines as string[], seed: 9 });
    const marks = partOf(readSvg(text), 'marks')!;
    expect(tags(marks).filter((t) => t === 'circle')).toHaveLength(90);
    expect(idless(text)).toBe(idless(draw({ freckles: 90, lines: ['crow', 'smile', 'under'], seed: 9 })));
  });

  // Names are matched exactly, so "Crow" with a capital is no line, and neither is an object that
  // merely contains a valid name.
  it.each([
    ['negative freckles', { freckles: -5 }],
    ['lines of other things', { lines: [null, 3, { kind: 'crow' }, 'Crow'] }],
  ])('draws no marks for %s', (_, character) => {
    expect(part(character as CharacterRecord, 'marks')).toBeUndefined();
  });
});

describe('the nose', () => {
  const nose = (character: CharacterRecord) => part(character, 'nose')!;
  // Default nostrils lie 0.45 × 20 = 9 to either side and 5 below the nose base at 540.
  const nostrils = [
    [491, 545, 4.5, 3],
    [509, 545, 4.5, 3],
  ];
  // A tip adds its own ellipse plus a pair of nostrils on top. The button nose already has a pair,
  // so with a tip it holds two pairs and six ellipses.
  it.each([
    ['straight', 0, ['path'], []],
    ['button', 0, ['ellipse', 'ellipse', 'ellipse'], [[500, 540, 20, 11], ...nostrils]],
    ['wide', 0, ['path', 'path', 'ellipse', 'ellipse'], nostrils],
    ['long', 0, ['path'], []],
    ['button', 1, ['ellipse', 'ellipse', 'ellipse', 'ellipse', 'ellipse', 'ellipse'], [[500, 540, 20, 11], ...nostrils, [504, 538, 15, 10], ...nostrils]],
    ['straight', 0.05, ['path', 'ellipse', 'ellipse', 'ellipse'], [[504, 538, 15, 10], ...nostrils]],
    ['no such nose', 0, ['path'], []],
  ])('draws the %s nose with tip %s', (style, noseTip, elements, shapes) => {
    const node = nose({ nose: style, noseTip });
    expect(tags(node)).toEqual(elements);
    expect(ellipses(node)).toEqual(shapes);
  });

  // Any non-zero tip gives the same ellipse. With a nose length of 90 the base moves to 462 + 90 =
  // 552, so the closing curve ends 24 above it at 528, while the start stays tied to the eyes at
  // 462 + 16.
  it('sizes the tip alike whatever its value and starts from the nose base', () => {
    expect(ellipses(nose({ noseTip: 1.6 }))).toEqual(ellipses(nose({ noseTip: 0.05 })));
    const d = nose({ noseLen: 90 }).children[0].attrs.d;
    expect(pathCommands(d)[0]).toEqual(['M', [506, 478]]);
    expect(pathCommands(d).at(-2)).toEqual(['C', [500, 552, 506, 544, 506, 528]]);
  });
});

describe('the features', () => {
  // Empty layers leave no group, so the default person has neither beard nor moustache; both
  // appear around the mouth for a full beard.
  it('orders the features and leaves out what the record does not wear', () => {
    const features = partOf(drawn(BASE), 'features')!;
    expect(features.children.map((c) => c.attrs['data-part'])).toEqual(['nose', 'mouth', 'eye_L', 'eye_R', 'brow_L', 'brow_R']);
    const bearded = partOf(drawn({ facial: 'full' }), 'features')!;
    expect(bearded.children.map((c) => c.attrs['data-part'])).toEqual(['nose', 'beard', 'mouth', 'moustache', 'eye_L', 'eye_R', 'brow_L', 'brow_R']);
  });

  // Eight is the complete set of feature groups. An expression whose mouth state draws nothing
  // would come out one short, and the name beside the count tells which one failed. Unique ids
  // matter because a clip reference resolves by id.
  it('poses every expression with one mouth and a pair of eyes and brows, ids unique', () => {
    for (const expr of Object.keys(EXPR)) {
      const text = draw({ facial: 'stache', lines: ['smile'], freckles: 3 }, { expr });
      const features = partOf(readSvg(text), 'features')!;
      expect([expr, features.children.length]).toEqual([expr, 8]);
      const ids = [...text.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
