// The face: its outline and the beard state, fixed before any other painter
// runs, then the ears, the cheeks' blush, the marks, and the features in their
// order: nose, beard, mouth, moustache, eyes, brows.

import { beardState, facialHair } from './beards';
import type { BeardState, DrawContext, Layers, Painter } from './document';
import { brow, eye } from './eyes';
import { at, el, line } from './faceSvg';
import { f, mix, num, rng } from './helpers';
import { mouthRest, openMouth, viseme } from './mouths';

/** The face outline: three cubics down the right side, mirrored up the left. */
export function facePath(ctx: Pick<DrawContext, 'record' | 'headLeft' | 'headRight'>): string {
  const { w, topY, cheekY, jawW, jawY, chinY, chinW } = ctx.record;
  // The chin's side control lies three quarters of the way from jaw to chin, which rounds the jaw
  // before the curve flattens at the bottom.
  const chinRise = jawY + 0.75 * (chinY - jawY);
  // Gives the points of one half; s mirrors the x values about 500. Each pair of sides uses the
  // same formulas, so a change to a point keeps the face symmetrical.
  const side = (s: -1 | 1, edge: number) => ({
    top: at(500 + s * 0.62 * w, topY),
    upper: at(edge, topY + 60),
    cheek: at(edge, cheekY - 40),
    cheekLow: at(edge, cheekY + 40),
    jawHigh: at(500 + s * (jawW + 0.5 * (w - jawW)), jawY - 40),
    jaw: at(500 + s * jawW, jawY),
    chinSide: at(500 + s * 0.75 * jawW, chinRise),
    chin: at(500 + s * chinW, chinY),
  });
  const r = side(1, ctx.headRight);
  const l = side(-1, ctx.headLeft);
  const top = at(500, topY);
  const bottom = at(500, chinY);
  // The left half is walked upward, so the two controls of each cubic appear in the opposite order
  // from the right half. Swapping them would break the mirror image.
  return (
    `M${top}C${r.top} ${r.upper} ${r.cheek}C${r.cheekLow} ${r.jawHigh} ${r.jaw}C${r.chinSide} ${r.chin} ${bottom}` +
    `C${l.chin} ${l.chinSide} ${l.jaw}C${l.jawHigh} ${l.cheekLow} ${l.cheek}C${l.upper} ${l.top} ${top}Z`
  );
}

/** Fixes the face outline and the beard state, which later painters read. */
export const faceFrame: Painter = (ctx) => {
  // These go into the context, not into a layer: the assembly turns the outline into the face
  // path, and face reads the beard state. Painters that need either must come later in the list.
  ctx.facePath = facePath(ctx);
  ctx.beard = beardState(ctx);
};

/**
 * Left comes first, which also sets the order of the paired elements in the output.
 */
const SIDES = [-1, 1] as const;

function ears(ctx: DrawContext): string {
  const { w, earOut, earDy, eyeY, ear } = ctx.record;
  const skin = String(ctx.record.skin);
  let out = '';
  for (const s of SIDES) {
    // A positive dx points away from the face on both sides, so one formula serves both ears.
    const x = (dx: number) => 500 + s * (w + dx + earOut);
    out += el('ellipse', { cx: x(2), cy: eyeY + 12 + earDy, rx: 24 * ear, ry: 42 * ear, fill: skin });
    // The curl follows the ear's position but keeps its size whatever the ear's scale.
    out += line(`M${at(x(8), eyeY - 10 + earDy)}Q${at(x(-6), eyeY + 12 + earDy)} ${at(x(4), eyeY + 34 + earDy)}`, ctx.skinShade, 7);
  }
  return out;
}

function blush(ctx: DrawContext): string {
  const { eyeGap, eyeY } = ctx.record;
  const cheeks = SIDES.map((s) => el('ellipse', { cx: 500 + s * (eyeGap + 8), cy: eyeY + 64, rx: 36, ry: 20 })).join('');
  // Colour and opacity sit on the group, and the two cheeks inherit or share them.
  return el('g', { fill: '#E07F72', opacity: ctx.expr.cheeks ? 0.22 : 0.1 }, cheeks);
}

/**
 * Both the filter for the record's entries and the count that ends the search in marks. A new kind
 * needs an entry here and a case in lineStrokes.
 */
const LINES = ['forehead', 'smile', 'under', 'crow', 'dimples'] as const;
type Line = (typeof LINES)[number];
const MAX_FRECKLES = 90;

