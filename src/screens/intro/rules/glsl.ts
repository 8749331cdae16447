// The welcome scene for the browser's own GPU canvas: the disc's shaders
// turned from the canvas library's shading language into the browser's, so
// the two draw from one source; the agents as pictures placed on quads.
import { characterStill } from '../../../figures/rules/agents/frames';
import { characterViewBox } from '../../../figures/rules/agents/paint';
import { characterSvg } from '../../../figures/rules/agents/svg';
import { agentScale, DEFAULT_DT, FIELDS, stepPile, type PileScene, type Random } from './pile';

const ENTRY = /\bvec4\s+main\s*\(\s*vec2\s+(\w+)\s*\)/;

/**
 * A shader of ours in GLSL ES 1.00: vector types renamed, `half` made `float`, its entry made a function
 * the fragment's `main` calls with the point in canvas points (top-left origin), from `u_view` = (the
 * canvas's height in pixels, pixels per point). A shader that reads a child shader has no such form.
 */
export function skslToGlsl(sksl: string): string {
  if (/\buniform\s+shader\b/.test(sksl)) throw new Error('a shader reading another shader cannot be turned into GLSL here');
  const body = sksl
    .replace(/\b(?:half|float)([234])\b/g, 'vec$1')
    .replace(/\bhalf\b/g, 'float');
  if (!ENTRY.test(body)) throw new Error('the shader has no main(float2) entry');
  return [
    '#ifdef GL_FRAGMENT_PRECISION_HIGH',
    'precision highp float;',
    '#else',
    'precision mediump float;',
    '#endif',
    'uniform vec2 u_view;',
    body.replace(ENTRY, 'vec4 skMain(vec2 $1)').trim(),
    'void main() {',
    '  gl_FragColor = skMain(vec2(gl_FragCoord.x, u_view.x - gl_FragCoord.y) / u_view.y);',
    '}',
    '',
  ].join('\n');
}

/**
 * Quads in canvas points: `u_box` is (left, top, side, side) and `u_size` the canvas's size in points;
 * `v_uv` runs 0–1 across the quad, top to bottom.
 */
export const QUAD_VERTEX_GLSL = `
attribute vec2 a_unit;
uniform vec4 u_box;
uniform vec2 u_size;
varying vec2 v_uv;
void main() {
  v_uv = a_unit;
  vec2 p = u_box.xy + a_unit * u_box.zw;
  gl_Position = vec4(p.x / u_size.x * 2.0 - 1.0, 1.0 - p.y / u_size.y * 2.0, 0.0, 1.0);
}
`;

/** A `#rgb`, `#rrggbb` or `#rrggbbaa` colour as four 0–1 channels; anything else is opaque black. */
export function glColour(colour: string): [number, number, number, number] {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (!m) return [0, 0, 0, 1];
  let digits = m[1];
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  if (digits.length === 6) digits += 'ff';
  return [0, 2, 4, 6].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255) as [number, number, number, number];
}

/** Where slot i's square lies, in canvas points, or null while it waits (hidden). */
export function agentBox(pile: readonly number[], i: number, scene: PileScene): { left: number; top: number; side: number } | null {
  const o = i * FIELDS;
  if (pile[o + 4] < 0) return null;
  const side = scene.agent * agentScale(pile, i, scene);
  return { left: pile[o] - side / 2, top: pile[o + 1] - side / 2, side };
}

/** The pixel side of an agent's texture: a power of two (so it can be mipmapped) at least its drawn size, at most 512. */
export function pictureSide(agent: number, pixelRatio: number): number {
  const want = Math.max(1, Math.min(512, Math.ceil(agent * pixelRatio)));
  return 2 ** Math.ceil(Math.log2(want));
}

/** A kind's still figure at rest as a whole SVG document of `side` pixels, tinted from `model`, without glows (as the phone's canvas draws it). */
export function agentPicture(kind: string, model: string, agent: number, side: number): string {
  const frame = characterStill(kind, 'rest').map(({ glow: _glow, ...shape }) => shape);
  const [x, y, w, h] = characterViewBox(agent);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${x} ${y} ${w} ${h}">${characterSvg(frame, { signal: model, id: kind })}</svg>`;
}

/** The pile as it stands `seconds` after the start, stepped at the usual frame: the still picture for reduced motion. */
export function settledPile(start: readonly number[], seconds: number, scene: PileScene, rnd?: Random): number[] {
  let pile = start.slice();
  for (let t = 0; t < seconds; t += DEFAULT_DT) pile = stepPile(pile, DEFAULT_DT, 0, scene, rnd);
  return pile;
}
