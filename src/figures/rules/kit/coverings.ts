// Head coverings: the two scarves (a drape behind the head and a band round
// the face's opening), the turban in place of the front hair, and the cap and
// beanie worn over uncovered hair.

import type { DrawContext, Painter } from './document';
import { esc, f, mix } from './helpers';
import { el, fillPath, pt, strokePath } from './pen';

/**
 * The colours go into the markup as given, so a caller passes record text through esc first.
 * `band` is the stroke width round the face, `k` scales the lower part of the drape, and `wrap`
 * adds the underscarf and two folds.
 */
type Scarf = { readonly colour: string; readonly dark: string; readonly light: string; readonly band: number; readonly k: number; readonly wrap: boolean };

/**
 * Builds both halves from the same head measurements so that they line up: `back` is the drape
 * with its fold lines, `front` the band round the face. `k` moves just the points from the jaw
 * down, so a narrower scarf still fits the head in the same way. At k = 1 the hem runs from x 300
 * to 700 at y 810; at 0.55 it runs from 363 to 637 at y 796.5.
 */
function scarf(ctx: DrawContext, { colour, dark, light, band, k, wrap }: Scarf): { back: string; front: string } {
  const { w, topY: t, cheekY, jawW, jawY, chinY } = ctx.record;
  const l = ctx.headLeft;
  const r = ctx.headRight;
  const hem = 780 + 30 * k;
  const drape =
    `M${pt(500, t - 50)}C${pt(r + 78, t - 50)} ${pt(r + 72, t + 200)} ${pt(r + 64, cheekY + 120)}` +
    `C${pt(r + 56 * k, jawY + 70)} ${pt(r + 140 * k, 760 + 30 * k)} ${pt(560 + 140 * k, hem)}` +
    `L${pt(440 - 140 * k, hem)}` +
    `C${pt(l - 140 * k, 760 + 30 * k)} ${pt(l - 56 * k, jawY + 70)} ${pt(l - 64, cheekY + 120)}` +
    `C${pt(l - 72, t + 200)} ${pt(l - 78, t - 50)} ${pt(500, t - 50)}Z`;
  const back =
    fillPath(drape, colour) +
    strokePath(`M${pt(l - 20, jawY + 40)}C${pt(l + 40, 790)} ${pt(r - 40, 790)} ${pt(r + 20, jawY + 40)}`, dark, 7, { opacity: 0.55 }) +
    strokePath(`M${pt(r + 40, cheekY)}C${pt(r + 30, jawY)} ${pt(r - 10, jawY + 90)} ${pt(500 + 0.3 * w, jawY + 120)}`, dark, 5, { opacity: 0.45, 'stroke-linecap': undefined }) +
    strokePath(`M${pt(l - 40, t + 120)}C${pt(l - 50, cheekY)} ${pt(l - 30, jawY)} ${pt(l + 10, jawY + 80)}`, light, 6, { opacity: 0.4, 'stroke-linecap': undefined });
  // The band is a stroke centred on this closed outline, so half its width falls on each side. On
  // a head whose right edge is 660 the outline passes at 656, and a band of 46 covers 633 to 679,
  // hiding the edge of the head.
  const opening =
    `M${pt(500, t + 72)}C${pt(500 + 0.76 * w, t + 72)} ${pt(r - 4, t + 170)} ${pt(r - 4, cheekY)}` +
    `C${pt(r - 4, jawY - 40)} ${pt(500 + 0.72 * jawW, chinY + 12)} ${pt(500, chinY + 24)}` +
    `C${pt(500 - 0.72 * jawW, chinY + 12)} ${pt(l + 4, jawY - 40)} ${pt(l + 4, cheekY)}` +
    `C${pt(l + 4, t + 170)} ${pt(500 - 0.76 * w, t + 72)} ${pt(500, t + 72)}Z`;
  const plain = { 'stroke-linecap': undefined };
  let front = strokePath(opening, colour, band, plain) + strokePath(opening, dark, 4, { ...plain, opacity: 0.5 });
  // These lines come after the band because later shapes paint over earlier ones; the underscarf
  // would otherwise vanish beneath it where the two overlap.
  if (wrap) {
    front +=
      strokePath(`M${pt(l + 10, t + 118)}C${pt(l + 30, t + 66)} ${pt(r - 30, t + 66)} ${pt(r - 10, t + 118)}`, esc(ctx.record.underCol), 12) +
      strokePath(`M${pt(l - 30, t + 40)}C${pt(500 - 0.2 * w, t - 20)} ${pt(500 + 0.5 * w, t + 10)} ${pt(r + 30, t + 120)}`, dark, 5, { ...plain, opacity: 0.5 }) +
      strokePath(`M${pt(l - 20, t + 110)}C${pt(500 - 0.1 * w, t + 30)} ${pt(500 + 0.5 * w, t + 60)} ${pt(r + 34, t + 200)}`, light, 5, { ...plain, opacity: 0.45 });
  }
  return { back, front };
}