// What each line draws, its strokes as subpaths of one path.
function lineStrokes(ctx: DrawContext, kind: Line): string {
  const { noseW, mouthW, mouthY, eyeY, eyeGap } = ctx.record;
  const nose = ctx.noseBaseY;
  const each = (stroke: (s: -1 | 1) => string) => SIDES.map(stroke).join('');
  switch (kind) {
    case 'smile':
      return each((s) => `M${at(500 + s * (noseW + 14), nose + 4)}Q${at(500 + s * (mouthW + 26), mouthY - 12)} ${at(500 + s * (mouthW + 14), mouthY + 22)}`);
    case 'forehead':
      // The second wrinkle is 18 lower and 18 shorter at each end: 444 to 556 at the top, then 462
      // to 538.
      return [0, 18].map((a) => `M${at(444 + a, eyeY - 98 + a)}Q${at(500, eyeY - 108 + a)} ${at(556 - a, eyeY - 98 + a)}`).join('');
    case 'under':
      return each((s) => `M${at(500 + s * eyeGap - 16, eyeY + 26)}Q${at(500 + s * eyeGap, eyeY + 34)} ${at(500 + s * eyeGap + 16, eyeY + 26)}`);
    case 'crow':
      // Both strokes start just outside the eye and fan outward, one up and one down, by relative
      // moves of 12 and 6.
      return each((s) => {
        const x = 500 + s * (eyeGap + 30);
        return `M${at(x, eyeY - 6)}l${num(12 * s)} -6M${at(x, eyeY + 4)}l${num(12 * s)} 6`;
      });
    case 'dimples':
      return each((s) => `M${at(500 + s * (mouthW + 14), mouthY - 6)}q${num(5 * s)} 10 0 18`);
  }
}

function marks(ctx: DrawContext): string {
  const { record } = ctx;
  const skin = String(record.skin);
  let out = '';
  // An outside record may ask for any number: drawn no more than the control allows.
  const freckles = Math.min(MAX_FRECKLES, record.freckles);
  // Zero and negative counts skip the whole block.
  if (freckles > 0) {
    // Seeded from the record, so the same person gets the same freckles in each drawing.
    const next = rng(record.seed);
    const fill = mix(skin, '#7A3B22', 0.4);
    for (let i = 0; i < freckles; i += 1) {
      // Five numbers are taken for each freckle, even when the side goes unused on the nose.
      // Adding, removing or reordering a call would move the freckles of existing records.
      const side = next() < 0.5 ? -1 : 1;
      const onNose = next() < 0.3;
      const t = next();
      const u = next();
      const q = next();
      // About three in ten fall on the nose, within 25 of the centre and 24 to 54 below the eyes.
      // The others land on a cheek, 34 to 120 out and 34 to 100 below.
      const [x, y] = onNose ? [500 + 50 * (t - 0.5), record.eyeY + 24 + 30 * u] : [500 + side * (34 + 86 * t), record.eyeY + 34 + 66 * u];
      out += el('circle', { cx: f(x), cy: f(y), r: f(2.2 + 2.6 * q), fill });
    }
  }
  if (record.mole) out += el('circle', { cx: record.mole[0], cy: record.mole[1], r: 5.5, fill: mix(skin, '#2A140E', 0.6) });
  // Each known line once, in the record's order; anything else is no line.
  const kinds = new Set<Line>();
  // The set drops repeats and keeps the order of first appearance. The search ends once each known
  // kind has been found, as nothing further could be added.
  for (const entry of record.lines) {
    if ((LINES as readonly unknown[]).includes(entry)) kinds.add(entry as Line);
    if (kinds.size === LINES.length) break;
  }
  for (const kind of kinds) out += line(lineStrokes(ctx, kind), ctx.skinLine, 4, { opacity: 0.45 });
  return out;
}

function nostrils(ctx: DrawContext): string {
  const { noseW } = ctx.record;
  return SIDES.map((s) => el('ellipse', { cx: f(500 + s * 0.45 * noseW), cy: f(ctx.noseBaseY + 5), rx: 4.5, ry: 3, fill: ctx.skinLine, opacity: 0.7 })).join('');
}

