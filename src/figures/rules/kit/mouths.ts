// The mouth painters: the resting mouth, the open mouth of "ah" and "laugh",
// and the nine speech mouths the call face switches between while it speaks.

import type { MouthShape } from '../mouthTrack';
import type { DrawContext } from './document';
import { at, el, line } from './faceSvg';
import { f, mix } from './helpers';

const INSIDE = '#3A1A1C';
const TEETH = '#FFF7F2';
const TONGUE = '#C9616A';

/** The resting mouth, shaped only by the record: the same for every resting pose. */
export function mouthRest(ctx: DrawContext): string {
  const { mouthW: w, mouthY: y, lip, smirk } = ctx.record;
  // A positive smirk lifts the right corner almost twice as far: a lopsided set.
  const left = at(500 - w, y - 6 * smirk);
  const right = at(500 + w, y - 11 * smirk);
  const meet = at(500, y + 2 + 6 * smirk);
  const peak = y - 6 - 8 * lip;
  const b = y + 9 + 18 * lip;
  const upper = `M${left}Q${at(500 - 0.4 * w, peak)} ${at(500, y - 3)}Q${at(500 + 0.4 * w, peak)} ${right}Q${meet} ${left}Z`;
  const lower = `M${left}Q${meet} ${right}Q${at(500 + 0.3 * w, b)} ${at(500, b)}Q${at(500 - 0.3 * w, b)} ${left}Z`;
  return el('path', { d: upper, fill: mix(ctx.lipCol, INSIDE, 0.16) }) + el('path', { d: lower, fill: ctx.lipCol });
}

// The dark inside under its clip, then what shows through the opening.
const opening = (id: string, outline: string, content: string): string =>
  el('clipPath', { id }, el('path', { d: outline })) + el('path', { d: outline, fill: INSIDE }) + el('g', { 'clip-path': `url(#${id})` }, content);

const tongue = (y: number, rx: number, ry: number) => el('ellipse', { cx: 500, cy: f(y), rx: f(rx), ry: f(ry), fill: TONGUE });

/** An open mouth of width factor k and depth d. */
export function openMouth(ctx: DrawContext, k: number, d: number): string {
  const { mouthW, mouthY: y, lip } = ctx.record;
  const hw = k * mouthW;
  const outline = `M${at(500 - hw, y - 6)}Q${at(500, y - 12)} ${at(500 + hw, y - 6)}Q${at(500 + 0.92 * hw, y + d)} ${at(500, y + d + 4)}Q${at(500 - 0.92 * hw, y + d)} ${at(500 - hw, y - 6)}Z`;
  const inside = el('rect', { x: f(500 - hw), y: f(y - 10), width: f(2 * hw), height: 14, fill: TEETH }) + tongue(y + d, 0.7 * hw, 16);
  return (
    opening(`${ctx.docId}m`, outline, inside) +
    line(`M${at(500 - 0.9 * hw, y + 0.6 * d)}Q${at(500, y + d + 16)} ${at(500 + 0.9 * hw, y + 0.6 * d)}`, ctx.lipCol, 5 + 8 * lip)
  );
}

type Open = { readonly factor: number; readonly h: number; readonly teeth: number; readonly round: boolean };

const SHAPES: Readonly<Partial<Record<MouthShape, Open>>> = {
  B: { factor: 1.05, h: 12, teeth: 10, round: false },
  C: { factor: 0.95, h: 24, teeth: 8, round: false },
  D: { factor: 1, h: 40, teeth: 9, round: false },
  E: { factor: 0.62, h: 34, teeth: 0, round: true },
  F: { factor: 0.42, h: 22, teeth: 0, round: true },
  G: { factor: 0.95, h: 12, teeth: 12, round: false },
  H: { factor: 0.95, h: 22, teeth: 8, round: false },
};

/** The speech mouth of one shape; "X", and anything that is no shape, rests. */
export function viseme(ctx: DrawContext, shape: string | undefined): string {
  const { mouthW, mouthY: y, lip } = ctx.record;
  if (shape === 'A') {
    return (
      el('path', { d: `M${at(500 - 0.7 * mouthW, y + 1)}Q${at(500, y + 5 + 8 * lip)} ${at(500 + 0.7 * mouthW, y + 1)}Z`, fill: ctx.lipCol }) +
      line(`M${at(500 - 0.95 * mouthW, y)}Q${at(500, y + 1)} ${at(500 + 0.95 * mouthW, y)}`, ctx.skinLine, 5)
    );
  }
  const open = shape !== undefined && Object.hasOwn(SHAPES, shape) ? SHAPES[shape as MouthShape] : undefined;
  if (!open) return mouthRest(ctx);
  const { factor, h, teeth, round } = open;
  const hw = factor * mouthW;
  const outline = round
    ? `M${at(500 - hw, y + 0.45 * h)}C${at(500 - hw, y - 8)} ${at(500 + hw, y - 8)} ${at(500 + hw, y + 0.45 * h)}C${at(500 + hw, y + h + 4)} ${at(500 - hw, y + h + 4)} ${at(500 - hw, y + 0.45 * h)}Z`
    : `M${at(500 - hw, y - 4)}Q${at(500, y - 10)} ${at(500 + hw, y - 4)}Q${at(500 + 0.92 * hw, y + h)} ${at(500, y + h + 4)}Q${at(500 - 0.92 * hw, y + h)} ${at(500 - hw, y - 4)}Z`;
  const inside =
    (teeth ? el('rect', { x: 400, y: f(y - 12), width: 200, height: teeth + 8, fill: TEETH }) : '') +
    (shape === 'H' ? tongue(y + 6, 0.5 * mouthW, 10) : tongue(y + h, 0.7 * hw, Math.max(0.35 * h, 6)));
  const lips =
    shape === 'G'
      ? line(`M${at(500 - 0.8 * mouthW, y + 10)}Q${at(500, y + 22)} ${at(500 + 0.8 * mouthW, y + 10)}`, ctx.lipCol, 5 + 7 * lip)
      : round
        ? el('path', { d: outline, fill: 'none', stroke: ctx.lipCol, 'stroke-width': 6 + 6 * lip })
        : el('path', { d: outline, fill: 'none', stroke: ctx.lipCol, 'stroke-width': 3 + 3 * lip, opacity: 0.8 });
  return opening(`${ctx.docId}v${shape}`, outline, inside) + lips;
}
