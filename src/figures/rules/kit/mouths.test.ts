/*
 * Checks the mouth group of whole drawings: each test calls draw with a record and an expression,
 * reads the SVG back into nodes, and compares tags, attributes and path coordinates with exact
 * numbers. The expected values follow from the default mouth, centred on x 500 with half width 31,
 * height 604 and lip 0.45. A helper reduces a speech mouth to a few facts, so that one table can
 * cover the shapes.
 */
import { partOf, pathCommands, pathEnds, readSvg, type SvgNode } from '../../../test/svgNodes';
import { draw } from './draw';
import { EXPR, type CharacterRecord } from './tables';

const mouth = (character: CharacterRecord, expr: string): SvgNode => partOf(readSvg(draw(character, { expr })), 'mouth')!;
/**
 * Clip ids start with a number that changes from drawing to drawing, so it is masked in the
 * serialised node before two mouths are compared.
 */
const idless = (node: SvgNode) => JSON.parse(JSON.stringify(node).replace(/\bc\d+/g, 'ID')) as SvgNode;
const INSIDE = '#3A1A1C';

// What a speech mouth is made of, read back from its group.
function anatomy(node: SvgNode) {
  // An opened mouth has its clipPath first and its lips last, so position identifies both. "A" has
  // no clipPath, which leaves the clip null and the outline undefined.
  const [first] = node.children;
  const clipped = node.children.find((c) => c.attrs['clip-path']);
  const teeth = clipped?.children.find((c) => c.tag === 'rect');
  const tongue = clipped?.children.find((c) => c.tag === 'ellipse');
  const outline = first.tag === 'clipPath' ? first.children[0].attrs.d : undefined;
  const last = node.children[node.children.length - 1];
  return {
    clip: first.tag === 'clipPath' ? first.attrs.id.replace(/^c\d+/, '') : null,
    inside: node.children.some((c) => c.attrs.fill === INSIDE),
    teeth: teeth ? Number(teeth.attrs.height) : null,
    tongue: tongue ? [tongue.attrs.cy, tongue.attrs.rx, tongue.attrs.ry].map(Number) : null,
    outlineStroked: outline !== undefined && last.attrs.d === outline,
    lowestEnd: outline ? Math.max(...pathEnds(outline).map(([, y]) => y)) : null,
  };
}

describe('the resting mouth', () => {
  it('has its corners, bow and lower lip where the default record puts them', () => {
    const [upper, lower] = mouth({}, 'rest').children;
    // The upper peaks sit at 604 - 6 - 8 × 0.45 = 594.4, with controls 0.4 × 31 = 12.4 either side
    // of 500. Both lips share the curve through 606, so no gap opens between them.
    expect(pathCommands(upper.attrs.d)).toEqual([
      ['M', [469, 604]],
      ['Q', [487.6, 594.4, 500, 601]],
      ['Q', [512.4, 594.4, 531, 604]],
      ['Q', [500, 606, 469, 604]],
      ['Z', []],
    ]);
    expect(pathCommands(lower.attrs.d)).toEqual([
      ['M', [469, 604]],
      ['Q', [500, 606, 531, 604]],
      ['Q', [509.3, 621.1, 500, 621.1]],
      ['Q', [490.7, 621.1, 469, 604]],
      ['Z', []],
    ]);
    expect(upper.attrs.fill).not.toBe(lower.attrs.fill);
  });

  it('is the same for every resting pose and for "X"', () => {
    const record = { mouthW: 40, smirk: 0.8, lip: 0.5 };
    const resting = Object.keys(EXPR).filter((name) => EXPR[name].mouth === 'rest');
    expect(resting.sort()).toEqual(['blink', 'browRaise', 'listen', 'nod', 'rest', 'shake', 'think']);
    // Pairing each result with its name makes a failure say which pose differs. "X" has no entry
    // in SHAPES, so viseme falls through to mouthRest.
    for (const expr of [...resting, 'vX']) expect([expr, idless(mouth(record, expr))]).toEqual([expr, idless(mouth(record, 'rest'))]);
  });

  it('lowers the corners for a negative smirk, the right more, and lifts the lip line', () => {
    const [upper] = mouth({ smirk: -0.4 }, 'rest').children;
    const commands = pathCommands(upper.attrs.d);
    // With smirk -0.4 the left corner moves by 6 × 0.4 = 2.4 and the right by 11 × 0.4 = 4.4,
    // while the shared lip line goes from 606 to 606 - 2.4 = 603.6.
    expect(commands[0]).toEqual(['M', [469, 606.4]]);
    expect(commands[2][1].slice(2)).toEqual([531, 608.4]);
    expect(commands[3][1].slice(0, 2)).toEqual([500, 603.6]);
  });

  it('still draws both lips with lip 0, the upper controls 6 above the lip line', () => {
    const node = mouth({ lip: 0 }, 'rest');
    expect(node.children).toHaveLength(2);
    expect(pathCommands(node.children[0].attrs.d)[1]).toEqual(['Q', [487.6, 598, 500, 601]]);
    expect(pathCommands(node.children[1].attrs.d)[2]).toEqual(['Q', [509.3, 613, 500, 613]]);
  });
});