function nose(ctx: DrawContext): string {
  const { record, skinShade } = ctx;
  const { noseW: w, eyeY } = record;
  const y = ctx.noseBaseY;
  let out: string;
  switch (record.nose) {
    case 'button':
      out = el('ellipse', { cx: 500, cy: f(y), rx: f(w), ry: f(0.55 * w), fill: skinShade, opacity: 0.8 }) + nostrils(ctx);
      break;
    case 'wide':
      out =
        line(`M${at(504, eyeY + 20)}C${at(510, y - 40)} ${at(512, y - 20)} ${at(510, y - 12)}`, skinShade, 8) +
        line(
          `M${at(500 - w - 6, y - 6)}Q${at(500 - w - 12, y + 12)} ${at(500 - 0.4 * w, y + 12)}Q${at(500, y + 18)} ${at(500 + 0.4 * w, y + 12)}Q${at(500 + w + 12, y + 12)} ${at(500 + w + 6, y - 6)}`,
          skinShade,
          9,
        ) +
        nostrils(ctx);
      break;
    case 'long':
      out = line(
        `M${at(505, eyeY + 8)}C${at(514, eyeY + 34)} ${at(518, y - 40)} ${at(512, y - 12)}C${at(500 + w, y - 2)} ${at(500 + w, y + 10)} ${at(500, y + 10)}C${at(500 - 0.6 * w, y + 10)} ${at(500 - 0.7 * w, y + 4)} ${at(500 - 0.6 * w, y)}`,
        skinShade,
        8,
      );
      break;
    default:
      // "straight", and what the kit has no nose for.
      out = el('path', {
        d: `M${at(506, eyeY + 16)}C${at(512, y - 30)} ${at(500 + w + 6, y - 10)} ${at(500 + 0.7 * w, y + 2)}C${at(500 + 0.3 * w, y + 10)} ${at(500 - 0.4 * w, y + 10)} ${at(500 - 0.6 * w, y + 4)}C${at(500, y)} ${at(506, y - 8)} ${at(506, y - 24)}Z`,
        fill: skinShade,
      });
  }
  // The tip's size does not follow the value: any round tip is the same.
  if (record.noseTip !== 0) out += el('ellipse', { cx: 504, cy: f(y - 2), rx: f(0.75 * w), ry: f(0.5 * w), fill: skinShade, opacity: 0.55 }) + nostrils(ctx);
  return out;
}

function mouth(ctx: DrawContext): string {
  const { mouthW: w, mouthY: y, lip } = ctx.record;
  switch (ctx.expr.mouth) {
    case 'rest':
      return mouthRest(ctx);
    case 'smile':
      // The lip is filled between a straight edge at y + 8 and a curve that deepens with lip; the
      // wider mouth line goes on top.
      return (
        el('path', { d: `M${at(500 - 0.7 * w, y + 8)}Q${at(500, y + 26 + 12 * lip)} ${at(500 + 0.7 * w, y + 8)}Z`, fill: ctx.lipCol }) +
        line(`M${at(500 - w - 6, y - 8)}Q${at(500, y + 20)} ${at(500 + w + 6, y - 8)}`, ctx.skinLine, 5)
      );
    case 'ah':
      return openMouth(ctx, 1, 40);
    case 'laugh':
      return openMouth(ctx, 1.3, 54);
    case 'vis':
      return viseme(ctx, ctx.expr.vis);
    default:
      // No mouth is drawn for a state without a case, and the mouth group is then missing from the
      // document.
      return '';
  }
}

/** Ears, blush, marks and the features; runs after the hair, which may hide the ears. */
export const face: Painter = (ctx: DrawContext, layers: Layers) => {
  // The fallback lets this painter run in a list without faceFrame.
  const beard: BeardState = ctx.beard ?? beardState(ctx);
  if (ctx.earsShown) layers.ears += ears(ctx);
  layers.shading += blush(ctx);
  layers.marks += marks(ctx);
  layers.nose += nose(ctx);
  // Worked out once and split in two, because the mouth is layered between beard and moustache.
  // The order of these appends does not decide what covers what; the document assembly does.
  const hair = facialHair(ctx, beard);
  layers.beard += hair.beard;
  layers.mouth += mouth(ctx);
  layers.moustache += hair.moustache;
  layers.eye_L += eye(ctx, 500 - ctx.record.eyeGap, -1);
  layers.eye_R += eye(ctx, 500 + ctx.record.eyeGap, 1);
  layers.brow_L += brow(ctx, -1);
  layers.brow_R += brow(ctx, 1);
};
