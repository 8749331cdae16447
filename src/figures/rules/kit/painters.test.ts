/*
 * Draws many dense characters and checks the finished SVG text and its parsed tree for what
 * callers rely on: unique ids, references that resolve, unique part names and a small set of
 * colour forms. Further tests compare repeated drawings, list the default groups and pin the id
 * numbering.
 */
import { FINISHES } from './document';
import { draw } from './draw';
import { randomCharacter } from './random';
import { COVERED_STYLES, FACIAL_STYLES, LONG_STYLES, ROOM_KEYS, SHORT_STYLES } from './tables';
import { allNames, drawKit, find, named, parse } from './testDoc';

const STYLES = [...SHORT_STYLES, ...LONG_STYLES, ...COVERED_STYLES];
const GROUNDS = ['field', 'stone', 'colour', ...ROOM_KEYS, 'moon'];
/**
 * Anchored at both ends, so a named colour or an eight-digit hex fails.
 */
const COLOUR = /^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3}|none|url\(#[\w-]+\))$/;
const TINTS = ['rgba(255,255,255,.07)', 'rgba(0,0,0,.16)'];

// Heavy people: every style and finish, rooms, caps, beards, glasses, emblems and extras.
const heavy = STYLES.map((hairStyle, i) => ({
  record: {
    ...randomCharacter(i),
    hairStyle,
    onHead: ['cap', 'beanie', 'none'][i % 3],
    facial: FACIAL_STYLES[i % FACIAL_STYLES.length],
    glasses: ['round', 'rect', 'soft'][i % 3],
    print: ['crest', 'bolt', 'star', 'wings', 'atom'][i % 5],
    clothes: ['crew', 'turtleneck', 'collar', 'hoodie', 'jacket'][i % 5],
    phones: ['ears', 'neck'][i % 2],
    extras: ['necklace', 'earring'],
  },
  opts: { finish: FINISHES[i % FINISHES.length], ground: GROUNDS[i % GROUNDS.length], expr: i % 4 ? 'shake' : 'laugh', lite: i % 7 === 0 },
}));

describe('the promises callers parse by', () => {
  it.each(heavy.map(({ record, opts }) => [`${record.hairStyle}, ${opts.finish} on ${opts.ground}`, record, opts]))('hold for %s', (_, record, opts) => {
    const text = draw(record, opts);
    const doc = parse(text);
    expect(doc.tag).toBe('svg');

    const ids = [...text.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
    // A reference to an id that is not in the same drawing would silently lose its clip or
    // gradient.
    for (const [, ref] of text.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);

    const names = allNames(text);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain(record.print);
    // Prints and clothes both cycle by five, so the collar is always paired with "star", and no
    // print is expected there.
    expect(text.match(/data-print="([^"]+)"/)?.[1]).toBe(record.clothes === 'collar' ? undefined : record.print);

    for (const [, attr, value] of text.matchAll(/ (fill|stroke|stop-color)="([^"]*)"/g)) {
      if (value.startsWith('rgba')) {
        expect(attr).not.toBe('stop-color');
        expect(TINTS).toContain(value);
      } else expect(value).toMatch(COLOUR);
    }
    // Equal counts mean that no rgba colour hides outside fill and stroke, for example in a style
    // attribute.
    expect(text.match(/rgba\(/g)?.length ?? 0).toBe((text.match(/ (fill|stroke)="rgba\(/g) ?? []).length);

    const glasses = find(doc, 'glasses')!;
    expect(glasses.children[0].tag).toBe('g');
    expect(glasses.children[0].attrs.transform).toMatch(/^translate\(/);
  });

  it('draws every drawing alike but for its ids', () => {
    // Texture ids hold two counter values, as in c0t1, and both move on with each drawing, so the
    // optional second part is masked too.
    const idless = (text: string) => text.replace(/\bc\d+(t\d+)?/g, 'ID');
    for (const { record, opts } of heavy.slice(0, 12)) expect(idless(draw(record, opts))).toBe(idless(draw(record, opts)));
  });
});

describe('a whole drawing', () => {
  it('draws the default person with the groups it needs and no others', () => {
    const { doc } = drawKit({});
    // The full ordered list is compared, so an extra, missing or moved group fails. An unnamed
    // child shows as its tag in brackets.
    expect(named(doc)).toEqual(['ground', 'head_back', 'neck', 'top', '(path)', 'head']);
    expect(find(doc, 'head_back')!.children).toEqual([]);
    expect(named(find(doc, 'head')!)).toEqual(['ears', 'face', 'shading', 'features', '(g)']);
  });

  it('numbers the first drawing c0, its texture clip c0t1 and the next drawing c2', () => {
    // The counter lives in module state, so a fresh module registry is needed for the first
    // drawing to start at 0.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const kit = require('./draw') as typeof import('./draw');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const first = kit.draw({ hairStyle: 'buzz' });
      expect(first).toContain('<clipPath id="c0t1">');
      expect(first).toContain('role="img"');
      // The drawing and its texture clip share one counter: 0 and 1 are used up, which leaves 2.
      expect(kit.draw({})).toContain('id="c2f"');
    });
  });
});
