// What stands behind a person and how they are finished: the field, stone,
// a colour or a room behind them; the field's warm rim lights; the soft and
// planes shading, the drawn lines and the print grain.

import type { DrawContext, Layers, Painter } from './document';
import { esc, f, mix, num, rng } from './helpers';
import { el, pt, strokePath } from './pen';
import { ROOMS } from './rooms';

/**
 * An open tag: each use must add its own attributes and the closing slash and bracket.
 */
const FULL = '<rect width="1000" height="1000"';

/**
 * Chooses the backdrop by key; a key that is neither stone, colour nor a room falls through to the
 * field. The ids start with docId, so documents on one page keep their own gradients and filters
 * as long as their docIds differ.
 */
function ground(ctx: DrawContext): string {
  const id = ctx.docId;
  const key = ctx.ground;
  if (key === 'stone') return `${FULL} fill="#E9E5E0"/>`;
  if (key === 'colour') return `${FULL} fill="${esc(ctx.bgCol)}"/>`;
  // An own-key check, so that an inherited name such as toString is not called as a room. The seed
  // is 31 times the key's length: 155 for study.
  if (Object.hasOwn(ROOMS, key)) {
    // The room's generator depends on its key alone, so a room is the same behind everyone.
    const scene = ROOMS[key](id, rng(key.length * 31));
    return (
      `<defs><filter id="${id}rb" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="${num(ctx.blur)}"/></filter>` +
      `<radialGradient id="${id}rv" cx=".5" cy=".42" r=".75"><stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".28"/></radialGradient></defs>` +
      (ctx.lite ? `<g>${scene}</g>` : `<g filter="url(#${id}rb)">${scene}</g>`) +
      `${FULL} fill="url(#${id}rv)"/>`
    );
  }
  // The gradient runs from the bottom up, as y1 is 1 and y2 is 0. The matrix turns the noise white
  // with at most 0.18 alpha, and the rect's 0.55 takes that to about 0.1.
  return (
    `<defs><linearGradient id="${id}f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#0C1049"/><stop offset=".42" stop-color="#4A46B8"/><stop offset=".78" stop-color="#ABA3FF"/><stop offset="1" stop-color="#EBA8C2"/></linearGradient>` +
    `<radialGradient id="${id}p" cx=".78" cy=".12" r=".7"><stop offset="0" stop-color="#FFA07F" stop-opacity=".95"/><stop offset=".55" stop-color="#EBA8C2" stop-opacity=".25"/><stop offset="1" stop-color="#EBA8C2" stop-opacity="0"/></radialGradient>` +
    `<filter id="${id}n"><feTurbulence type="fractalNoise" baseFrequency=".9" numOctaves="2" stitchTiles="stitch"/><feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 .18 0"/></filter></defs>` +
    `${FULL} fill="url(#${id}f)"/>${FULL} fill="url(#${id}p)"/>${FULL} filter="url(#${id}n)" opacity=".55"/>`
  );
}

/**
 * The front hair cast onto the forehead: no clip definitions (so no id
 * repeats), every fill and stroke in the shadow's colour; "planes" drops the
 * clip references as well and strokes nothing.
 */
export function hairShadow(hairFront: string, finish: 'soft' | 'planes', shade: string): string {
  if (!hairFront) return '';
  // Whole definitions go first, with a lazy match so that two of them do not swallow the hair
  // between. The copy can still point to the originals, which stay in the front hair.
  let copy = hairFront.replace(/<clipPath\b.*?<\/clipPath>/g, '');
  if (finish === 'planes') copy = copy.replace(/ clip-path="[^"]*"/g, '');
  // The leading space and the full name up to the equals sign spare fill-rule and stroke-width. A
  // shape without a fill or stroke attribute gets none added.
  copy = copy.replace(/ fill="[^"]*"/g, ` fill="${shade}"`).replace(/ stroke="[^"]*"/g, ` stroke="${finish === 'soft' ? shade : 'none'}"`);
  return finish === 'soft' ? `<g transform="translate(0,22)" opacity=".5">${copy}</g>` : `<g transform="translate(8,16)" opacity=".45">${copy}</g>`;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, opacity: number) => el('ellipse', { cx: f(cx), cy: f(cy), rx: f(rx), ry: f(ry), fill, opacity });

/**
 * Builds the shades for the soft and planes finishes; the others get an empty string, which the
 * caller can join without a check. Everything is clipped to facePath, so the ellipses may reach
 * far past the head.
 */
