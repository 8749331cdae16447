/*
 * Covers the path from loose input to a drawn character. Colours are snapped to palettes, records
 * are normalized, presets are applied, face landmarks become measurements, and drawCharacter moves
 * scene keys into the drawing options. Much of the input is malformed on purpose, because these
 * functions are expected to drop what they cannot use and not throw. The results differ in how
 * they say nothing was usable: snapColour and normalizeCharacter give null, while
 * characterFromLandmarks and snapSampledColours give an empty object.
 */
import * as drawing from './kit/draw';
import {
  applyFaceShape,
  CHARACTER_DEFAULTS,
  CHARACTER_IDS,
  CHARACTER_SAMPLES,
  characterFromLandmarks,
  characterWord,
  COLOUR_KEYS,
  drawCharacter,
  MEASURED_KEYS,
  NAMED_KEYS,
  normalizeCharacter,
  randomCharacter,
  SCENE_KEYS,
  snapColour,
  snapSampledColours,
  type FaceLandmarks,
} from './characterParameters';
import { BASE } from './kit/tables';

describe('catalogues', () => {
  it('front the kit tables', () => {
    expect(Object.keys(CHARACTER_IDS)).toHaveLength(66);
    // The scene keys ground and blur get their defaults here, on top of the kit's BASE.
    expect(CHARACTER_DEFAULTS).toEqual({ ...BASE, ground: 'field', blur: 6 });
    expect([SCENE_KEYS.length, NAMED_KEYS.length, COLOUR_KEYS.length, MEASURED_KEYS.length]).toEqual([3, 10, 5, 26]);
    expect(MEASURED_KEYS.every((key) => CHARACTER_IDS[key].type === 'number')).toBe(true);
  });

  it.each([
    ['cafe', 'café'],
    ['crow', "crow's feet"],
    ['buzz', 'buzz'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('characterWord(%s) is %s', (key, word) => {
    // A key without a label reads as itself, and that includes names every object inherits.
    expect(characterWord(key)).toBe(word);
  });
});

describe('snapColour', () => {
  it.each([
    ['#FFF', ['#FFFFFF'], null],
    ['red', ['#FFFFFF'], null],
    ['#12345G', ['#FFFFFF'], null],
    ['#123456', [], null],
    ['#123456', ['#ABCDEF'], '#ABCDEF'],
    ['#f0c8ae', ['#F6D7C3', '#F0C8AE'], '#F0C8AE'],
    // Both lie at distance 12: the earlier wins.
    ['#000000', ['#000002', '#020100'], '#000002'],
    ['#000000', ['#020100', '#000002'], '#020100'],
    ['#000000', ['#000002', '#010000'], '#010000'],
  ])('%s against %j is %s', (colour, palette, out) => {
    // Results use the palette's spelling, so lower-case input comes back in upper case. The last
    // row shows that a nearer colour wins from a later place; position decides only between equal
    // distances.
    expect(snapColour(colour, palette)).toBe(out);
  });
});

describe('normalizeCharacter', () => {
  it.each([null, undefined, [], [{ w: 150 }], 3, 'w', {}, { foo: 1, mole: [1, 2], glassesCol: '#000000', inner: '#FFFFFF' }])('gives null for %j', (input) => {
    // Null means that no key survived. A list is refused even when it holds a valid record, and
    // keys such as mole and glassesCol count as unknown.
    expect(normalizeCharacter(input)).toBeNull();
  });

  it.each([
    [{ w: 200 }, { w: 192 }],
    [{ w: 150.4 }, { w: 150 }],
    [{ w: 100 }, { w: 140 }],
    [{ eyeS: 1.234 }, { eyeS: 1.23 }],
    [{ headRot: 2.3 }, { headRot: 2.5 }],
    [{ blur: 20 }, { blur: 14 }],
    [{ smirk: 1.39 }, { smirk: 1.4 }],
    [{ w: '170', eyeY: NaN, mouthY: Infinity }, null],
    [{ lashes: true }, { lashes: 1 }],
    [{ lashes: false }, { lashes: 0 }],
    [{ lashes: 2 }, null],
    [{ lashes: 'yes' }, null],
    [{ lines: ['smile', 'sparkle', 'smile', 3] }, { lines: ['smile'] }],
    [{ lines: 'smile' }, null],
    [{ extras: [] }, { extras: [] }],
    [{ browCol: null, facialCol: null }, { browCol: null, facialCol: null }],
    [{ hair: null }, null],
    [{ skin: '#f0c8ae' }, { skin: '#F0C8AE' }],
    [{ skin: '#F1C9AF' }, { skin: '#F0C8AE' }],
    [{ skin: 'tan' }, null],
    [{ hairStyle: 'mohawk', eye: null, ground: 'night' }, { ground: 'night' }],
    [{ hairStyle: 'hijab', onHead: 'cap' }, { hairStyle: 'hijab', onHead: 'none' }],
    [{ hairStyle: 'hijabWrap' }, { hairStyle: 'hijabWrap', onHead: 'none' }],
    [{ hairStyle: 'turban', onHead: 'cap' }, { hairStyle: 'turban', onHead: 'cap' }],
    [{ seed: 3.6 }, { seed: 4 }],
    [{ seed: '3' }, null],
    [{ faceShape: 'heart', printLetter: 'Q' }, { faceShape: 'heart', printLetter: 'Q' }],
  ])('holds %j to %j', (input, out) => {
    // Numbers are clamped and rounded to their step, so w 200 becomes 192 and 150.4 becomes 150,
    // but numeric strings are dropped, not parsed. Null is kept for browCol and facialCol and
    // dropped for hair. The two hijab styles force onHead to none while turban keeps its cap,
    // whereas withChoice resets it for all three.
    expect(normalizeCharacter(input)).toEqual(out);
  });

  it('keeps the order of the input', () => {
    // toEqual ignores key order, so the keys are compared as a list.
    expect(Object.keys(normalizeCharacter({ top: '#151515', w: 160, foo: 1, eye: 'round', seed: 2 })!)).toEqual(['top', 'w', 'eye', 'seed']);
  });

  it('drops a prototype key without touching any prototype, and takes many unknown keys', () => {
    // JSON.parse creates __proto__ as an ordinary own key, whereas an object literal would set the
    // prototype and the case would not be tested.
    const hostile = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"w": 1}, "toString": 1, "w": 150}');
    const out = normalizeCharacter(hostile)!;
    expect(out).toEqual({ w: 150 });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]));
    expect(normalizeCharacter(many)).toBeNull();
    // The valid key comes after 10,000 unknown ones, so the scan must not stop early.
    expect(normalizeCharacter({ ...many, w: 160 })).toEqual({ w: 160 });
  });
});

