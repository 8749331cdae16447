import { allNames, find, named, parse } from './testDoc';
import { normalizeCharacter, randomCharacter } from '../characterParameters';
import { capClip, LAYER_NAMES, nextCount, type DrawContext, type Layers, type Painter } from './document';
import { draw, drawWith } from './draw';
import { BASE } from './tables';

// Fills every layer with one marked path, as the real painters will.
const everything: Painter = (ctx, layers) => {
  // The id names both the document and the layer, so a test can tell which layer a path came from.
  // The face is no layer: it appears once facePath is set, hence the separate assignment.
  for (const name of LAYER_NAMES) layers[name] = `<path id="${ctx.docId}-${name}" d="M0 0"/>`;
  ctx.facePath = 'M0 0Z';
};
const capped: Painter = (ctx) => {
  ctx.capped = true;
};
/**
 * Returns the context the core hands to its painters, captured by a painter that draws nothing.
 * The cast lets malformed records through the type check, which the input tests below rely on.
 */
const seen = (character: unknown, opts?: object): DrawContext => {
  let got: DrawContext | undefined;
  drawWith([(ctx) => void (got = ctx)], character as never, opts);
  return got as DrawContext;
};

describe('the document', () => {
  it('opens with the root attributes in order, the label escaped', () => {
    // The label tries to close its attribute and open a group named "x"; if escaping failed, that
    // name would turn up among the parsed groups.
    const text = draw({}, { label: 'Me "><g data-part="x">', viewBox: '0 0 10 10' });
    const open = text.match(/^<svg ([^>]*)>/)?.[1] ?? '';
    expect([...open.matchAll(/([\w-]+)="/g)].map((m) => m[1])).toEqual(['viewBox', 'xmlns', 'role', 'aria-label']);
    expect(open).toContain('viewBox="0 0 10 10"');
    expect(open).toContain('aria-label="Me &quot;&gt;&lt;g data-part=&quot;x&quot;&gt;"');
    expect(allNames(text)).not.toContain('x');
    // Empty strings count as not given, so the default frame and label take their place.
    expect(draw({}, { label: '', viewBox: '' })).toMatch(/^<svg viewBox="70 120 860 860" xmlns="http:\/\/www.w3.org\/2000\/svg" role="img" aria-label="character">/);
    expect(text.endsWith('</svg>')).toBe(true);
  });

  it('keeps only the groups that are always there while nothing is painted', () => {
    const doc = parse(drawWith([], {}));
    expect(named(doc)).toEqual(['head_back', 'head']);
    // The unnamed group is the one that holds the front hair; like "features" it stays even when
    // empty, while groups such as "face" are dropped.
    expect(named(find(doc, 'head')!)).toEqual(['features', '(g)']);
    expect(find(doc, 'features')!.children).toEqual([]);
  });

  it('nests every named group in its place, each name once', () => {
    const text = drawWith([everything], BASE);
    const doc = parse(text);
    // The two bare paths are the shoulder_rim and grain layers, which get no group of their own.
    expect(named(doc)).toEqual(['ground', 'head_back', 'behind_neck', 'neck', 'top', 'neck_extras', '(path)', 'head', '(path)']);
    expect(named(find(doc, 'head_back')!)).toEqual(['hair_back']);
    expect(named(find(doc, 'head')!)).toEqual(['hijab_back', 'ears', 'face', 'shading', 'marks', 'features', 'lines', '(g)', 'hijab_front', 'glasses', 'headwear']);
    expect(named(find(doc, 'features')!)).toEqual(['nose', 'beard', 'mouth', 'moustache', 'eye_L', 'eye_R', 'brow_L', 'brow_R']);
    const head = find(doc, 'head')!;
    // Index 7 is the unnamed group around the front hair. It has no name to search by, so adding a
    // group before it in the head shifts this index.
    expect(named(head.children[7])).toEqual(['hair_front']);
    expect(find(doc, 'hair_front')!.children.map((c) => c.attrs.id.split('-')[1])).toEqual(['hair_front', 'hair_sides']);
    expect(find(doc, 'glasses')!.children[0].tag).toBe('g');
    expect(find(doc, 'face')!.children[0].attrs).toEqual({ d: 'M0 0Z', fill: BASE.skin });
    const names = allNames(text);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => n === 'head')).toHaveLength(1);
  });

  // The record's headRot is added to the tilt of the pose: for laugh, -4 + 2.5 gives -1.5. An
  // unknown pose draws as rest. Both head groups must carry the same transform, or the back hair
  // would come away from the face.
  it.each([
    ['rest', 0, 'translate(0,0) rotate(0,500,690)'],
    ['laugh', 0, 'translate(0,-8) rotate(-4,500,690)'],
    ['laugh', 2.5, 'translate(0,-8) rotate(-1.5,500,690)'],
    ['nod', -3, 'translate(0,12) rotate(-3,500,690)'],
    ['no such pose', 0, 'translate(0,0) rotate(0,500,690)'],
  ])('turns the head for %s with headRot %s', (expr, headRot, transform) => {
    const doc = parse(drawWith([everything], { headRot }, { expr }));
    expect(find(doc, 'head_back')!.attrs.transform).toBe(transform);
    expect(find(doc, 'head')!.attrs.transform).toBe(transform);
    expect(find(doc, 'features')!.attrs.transform).toBe('translate(0,0)');
  });

  // The pose's shift and the print finish's offset of (3,2) add up on the features, so shake gives
  // 16 + 3 = 19. The front hair moves by 0.35 of the shift, 5.6, and the glasses by all of it,
  // both without the print offset. An unknown finish behaves like flat.
  it.each([
    ['shake', 'flat', 'translate(16,0)', 'translate(5.6,0)', 'translate(16,0)'],
    ['rest', 'print', 'translate(3,2)', 'translate(0,0)', 'translate(0,0)'],
    ['shake', 'print', 'translate(19,2)', 'translate(5.6,0)', 'translate(16,0)'],
    ['shake', 'no such finish', 'translate(16,0)', 'translate(5.6,0)', 'translate(16,0)'],
  ])('moves the features for %s with the %s finish', (expr, finish, features, front, glasses) => {
    const doc = parse(drawWith([everything], {}, { expr, finish }));
    const head = find(doc, 'head')!;
    expect(find(doc, 'features')!.attrs.transform).toBe(features);
    expect(head.children[7].attrs.transform).toBe(front);
    expect(find(doc, 'glasses')!.children[0].attrs.transform).toBe(glasses);
    for (const still of ['ears', 'face', 'marks']) expect(find(doc, still)!.attrs.transform).toBeUndefined();
  });

  it('clips the hair below a cap, with a back group even when there is no back hair', () => {
    // The clip starts 96 below topY, so 240 gives 336. Moving topY away from its default of 232
    // shows that the height is computed from the record.
    const doc = parse(drawWith([capped], { topY: 240 }));
    const back = find(doc, 'hair_back')!;
    expect(back.children.map((c) => c.tag)).toEqual(['clipPath', 'g']);
    const id = back.children[0].attrs.id;
    expect(id).toMatch(/^c\d+uc$/);
    expect(back.children[0].children[0].attrs).toEqual({ x: '0', y: '336', width: '1000', height: '1000' });
    expect(back.children[1]).toEqual({ tag: 'g', attrs: { 'clip-path': `url(#${id})` }, children: [] });
    // Front and back hair each carry a clip of their own, and the suffix keeps the two ids
    // distinct within one document.
    expect(find(doc, 'hair_front')!.children[0].attrs.id).toBe(`${id}2`);
    expect(capClip({ docId: 'c5', record: BASE }, 'uc')).toBe('<clipPath id="c5uc"><rect x="0" y="328" width="1000" height="1000"/></clipPath>');
  });

  it('numbers documents from c0, one counter for drawings and clips', () => {
    // Other tests in this file have already advanced the shared counter, so a start at c0 can be
    // seen only in a fresh module registry. Both modules are required inside it, so that the
    // painter and the core count with the same counter.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const kit = require('./draw') as typeof import('./draw');
      const doc = require('./document') as typeof import('./document');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const ids: string[] = [];
      const texture: Painter = (ctx, layers: Layers) => {
        ids.push(ctx.docId);
        layers.hair_front = `<clipPath id="${ctx.docId}t${doc.nextCount()}"/>`;
      };
      const first = kit.drawWith([texture], {});
      kit.drawWith([texture], {});
      // The first drawing takes 0 for itself and 1 for its clip, so the second one starts at 2.
      expect(ids).toEqual(['c0', 'c2']);
      expect(first).toContain('id="c0t1"');
    });
  });

  it('draws one record twice alike but for its ids', () => {
    const a = drawWith([everything, capped], { seed: 3 }, { expr: 'smile' });
    const b = drawWith([everything, capped], { seed: 3 }, { expr: 'smile' });
    expect(a).not.toBe(b);
    // Strips the document number but keeps what follows it, so "c12uc2" becomes "IDuc2" and a
    // change in a suffix would still show.
    const idless = (text: string) => text.replace(/\bc\d+/g, 'ID');
    expect(idless(a)).toBe(idless(b));
    const ids = [...a.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws the kit painters through the same core', () => {
    const before = nextCount();
    const text = draw(null, null);
    expect(text.startsWith('<svg')).toBe(true);
    expect(allNames(text).filter((n) => n === 'head')).toHaveLength(1);
    // With no drawing in between, the next value would be exactly before + 1; anything greater
    // proves that draw took a number from this counter.
    expect(nextCount()).toBeGreaterThan(before + 1);
  });

  it('writes no number with more than two decimals, dressed or light, in front of a room', () => {
    const long: string[] = [];
    // Hair and room repeat every four rounds and the finish every three, so within twelve rounds
    // each hairstyle meets both finishes.
    for (let i = 0; i < 60; i += 1) {
      const person = { ...randomCharacter(i), hairStyle: ['textured', 'curlymid', 'ringlets', 'locs'][i % 4], hairTexture: 1, glasses: 'round' };
      const text = draw(person, { lite: i % 2 === 1, finish: i % 3 ? 'soft' : 'planes', ground: ['study', 'night', 'cafe', 'plants'][i % 4] });
      // match returns null when nothing is found, hence the empty list. Gathering the numbers
      // before asserting makes a failure show them all.
      long.push(...(text.match(/\d\.\d{3,}/g) ?? []));
    }
    expect(long).toEqual([]);
  });
});