function shading(ctx: DrawContext, hairFront: string): string {
  const { record, docId: id, skinShade: shade } = ctx;
  const { w, cheekY, eyeY, eyeGap, chinY, jawW, noseLen } = record;
  const face = el('path', { d: ctx.facePath });
  if (ctx.finish === 'soft') {
    const skin = String(record.skin);
    let inside =
      ellipse(ctx.headRight + 10, cheekY + 40, 0.42 * w, 240, shade, 0.6) + ellipse(ctx.headLeft + 4, cheekY, 0.22 * w, 200, shade, 0.35) + hairShadow(hairFront, 'soft', shade);
    // The middle of the face is x = 500, and s mirrors the shape to both sides of it.
    for (const s of [-1, 1]) inside += ellipse(500 + s * eyeGap, eyeY - 8, 44, 20, shade, 0.5);
    inside += ellipse(500, eyeY - 120, 0.55 * w, 44, mix(skin, '#FFFFFF', 0.3), 0.7);
    for (const s of [-1, 1]) inside += ellipse(500 + s * (eyeGap + 10), eyeY + 58, 38, 24, mix(skin, '#FFFFFF', 0.25), 0.55);
    inside += ellipse(500, chinY + 20, jawW, 50, shade, 0.5) + ellipse(486, (eyeY + ctx.noseBaseY) / 2 + 10, 12, 0.45 * noseLen, shade, 0.55);
    // The blur sits inside the clip, so the shapes melt into each other while the face's edge
    // stays sharp. The filter region is widened by 30 % a side to give the blur room.
    return (
      `<clipPath id="${id}fc">${face}</clipPath><filter id="${id}sf" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="16"/></filter>` +
      `<g clip-path="url(#${id}fc)"><g filter="url(#${id}sf)">${inside}</g></g>`
    );
  }
  if (ctx.finish === 'planes') {
    // Unlike soft, nothing is blurred here, so each shade keeps a hard edge.
    const inside = ellipse(ctx.headRight + 50, cheekY + 60, 0.62 * w, 320, shade, 0.55) + hairShadow(hairFront, 'planes', shade) + ellipse(500, chinY + 30, jawW, 40, shade, 0.35);
    return `<clipPath id="${id}fc">${face}</clipPath><g clip-path="url(#${id}fc)">${inside}</g>`;
  }
  return '';
}

/**
 * The clip to the face hides the outer half of the 16-wide stroke, leaving 8 inside the edge. The
 * second clip keeps the part right of 500 + 0.35 × w, down to 30 below jawY. The face's clip has
 * another id than the one in shading, since soft on the field writes both.
 */
function faceRim(ctx: DrawContext): string {
  const { docId: id, record } = ctx;
  const face = el('path', { d: ctx.facePath });
  return (
    `<clipPath id="${id}rc">${face}</clipPath><clipPath id="${id}rr">${el('rect', { x: f(500 + 0.35 * record.w), y: 0, width: 600, height: record.jawY + 30 })}</clipPath>` +
    `<g clip-path="url(#${id}rc)"><g clip-path="url(#${id}rr)">${el('path', { d: ctx.facePath, fill: 'none', stroke: '#FFB79A', 'stroke-width': 16, opacity: 0.75 })}</g></g>`
  );
}

function drawnLines(ctx: DrawContext): string {
  const { record, skinLine: line, noseBaseY: base } = ctx;
  const { eyeGap, eyeY, mouthY } = record;
  let out = el('path', { d: ctx.facePath, fill: 'none', stroke: line, 'stroke-width': 3.5, opacity: 0.55 });
  // Each lid's curve peaks halfway to its control point: ends at eyeY - 22 and a control at eyeY -
  // 32 give a top of eyeY - 27.
  for (const s of [-1, 1]) {
    const x = 500 + s * eyeGap;
    out += strokePath(`M${pt(x - 20, eyeY - 22)}Q${pt(x, eyeY - 32)} ${pt(x + 20, eyeY - 22)}`, line, 3, { opacity: 0.6 });
  }
  out += strokePath(`M${pt(497, eyeY + 4)}C${pt(500, eyeY + 30)} ${pt(504, base - 30)} ${pt(506, base - 16)}`, line, 3, { opacity: 0.55 });
  out += strokePath(`M${pt(500, base + 16)}L${pt(500, mouthY - 10)}`, line, 3, { opacity: 0.3 });
  return out;
}

/**
 * The noise replaces the rect it filters: near-black, with alpha at most 0.5, which the rect's own
 * opacity of 0.5 halves again.
 */
const GRAIN =
  '<feTurbulence type="fractalNoise" baseFrequency=".75" numOctaves="2" stitchTiles="stitch"/><feColorMatrix values="0 0 0 0 .05  0 0 0 0 .04  0 0 0 0 .04  0 0 0 .5 0"/>';

/**
 * Paints the backdrop, the finish and the field's rim lights. It runs after
 * the face's painter, since it reads the face outline, and puts its shading
 * before whatever "shading" already holds (the cheeks' blush comes last).
 */
export const paintBackdrop: Painter = (ctx: DrawContext, layers: Layers) => {
  // Compares the key itself, so an unknown key such as moon gets the field's drawing but no rim
  // lights. hair_front must be filled before this runs, or the soft and planes finishes cast no
  // hair shadow.
  const field = ctx.ground === 'field';
  layers.ground += ground(ctx);
  layers.shading = shading(ctx, layers.hair_front) + (field ? faceRim(ctx) : '') + layers.shading;
  if (field) {
    layers.shoulder_rim += strokePath(`M${pt(500 + ctx.record.neckW + 10, 758)}C620 778 700 788 780 812C840 836 874 880 886 960`, '#FFB79A', 8, { opacity: 0.6 });
  }
  if (ctx.finish === 'drawn') layers.lines += drawnLines(ctx);
  if (ctx.finish === 'print') layers.grain += `<filter id="${ctx.docId}g">${GRAIN}</filter>${FULL} filter="url(#${ctx.docId}g)" opacity=".5" style="mix-blend-mode:multiply"/>`;
};
