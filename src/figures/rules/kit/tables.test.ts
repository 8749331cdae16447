/*
 * Tests the control table and what is derived from it, along with the expressions, the words, the
 * small helpers and two of the rooms. Much of it pins counts and order, because `kitIds` builds
 * its map straight from the table's rows. The helper cases fix the rounding, number writing and
 * escaping that the markup depends on.
 */
import { seededRandom } from '../../../test/seeded';
import { clamp, esc, f, mix, num, rng } from './helpers';
import { ROOMS } from './rooms';
import { BASE, COVERED_STYLES, EXPR, GROUPS, kitIds, LABEL, LONG_STYLES, REACTIONS, SHORT_STYLES } from './tables';

describe('kitIds', () => {
  const ids = kitIds();

  it('gathers the hair rows and the ground rows into one enum each, in row order', () => {
    // Three rows share the key `hairStyle`, with 16, 13 and 3 choices, and `ground` is gathered in
    // the same way from two. The order matters because seeded people pick from these lists by
    // index.
    expect(ids.hairStyle).toEqual({ type: 'enum', values: [...SHORT_STYLES, ...LONG_STYLES, ...COVERED_STYLES] });
    expect(ids.hairStyle.values).toHaveLength(32);
    expect(ids.ground.values).toEqual(['field', 'stone', 'colour', 'living', 'study', 'kitchen', 'bedroom', 'cafe', 'plants', 'night']);
  });

  // One case for each way of reading a row. `blur` also shows that a trailing "opt" leaves no
  // trace in a number control.
  it.each([
    ['blur', { type: 'number', min: 0, max: 14, step: 0.5 }],
    ['w', { type: 'number', min: 140, max: 192, step: 1 }],
    ['lashes', { type: 'boolean' }],
    ['lines', { type: 'list', values: ['forehead', 'smile', 'under', 'crow', 'dimples'] }],
  ])('reads %s by its row', (key, control) => {
    expect(ids[key]).toEqual(control);
  });

  it('reads letters, colours, nullable colours and the face presets', () => {
    expect(ids.printLetter.values?.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(ids.printLetter.type).toBe('enum');
    expect(ids.skin.type).toBe('colour');
    expect(ids.skin.values).toHaveLength(14);
    const nullable = Object.entries(ids).filter(([, c]) => c.nullable).map(([k]) => k);
    expect(nullable).toEqual(['browCol', 'facialCol']);
    // The brow and hair rows use the same palette, so the lists must agree although one is
    // nullable.
    expect(ids.browCol.values).toEqual(ids.hair.values);
    expect(ids.faceShape.values).toEqual(['oval', 'round', 'square', 'long', 'heart']);
    expect(ids.faceShape.sets?.round.w).toBe(172);
  });

  // 62 keys are shared with `BASE`. `faceShape`, `ground`, `blur` and `bgCol` have a control but
  // no default there, while four defaults have no control, so both sides come to 66.
  it('holds 66 keys: every default but the four without a control, the face shape and the scene keys', () => {
    const keys = Object.keys(ids);
    expect(keys).toHaveLength(66);
    expect(keys[0]).toBe('faceShape');
    expect(keys.slice(-3)).toEqual(['ground', 'blur', 'bgCol']);
    const uncontrolled = Object.keys(BASE).filter((k) => !keys.includes(k));
    expect(uncontrolled).toEqual(['glassesCol', 'mole', 'seed', 'inner']);
    expect(Object.keys(BASE)).toHaveLength(66);
  });

  // The cast gets round the readonly types to spoil one map on purpose; the next call must not see
  // the damage.
  it('gives a fresh map on every call', () => {
    const mine = kitIds();
    (mine as Record<string, unknown>).w = null;
    expect(kitIds().w.type).toBe('number');
  });

  it('keeps every default number within its control', () => {
    for (const [key, control] of Object.entries(ids)) {
      // `blur` is a number without a default in `BASE`, so it is passed over here.
      if (control.type !== 'number' || !(key in BASE)) continue;
      const value = BASE[key as keyof typeof BASE] as number;
      expect([key, value >= control.min! && value <= control.max!]).toEqual([key, true]);
    }
  });

  it('names eleven groups in order', () => {
    expect(GROUPS.map(([name]) => name)).toEqual(['Face', 'Eyes', 'Brows', 'Nose', 'Mouth', 'Ears', 'Hair', 'Beard', 'Skin and marks', 'What you wear', 'Behind you']);
  });
});

describe('expressions and words', () => {
  // Six expressions before the speech poses, nine poses and four after them make 19. The poses are
  // keyed "v" plus the mouth shape, such as `vH`.
  it('holds 19 expressions, the nine speech poses among them', () => {
    expect(Object.keys(EXPR)).toHaveLength(19);
    expect(EXPR.vH).toEqual({ bl: -2, br: -2, knit: 0, eyes: 'open', mouth: 'vis', vis: 'H', rot: 0, dy: 0 });
    expect(EXPR.shake.turn).toBe(16);
    // Reactions are names looked up in `EXPR`, so a missing one would give undefined.
    expect(REACTIONS.every((name) => name in EXPR)).toBe(true);
  });

  it('holds 39 words', () => {
    expect(Object.keys(LABEL)).toHaveLength(39);
    expect(LABEL.study).toBe('study');
    expect(LABEL.cafe).toBe('café');
  });
});

describe('helpers', () => {
  // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 80 in hex. The result is in lower
  // case even when t is 0 and the colour is unchanged.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#ABCDEF', '#000000', 0, '#abcdef'],
    ['#D9A07E', '#4A2420', 1, '#4a2420'],
  ])('mix(%s, %s, %s) is %s', (a, b, t, out) => {
    expect(mix(a, b, t)).toBe(out);
  });

  it('gives each rng its own Mulberry32 sequence', () => {
    const a = rng(42);
    const b = rng(42);
    const other = rng(7);
    const reference = seededRandom(42);
    // Drawing from `other` in between shows that generators share no state: `b`, read without a
    // break, must still match `a`.
    const first = [a(), other(), a(), other(), a()];
    expect([first[0], first[2], first[4]]).toEqual([b(), b(), b()]);
    expect([reference(), reference(), reference()]).toEqual([first[0], first[2], first[4]]);
    // -1 and 0xffffffff have the same low 32 bits, so they must give the same sequence.
    expect(rng(-1)()).toBe(seededRandom(0xffffffff)());
    const values = Array.from({ length: 1000 }, rng(3));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  // Halves round upwards, not away from zero: 0.25 gives 0.3 but -0.25 gives -0.2.
  it.each([
    [0.25, 0.3],
    [-0.25, -0.2],
    [12.34, 12.3],
    [7, 7],
  ])('f(%s) is %s', (x, out) => {
    expect(f(x)).toBe(out);
  });

  it('clamps to 0 to 1 and writes numbers without exponents', () => {
    expect([clamp(-1), clamp(0.4), clamp(3)]).toEqual([0, 0.4, 1]);
    // JavaScript itself would write 1e-7 and 1.5e+21 here. -0 must lose its sign, and other digits
    // are kept without rounding.
    expect([num(1e-7), num(-2.5e-8), num(1.5e21), num(-0), num(0.1 + 0.2), num(-4)]).toEqual(['0.0000001', '-0.000000025', '1500000000000000000000', '0', '0.30000000000000004', '-4']);
    expect(Number(num(1.234e-9))).toBe(1.234e-9);
  });

  it('escapes everything that could end an attribute or element', () => {
    // The ampersand has to be replaced before the others, or in the same pass, so that the
    // entities' own ampersands aren't escaped again.
    expect(esc(`"><script>'&`)).toBe('&quot;&gt;&lt;script&gt;&#39;&amp;');
  });
});

describe('rooms', () => {
  it.each(['living', 'bedroom'])('%s draws no random numbers and prefixes its ids', (key) => {
    const draws = jest.fn(() => 0.5);
    const scene = ROOMS[key]('c9', draws);
    expect(draws).not.toHaveBeenCalled();
    const ids = [...scene.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id.startsWith('c9'))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Each gradient the scene refers to must be defined in the same scene, or the shape would lose
    // its fill.
    const refs = [...scene.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    expect(refs.every((ref) => ids.includes(ref))).toBe(true);
  });

  it('draws the bedroom headboard with nine lines', () => {
    const scene = ROOMS.bedroom('c0', Math.random);
    expect(scene.match(/stroke="#86799A"/g)).toHaveLength(9);
    // 763 is the ninth line: 235 + 66 × 8.
    expect(scene).toContain('x1="763"');
  });
});
