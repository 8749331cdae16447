// The eye and brow painters: each eye follows its style, openness, squint,
// tilt and the expression's eye state; each brow its shape, the expression's
// raise and knit, and the record's lopsidedness on the right.

import type { DrawContext } from './document';
import { at, el, line, styleKey } from './faceSvg';
import { f, mix, num } from './helpers';

const LID = '#1E1410';

// Half-width and half-height before size and openness.
const EYE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  round: [15, 12.5],
  narrow: [18, 7.5],
  almond: [17.5, 10],
  hooded: [17, 10],
};

/**
 * How far the peak's control point rises above the brow line. A quadratic curve reaches only about
 * half of that height, so the visible arch is flatter than the number.
 */
const ARCH: Readonly<Record<string, number>> = { straight: 3, soft: 12, arch: 24, angled: 18 };

/** One eye centred at (cx, `eyeY`); side −1 is the left of the picture. */
export function eye(ctx: DrawContext, cx: number, side: -1 | 1): string {
  const { record, expr, docId } = ctx;
  const y = record.eyeY;
  const s = record.eyeS;
  const skin = String(record.skin);
  // Mirrored, so a positive tilt lifts both outer corners.
  const tilt = `rotate(${num(-side * record.eyeTilt)},${num(cx)},${num(y)})`;
  // Closed and happy eyes return early as a single stroke, so openness, squint, style and lashes
  // have no effect on them.
  if (expr.eyes === 'closed') {
    return line(`M${at(cx - 17 * s, y + 2)}Q${at(cx, y + 9 * s)} ${at(cx + 17 * s, y + 2)}`, LID, 4.2 * s, { transform: tilt });
  }
  if (expr.eyes === 'happy') {
    return line(`M${at(cx - 19 * s, y + 6)}Q${at(cx, y - 13)} ${at(cx + 19 * s, y + 6)}`, LID, 6, { transform: tilt });
  }
  // An unknown style falls back to round, so the size lookup below finds an entry.
  const style = styleKey(EYE_SIZES, record.eye, 'round');
  const [baseW, baseH] = EYE_SIZES[style];
  const hw = baseW * s;
  // Openness enters here alone, leaving the width and the lid's stroke untouched.
  const hh = baseH * s * record.eyeOpen;
  const squint = record.restSquint + (expr.eyes === 'squint' ? 0.4 : 0);
  // The factor places the lower lid's controls below the centre line: 1.05 half-heights without
  // squint, 0.53 at 0.4. Capping squint at 0.8 leaves 0.01; without the cap the lower lid would
  // climb past the centre line and cross the upper one.
  const k = 1.05 - 1.3 * Math.min(0.8, Math.max(0, squint));
  // The same curve starts the outline, carries the shade and is stroked as the lid, so the three
  // stay on one edge.
  const upper = `M${at(cx - hw, y)}C${at(cx - 0.5 * hw, y - 1.45 * hh)} ${at(cx + 0.45 * hw, y - 1.5 * hh)} ${at(cx + hw, y - 0.12 * hh)}`;
  const shape = `${upper}C${at(cx + 0.5 * hw, y + k * hh)} ${at(cx - 0.5 * hw, y + k * hh)} ${at(cx - hw, y)}Z`;
  // The side is part of the id (e-1 or e1), since both eyes define a clip in the same document.
  const id = `${docId}e${side}`;
  // The radius follows the eye's height, so a wider open eye gets a larger iris. It exceeds the
  // half-height, and the clip cuts off what would pass the lids.
  const r = 1.15 * hh + 3;
  const ix = cx + 1.5 * side;
  const iy = y - 0.1 * hh;
  const circle = (x: number, cy: number, radius: number, fill: string, opacity?: number) =>
    el('circle', { cx: f(x), cy: f(cy), r: f(radius), fill, opacity });
  // Painted from the iris up to the lid's shade. The catch light keeps a radius of at least 2.2,
  // which takes effect once the iris radius drops below 10. The shade is a wide stroke centred on
  // the lid curve, and the clip removes its outer half.
  const inside =
    circle(ix, iy, r, String(record.eyeCol)) +
    circle(ix, iy, 0.5 * r, '#0E0806') +
    circle(ix + 0.35 * r, iy - 0.4 * r, Math.max(2.2, 0.22 * r), '#FFFFFF', 0.9) +
    el('path', { d: upper, fill: 'none', stroke: mix(skin, '#000000', 0.35), 'stroke-width': 0.9 * hh, opacity: 0.35 });
  // The hooded style lays a skin-toned patch over the lid area and draws the fold line above its
  // edge; the others get a single faint line.
  const crease =
    style === 'hooded'
      ? el('path', {
          d: `M${at(cx - hw - 5, y - 0.2 * hh)}C${at(cx - 0.4 * hw, y - 1.4 * hh)} ${at(cx + 0.4 * hw, y - 1.45 * hh)} ${at(cx + hw + 6, y - 0.35 * hh)}L${at(cx + hw + 6, y - hh - 12)}L${at(cx - hw - 5, y - hh - 12)}Z`,
          fill: mix(skin, '#8A4A30', 0.12),
        }) +
        line(`M${at(cx - hw - 6, y - 0.45 * hh)}C${at(cx - 0.4 * hw, y - 1.6 * hh)} ${at(cx + 0.4 * hw, y - 1.65 * hh)} ${at(cx + hw + 8, y - 0.4 * hh)}`, ctx.skinLine, 2.6, { opacity: 0.5 })
      : line(`M${at(cx - 0.8 * hw, y - 1.5 * hh)}C${at(cx - 0.3 * hw, y - 2.3 * hh)} ${at(cx + 0.4 * hw, y - 2.3 * hh)} ${at(cx + 0.9 * hw, y - 1.4 * hh)}`, ctx.skinLine, 2.4, { opacity: 0.35 });
  // Starts at the outer corner, which the side selects, and has a fixed size whatever the eye's
  // scale.
  const lash = record.lashes ? line(`M${at(cx + side * hw, y - 0.12 * hh)}l${num(9 * side)} -8`, LID, 4) : '';
  // Order matters twice: the lid line must come after the clipped iris to cover its edge, and the
  // tests address these children by position. The tilt sits on the outer group, so clip and
  // contents turn together.
  return el(
    'g',
    { transform: tilt },
    el('clipPath', { id }, el('path', { d: shape })) +
      el('path', { d: shape, fill: mix(skin, '#F6F1EC', 0.78) }) +
      el('g', { 'clip-path': `url(#${id})` }, inside) +
      line(upper, LID, 4.2 * s) +
      line(`M${at(cx - 0.9 * hw, y + 1)}C${at(cx - 0.4 * hw, y + k * hh)} ${at(cx + 0.4 * hw, y + k * hh)} ${at(cx + 0.9 * hw, y + 1)}`, ctx.skinLine, 2, { opacity: 0.45 }) +
      crease +
      lash,
  );
}