describe('the drawing state', () => {
  it('merges a record over the defaults, explicit nulls kept', () => {
    const ctx = seen({ w: 170, browCol: null, hair: '#000000', hairStyle: 'hijab' });
    expect(ctx.record).toEqual({ ...BASE, w: 170, hair: '#000000', hairStyle: 'hijab' });
    // The head is centred on x 500, so w = 170 gives 330 and 670. The nose base of 540 equals the
    // default eyeY 462 plus the default noseLen 78.
    expect([ctx.headLeft, ctx.headRight, ctx.noseBaseY]).toEqual([330, 670, 540]);
    expect(ctx.browCol).toBe('#2A1C16');
    expect(ctx.inScarf).toBe(true);
    expect(ctx.hairDark).toBe('#000000');
    expect(seen({}).browCol).toBe(seen({ browCol: null }).browCol);
  });

  it.each([
    ['a text in a number field', { w: '"><script>' }, { w: 160 }],
    ['NaN and infinity', { eyeY: NaN, mouthY: Infinity }, { eyeY: 462, mouthY: 604 }],
    ['null in a number field', { noseLen: null }, { noseLen: 78 }],
    ['a mole of texts', { mole: ['1', '2'] }, { mole: null }],
    ['a mole of three numbers', { mole: [1, 2, 3] }, { mole: null }],
    ['a list that is a text', { lines: 'forehead', extras: { length: 2 } }, { lines: [], extras: [] }],
  ])('holds %s to the defaults', (_, character, expected) => {
    expect(seen(character).record).toMatchObject(expected);
  });

  // Zero is a valid blur and must survive, so the default of 6 may not be chosen by a plain
  // truthiness test.
  it.each([
    [undefined, 6],
    [null, 6],
    [0, 0],
    [3.5, 3.5],
    ['x', 6],
    [Infinity, 6],
  ])('reads blur %s as %s', (blur, expected) => {
    expect(seen({}, { blur }).blur).toBe(expected);
  });

  it('keeps text values escaped and drops keys that are no parameter', () => {
    // The painter has to set facePath here: without a face the skin colour would not be written by
    // it, and the check would pass without testing the escaping.
    const text = drawWith([everything], { skin: '"/><script>alert(1)</script>' });
    expect(text).not.toContain('<script');
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead. A careless merge could then change the record's prototype or the shared
    // one, which the last two checks rule out.
    const hostile = JSON.parse('{"__proto__": {"w": 1}, "constructor": 3}');
    const ctx = seen(hostile);
    expect(ctx.record.w).toBe(160);
    expect(({} as Record<string, unknown>).w).toBeUndefined();
    expect(Object.getPrototypeOf(ctx.record)).toBe(Object.prototype);
  });

  it('draws validated records as given', () => {
    for (let seed = 0; seed < 20; seed += 1) {
      const record = normalizeCharacter(randomCharacter(seed))!;
      // Validated values must come through the core unchanged, so its checks on input may not be
      // stricter than normalizeCharacter for these records.
      expect(seen(record).record).toEqual({ ...BASE, ...record });
    }
  });
});