function turban(ctx: DrawContext): string {
  const { w, topY: t } = ctx.record;
  const l = ctx.headLeft;
  const r = ctx.headRight;
  const plain = { 'stroke-linecap': undefined };
  // The two Q segments form a pair of low humps that peak at t - 73 and meet at t - 70 in the
  // middle. The last curve is the lower edge, which arches up to t + 117.5 at the centre and
  // leaves the forehead free.
  const wrap =
    `M${pt(l - 10, t + 140)}C${pt(l - 14, t + 20)} ${pt(500 - 0.75 * w, t - 60)} ${pt(500 - 0.5 * w, t - 70)}` +
    `Q${pt(500 - 0.25 * w, t - 76)} ${pt(500, t - 70)}Q${pt(500 + 0.25 * w, t - 76)} ${pt(500 + 0.5 * w, t - 70)}` +
    `C${pt(500 + 0.75 * w, t - 60)} ${pt(r + 14, t + 20)} ${pt(r + 10, t + 140)}` +
    `C${pt(r - 30, t + 110)} ${pt(l + 30, t + 110)} ${pt(l - 10, t + 140)}Z`;
  // Both dark folds end at (500, t + 104). The ellipse reaches from t + 82 to t + 110 and is drawn
  // last, so it covers the point where they meet.
  return (
    fillPath(wrap, esc(ctx.record.hijabCol)) +
    strokePath(`M${pt(l - 4, t + 70)}C${pt(500 - 0.3 * w, t - 10)} ${pt(500 + 0.1 * w, t + 40)} ${pt(500, t + 104)}`, ctx.hijabDark, 6, { ...plain, opacity: 0.5 }) +
    strokePath(`M${pt(r + 4, t + 70)}C${pt(500 + 0.3 * w, t - 10)} ${pt(500 - 0.1 * w, t + 40)} ${pt(500, t + 104)}`, ctx.hijabDark, 6, { ...plain, opacity: 0.5 }) +
    strokePath(`M${pt(l + 10, t + 20)}C${pt(500 - 0.3 * w, t - 40)} ${pt(500 + 0.3 * w, t - 40)} ${pt(r - 10, t + 20)}`, ctx.hijabLight, 5, { ...plain, opacity: 0.45 }) +
    el('ellipse', { cx: 500, cy: f(t + 96), rx: 20, ry: 14, fill: ctx.hijabDark })
  );
}

/** Paints the scarves into their own layers and the turban in place of the front hair. */
export const paintCoverings: Painter = (ctx, layers) => {
  const style = ctx.record.hairStyle;
  // Returning here leaves earsShown as it was, so a turban keeps the ears, the glasses arms and
  // the earrings.
  if (style === 'turban') {
    layers.hair_front += turban(ctx);
    return;
  }
  let worn: { back: string; front: string } | undefined;
  if (style === 'hijab' || style === 'hijabWrap') {
    const wrap = style === 'hijabWrap';
    worn = scarf(ctx, { colour: esc(ctx.record.hijabCol), dark: ctx.hijabDark, light: ctx.hijabLight, band: 46, k: wrap ? 0.55 : 1, wrap });
  } else if (style === 'hijab_old') {
    // The older scarf: in the hair's colour, with a narrower band.
    const hair = String(ctx.record.hair);
    // Both tones are mixed from the hair colour, since the context's scarf tones would not match
    // it. mix gets the plain text, while the fill gets the escaped one.
    worn = scarf(ctx, { colour: esc(hair), dark: mix(hair, '#000000', 0.18), light: mix(hair, '#FFFFFF', 0.14), band: 44, k: 1, wrap: false });
  }
  if (!worn) return;
  layers.hijab_back += worn.back;
  layers.hijab_front += worn.front;
  // Painters that depend on the ears read this flag, so it has to be cleared before they run.
  ctx.earsShown = false;
};