/** One brow, a band tapering from the inner end to the outer. */
export function brow(ctx: DrawContext, side: -1 | 1): string {
  const { record, expr } = ctx;
  // Positive values move a brow down, because y grows downward. The lopsidedness is added on the
  // right alone.
  const raise = side < 0 ? expr.bl : expr.br + record.browAsym;
  const y0 = record.eyeY - 56 + raise + record.browY;
  const x1 = 500 + side * (record.eyeGap - 34);
  // Knit lowers only the inner end; the outer end and the peak are measured from y0 and stay put.
  const y1 = y0 + 6 + expr.knit;
  const x2 = 500 + side * (record.eyeGap + 44 * record.browLen);
  const y2 = y0 + 8;
  const style = styleKey(ARCH, record.brow, 'soft');
  const a = ARCH[style];
  // The peak sits halfway along, except that the angled brow has it 0.68 of the way to the outer
  // end.
  const xp = style === 'angled' ? x1 + 0.68 * (x2 - x1) : (x1 + x2) / 2;
  const t = record.browT;
  // Runs out along the upper edge and back along the lower. The band is the full thickness at the
  // inner end and 0.24 of it at the outer: 12 narrows to 2.88.
  const d = `M${at(x1, y1 - t / 2)}Q${at(xp, y0 - a - t / 2)} ${at(x2, y2 - 0.12 * t)}L${at(x2, y2 + 0.12 * t)}Q${at(xp, y0 - a + t / 2)} ${at(x1, y1 + t / 2)}Z`;
  return el('path', { d, fill: ctx.browCol, stroke: ctx.browCol, 'stroke-width': 3, 'stroke-linejoin': 'round' });
}
