/*
 * Checks the eyes and brows by drawing whole characters, parsing the SVG text and reading
 * coordinates back from the named groups. The helpers go from a record and an expression to one
 * group and then to its path commands or circles, so the cases compare plain numbers. Elements are
 * found by their position within the eye's group, which makes the painter's output order part of
 * what is tested. Expected values are rounded as the drawing rounds them, and they rest on the
 * default record, whose eyes sit at (436,462) and (564,462).
 */
import { descendants, partOf, pathCommands, pathEnds, readSvg, type SvgNode } from '../../../test/svgNodes';
import { draw } from './draw';
import type { CharacterRecord } from './tables';

const drawn = (character: CharacterRecord, expr = 'rest') => readSvg(draw(character, { expr }));
/**
 * The named group comes from the document assembly; its first child is what the eye painter
 * returned, a group for open eyes and a bare stroke for closed or happy ones.
 */
const eyeOf = (character: CharacterRecord, expr = 'rest', side = 'eye_L'): SvgNode => partOf(drawn(character, expr), side)!.children[0];
const browOf = (character: CharacterRecord, expr = 'rest', side = 'brow_L') => pathCommands(partOf(drawn(character, expr), side)!.children[0].attrs.d);
const circles = (node: SvgNode) =>
  descendants(node)
    .filter((n) => n.tag === 'circle')
    .map((n) => [n.attrs.cx, n.attrs.cy, n.attrs.r].map(Number));
// The eye's shape: the whites' outline, its x extent and its lower lid's lowest control.
function shape(eye: SvgNode) {
  // Child 0 is the clipPath with the same outline, so the visible whites are child 1.
  const whites = eye.children[1].attrs.d;
  const xs = pathEnds(whites).map(([x]) => x);
  // Command 2 is the curve running back along the lower lid, and its first control point carries
  // the height that squint and openness change.
  const lower = pathCommands(whites)[2][1];
  return { width: Math.max(...xs) - Math.min(...xs), lowerY: lower[1] };
}

describe('the eyes', () => {
  // For the round eye hh is 12.5. The iris radius is 1.15 × 12.5 + 3 = 17.375, shown as 17.4, and
  // the pupil is half of that. The centre is shifted 1.5 outward to 434.5 and lifted 1.25 to
  // 460.75. The right eye mirrors the shift, giving 564 + 1.5 = 565.5.
  it('draws the worked left eye: iris, pupil and catch light inside its clip', () => {
    const eye = eyeOf({});
    expect(eye.attrs.transform).toBe('rotate(0,436,462)');
    expect(eye.children.map((c) => c.tag)).toEqual(['clipPath', 'path', 'g', 'path', 'path', 'path']);
    expect(eye.children[0].attrs.id).toMatch(/^c\d+e-1$/);
    expect(eye.children[2].attrs['clip-path']).toBe(`url(#${eye.children[0].attrs.id})`);
    expect(circles(eye)).toEqual([
      [434.5, 460.8, 17.4],
      [434.5, 460.8, 8.7],
      [440.6, 453.8, 3.8],
    ]);
    expect(pathCommands(eye.children[1].attrs.d)).toEqual([
      ['M', [421, 462]],
      ['C', [428.5, 443.9, 442.8, 443.3, 451, 460.5]],
      ['C', [443.5, 475.1, 428.5, 475.1, 421, 462]],
      ['Z', []],
    ]);
    const right = eyeOf({}, 'rest', 'eye_R');
    expect(right.children[0].attrs.id).toMatch(/^c\d+e1$/);
    expect(circles(right)[0]).toEqual([565.5, 460.8, 17.4]);
  });

  // At size 1.2 the closed eye starts at 436 − 17 × 1.2 = 415.6 and its stroke is 4.2 × 1.2 = 5.04
  // wide. The happy eye scales only its width, so its height and its stroke of 6 stay fixed.
  it.each([
    ['closed', 'blink', [['M', [415.6, 464]], ['Q', [436, 472.8, 456.4, 464]]], '5.04'],
    ['happy', 'laugh', [['M', [413.2, 468]], ['Q', [436, 449, 458.8, 468]]], '6'],
  ])('draws %s eyes as one stroke whatever the lashes', (_, expr, commands, width) => {
    for (const lashes of [0, 1]) {
      const group = partOf(drawn({ eyeS: 1.2, lashes }, expr), 'eye_L')!;
      expect(group.children).toHaveLength(1);
      const [stroke] = group.children;
      expect(stroke.tag).toBe('path');
      expect(pathCommands(stroke.attrs.d)).toEqual(commands);
      expect(stroke.attrs).toMatchObject({ fill: 'none', stroke: '#1E1410', 'stroke-width': width, transform: 'rotate(0,436,462)' });
    }
  });

  // The smile adds 0.4 to the resting squint, and the sum stops at 0.8. That is why 0.4 and 0.6
  // give the same lid under a smile: 462 + 0.01 × 12.5, rounded to 462.1. At rest 0.6 gives a
  // factor of 0.27 and so 465.4.
  it.each([
    [0, 'rest', 475.1],
    [0, 'smile', 468.6],
    [0.4, 'smile', 462.1],
    [0.6, 'smile', 462.1],
    [0.6, 'rest', 465.4],
  ])('brings up the lower lid for a resting squint of %s with %s', (restSquint, expr, lowerY) => {
    expect(shape(eyeOf({ restSquint }, expr)).lowerY).toBe(lowerY);
  });

  it('changes only the height with eyeOpen', () => {
    const plain = eyeOf({ lashes: 1 });
    const open = eyeOf({ lashes: 1, eyeOpen: 1.3 });
    expect(shape(open).width).toBe(shape(plain).width);
    expect(shape(open).lowerY).toBeGreaterThan(shape(plain).lowerY);
    const lid = (eye: SvgNode) => eye.children[3].attrs['stroke-width'];
    expect(lid(open)).toBe(lid(plain));
    // With lashes on, the lash is the last child, and its second command is the relative stroke
    // whose size must not follow openness.
    const lash = (eye: SvgNode) => pathCommands(eye.children[eye.children.length - 1].attrs.d)[1];
    expect(lash(open)).toEqual(['l', [-9, -8]]);
    expect(lash(plain)).toEqual(['l', [-9, -8]]);
  });

  // The same positive tilt turns the two eyes in opposite directions, so both outer corners rise.
  it('tilts the eyes in mirror', () => {
    expect(eyeOf({ eyeTilt: 6 }).attrs.transform).toBe('rotate(6,436,462)');
    expect(eyeOf({ eyeTilt: 6 }, 'rest', 'eye_R').attrs.transform).toBe('rotate(-6,564,462)');
    expect(eyeOf({ eyeTilt: 0 }, 'rest', 'eye_R').attrs.transform).toBe('rotate(0,564,462)');
  });

  // The default person has no lashes, so a plain eye holds six elements. The hooded crease is a
  // skin patch plus a line, which makes seven, and an unknown style is drawn as round.
  it.each([
    ['round', 6],
    ['narrow', 6],
    ['almond', 6],
    ['hooded', 7],
    ['no such eye', 6],
  ])('creases the %s eye', (eye, count) => {
    const node = eyeOf({ eye });
    expect(node.children).toHaveLength(count);
    if (eye === 'hooded') expect(pathCommands(node.children[5].attrs.d).map(([c]) => c)).toEqual(['M', 'C', 'L', 'L', 'Z']);
  });
});

