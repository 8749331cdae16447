/*
 * Checks the pure helpers behind the browser's drawing of the welcome scene: shader text rewritten
 * as GLSL, colours and texture sizes worked out, and agents placed from the pile's flat array. The
 * shader cases compare text and compile nothing, so they hold the rewrite to the source's own
 * lines. The placing cases share one fixed scene, and the settled pile also takes a seeded random
 * source, which makes its run repeatable.
 */
import { agentBox, agentPicture, glColour, pictureSide, settledPile, skslToGlsl } from './glsl';
import { FIELDS, SLOTS, startPile, type PileScene } from './pile';
import { DISC_SHADOW_SKSL, FACE_SKSL, GLASS_LIGHT_SKSL, GLASS_SKSL } from './shaders';

const scene: PileScene = { width: 390, height: 844, cx: 195, cy: 300, r: 90, agent: 78 };

/** A fixed sequence in place of the runtime's random source. */
function seeded(): () => number {
  let s = 7;
  return () => {
    // The state stays between 1 and 2147483646, so the values lie strictly between 0 and 1; the
    // first is 117649 / 2147483647, about 0.00005.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

describe('turning our shaders into GLSL', () => {
  it.each([
    ['the glass light', GLASS_LIGHT_SKSL, ['c', 'r', 'dark', 'layer']],
    ['the disc shadow', DISC_SHADOW_SKSL, ['c', 'r', 'centre', 'radius', 'blur', 'alpha']],
  ])('keeps %s’s math and uniforms, in GLSL’s own types, entered from main', (_name, source, uniforms) => {
    const glsl = skslToGlsl(source);
    expect(glsl).not.toMatch(/\bhalf\d?\b|\bfloat[234]\b/);
    expect(glsl).toContain('vec4 skMain(vec2 p) {');
    // GL counts fragment rows from the bottom, so the row is taken from the height in pixels
    // before dividing by pixels per point. With a height of 2532 and 3 pixels a point, row 2531.5
    // becomes about 0.17 points from the top.
    expect(glsl).toMatch(/void main\(\) \{\s+gl_FragColor = skMain\(vec2\(gl_FragCoord\.x, u_view\.x - gl_FragCoord\.y\) \/ u_view\.y\);\s+\}/);
    expect(glsl.startsWith('#ifdef GL_FRAGMENT_PRECISION_HIGH\nprecision highp float;')).toBe(true);
    const declared = [...glsl.matchAll(/^uniform (?:float|vec2) (\w+);$/gm)].map((m) => m[1]);
    expect(declared).toEqual(['u_view', ...uniforms]);
    // every line of math is the source's, types aside
    const lines = (text: string) => text.split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('uniform') && !/main\(/.test(l));
    // The source gets the same type renames before comparing; uniform and entry lines are left
    // out, and the wrapper's extra lines are allowed. Order is not compared.
    expect(lines(glsl)).toEqual(expect.arrayContaining(lines(source.replace(/\b(?:half|float)([234])\b/g, 'vec$1').replace(/\bhalf\b/g, 'float'))));
  });

  it('turns a cast, a vector of one value and a half-typed local into float forms', () => {
    const glsl = skslToGlsl('uniform float k;\nhalf4 main(float2 q) {\n  half v = half(k);\n  return half4(half3(v), 1.0);\n}');
    expect(glsl).toContain('float v = float(k);');
    expect(glsl).toContain('return vec4(vec3(v), 1.0);');
    expect(glsl).toContain('vec4 skMain(vec2 q) {');
  });

  it.each([
    ['reads the clip through a child shader', FACE_SKSL],
    ['reads the backdrop through a child shader', GLASS_SKSL],
    ['has no entry', 'uniform float r;\nfloat f(float2 p) { return r; }'],
  ])('refuses a shader that %s', (_why, source) => {
    expect(() => skslToGlsl(source)).toThrow();
  });
});

describe('the scene’s colours and pictures', () => {
  it.each([
    ['#F7F7F7', [247, 247, 247, 255]],
    ['#0a0a0a', [10, 10, 10, 255]],
    ['#fff', [255, 255, 255, 255]],
    ['#00A39880', [0, 163, 152, 128]],
    ['rgb(1,2,3)', [0, 0, 0, 255]],
    ['#12345', [0, 0, 0, 255]],
  ])('reads %s as channels', (colour, bytes) => {
    glColour(colour).forEach((v, i) => expect(v).toBeCloseTo(bytes[i] / 255, 5));
  });

  it.each([
    [78, 3, 256],
    [78, 1, 128],
    [84, 2, 256],
    [200, 3, 512],
    [0, 3, 1],
  ])('gives an agent of %p points at %p pixels a point a %p-pixel texture', (agent, ratio, side) => {
    // The drawn size is held to 1–512, then rounded up to a power of two: 78 × 3 = 234 gives 256,
    // 200 × 3 = 600 gives 512, and 0 gives 1.
    expect(pictureSide(agent, ratio)).toBe(side);
  });

  it('draws a kind at rest, tinted, in the box the canvas shows, without the glows the phone leaves out', () => {
    const svg = agentPicture('puff', '#FF3366', 78, 256);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256" viewBox="0 0 100 100">/);
    expect(svg).toContain('#FF3366');
    expect(svg).not.toContain('filter="url(');
    expect(svg.endsWith('</svg>')).toBe(true);
  });
});

describe('placing the agents', () => {
  it('hides a waiting slot and centres the others on their point at their scale', () => {
    const pile = new Array<number>(SLOTS * FIELDS).fill(0);
    pile.splice(0, FIELDS, 195, 300, 0, 0, 1); // at the disc centre: 45 per cent
    pile.splice(FIELDS, FIELDS, 195, 100, 0, 0, 1); // 2.2 r away: full size
    pile.splice(2 * FIELDS, FIELDS, 195, 100, 0, 0, -0.1); // waiting
    // Slot 0 is 0.45 × 78 = 35.1 points wide, so its left edge is 195 − 17.55 = 177.45. Only the
    // side is compared loosely, to allow for rounding.
    expect(agentBox(pile, 0, scene)).toEqual({ left: 195 - 0.45 * 39, top: 300 - 0.45 * 39, side: expect.closeTo(0.45 * 78) });
    expect(agentBox(pile, 1, scene)).toEqual({ left: 156, top: 61, side: 78 });
    expect(agentBox(pile, 2, scene)).toBeNull();
  });

  it('gives reduced motion a still pile with every slot set off, the start left as it was', () => {
    const start = startPile(scene, seeded());
    // A copy taken beforehand shows whether stepping wrote into the caller's array.
    const before = start.slice();
    const still = settledPile(start, 3, scene, seeded());
    expect(start).toEqual(before);
    for (let i = 12; i < SLOTS; i += 1) {
      const o = i * FIELDS;
      expect(Math.hypot(still[o] - start[o], still[o + 1] - start[o + 1])).toBeGreaterThan(0);
    }
  });
});