describe('the speech mouths', () => {
  // For "B" the teeth are 10 + 8 = 18 high and the tongue is 0.7 × 1.05 × 31 = 22.8 wide at 604 +
  // 12 = 616, its height held at the minimum of 6. Round "E" and "F" have no teeth, and their
  // lowest end is a corner, 604 + 0.45 × 34 = 619.3 for "E", because only control points lie
  // deeper. "G" has a separate lip line instead of a stroked outline.
  it.each([
    ['A', { clip: null, inside: false, teeth: null, tongue: null, outlineStroked: false, lowestEnd: null }],
    ['B', { clip: 'vB', inside: true, teeth: 18, tongue: [616, 22.8, 6], outlineStroked: true, lowestEnd: 620 }],
    ['C', { clip: 'vC', inside: true, teeth: 16, tongue: [628, 20.6, 8.4], outlineStroked: true, lowestEnd: 632 }],
    ['D', { clip: 'vD', inside: true, teeth: 17, tongue: [644, 21.7, 14], outlineStroked: true, lowestEnd: 648 }],
    ['E', { clip: 'vE', inside: true, teeth: null, tongue: [638, 13.5, 11.9], outlineStroked: true, lowestEnd: 619.3 }],
    ['F', { clip: 'vF', inside: true, teeth: null, tongue: [626, 9.1, 7.7], outlineStroked: true, lowestEnd: 613.9 }],
    ['G', { clip: 'vG', inside: true, teeth: 20, tongue: [616, 20.6, 6], outlineStroked: false, lowestEnd: 620 }],
    ['H', { clip: 'vH', inside: true, teeth: 16, tongue: [610, 15.5, 10], outlineStroked: true, lowestEnd: 630 }],
  ])('draws "%s"', (shape, expected) => {
    expect(anatomy(mouth({}, `v${shape}`))).toEqual(expected);
  });

  it('presses "A" into a lip sliver and a line', () => {
    const [sliver, press] = mouth({}, 'vA').children;
    expect(pathCommands(sliver.attrs.d)).toEqual([['M', [478.3, 605]], ['Q', [500, 612.6, 521.7, 605]], ['Z', []]]);
    expect(press.attrs).toMatchObject({ fill: 'none', 'stroke-width': '5', 'stroke-linecap': 'round' });
  });

  it('purses the round shapes and strokes them fully, the flat ones thin', () => {
    const f = mouth({}, 'vF');
    // The half width is 0.42 × 31 = 13.02, which rounds to ends at 487 and 513.
    expect(pathEnds(f.children[0].children[0].attrs.d).map(([x]) => x)).toEqual([487, 513, 487]);
    // Comparing the whole attribute set also proves that a round mouth carries no opacity, unlike
    // the flat ones. The width is 6 + 6 × 0.45 = 8.7.
    expect(f.children[3].attrs).toEqual({ d: f.children[0].children[0].attrs.d, fill: 'none', stroke: expect.any(String), 'stroke-width': '8.7' });
    expect(mouth({}, 'vC').children[3].attrs).toMatchObject({ 'stroke-width': '4.35', opacity: '0.8' });
    const g = mouth({}, 'vG').children[3];
    expect(pathCommands(g.attrs.d)).toEqual([['M', [475.2, 614]], ['Q', [500, 626, 524.8, 614]]]);
  });
});

describe('the other mouths', () => {
  it.each([
    ['ah', 31, 644],
    ['laugh', 40.3, 658],
  ])('opens the mouth for %s', (expr, hw, bottom) => {
    const node = mouth({}, expr);
    expect(node.children.map((c) => c.tag)).toEqual(['clipPath', 'path', 'g', 'path']);
    expect(node.children[0].attrs.id).toMatch(/^c\d+m$/);
    const [teeth, tongue] = node.children[2].children;
    expect(teeth.attrs).toMatchObject({ x: String(500 - hw), y: '594', width: String(2 * hw), height: '14' });
    // The tongue is centred at the mouth's depth, and its half width is 0.7 of the opening's,
    // rounded to one decimal: 0.7 × 40.3 gives 28.2 for the laugh.
    expect([tongue.attrs.cy, tongue.attrs.rx, tongue.attrs.ry].map(Number)).toEqual([bottom, Math.round(7 * hw) / 10, 16]);
    expect(pathEnds(node.children[1].attrs.d)[2]).toEqual([500, bottom + 4]);
    expect(node.children[3].attrs['stroke-width']).toBe('8.6');
  });

  it('draws the smile as lips under a smile line', () => {
    const [lips, crease] = mouth({}, 'smile').children;
    expect(pathCommands(lips.attrs.d)).toEqual([['M', [478.3, 612]], ['Q', [500, 635.4, 521.7, 612]], ['Z', []]]);
    // The crease's middle lies halfway between 596 and its control at 624, so it reaches 610 and
    // stays just above the lips, which start at 612.
    expect(pathCommands(crease.attrs.d)).toEqual([['M', [463, 596]], ['Q', [500, 624, 537, 596]]]);
  });
});