describe('applyFaceShape and drawCharacter', () => {
  it('applies a preset over whatever the record held', () => {
    // The preset overwrites the stored w and jawW, while eye, which is no part of a shape, stays.
    expect(applyFaceShape({ w: 140, jawW: 99, eye: 'narrow' }, 'round')).toEqual({ w: 172, jawW: 134, chinY: 680, chinW: 48, cheekY: 452, eye: 'narrow', faceShape: 'round' });
    const record = { w: 150 };
    // An unknown name returns the same object, not a copy.
    for (const name of ['blob', 'constructor', '__proto__']) expect(applyFaceShape(record, name)).toBe(record);
  });

  it.each([
    [{ ground: 'night' }, undefined, { finish: 'planes', ground: 'night' }],
    [{ ground: 'night', bgCol: '#24242A', blur: 2 }, { ground: 'living' }, { finish: 'planes', ground: 'living', bgCol: '#24242A', blur: 2 }],
    [{ ground: 3, blur: '2' }, { finish: 'soft' }, { finish: 'soft' }],
  ])('lifts the scene of %j into the options', (record, opts, expected) => {
    // The spy still runs the real draw, so the arguments and the SVG text can be checked in one
    // call.
    const spy = jest.spyOn(drawing, 'draw');
    const text = drawCharacter(record as never, opts);
    // Options given by the caller win over the record's scene, as living does over night. Scene
    // values of the wrong type, such as ground 3, are left out, and finish is planes unless the
    // caller sets it.
    expect(spy).toHaveBeenCalledWith(record, expected);
    expect(text.startsWith('<svg')).toBe(true);
    spy.mockRestore();
  });
});

// A face whose every proportion is the reference, face width 1000.
const REFERENCE: FaceLandmarks = {
  faceContour: [
    [0, 400],
    [1000, 400],
    [110, 815.4],
    [890, 815.4],
    [390, 1020],
    [610, 1020],
  ],
  leftEye: [
    [190, 400],
    [390, 400],
    [290, 367],
    [290, 433],
  ],
  rightEye: [
    [610, 400],
    [810, 400],
    [710, 367],
    [710, 433],
  ],
  leftEyebrow: [
    [160, 260],
    [420, 260],
  ],
  rightEyebrow: [
    [580, 260],
    [840, 260],
  ],
  nose: [
    [375, 700],
    [625, 700],
    [500, 730],
  ],
  noseCrest: [
    [500, 450],
    [500, 600],
  ],
  outerLips: [
    [310, 900],
    [690, 900],
    [500, 839.2],
    [500, 960.8],
  ],
};