/** The cap or beanie over uncovered hair, for "headwear"; nothing unless the drawing is capped. */
export function capOrBeanie(ctx: DrawContext): string {
  // Callers can append the result unconditionally. Past this point, whatever is on the head and is
  // not 'cap' is drawn as the beanie.
  if (!ctx.capped) return '';
  const { w, topY: t } = ctx.record;
  const l = ctx.headLeft;
  const r = ctx.headRight;
  const colour = String(ctx.record.capCol);
  const plain = { 'stroke-linecap': undefined };
  if (ctx.record.onHead === 'cap') {
    const seam = mix(colour, '#000000', 0.25);
    // The shadow goes first so that the crown and the peak cover its upper part. It reaches down
    // to t + 150, while the peak ends at t + 124.5 in the middle, so a strip stays visible on the
    // forehead.
    let out = el('ellipse', { cx: 500, cy: f(t + 132), rx: f(0.74 * w), ry: 18, fill: ctx.skinShade, opacity: 0.55 });
    out += fillPath(`M${pt(l - 4, t + 106)}C${pt(l - 12, t - 34)} ${pt(r + 12, t - 34)} ${pt(r + 4, t + 106)}C${pt(r - 40, t + 88)} ${pt(l + 40, t + 88)} ${pt(l - 4, t + 106)}Z`, esc(colour));
    // The sign mirrors one seam to both sides: with w = 160 they end at x 410.4 and 589.6. These
    // two and the middle seam start at the same point, where the button is placed afterwards.
    for (const s of [-1, 1]) {
      out += strokePath(`M${pt(500, t - 12)}C${pt(500 + 0.3 * s * w, t + 10)} ${pt(500 + 0.5 * s * w, t + 50)} ${pt(500 + 0.56 * s * w, t + 94)}`, seam, 3, { ...plain, opacity: 0.7 });
    }
    out += strokePath(`M${pt(500, t - 12)}L${pt(500, t + 88)}`, seam, 3, { ...plain, opacity: 0.7 });
    out += el('ellipse', { cx: f(500 - 0.3 * w), cy: f(t + 20), rx: f(0.25 * w), ry: 30, fill: mix(colour, '#FFFFFF', 0.12), opacity: 0.4 });
    out += el('circle', { cx: 500, cy: f(t - 12), r: 8, fill: seam });
    // The peak comes last because it has to cover the lower ends of the seams and the front edge
    // of the crown.
    out += fillPath(`M${pt(l + 14, t + 96)}C${pt(l + 40, t + 76)} ${pt(r - 40, t + 76)} ${pt(r - 14, t + 96)}C${pt(r - 26, t + 134)} ${pt(l + 26, t + 134)} ${pt(l + 14, t + 96)}Z`, seam);
    return out;
  }
  let out = fillPath(`M${pt(l - 12, t + 120)}C${pt(l - 20, t - 56)} ${pt(r + 20, t - 56)} ${pt(r + 12, t + 120)}Z`, esc(colour));
  // At the centre the cuff spans t + 64 to t + 119, so the line at t + 96 where capClip cuts the
  // hair lies behind it.
  out += fillPath(
    `M${pt(l - 16, t + 76)}C${pt(l + 40, t + 60)} ${pt(r - 40, t + 60)} ${pt(r + 16, t + 76)}L${pt(r + 14, t + 128)}C${pt(r - 40, t + 116)} ${pt(l + 40, t + 116)} ${pt(l - 14, t + 128)}Z`,
    mix(colour, '#000000', 0.18),
  );
  const rib = mix(colour, '#000000', 0.32);
  for (let i = 0; i < 13; i += 1) {
    // Thirteen ribs leave twelve gaps over a width of 2w + 8, from l - 4 to r + 4. With w = 160
    // and l = 340 the first stands at 336, the seventh at 500 and the last at 664.
    const x = l - 4 + (i * (2 * w + 8)) / 12;
    out += strokePath(`M${pt(x, t + 72)}L${pt(x, t + 122)}`, rib, 4, { ...plain, opacity: 0.5 });
  }
  return out;
}