describe('the brows', () => {
  // The default brow line is at 406 and the inner end 6 lower at 412; half the thickness of 12
  // either way gives 406 and 418. The outer end at 414 keeps 1.44 on each side, hence 412.6 and
  // 415.4.
  it('draws the worked left brow', () => {
    expect(browOf({})).toEqual([
      ['M', [470, 406]],
      ['Q', [431, 388, 392, 412.6]],
      ['L', [392, 415.4]],
      ['Q', [431, 400, 470, 418]],
      ['Z', []],
    ]);
    expect(browOf({}, 'rest', 'brow_R')[0]).toEqual(['M', [530, 406]]);
  });

  // The peak's y is 406 minus the arch minus 6, so a straight brow gives 406 − 3 − 6 = 397. The
  // angled one also moves its peak to 0.68 of the way out: 470 − 0.68 × 78 = 416.96.
  it.each([
    ['straight', 431, 397],
    ['arch', 431, 376],
    ['angled', 417, 382],
  ])('peaks a %s brow, the upper edge half the thickness above', (brow, x, y) => {
    expect(browOf({ brow })[1][1].slice(0, 2)).toEqual([x, y]);
  });

  it('moves the right brow only for browAsym, and only the inner ends for knit', () => {
    expect(browOf({ browAsym: 6 })).toEqual(browOf({}));
    expect(browOf({ browAsym: 6 }, 'rest', 'brow_R')[0]).toEqual(['M', [530, 412]]);
    for (const side of ['brow_L', 'brow_R']) {
      const rest = browOf({}, 'rest', side);
      const knit = browOf({}, 'think', side);
      // "think" lifts each brow too: compare against its own base line.
      const lift = side === 'brow_L' ? 2 : -10;
      // Commands 0 and 3 hold the inner end's upper and lower corners, which take lift and knit
      // together; command 2 is the outer end, which takes the lift alone.
      expect(knit[0][1][1] - rest[0][1][1]).toBe(lift + 5);
      expect(knit[3][1][3] - rest[3][1][3]).toBe(lift + 5);
      expect(knit[2][1][1] - rest[2][1][1]).toBe(lift);
    }
  });

  // Under a hijab the hair colour has no say, so light and dark hair give the same brow, but an
  // explicit brow colour still wins. Black hair darkened with black stays black, which makes the
  // last case exact.
  it.each([
    [{ hairStyle: 'hijab', hair: '#E5E1DC' }, '#2A1C16'],
    [{ hairStyle: 'hijab', hair: '#120F10' }, '#2A1C16'],
    [{ hairStyle: 'hijab', browCol: '#8A5A36' }, '#8A5A36'],
    [{ hair: '#000000' }, '#000000'],
  ])('colours the brows of %o', (character, colour) => {
    const brow = partOf(drawn(character), 'brow_R')!.children[0];
    expect([brow.attrs.fill, brow.attrs.stroke]).toEqual([colour, colour]);
  });
});