describe('characterFromLandmarks', () => {
  it('gives the defaults for a face of reference proportions', () => {
    const keys = ['eyeGap', 'chinY', 'jawW', 'chinW', 'eyeS', 'eyeOpen', 'eyeTilt', 'browY', 'browLen', 'browAsym', 'noseLen', 'noseW', 'mouthW', 'lip', 'mouthY', 'smirk'] as const;
    const out = characterFromLandmarks(REFERENCE);
    // The contour is 1000 wide, so coordinates read as thousandths of the face width. These
    // sixteen keys have to land exactly on their BASE values.
    expect(out).toEqual(Object.fromEntries(keys.map((k) => [k, BASE[k]])));
  });

  it('reads tilt, pupils, a raised brow and a smile', () => {
    const out = characterFromLandmarks({
      ...REFERENCE,
      leftEye: [
        [190, 390],
        [390, 410],
        [290, 367],
        [290, 433],
      ],
      rightEye: [
        [610, 410],
        [810, 390],
        [710, 367],
        [710, 433],
      ],
      leftPupil: [[280, 400]],
      rightPupil: [[720, 400]],
      leftEyebrow: [
        [160, 250],
        [420, 250],
      ],
      outerLips: [
        [310, 880],
        [690, 880],
        [500, 839.2],
        [500, 960.8],
      ],
    });
    // Each outer eye corner lies 20 above its inner one across a width of 200, a slope of about
    // 5.7 degrees. The two eyes mirror each other, so their tilts agree and do not cancel.
    expect(out.eyeTilt).toBe(5.5);
    // The pupils are 440 apart, while the centres between the eye corners are 420 apart.
    expect(out.eyeGap).toBe(67);
    // Only the left brow moved, up by 10, since y grows downwards.
    expect(out.browAsym).toBe(3);
    // The mouth corners rose by 20 while the middle of the lips stayed put; only the sign of the
    // smirk is pinned.
    expect((out.smirk as number) > 0).toBe(true);
  });

  it('leaves out the parts it cannot measure', () => {
    const { faceContour, leftEye, rightEye } = REFERENCE;
    // The contour and the eyes are enough for these seven keys; nose, brows and lips each add
    // their own.
    expect(Object.keys(characterFromLandmarks({ faceContour, leftEye, rightEye }))).toEqual(['eyeGap', 'chinY', 'jawW', 'chinW', 'eyeS', 'eyeOpen', 'eyeTilt']);
    // A single nose point spans no width, so noseW is left out, not reported as zero.
    expect(Object.keys(characterFromLandmarks({ ...REFERENCE, nose: REFERENCE.nose!.slice(0, 1) }))).not.toContain('noseW');
    expect(Object.keys(characterFromLandmarks({ ...REFERENCE, rightEyebrow: undefined }))).not.toContain('browY');
  });

  it.each([
    ['a four-point contour', { ...REFERENCE, faceContour: REFERENCE.faceContour!.slice(0, 4) }],
    ['a contour on one line', { ...REFERENCE, faceContour: REFERENCE.faceContour!.map(([, y]) => [5, y] as const) }],
    ['three-point eyes', { ...REFERENCE, leftEye: REFERENCE.leftEye!.slice(0, 3) }],
    ['lists that are no lists', { faceContour: 'x', leftEye: {}, rightEye: 3 }],
    ['points that are no points', { ...REFERENCE, faceContour: [[NaN, 1], 'p', null, [1], [2, '3']] }],
    ['null', null],
    ['a list', []],
  ])('gives {} for %s', (_, landmarks) => {
    // Without a usable contour and both eyes there is no partial result. A contour with every x at
    // 5 has no width to measure the other parts against.
    expect(characterFromLandmarks(landmarks as never)).toEqual({});
  });
});

describe('snapSampledColours', () => {
  it('snaps the five colour keys onto their palettes and ignores the rest', () => {
    // The short form #123 and the number 7 are dropped, and glasses is not one of the five colour
    // keys.
    expect(snapSampledColours({ hair: '#123', glasses: '#000000', browCol: '#121011', skin: '#F1C9AF', eyeCol: 7 })).toEqual({ skin: '#F0C8AE', browCol: '#120F10' });
    // The order of the result is fixed by the function: skin comes first although the input names
    // it second.
    expect(Object.keys(snapSampledColours({ facialCol: '#000000', skin: '#000000' }))).toEqual(['skin', 'facialCol']);
    // The skin colour nested under the own __proto__ key must not be picked up.
    expect(snapSampledColours(JSON.parse('{"__proto__": {"skin": "#000000"}}'))).toEqual({});
  });
});

describe('samples and random people', () => {
  it('validates the six samples for pickers', () => {
    expect(CHARACTER_SAMPLES).toHaveLength(6);
    for (const sample of CHARACTER_SAMPLES) {
      for (const key of ['cap', 'mole', 'glassesCol']) expect(sample).not.toHaveProperty(key);
      // Each sample is already in normal form, so validating it again changes nothing.
      expect(normalizeCharacter(sample)).toEqual(sample);
    }
    expect(CHARACTER_SAMPLES[2]).toMatchObject({ hairStyle: 'hijab', onHead: 'none', lashes: 1 });
    expect(CHARACTER_SAMPLES[3]).toMatchObject({ browCol: '#8C8580', facialCol: '#B9B4AE', lines: ['forehead', 'smile', 'under', 'crow'] });
  });

  it('passes the seed through to the kit', () => {
    expect(randomCharacter(9)).toEqual(randomCharacter(9));
    // Without this line, a generator that ignored its seed would pass.
    expect(randomCharacter(9)).not.toEqual(randomCharacter(10));
  });
});
